/*
 * Checks the rules behind the class settings as tables of input and expected result: which staff
 * rows are listed and what may be done with them, which page each step leads to, how a class code
 * is typed and compared, and which rights follow a position change. The viewer, the rights and the
 * time stamp are plain arguments, so no case needs a screen or a server. The staff rows and
 * viewers below are shared by the groups. Moves are mostly compared with `toMatchObject`, which
 * ignores props a case doesn't name; `toEqual` is used where nothing else may be in the move.
 */
import { describe, expect, it } from 'vitest';
import {
  addTeacherBack,
  addTeacherNext,
  assignBack,
  assignDoneTarget,
  assignEditAccess,
  classSettingBack,
  nextClassCodeText,
  positionDefaultRights,
  removalExit,
  requestBoxAction,
  reviewAccept,
  roleChangeBack,
  roleChangeDone,
  sameClassCode,
  showsMoreButton,
  staffForDisplay,
  staffNumber,
  type StaffRow,
  type Viewer,
} from './classSettingRules';

/**
 * `user_class_id` is ten times `id`, so the two differ in each row. The fixtures below all keep
 * the default `user_class_role` of 3.
 */
const row = (id: number, class_status: number, role: string, created_at: string, user_class_role = 3): StaffRow => ({
  id,
  user_class_id: id * 10,
  class_status,
  role,
  created_at,
  user_class_role,
});
/**
 * Anna's row is a day older than Ben's, which fits her being listed first, as "01".
 */
const anna = row(2, 1, 'Form Teacher', '2025-01-01 08:00:00');
const ben = row(3, 1, 'Assistant Teacher', '2025-01-02 08:00:00');
/**
 * Status 7 is an offer and status 0 a join request; both are pending and get no number, while
 * status 1 is active.
 */
const offer = row(21, 7, 'Teacher', '2025-03-01 08:00:00');
const request = row(22, 0, '', '2025-03-02 08:00:00');
/**
 * The rights are the text "1", not the number; the "more" button case with `v4002: 1` depends on
 * that difference.
 */
const ALL = { v4001: '1', v4002: '1', v4005: '1', v4006: '1' };
const principal: Viewer = { id: 1, lastRole: '2' };
/**
 * The id equals that of Ben's row, which makes that row the viewer's own in the "more" button
 * cases.
 */
const teacherBen: Viewer = { id: 3, lastRole: '1' };

describe('the staff list of the class settings', () => {
  // Each expected pair is a row's id and its shown number. Pending rows come first, newest on top,
  // then the active rows, oldest on top. Empty text counts as "0" for both codes, but a missing
  // 4006 hides nothing.
  it.each([
    [
      'every right',
      ALL,
      [
        [22, ''],
        [21, ''],
        [2, '01'],
        [3, '02'],
      ],
    ],
    [
      '4006 at "0": pending rows hidden',
      { ...ALL, v4006: '0' },
      [
        [2, '01'],
        [3, '02'],
      ],
    ],
    [
      '4006 as empty text counts as "0"',
      { ...ALL, v4006: '' },
      [
        [2, '01'],
        [3, '02'],
      ],
    ],
    [
      '4006 missing hides nothing',
      { v4001: '1' },
      [
        [22, ''],
        [21, ''],
        [2, '01'],
        [3, '02'],
      ],
    ],
    ['4001 at "0": nothing listed', { ...ALL, v4001: '0' }, []],
    ['4001 as empty text: nothing listed', { ...ALL, v4001: '' }, []],
  ])('%s', (_name, rights, expected) => {
    // The rows go in out of order, so the expected order can only come from `staffForDisplay`.
    const rows = staffForDisplay([ben, offer, anna, request], rights);
    // Only active rows are counted: Anna is third in the full list and still gets "01".
    expect(rows.map((r) => [r.id, staffNumber(r.index)])).toEqual(expected);
  });

  // Numbers are padded to two digits but never cut, so 123 stays whole; zero and a missing index
  // give empty text.
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
    [null, ''],
    [undefined, ''],
    [0, ''],
  ])('numbers %s as "%s"', (index, expected) => {
    expect(staffNumber(index)).toBe(expected);
  });

  // Here a missing 4006 refuses, although the list above still shows the row then. An offer opens
  // its sheet even with no rights at all.
  it.each([
    ['a join request with 4006', request, ALL, 'review'],
    ['a join request without 4006', request, { v4006: '0' }, 'noAccess'],
    ['a join request with 4006 missing', request, {}, 'noAccess'],
    ['an offer', offer, {}, 'assignSheet'],
    ['an active row', anna, ALL, null],
  ])('the request box of %s', (_name, r, rights, expected) => {
    expect(requestBoxAction(r, rights)).toBe(expected);
  });

  // With 4002 held, a principal gets the button on an active row, while a teacher gets it neither
  // on the first row of role 3 nor on the own row. The teacher with id 2 gets it on Ben's row,
  // which is second and not their own.
  it.each([
    ['a principal on any active row', principal, anna, ALL, true],
    ['a teacher on the first row of role 3', teacherBen, anna, ALL, false],
    ['a teacher on the own row', teacherBen, ben, ALL, false],
    ['a teacher on another later row', { id: 2, lastRole: '1' }, ben, ALL, true],
    ['anyone without 4002 as the text "1"', principal, anna, { v4002: 1 }, false],
    ['a pending row', principal, offer, ALL, false],
  ])('the "more" button for %s', (_name, viewer, r, rights, expected) => {
    // The list is built by `staffForDisplay`, so the rule about the first row sees the order the
    // screen would show. The offer joins only for its own case.
    const list = staffForDisplay(r === offer ? [anna, ben, offer] : [anna, ben], ALL);
    const shown = list.find((x) => x.id === r.id) ?? r;
    expect(showsMoreButton(shown, list, rights, viewer)).toBe(expected);
  });
});

describe('the pages the class settings lead to and come back from', () => {
  const held = { school_id: 1, class_id: 1, user_class_id: 5, tclass: { id: 1 } };
  // The boolean is the separate `hasTclass` argument; `held` contains a `tclass` in each case. A
  // principal returns from the rights editor to the students page even when it is false, but from
  // the removal goes to the school home.
  it.each([
    [
      'back from the position editor as principal with a tclass',
      'PagePrincipalUpdataTeacherRole',
      true,
      principal,
      'PagePrincipalViewAllStudents',
    ],
    ['back from the position editor as teacher', 'PagePrincipalUpdataTeacherRole', true, teacherBen, 'PageSchoolHome'],
    [
      'back from the removal as principal without tclass',
      'PagePrincipalDeleteTeacher',
      false,
      principal,
      'PageSchoolHome',
    ],
    [
      'back from the rights editor as principal',
      'PageTeacherEditAccessRights',
      false,
      principal,
      'PagePrincipalViewAllStudents',
    ],
    ['back from position assignment as teacher', 'PagePrincipalRoleDistibution', true, teacherBen, 'PageSchoolHome'],
  ])('%s', (_name, fromPage, hasTclass, viewer, page) => {
    const move = classSettingBack(fromPage, held, hasTclass, viewer, 99);
    expect(move).toMatchObject({ to: 'page', page });
    // The students page must get the held props back along with the stamp 99 as `reload`.
    if (page === 'PagePrincipalViewAllStudents')
      expect(move).toMatchObject({ props: { ...held, reload: 99, toPage: 'PageSchoolHome' } });
  });

  it('goes back to the page below with a reload stamp after a dispatcher push', () => {
    // `toEqual` shows that the held props are not carried along here, only the stamp.
    expect(classSettingBack(undefined, held, true, principal, 7)).toEqual({ to: 'back', props: { reload: 7 } });
  });

  // Only the class creation cases turn `showButton` on, and there a `toPage` that was passed in
  // wins over the school home.
  it.each([
    ['from class settings', { fromPage: 'PageClassSetting', class_id: 1 }, 'PageClassSetting', false],
    ['after class creation', { fromPage: 'PageCreateClass' }, 'PageSchoolHome', true],
    ['after class creation with a toPage', { fromPage: 'PageCreateClass', toPage: 'PageX' }, 'PageX', true],
    ['from nowhere', {}, 'PageSchoolHome', false],
  ])('the add page hands position assignment its toPage %s', (_name, props, toPage, showButton) => {
    const move = addTeacherNext(props, 21, '2');
    expect(move).toMatchObject({
      page: 'PagePrincipalRoleDistibution',
      props: { user_id: 21, toPage, showButton, type: 'addTeacher' },
    });
    // A `class_id` in the props wins over the third argument: the first case keeps the number 1,
    // the others get "2". The check of `move.to` is there so that TypeScript allows reading
    // `props`.
    if (move.to === 'page') expect(move.props.class_id).toBe('class_id' in props ? props.class_id : '2');
  });

  it.each([
    ['a teacher always returns to the class settings', {}, teacherBen, 'PageClassSetting'],
    ['a principal from class settings', { fromPage: 'PageClassSetting' }, principal, 'PageClassSetting'],
    ['a principal after class creation', { fromPage: 'PageCreateClass' }, principal, 'PageSchoolHome'],
    ['a principal without a fromPage', {}, principal, 'PageSchoolHome'],
  ])('the add page back: %s', (_name, props, viewer, page) => {
    expect(addTeacherBack(props, undefined, viewer, 5)).toMatchObject({ to: 'page', page });
  });

  // With a `tclass`, the class and school ids come from it. A teacher who accepts a join goes back
  // with their own membership, 8 from `current_user_class_id`, not with 30, the `user_class_id`
  // also in the props. A `toPage` of "PageCreateClass" ends at the school home.
  it.each([
    [
      'added from class settings',
      'addTeacher',
      { fromPage: 'PagePrincipalAddTeacher', toPage: 'PageClassSetting', tclass: { id: 4, school_id: 9 } },
      principal,
      'PageClassSetting',
      { class_id: 4, school_id: 9, user_class_id: '' },
    ],
    [
      'added after class creation',
      'addTeacher',
      { fromPage: 'PagePrincipalAddTeacher', toPage: 'PageCreateClass' },
      principal,
      'PageSchoolHome',
      {},
    ],
    [
      'a join accepted from class settings by a teacher',
      'acceptPendingJoin',
      { fromPage: 'PageClassSetting', toPage: 'PageClassSetting', current_user_class_id: 8, user_class_id: 30 },
      teacherBen,
      'PageClassSetting',
      { user_class_id: 8, type: 'addStaff' },
    ],
    [
      'a staff join accepted from the school home',
      'acceptPendingJoinSchool',
      { fromPage: 'PageSchoolHome' },
      principal,
      'PageSchoolHome',
      { type: 'addStaff' },
    ],
  ] as const)('"Done" when %s', (_name, kind, props, viewer, page, more) => {
    expect(assignDoneTarget(props, kind, viewer, 3)).toMatchObject({ to: 'page', page, props: { reload: 3, ...more } });
  });

  it('position assignment back returns to the add page with the class of tclass', () => {
    // `tclass.id` 4 and `class_id` 1 differ on purpose: the result must hold 4, so `tclass` wins.
    const move = assignBack(
      {
        fromPage: 'PagePrincipalAddTeacher',
        toPage: 'PageClassSetting',
        tclass: { id: 4, school_id: 9 },
        class_id: 1,
        showButton: true,
      },
      'addTeacher',
      principal,
      2,
    );
    expect(move).toMatchObject({
      page: 'PagePrincipalAddTeacher',
      props: { class_id: 4, school_id: 9, showButton: true, type: 'addTeacher', reload: 2, refresh: 2 },
    });
    expect(
      assignBack({ fromPage: 'PageClassSetting', toPage: 'PageClassSetting' }, 'acceptPendingJoin', principal, 2),
    ).toMatchObject({ page: 'PageClassSetting', props: { refresh: 2 } });
    // Without a `fromPage` and a kind the move is a plain step back, with no props at all.
    expect(assignBack({}, '', principal, 2)).toEqual({ to: 'back' });
  });

  it.each([
    // The tables are in Chinese here, so a label is told from its title.
    ['acceptPendingJoinSchool', 'Assistant Principal', '副园长'],
    ['addStaff', 'Admin Operations', '行政'],
  ] as const)(
    '"Edit Access" of %s hands the school rights editor the position and its label',
    (kind, position, label) => {
      // The name is empty, so the expected `user_alias_or_username` can only come from the
      // username.
      const member = { id: 7, name: '', username: 'lina.chua' };
      expect(assignEditAccess({ fromPage: 'PageSchoolHome' }, kind, member, position, principal)).toMatchObject({
        page: 'PagePrincipalStaffEditAccessRights',
        props: {
          type: kind,
          staffMember: { user_id: 7, user_alias_or_username: 'lina.chua', selected_role: position, role_title: label },
        },
      });
    },
  );

  // `toPage` is filled only when coming from the class settings; otherwise it is empty text, and a
  // missing `fromPage` becomes the school home.
  it.each([
    ['from class settings', { fromPage: 'PageClassSetting' }, 'PageClassSetting', 'PageClassSetting'],
    ['from the school home', { fromPage: 'PageSchoolHome' }, 'PageSchoolHome', ''],
    ['without a fromPage', {}, 'PageSchoolHome', ''],
  ])('the join review hands position assignment fromPage and toPage %s', (_name, props, fromPage, toPage) => {
    expect(reviewAccept(props)).toMatchObject({
      page: 'PagePrincipalRoleDistibution',
      props: { type: 'acceptPendingJoin', fromPage, toPage },
    });
  });

  it('the removal returns to the class settings with a reload, else to the school home', () => {
    expect(removalExit({ fromPage: 'PageClassSetting', class_id: 1 }, 4, 'reload')).toMatchObject({
      page: 'PageClassSetting',
      props: { reload: 4, fromPage: 'PagePrincipalDeleteTeacher' },
    });
    // Without a `fromPage` the last argument decides: "reload" goes home with the stamp, "none"
    // goes home without it, and "back" is a plain step back.
    expect(removalExit({}, 4, 'reload')).toEqual({ to: 'page', page: 'PageSchoolHome', props: { reload: 4 } });
    expect(removalExit({}, 4, 'none')).toEqual({ to: 'page', page: 'PageSchoolHome', props: {} });
    expect(removalExit({}, 4, 'back')).toEqual({ to: 'back' });
  });

  it('the position change returns to the class settings, and its back carries no reload', () => {
    const props = { fromPage: 'PageClassSetting', schoolId: 1, class_id: 2 };
    // The props hold the school as `schoolId`, and the class settings must get it as `school_id`.
    expect(roleChangeDone(props, 6)).toMatchObject({ page: 'PageClassSetting', props: { school_id: 1, reload: 6 } });
    const back = roleChangeBack(props, 6);
    expect(back).toMatchObject({ page: 'PageClassSetting' });
    // `toMatchObject` would not notice an extra `reload`, so its absence is checked by itself.
    expect(back.to === 'page' && 'reload' in back.props).toBe(false);
    expect(roleChangeBack({ fromPage: 'PageSchoolHome' }, 6)).toEqual({
      to: 'page',
      page: 'PageSchoolHome',
      props: { reload: 6 },
    });
  });
});

describe('the class code field', () => {
  // Typing the third character adds the dash, but deleting the dash must not bring it back, or the
  // user could never erase past it. An eighth character is dropped, so "SUN-1012" stays "SUN-101".
  it.each([
    ['', 'S', 'S'],
    ['SU', 'SUN', 'SUN-'],
    ['SUN-', 'SUN', 'SUN'],
    ['SUN-10', 'SUN-101', 'SUN-101'],
    ['SUN-101', 'SUN-1012', 'SUN-101'],
  ])('from "%s" typing "%s" gives "%s"', (previous, typed, expected) => {
    expect(nextClassCodeText(previous, typed)).toBe(expected);
  });

  it('compares codes without dashes and case', () => {
    expect(sameClassCode('sun-101', 'SUN101')).toBe(true);
    expect(sameClassCode('SUN-102', 'SUN101')).toBe(false);
    // Two empty codes are equal as text but must not count as the same class.
    expect(sameClassCode('', '')).toBe(false);
  });
});

describe('the rights post after a position change', () => {
  it('holds each of the 31 codes once with the defaults, and 4001 allowed when they lack it', () => {
    // The input mixes text, a number and a code outside the 31. "0" becomes 0 and 1 stays 1, codes
    // without a default such as 1000 become null, and 9999 must not add a 32nd key.
    const values = positionDefaultRights({ v2002: '0', v4005: 1, v9999: '1' });
    expect(Object.keys(values)).toHaveLength(31);
    expect([values.v2002, values.v4005, values.v4001, values.v1000]).toEqual([0, 1, 1, null]);
    // The allowed default for 4001 only fills a gap; an explicit "0" stays refused.
    expect(positionDefaultRights({ v4001: '0' }).v4001).toBe(0);
  });
});
