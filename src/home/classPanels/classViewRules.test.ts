/*
 * Checks the navigation rules of two class screens as plain function calls, with no rendering or
 * storage. Tables of cases pin where the back button leads from the principal's class view and the
 * teacher's student page, and what a tap on a tool tile does. The last test covers how a
 * membership answer is read. Cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { classViewBack, tileAction } from './principalClassViewRules';
import { backTarget, membershipOf } from './teacherViewStudentRules';

describe("back from the principal's view of a class", () => {
  // `toPage` wins over `fromPage`, and its row is the one that keeps the setting. An empty
  // `fromPage` gives way to `from_page`; with no name at all the result is a plain `back`.
  it.each([
    [
      { toPage: 'PageSchoolHome', fromPage: 'PageDiet' },
      { kind: 'open', key: 'PageSchoolHome', clearSetting: false },
    ],
    [{ fromPage: 'PageDiet' }, { kind: 'open', key: 'PageSchoolHome', clearSetting: true }],
    [{ fromPage: 'PageTeacherRoutineNapIn' }, { kind: 'open', key: 'PageSchoolHome', clearSetting: true }],
    [{ fromPage: 'PageNotificationClass' }, { kind: 'open', key: 'PageNotificationClass', clearSetting: true }],
    [
      { fromPage: '', from_page: 'PageClassSetting' },
      { kind: 'open', key: 'PageClassSetting', clearSetting: true },
    ],
    [{}, { kind: 'back', clearSetting: true }],
  ] as const)('%j leads to %j', (props, expected) => {
    // The `as const` rows have differing literal types; widening to optional keys lets one body
    // read all three, absent ones as undefined.
    const given: { toPage?: string; fromPage?: string; from_page?: string } = props;
    expect(classViewBack(given.toPage, given.fromPage, given.from_page)).toEqual(expected);
  });
});

describe('the tool tiles of the class view', () => {
  // Zero students stops `teacherPhotograph` even without a class id, yet `temperatureRecord` still
  // selects with zero. An empty class id yields `nothing`.
  it.each([
    ['teacherPhotograph', 0, 7, { kind: 'remindNoStudents' }],
    ['teacherPhotograph', 0, undefined, { kind: 'remindNoStudents' }],
    ['teacherPhotograph', 3, 7, { kind: 'snap' }],
    ['temperatureRecord', 0, 7, { kind: 'select', type: 'temperatureRecord' }],
    ['teacherStudentManage', 3, 7, { kind: 'select', type: 'teacherStudentManage' }],
    ['temperatureRecord', 3, '', { kind: 'nothing' }],
    ['teacherAllMenus', 3, 7, { kind: 'allMenus' }],
    ['teacherNotice', 3, 7, { kind: 'open', page: 'PageNotificationClass' }],
    ['teacherClassSetting', 3, 7, { kind: 'open', page: 'PageClassSetting' }],
    ['teacherAttendance', 3, 7, { kind: 'open', page: 'PageAttendenceHome' }],
  ] as const)('%s with %i students in class %s: %j', (type, count, classId, expected) => {
    expect(tileAction(type, count, classId)).toEqual(expected);
  });
});

describe("back from the teacher's student page", () => {
  const tclass = { id: 1 };
  const copy = { fromPage: 'PagePrincipalViewAllStudents', user_class_id: 4 };
  // The stored copy counts when `fromPage` is undefined: its `user_class_id` 4 survives and
  // `toPage` is added. With `PageAttendance` named, the same copy is ignored.
  it.each([
    ['PageDiet', null, { key: 'PageSchoolHome' }],
    ['PageAttendance', copy, { key: 'PageSchoolHome' }],
    ['PageSchoolHome', null, { key: 'PageSchoolHome', props: { tclass, fromPage: 'PageSchoolHome' } }],
    [
      'PagePrincipalViewAllStudents',
      null,
      { key: 'PagePrincipalViewAllStudents', props: { tclass, fromPage: 'PageSchoolHome' } },
    ],
    [undefined, copy, { key: 'PagePrincipalViewAllStudents', props: { ...copy, toPage: 'PageSchoolHome' } }],
    ['', null, null],
  ])('from %s (copy %j)', (fromPage, stored, expected) => {
    expect(backTarget(fromPage, tclass, stored)).toEqual(expected);
  });

  it('reads a membership from a record and nothing from an empty list or text', () => {
    expect(membershipOf({ user_class_id: 4, id: 1, class_code: 'SUN101', student_name: 'Ava' })).toMatchObject({
      class_code: 'SUN101',
    });
    expect(membershipOf([])).toBeNull();
    expect(membershipOf('not json')).toBeNull();
    // A numeric name is dropped, but the record still counts, hence an empty object and not null.
    expect(membershipOf({ student_name: 7 })).toEqual({});
  });
});
