/*
 * Table-driven checks of the pure rules behind the notice lists, with nothing rendered and no
 * server. They follow a list from opening to leaving: who sees the publish entry and who may use
 * it, how rows, role and type are read, where back leads, and which read receipt goes out. The
 * functions share no state, so the cases hold in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  backTarget,
  noticeTime,
  noticeTypeOf,
  publishAllowed,
  receiptPath,
  roleOf,
  showsPublishEntry,
} from './noticeKinds';

describe('the publish entry of a notice list', () => {
  // Types 10 and 11 are for the principal only, so role 1 gets false and role 2 true. Types 12 and
  // 13 ignore the role, which is why even role 0 passes.
  it.each([
    [10, 1, false],
    [11, 1, false],
    [10, 2, true],
    [11, 2, true],
    [12, 0, true],
    [13, 1, true],
    [13, 2, true],
  ] as const)('type %i for role %i is shown: %s', (type, role, shown) => {
    expect(showsPublishEntry(type, role)).toBe(shown);
  });

  // Each type looks up its own key: '1' under v6006 opens type 10 but does nothing for type 12,
  // which reads v4007.
  it.each([
    [{ v6006: 0 }, 10, false],
    [{ v6006: '0' }, 10, false],
    [{ v6006: '1' }, 10, true],
    [{ v6007: 2 }, 11, true],
    [{ v4007: '0' }, 12, false],
    [{ v4008: '2' }, 13, true],
    // A right the map does not hold, or no map at all, refuses.
    [{ v6006: '1' }, 12, false],
    [{ v4008: '' }, 13, false],
    [null, 13, false],
  ] as const)('with the rights %j, type %i opens the form: %s', (rights, type, opens) => {
    expect(publishAllowed(rights, type)).toBe(opens);
  });
});

describe('the rows, the role and the back button', () => {
  it('shows a row time without its seconds and an empty time without any ":"', () => {
    // The last ":" is at index 16, so the first 16 characters stay.
    expect(noticeTime('2025-03-10 08:30:15')).toBe('2025-03-10 08:30');
    expect(noticeTime('2025-03-10')).toBe('');
    expect(noticeTime(null)).toBe('');
  });

  it('reads the role loosely and the type only among the four notice types', () => {
    expect([roleOf({ last_role_selected: '2' }), roleOf({ last_role_selected: 1 }), roleOf(null)]).toEqual([
      2,
      1,
      null,
    ]);
    expect([noticeTypeOf('12'), noticeTypeOf(13), noticeTypeOf(1), noticeTypeOf('x')]).toEqual([12, 13, null, null]);
  });

  // A toPage wins only when fromPage is itself a usable target; after PageMessageDetail it is
  // ignored.
  it.each([
    [undefined, undefined, null],
    ['PageMessageDetail', 'PageSchoolHome', null],
    ['PagePrincipalViewAllStudents', undefined, null],
    ['PageNotificationClass', undefined, 'PageNotificationClass'],
    ['PageNotificationClass', 'PageSchoolHome', 'PageSchoolHome'],
  ])('back from %s (to %s) leads to %s', (fromPage, toPage, target) => {
    expect(backTarget(fromPage, toPage)).toBe(target);
  });
});

describe('the read receipt of an opening', () => {
  // All five ids differ, so a path built from the wrong id cannot pass by chance.
  const ids = { schoolId: 1, classId: 3, userClassId: 7, userId: 2, userSchoolId: 5 };
  it.each([
    [2, 10, 'notice/school_notice_read_receipt/1/2/10'],
    [2, 12, 'notice/class_notice_read_receipt/3/5/12'],
    [1, 11, 'notice/teacher_notice_read_receipt/3/7/11'],
    [1, 13, 'notice/teacher_notice_read_receipt/3/7/13'],
    [0, 10, null],
  ] as const)('role %i, type %i: %s', (role, type, path) => {
    expect(receiptPath(role, type, ids)).toBe(path);
  });

  it('sends none when an id is missing', () => {
    expect(receiptPath(1, 12, { ...ids, userClassId: undefined })).toBeNull();
  });
});
