/*
 * Checks the membership rules through their exported functions: position labels, pending words,
 * display orders and the staff list of a class. Most cases are tables of input and expected
 * result, while the sort cases build small rows and compare the resulting names. Label lookups
 * depend on the language held in `localStore`, which is the one state the tests share and is reset
 * before each of them. Codes appear both as numbers and as digits, since rows keep whatever type
 * the server sent.
 */
import { textTables } from '../i18n';
import { localStore } from '../shell/storage';
import {
  CLASS_POSITIONS,
  classStaffRows,
  getClassPendingState,
  getSchoolPendingState,
  getStaffTeacherRoleTitle,
  handleRolesLocalisation,
  isPositionTitle,
  roleTitle,
  SCHOOL_POSITIONS,
  sortClassTeachers,
  sortSchoolStaff,
  sortSn,
  type ClassTeacherRow,
} from './membership';

// Labels are looked up at call time, so without this reset the test that switches to "zh" would
// change the labels expected by later ones.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('position labels', () => {
  // Known titles match in any letter case, and the label may differ from the title, as with
  // "Assistant Teacher". Unknown text comes back unchanged, including "new staff", which only
  // `handleRolesLocalisation` translates.
  it.each([
    ['Form Teacher', 'Form Teacher'],
    ['form teacher', 'Form Teacher'],
    ['ASSISTANT FORM TEACHER', 'Assistant Form Teacher'],
    ['Teacher', 'Teacher'],
    ['Assistant Teacher', 'Teaching Assistant'],
    ['Educarer', 'Educarer'],
    ['Medical Specialist', 'Medical Specialist'],
    ['Consultant', 'Sales Consultant'],
    ['Assistant Principal', 'Assistant Principal'],
    ['Supervisor', 'Supervisor'],
    ['Assistant Supervisor', 'Assistant Supervisor'],
    ['Admin Operations', 'Admin Operations'],
    ['principal', 'Principal'],
    ['Principal', 'Principal'],
    ['new staff', 'new staff'],
    ['Head Chef', 'Head Chef'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('getStaffTeacherRoleTitle(%j) is %j', (title, label) => {
    expect(getStaffTeacherRoleTitle(title)).toBe(label);
  });

  it('follows the language of the moment', () => {
    localStore.setItem('user_selected_language', 'zh');
    // The expected label is read from the text table, so rewording the translation does not break
    // the test.
    expect(getStaffTeacherRoleTitle('Form Teacher')).toBe(textTables.zh.teacher_rols?.form_teacher);
  });

  // Matching here is exact: "supervisor" in lower case gives "-", and so does a class position or
  // the owner's title. The `role` member has no influence on the result.
  it.each([
    [{ role: 3, role_title: 'Supervisor' }, 'Supervisor'],
    [{ role: 3, role_title: 'Admin Operations' }, 'Admin Operations'],
    [{ role: 3, role_title: 'supervisor' }, '-'],
    [{ role: 3, role_title: 'Form Teacher' }, '-'],
    [{ role: 4, role_title: 'principal' }, '-'],
    [{ role: 3 }, '-'],
  ])('roleTitle(%j) is %j', (row, label) => {
    expect(roleTitle(row)).toBe(label);
  });

  // The table argument decides the language, not the stored setting, which stays "en" even for the
  // French case. "principal" has no key in this function and so passes through as it is.
  it.each([
    ['Assistant Teacher', 'en', 'Teaching Assistant'],
    ['new staff', 'en', 'New staff'],
    ['NEW STAFF', 'fr', textTables.fr.teacher_rols?.new_staff],
    ['principal', 'en', 'principal'],
    ['Something else', 'en', 'Something else'],
  ] as const)('handleRolesLocalisation(%j) in %s is %j', (title, language, label) => {
    expect(handleRolesLocalisation(title, textTables[language])).toBe(label);
  });

  it('offers seven class positions and four school positions, in offer order, each title once', () => {
    // The sorts rank a title by its place in this list, so moving an entry also changes the order
    // in which teachers are displayed.
    expect(CLASS_POSITIONS.map((p) => [p.order, p.title])).toEqual([
      [1, 'Form Teacher'],
      [2, 'Assistant Form Teacher'],
      [3, 'Teacher'],
      [4, 'Assistant Teacher'],
      [5, 'Educarer'],
      [6, 'Medical Specialist'],
      [7, 'Consultant'],
    ]);
    expect(SCHOOL_POSITIONS.map((p) => p.title)).toEqual([
      'Assistant Principal',
      'Supervisor',
      'Assistant Supervisor',
      'Admin Operations',
    ]);
    // Without a kind, either group is accepted, but the spelling must match the stored title
    // exactly.
    expect(isPositionTitle('Form Teacher', 'class')).toBe(true);
    expect(isPositionTitle('Form Teacher', 'school')).toBe(false);
    expect(isPositionTitle('form teacher')).toBe(false);
    expect(isPositionTitle('principal')).toBe(false);
  });
});

describe('pending words of the own cards', () => {
  // Status 8 counts as active, so it yields no word for role 3. With role 5 the active shortcut is
  // skipped and the row falls through to the abnormal word, as statuses 2 and 10 do.
  it.each([
    [{ user_class_status: 1, role: 3 }, ''],
    [{ user_class_status: 8, role: 3 }, ''],
    [{ user_class_status: '1', role: '4' }, ''],
    [{ user_class_status: 8, role: 5 }, 'classAbnormalStatus'],
    [{ user_class_status: 7, role: 3 }, 'receiveOtherClass'],
    [{ user_class_status: 0, role: 3 }, 'meJoinClass'],
    [{ user_class_status: 2, role: 3 }, 'classAbnormalStatus'],
    [{ user_class_status: 10, role: 3 }, 'classAbnormalStatus'],
    [null, ''],
  ])('class profile %j reads %j', (profile, word) => {
    expect(getClassPendingState(profile)).toBe(word);
  });

  // A pending transfer is decided before role and status are read, which is why role 4 can still
  // get a word in the second case. Once there is no transfer, only role 3 has pending states.
  it.each([
    [{ pending_transfer: 9, user_school_status: 2, role: 3 }, 'receiveOtherSchool'],
    [{ pending_transfer: '9', user_school_status: 1, role: 4 }, 'receiveOtherSchool'],
    [{ pending_transfer: 5, user_school_status: 2, role: 3 }, 'meTransSchool'],
    [{ pending_transfer: null, user_school_status: 2, role: 3 }, 'meJoinSchool'],
    [{ pending_transfer: null, user_school_status: 0, role: 3 }, 'handlePrincipalInvitePosition'],
    [{ pending_transfer: null, user_school_status: 0, role: 4 }, ''],
    [{ pending_transfer: null, user_school_status: 1, role: 3 }, ''],
    [undefined, ''],
  ])('school profile %j of user 9 reads %j', (profile, word) => {
    // The user id is passed as text, so the cases with 9 and '9' show that both sides are compared
    // as strings.
    expect(getSchoolPendingState(profile, '9')).toBe(word);
  });
});

describe('the class teacher order', () => {
  // Leaving out `created_at` gives a row of unknown time, which makes the comparison fall back to
  // status or treat the ages as equal.
  const teacher = (name: string, class_status: number, role: string, created_at?: string) => ({
    name,
    class_status,
    role,
    created_at,
  });
  const names = (rows: { name: string }[]) => rows.map((row) => row.name);

  // Only status 1 ranks as active in this sort; 7, 0 and also 8 go above it. An unlisted title
  // ranks at the list length, so "Principal" gets 7 and follows "Consultant" at 6. Dates run in
  // opposite directions: newest first among pending rows, oldest first among active rows of equal
  // position.
  it.each([
    [
      'pending rows above active ones, active ones by position, capitals like mixed case',
      [
        teacher('assistant', 1, 'Assistant Teacher', '2024-01-01 08:00:00'),
        teacher('form', 1, 'FORM TEACHER', '2024-03-01 08:00:00'),
        teacher('offer', 7, 'Teacher', '2024-02-01 08:00:00'),
      ],
      ['offer', 'form', 'assistant'],
    ],
    [
      'a "Principal" in a class ranks after all seven class positions',
      [teacher('principal', 1, 'Principal'), teacher('consultant', 1, 'Consultant')],
      ['consultant', 'principal'],
    ],
    [
      'two pending rows with dates: the most recent request first',
      [teacher('old', 0, 'Teacher', '2024-01-01 08:00:00'), teacher('new', 7, 'Teacher', '2024-05-01 08:00:00')],
      ['new', 'old'],
    ],
    [
      'two pending rows without dates: by status as numbers',
      [teacher('eight', 8, 'Teacher'), teacher('seven', 7, 'Teacher'), teacher('zero', 0, 'Teacher')],
      ['zero', 'seven', 'eight'],
    ],
    [
      'active teachers of equal position: the earliest first',
      [teacher('later', 1, 'Teacher', '2024-06-01 08:00:00'), teacher('earlier', 1, 'teacher', '2024-01-01 08:00:00')],
      ['earlier', 'later'],
    ],
  ])('%s', (_case, rows, order) => {
    expect(names(sortClassTeachers(rows))).toEqual(order);
  });

  it('numbers only the active rows, on the rows given, and leaves the given list as it was', () => {
    // The annotation is needed because the builder's rows have no `index` member, which the sort
    // writes and the test reads.
    const rows: (ClassTeacherRow & { name: string })[] = [
      teacher('a', 7, 'Teacher'),
      teacher('b', 1, 'Teacher'),
      teacher('c', 1, 'Educarer'),
    ];
    const sorted = sortClassTeachers(rows);
    expect(sorted.map((row) => row.index)).toEqual([null, 1, 2]);
    expect(rows.map((row) => row.name)).toEqual(['a', 'b', 'c']);
    // The list is copied but its row objects are shared, so the number written during the sort is
    // visible through the original array.
    expect(rows[1]?.index).toBe(1);
  });

  // Each inner array is an argument list, so the extra brackets in the first case pass an empty
  // array rather than no argument.
  it.each([[[]], [undefined], [null]])('gives an empty list for %j', (rows) => {
    expect(sortClassTeachers(rows)).toEqual([]);
  });
});

describe('the school staff order', () => {
  // The title goes into both title fields, so these cases hold whichever field the sort reads. The
  // default date lets position alone decide unless a case sets its own.
  const staff = (name: string, status: number, role: number, title: string, created_at = '2024-01-01 08:00:00') => ({
    name,
    status,
    role,
    remarks: title,
    role_title: title,
    created_at,
  });

  // The two rows that are not active compare as equal and keep their given order, although their
  // statuses differ. The owner leads the active rows by role, even with an empty title. Ranks then
  // run from the two assistants at 1, with the 2023 row first, through "Supervisor" at 2 and
  // "Admin Operations" at 4, to the unlisted "Head Chef" at 5.
  it('puts rows that are not active first in the order given, then the owner, positions, and age', () => {
    const rows = [
      staff('supervisor', 1, 3, 'Supervisor'),
      staff('join', 2, 3, 'new staff'),
      staff('admin', 1, 3, 'Admin Operations'),
      staff('owner', 1, 4, ''),
      staff('offer', 0, 3, 'Supervisor'),
      staff('assistant-old', 1, 3, 'assistant principal', '2023-01-01 08:00:00'),
      staff('assistant-new', 1, 3, 'Assistant Principal', '2024-06-01 08:00:00'),
      staff('chef', 1, 3, 'Head Chef'),
    ];
    expect(sortSchoolStaff(rows).map((row) => row.name)).toEqual([
      'join',
      'offer',
      'owner',
      'assistant-old',
      'assistant-new',
      'supervisor',
      'admin',
      'chef',
    ]);
    // The input array still starts with its original first row, so callers may pass a list they go
    // on using.
    expect(rows[0]?.name).toBe('supervisor');
  });

  it('reads the title from the field it is told, "remarks" by default', () => {
    // The two fields hold swapped titles, so reading the wrong one would reverse the result.
    const rows = [
      { name: 'x', status: 1, role: 3, remarks: 'Admin Operations', role_title: 'Supervisor' },
      { name: 'y', status: 1, role: 3, remarks: 'Supervisor', role_title: 'Admin Operations' },
    ];
    expect(sortSchoolStaff(rows).map((row) => row.name)).toEqual(['y', 'x']);
    expect(sortSchoolStaff(rows, 'role_title').map((row) => row.name)).toEqual(['x', 'y']);
    expect(sortSchoolStaff(undefined)).toEqual([]);
  });
});

describe('the other orders and lists', () => {
  it('sorts by number with 0 and no number last', () => {
    // "2" sorts between 1 and 3 by its number but is returned as text. The rows with 0 and without
    // a number share the same largest key, so they keep their given order.
    expect(sortSn([{ sn: 0 }, { sn: 3 }, { sn: 1 }, {}, { sn: '2' }]).map((row) => row.sn)).toEqual([
      1,
      '2',
      3,
      0,
      undefined,
    ]);
  });

  it("lists a class's staff: no students, no hidden or removed rows, alias rows lend their alias", () => {
    // Row 2 lends "Ms Anna" to row 1 through the shared `user_id` and then disappears. Row 4 is
    // dropped for its role, rows 5 and 6 for status 10 and 2. Row 3 has no alias row and keeps its
    // null alias.
    const rows = [
      { id: 1, user_id: 2, role: 3, status: 1, alias: null },
      { id: 2, user_id: 2, role: 5, status: 1, alias: 'Ms Anna' },
      { id: 3, user_id: 3, role: 4, status: 7, alias: null },
      { id: 4, user_id: 11, role: 1, status: 1, alias: null },
      { id: 5, user_id: 6, role: 3, status: 10, alias: null },
      { id: 6, user_id: 7, role: 3, status: 2, alias: null },
    ];
    expect(classStaffRows(rows)).toEqual([
      { id: 1, user_id: 2, role: 3, status: 1, alias: 'Ms Anna' },
      { id: 3, user_id: 3, role: 4, status: 7, alias: null },
    ]);
  });
});
