/*
 * Checks the rules of the class student list on plain data, with nothing rendered or sent. The
 * cases follow one tap through the code: rows become an ordered list with states, state and rights
 * pick a sheet, the sheet names its actions, an action gives a request path, and the answer to it
 * becomes an outcome. Each case builds its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { StudentEntry } from './types';
import {
  actionPath,
  listStudents,
  outcomeOf,
  PENDING_BUTTONS,
  sheetOfTap,
  studentMenu,
  type PendingAction,
  type RightsContext,
} from './studentList';

/**
 * The class whose list is shown. With status 8 it is compared with pending_transfer: a row bound
 * for 1 is incoming, one bound for 2 is outgoing.
 */
const CLASS = 1;

/**
 * pending_transfer is typed unknown so that cases can pass text such as 'abc'. sn is 1 on each
 * row, so the expected numbers can only come from counting.
 */
function entry(id: number, status: number, created_at: string, pending_transfer: unknown = null): StudentEntry {
  return {
    id,
    user_id: 100 + id,
    class_id: CLASS,
    status,
    role: 1,
    remarks: null,
    pending_assign: null,
    pending_transfer: pending_transfer as StudentEntry['pending_transfer'],
    sn: 1,
    alias: null,
    created_at,
    user: { id: 100 + id, name: `Child ${id}`, user_name: `c${id}`, status: 1, multimedia_id: null },
    parent_links: [],
    chat_user_ids: [],
    chat_user_names: '',
  };
}

describe('the order and numbers of the student list', () => {
  it('puts pending entries first, each status oldest first, and numbers only the active ones', () => {
    // Ids 1 and 3 stand against their date order, as do 2 and 4, so returning rows in input order
    // would fail. The nine added rows bring the active ones to eleven, enough to pass from padded
    // to plain numbers.
    const rows = [
      entry(1, 1, '2025-01-03 08:00:00'),
      entry(2, 0, '2025-01-05 08:00:00'),
      entry(3, 1, '2025-01-01 08:00:00'),
      entry(4, 0, '2025-01-02 08:00:00'),
      entry(5, 8, '2025-01-04 08:00:00', 2),
      ...Array.from({ length: 9 }, (_, i) => entry(10 + i, 1, `2025-02-${String(10 + i)} 08:00:00`)),
    ];
    const listed = listStudents(rows, CLASS);
    const pending = listed.slice(0, 3);
    expect(pending.map((row) => row.number)).toEqual(['', '', '']);
    // Compares rows of status 0 alone: id 4 dates from 2 January, id 2 from 5 January. The place
    // of the status 8 row among the three is left open.
    expect(pending.filter((row) => row.entry.status === 0).map((row) => row.entry.id)).toEqual([4, 2]);
    // Pending rows use up no number, so id 3 gets 01, id 1 gets 02 and ids 10 to 18 get 03 to 11.
    expect(listed.slice(3).map((row) => [row.entry.id, row.number])).toEqual([
      [3, '01'],
      [1, '02'],
      ...Array.from({ length: 9 }, (_, i) => [10 + i, String(3 + i).padStart(2, '0')]),
    ]);
    expect(listed.at(-1)?.number).toBe('11');
  });

  // Removes the key itself, because passing undefined to entry would trigger its default and give
  // null. Null counts as readable and keeps the row; undefined drops it.
  const without = (row: StudentEntry): StudentEntry => {
    const copy: Partial<StudentEntry> = { ...row };
    delete copy.pending_transfer;
    return copy as StudentEntry;
  };
  it.each([
    ['a removed entry', false, entry(1, 10, '2025-01-01')],
    ['an unreadable pending_transfer', false, entry(1, 1, '2025-01-01', 'abc')],
    ['a missing pending_transfer', false, without(entry(1, 1, '2025-01-01'))],
    ['an empty pending_transfer', true, entry(1, 1, '2025-01-01', '')],
    ['a pending_transfer in digits', true, entry(1, 8, '2025-01-01', '2')],
  ])('%s is listed: %s', (_, listed, row) => {
    // One row goes in, so the length tells whether it passed the filter. 'abc' converts to NaN and
    // is dropped, while '2' and the empty text pass. Status 10 is dropped even though its null
    // transfer is readable.
    expect(listStudents([row], CLASS).length).toBe(listed ? 1 : 0);
  });

  it('names the transfer state by the receiving class', () => {
    const listed = listStudents([entry(1, 8, 'a', CLASS), entry(2, 8, 'b', 2), entry(3, 9, 'c')], CLASS);
    expect(listed.map((row) => row.state)).toEqual(['transferIn', 'transferOut', 'invited']);
  });
});

const rights = (values: Record<number, string>, override = false): RightsContext => ({ values, override });
/**
 * Grants all six codes, so the null sheet of state 'none' must come from the state and not from a
 * lacking right.
 */
const ALL = { 3000: '1', 3001: '1', 3002: '1', 3003: '1', 3004: '1', 3005: '1' };

describe('(row state, rights) → sheet → buttons → request', () => {
  it.each([
    ['joinRequest', { 3000: '1' }, false, 'student_pending_accept'],
    ['joinRequest', { 3000: '2' }, false, 'denied'],
    ['joinRequest', {}, true, 'student_pending_accept'],
    ['invited', { 3000: '1' }, false, 'student_pending_add'],
    ['invited', { 3000: '0' }, false, 'denied'],
    ['transferIn', {}, false, 'student_pending_transfer_approve'],
    ['transferOut', {}, false, 'student_pending_transfer'],
    ['active', { 3003: '1' }, false, 'active_student_show_menu'],
    ['active', { 3001: '2', 3003: '0' }, false, 'denied'],
    ['active', {}, true, 'active_student_show_menu'],
    ['none', ALL, false, null],
  ] as const)('%s with %j (override %s) opens %s', (state, values, override, sheet) => {
    // An active row is denied when its menu comes out empty, as with 3001 at '2' and 3003 at '0'.
    // Both transfer states open their sheet with no rights at all.
    expect(sheetOfTap(state, rights(values, override))).toBe(sheet);
  });

  it('the student menu lists the buttons whose right is "1", all five with the override', () => {
    expect(studentMenu(rights({ 3002: '1', 3005: '1', 3004: '2' })).map((button) => button.page)).toEqual([
      'PageTeacherProgressReport',
      'PageTeacherDeleteArchive',
    ]);
    expect(studentMenu(rights({}, true)).map((button) => button.right)).toEqual([3001, 3002, 3003, 3004, 3005]);
  });

  it.each([
    ['student_pending_accept', ['teacher/submit-accept-add-student/7/1', 'teacher/submit-accept-add-student/7/2']],
    ['student_pending_add', ['teacher/submit-cancel-add-student/7']],
    ['student_pending_transfer', ['teacher/submit-cancel-transfer-student/7']],
    [
      'student_pending_transfer_approve',
      ['teacher/submit-accept-transfer-student/7/1', 'teacher/submit-accept-transfer-student/7/2'],
    ],
  ] as const)('%s sends %j', (sheet, paths) => {
    // Follows the path from sheet to request in button order. Accept and reject share a path and
    // differ in the last segment, 1 or 2, so swapped buttons would show here.
    expect(PENDING_BUTTONS[sheet].map((action) => actionPath(action)('7'))).toEqual(paths);
  });
});

describe('what an answer does', () => {
  const answer = (status: number, body: unknown) => ({ status, body });
  // A null answer stands for a body that was not JSON. Only HTTP 200, 400 and 500 have their body
  // read; 401, 403, 404 and 502 lead to fixed text keys whatever the body holds.
  it.each<[PendingAction, ReturnType<typeof answer> | null, Partial<ReturnType<typeof outcomeOf>>]>([
    ['acceptJoin', answer(200, { status: 'success' }), { refreshRooms: true, local: null, alerts: [] }],
    ['rejectJoin', answer(200, { status: 'success' }), { local: { kind: 'delete' } }],
    [
      'acceptJoin',
      answer(400, { status: 'error', message: 'Failed to enroll student. Student ID not found' }),
      { alerts: [{ kind: 'reminder', key: 'student_not_found' }], local: null },
    ],
    [
      'acceptJoin',
      answer(500, { status: 'error', message: 'Failed to enroll student' }),
      { alerts: [{ kind: 'reminder', key: 'enrolment_failed' }] },
    ],
    [
      'rejectJoin',
      answer(400, { status: 'error', message: 'Busy' }),
      { alerts: [{ kind: 'reminder', message: 'Busy' }], local: null },
    ],
    [
      'acceptJoin',
      answer(403, {}),
      {
        alerts: [
          { kind: 'reminder', key: 'error_accepting_student_add' },
          { kind: 'reminder', key: 'enrolment_failed' },
        ],
      },
    ],
    ['acceptJoin', null, { alerts: [], closeSheet: true }],
    [
      'acceptTransfer',
      answer(200, { status: 'success' }),
      { closeSheet: true, refreshRooms: true, alerts: [{ kind: 'reminder', notifiedStudentId: 'c7' }] },
    ],
    [
      'acceptTransfer',
      answer(400, { status: 'error', message: 'No transfer' }),
      { closeSheet: false, alerts: [{ kind: 'reminder', message: 'No transfer' }] },
    ],
    [
      'rejectTransfer',
      answer(502, {}),
      { closeSheet: false, alerts: [{ kind: 'plain', key: 'error_accepting_student_add' }] },
    ],
    ['rejectTransfer', answer(200, { status: 'success' }), { closeSheet: true, alerts: [], refreshRooms: false }],
    [
      'cancelInvite',
      answer(200, { status: 'success', message: 'Invitation withdrawn' }),
      {
        closeSheet: false,
        alerts: [{ kind: 'plain', message: 'Invitation withdrawn' }],
        local: { kind: 'update', changes: { status: 2, sn: 0, role: 1 } },
      },
    ],
    ['cancelInvite', answer(200, { status: 'success' }), { closeSheet: true, local: null }],
    [
      'cancelInvite',
      answer(404, {}),
      { alerts: [{ kind: 'reminder', key: 'error_cancelling_student_add' }], local: null },
    ],
    [
      'cancelTransfer',
      answer(200, { status: 'success', message: 'Transfer cancelled' }),
      {
        closeSheet: true,
        alerts: [{ kind: 'reminder', message: 'Transfer cancelled' }],
        local: { kind: 'update', changes: { status: 1, pending_transfer: null, passcode: null } },
      },
    ],
    // A refusal keeps the row as it is and shows why.
    [
      'cancelTransfer',
      answer(400, { status: 'error', message: 'No transfer pending' }),
      { closeSheet: true, alerts: [{ kind: 'reminder', message: 'No transfer pending' }], local: null },
    ],
    [
      'cancelTransfer',
      answer(401, {}),
      { alerts: [{ kind: 'reminder', key: 'error_cancelling_student_add' }], local: null },
    ],
  ])('%s answered %j', (action, reply, expected) => {
    // Only the fields a case names are compared, but a named array must match in length too, so an
    // empty alerts list means that no alert is shown.
    expect(outcomeOf(action, reply, 'c7')).toMatchObject(expected);
  });
});
