/*
 * Checks the toolbar's rules as plain functions over small arrays, with no database. The store
 * entry cases start from one set of rows that lets the entry show for a teacher and a principal,
 * and vary the role or a single store. The badge is checked in two steps: the count over rows of
 * every store, then the marker drawn for a count.
 */
import {
  badgeMarker,
  pendingRequestCount,
  showsStoreEntry,
  type PendingRows,
  type StoreEntryRows,
} from './toolbarRules';

const ANNA = 2;
/** Anna teaches class 1 (role 3), whose student 11 is active; class 2 is a school's. */
function rows(overrides: Partial<StoreEntryRows> = {}): StoreEntryRows {
  // An override replaces a whole store and is not merged row by row. A case that changes only the
  // student's membership therefore has to repeat Anna's own row, or it would fail for want of a
  // class.
  return {
    user: [{ id: 11, status: 1 }],
    userClass: [
      { user_id: ANNA, class_id: 1, role: 3, status: 1 },
      { user_id: 11, class_id: 1, role: 1, status: 1 },
    ],
    schoolProfile: [{ id: 1, status: 1 }],
    schoolClass: [{ class_id: 1, school_id: 1 }],
    ...overrides,
  };
}

describe('the store entry', () => {
  // The principal's cases do not use Anna's membership: school 1 leads to class 1 through
  // `schoolClass`, and from there to student 11. Setting the school's status to 2 breaks the first
  // step, so no class is left.
  it.each<[string, unknown, Partial<StoreEntryRows>, boolean]>([
    ['a teacher whose class has an active student', 1, {}, true],
    ['a teacher whose role is stored as text', '1', {}, true],
    ['a parent, whatever the stores hold', 0, {}, false],
    ['a teacher whose student is not active', 1, { user: [{ id: 11, status: 0 }] }, false],
    [
      'a teacher whose student waits for the family',
      1,
      {
        userClass: [
          { user_id: ANNA, class_id: 1, role: 3, status: 1 },
          { user_id: 11, class_id: 1, role: 1, status: 9 },
        ],
      },
      false,
    ],
    [
      'a teacher in a class only as a student',
      1,
      {
        userClass: [
          { user_id: ANNA, class_id: 1, role: 1, status: 1 },
          { user_id: 11, class_id: 1, role: 1, status: 1 },
        ],
      },
      false,
    ],
    ['a principal through an active school', 2, {}, true],
    ['a principal whose school is not active', 2, { schoolProfile: [{ id: 1, status: 2 }] }, false],
    ['no role at all', undefined, {}, false],
  ])('%s: %s', (_case, role, overrides, shown) => {
    // The id goes in as text against numbers in the rows, so the cases also rely on ids being
    // compared across both forms.
    expect(showsStoreEntry(role, String(ANNA), rows(overrides))).toBe(shown);
  });
});

describe('the pending-request badge', () => {
  const none: PendingRows = {
    classProfile: [],
    schoolProfile: [],
    studentProfile: [],
    userClass: [],
    userLinks: [],
    schoolUser: [],
    schoolClass: [],
  };

  it('adds up the family, class and school parts', () => {
    // The single `userClass` row adds 3 of the 11: as the open request of the linked child 11, as
    // a transfer to user 4, and through the pending merge of class 1. The empty `requests` list
    // adds nothing.
    const count = pendingRequestCount(4, {
      ...none,
      userLinks: [{ main_user_id: 4, sub_user_id: 11, link_type: 1, status: '0', pending_transfer: 9 }],
      userClass: [{ user_id: 11, class_id: 1, role: 1, status: 0, sn: 0, pending_transfer: 4 }],
      studentProfile: [{ requests: [3] }, { requests: [] }],
      classProfile: [
        { user_class_status: 1, pending_transfer: 7, pending_assign: 1 },
        { user_class_status: 0, pending_transfer: null, pending_assign: null },
      ],
      schoolProfile: [{ user_school_status: 2 }],
      schoolUser: [{ user_id: 4, status: 0, pending_transfer: null }],
      schoolClass: [{ class_id: 1, pending_merge: 5 }],
    });
    // links 2 + family class 1 + requests 1 + classes 3 + own transfer 1 + merge 1 + school 1 + school user 1
    expect(count).toBe(11);
  });

  // The counts sit at the edges of the rule: 1 is the only one drawn as a dot, 9 the last shown as
  // itself and 10 the first shown as "9+".
  it.each([
    [0, null],
    [1, 'dot'],
    [2, '2'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('%i shows %s', (count, marker) => {
    expect(badgeMarker(count)).toBe(marker);
  });
});
