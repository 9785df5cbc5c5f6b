/*
 * Runs two tables of rows through the functions that name what waits on a school or class card,
 * comparing each result with the expected word. The school table fixes the signed-in user as the
 * text '7', so a `pending_transfer` of 7 or '7' must match and 8 must not. Neither table needs a
 * database, as the rows are plain literals.
 */
import { describe, expect, it } from 'vitest';
import { getClassPendingState, getSchoolPendingState } from './pendingState';

describe('school pending-state word', () => {
  it.each([
    [{ pending_transfer: 7, user_school_status: 2, role: 3 }, 'receiveOtherSchool'],
    [{ pending_transfer: '7', user_school_status: 1, role: 4 }, 'receiveOtherSchool'],
    [{ pending_transfer: 8, user_school_status: 1, role: 4 }, 'meTransSchool'],
    [{ pending_transfer: null, user_school_status: 2, role: 3 }, 'meJoinSchool'],
    [{ pending_transfer: null, user_school_status: 0, role: 3 }, 'handlePrincipalInvitePosition'],
    [{ pending_transfer: null, user_school_status: 0, role: 4 }, ''],
    [{ pending_transfer: null, user_school_status: 1, role: 3 }, ''],
    [null, ''],
    [undefined, ''],
  ] as const)('%j gives %j', (row, word) => {
    expect(getSchoolPendingState(row, '7')).toBe(word);
  });
});

describe('class pending-state word', () => {
  it.each([
    [{ user_class_status: 1, role: 3 }, ''],
    [{ user_class_status: 8, role: 3 }, ''],
    [{ user_class_status: 8, role: 5 }, 'classAbnormalStatus'],
    [{ user_class_status: 7, role: 3 }, 'receiveOtherClass'],
    [{ user_class_status: 0, role: 4 }, 'meJoinClass'],
    [{ user_class_status: 9, role: 3 }, 'classAbnormalStatus'],
    [{ user_class_status: 2, role: 3 }, 'classAbnormalStatus'],
    [{ user_class_status: 10, role: 3 }, 'classAbnormalStatus'],
    [null, ''],
  ] as const)('%j gives %j', (row, word) => {
    // Status 8 gives the empty text for role 3 but 'classAbnormalStatus' for role 5, so the role
    // must be tested along with the status.
    expect(getClassPendingState(row)).toBe(word);
  });
});
