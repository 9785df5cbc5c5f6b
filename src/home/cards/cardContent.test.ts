/*
 * Checks which title, code, subtitle, badge and word `cardContent` gives a home card for a school,
 * a class or a child. Small builders make a plain row of each kind, and a case overrides just the
 * fields that put the row in another state. `input` wraps the row with the viewer's role and id,
 * and `face` flattens the answer into one list, so the tables can compare a whole card at once.
 * The last test looks at the class alias alone.
 */
import { Role } from '../../shell/codes/roles';
import { cardContent, type CardInput } from './cardContent';
import type { CardRow, ChildClassRow } from './types';

// The expected texts are English, so the language is set before each test. The tables are built
// earlier, while the tests are collected, so they hold inputs only and `cardContent` runs inside
// the test.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

/**
 * The viewer is user '7', a principal unless `extra` says otherwise; `extra` is spread last and so
 * wins over each default.
 */
const input = (data: Record<string, unknown>, extra: Partial<CardInput> = {}): CardInput => ({
  data: data as unknown as CardRow,
  selectRoleType: Role.principal,
  type: 'prentStudent',
  userClasses: [],
  schoolUsers: [{ id: 120, alias: 'Mrs Lee' } as never],
  userId: '7',
  ...extra,
});
/**
 * `user_school_id` 120 matches the id of the school user in `input`, which is where the plain
 * card's "Mrs Lee" comes from. Change both together.
 */
const school = (extra: Record<string, unknown>) => ({
  id: 12,
  name: 'Hill School',
  school_code: 'S012',
  user_school_id: 120,
  role: 4,
  user_school_status: 1,
  pending_transfer: null,
  ...extra,
});
/**
 * Status 1 is the plain class card. The cases override it: 7 is a role offered, 0 a join request,
 * and 2 gives no card.
 */
const cls = (extra: Record<string, unknown>) => ({
  id: 30,
  user_class_id: 301,
  name: 'Sunflowers',
  class_code: 'C030',
  alias: 'Ms A',
  role: 3,
  user_class_status: 1,
  ...extra,
});
/**
 * `pending_transfer` decides the child's card: null is plain, the viewer's own id 7 means
 * receiving, and another id such as 9 means handing over. The school case passes '7' as text and
 * the child case 7 as a number, and both must match userId '7'.
 */
const child = (extra: Record<string, unknown>) => ({
  id: 8,
  user_link_id: 88,
  name: 'Ava',
  user_name: 'ava01',
  alias: 'Mum',
  pending_transfer: null,
  ...extra,
});

const face = (given: CardInput) => {
  const content = cardContent(given);
  // A null content passes through as null, which is what the cases without a card expect. The
  // label and code are joined by a space, so two empty ones give ' '.
  return (
    content && [
      content.title,
      `${content.codeLabel} ${content.code}`,
      content.subtitle.style,
      content.subtitle.text,
      content.badge?.type ?? null,
      content.word,
    ]
  );
};

describe('what a card shows', () => {
  it.each([
    [
      'a school handed to this user',
      input(school({ pending_transfer: '7' })),
      [
        'There is a Join School Profile request pending',
        'School ID S012',
        'hint',
        'Tap here',
        'receipt_and_transfer',
        'receiveOtherSchool',
      ],
    ],
    [
      'a school this user hands over',
      input(school({ pending_transfer: 9 })),
      ['Hill School', 'School ID S012', 'hint', 'Tap here to cancel', 'receipt_and_transfer', 'meTransSchool'],
    ],
    [
      'a school join request',
      input(school({ role: 3, user_school_status: 2 })),
      [
        'Join School Profile request pending response',
        'School ID S012',
        'hint',
        'Tap here',
        'receipt_and_transfer',
        'meJoinSchool',
      ],
    ],
    [
      'a position offered',
      input(school({ role: 3, user_school_status: 0 })),
      [
        'Join School Profile request pending response',
        'School ID S012',
        'hint',
        'Tap here',
        'receipt_and_transfer',
        'handlePrincipalInvitePosition',
      ],
    ],
    ['a school', input(school({})), ['Hill School', 'School ID S012', 'name', 'Mrs Lee', 'tab_school', '']],
    [
      'a role offered',
      input(cls({ user_class_status: 7 }), { selectRoleType: Role.teacher }),
      [
        'Teaching role assignment pending',
        'Class ID C030',
        'hint',
        'Tap here',
        'receipt_and_transfer',
        'receiveOtherClass',
      ],
    ],
    [
      'a class join request',
      input(cls({ user_class_status: 0 }), { selectRoleType: Role.teacher }),
      [
        'Join Class Profile request pending',
        'Class ID C030',
        'hint',
        'Tap here',
        'receipt_and_transfer',
        'meJoinClass',
      ],
    ],
    [
      'a class',
      input(cls({}), { selectRoleType: Role.teacher }),
      ['Sunflowers', 'Class ID C030', 'name', 'Ms A', 'tab_class', ''],
    ],
    ['a class row not shown', input(cls({ user_class_status: 2 }), { selectRoleType: Role.teacher }), null],
    [
      'a child handed to this user',
      input(child({ pending_transfer: 7 }), { selectRoleType: Role.parent }),
      [
        'Student Profile pending acceptance',
        'ID ava01',
        'hint',
        'Tap here',
        'receipt_and_transfer',
        'prentReceiveStudent',
      ],
    ],
    [
      'a child this user hands over',
      input(child({ pending_transfer: 9 }), { selectRoleType: Role.parent }),
      [
        'Ava',
        'ID ava01',
        'hint',
        'Student Profile transfer pending, tap here',
        'receipt_and_transfer',
        'prentMeTransStudent',
      ],
    ],
    [
      'a child',
      input(child({}), { selectRoleType: Role.parent }),
      ['Ava', 'ID ava01', 'name', 'Mum', 'tab_student', ''],
    ],
    [
      'a child while the family may not view it',
      input(child({ pending_transfer: 9 }), { selectRoleType: Role.parent, familyViewStudentInfoPermission: '0' }),
      ['Ava', 'ID ava01', 'hint', 'Student Profile transfer pending, tap here', null, 'prentMeTransStudent'],
    ],
    ['an unknown role', input(school({}), { selectRoleType: 9 }), null],
  ] as const)('%s', (_, given, expected) => {
    expect(face(given)).toEqual(expected);
  });

  // The class details sit in the nested `tclass`, unlike the flat rows above, and the status comes
  // from the input and not from the row.
  const childClass = (extra: Partial<CardInput>) =>
    input(
      {
        id: 501,
        class_id: 30,
        user_id: 8,
        tclass: {
          school_name: 'Hill School',
          name: 'Sunflowers',
          class_code: 'C030',
          principal_name: 'Mr Tan',
          photo: 'p.png',
        },
      } as unknown as ChildClassRow as never,
      { selectRoleType: Role.parent, type: 'prentClass', ...extra },
    );
  // An empty status still gives a card, with blank texts and no badge, where an unknown role gives
  // null.
  it.each([
    ['active', ['Hill School', 'Sunflowers C030', 'code', 'Mr Tan', 'tab_student_class', '']],
    [
      'pendingAcceptJoin',
      ['Join Class request pending acceptance', 'Class ID C030', 'hint', 'Tap here', null, 'prentOtherJoinClass'],
    ],
    ['pendingJoin', ['Enrol Class in progress', 'Class ID C030', 'hint', 'Tap here', null, 'prentMeJoinClass']],
    ['', ['', ' ', 'name', '', null, '']],
  ] as const)('a child’s class that is %j', (status, expected) => {
    expect(face(childClass({ prentClassItemStatus: status }))).toEqual(expected);
  });

  it('takes the class alias from the user’s own alias row when the class has none', () => {
    // Both rows are for class 30, so only `user_id` tells them apart: 7 matches the viewer and 9
    // must not be taken.
    const userClasses = [
      { id: 1, user_id: 7, class_id: 30, role: 5, alias: 'Teacher Kim' },
      { id: 2, user_id: 9, class_id: 30, role: 5, alias: 'Not mine' },
    ] as never;
    // The alias here is the text 'null', not a null value, and it must count as no alias.
    expect(
      cardContent(input(cls({ alias: 'null' }), { selectRoleType: Role.teacher, userClasses }))?.subtitle.text,
    ).toBe('Teacher Kim');
    // With no alias rows to fall back on, the subtitle is an empty string, not null or undefined.
    expect(cardContent(input(cls({ alias: null }), { selectRoleType: Role.teacher }))?.subtitle.text).toBe('');
  });
});
