/*
 * Exercises the family task list's rules through their return values, with small hand-built tasks,
 * filters and links as input. Two builders make the tasks, one for each kind, and tables of cases
 * drive the query and the badge, so a further status or filter is one more row. The stored
 * language is the one piece of shared state, set before each test, and the day is passed in as a
 * fixed date.
 */
import type { Task } from '../model/records';
import {
  emptyStudentFilter,
  hasStudentFilter,
  readReceiptLink,
  studentTaskProps,
  studentTaskQuery,
  taskStatusBadge,
  toggleStatus,
} from './taskListRules';

// The badge cases compare English label texts, so the language is set before they run.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

const TODAY = '2024-05-02';
/**
 * Without an argument the `submission_status` key is left out altogether, so the status lookup
 * finds no first entry and falls back to 0.
 */
const homework = (status?: number): Task => ({
  id: 1,
  type: 15,
  ...(status === undefined ? {} : { submission_status: [{ status }] }),
});
/**
 * A check-in's status is read from `today_status`, not `status`. The default calendar holds TODAY,
 * because a date off the calendar is answered before the badge table is reached.
 */
const checkin = (todayStatus: number, dates = [TODAY]): Task => ({
  id: 2,
  type: 16,
  submission_status: [{ today_status: todayStatus }],
  task_definition: { calendar: { dates } },
});

describe('the family query', () => {
  it.each<[string, Parameters<typeof studentTaskQuery>[0], 0 | 1, Record<string, unknown>]>([
    ['the all tab asks for no status', emptyStudentFilter(), 0, {}],
    ['the unfinished tab asks for 0 and 5', emptyStudentFilter(), 1, { status: ['0', '5'] }],
    [
      'Submitted and Pending Correction send 1, 2 and 3',
      { ...emptyStudentFilter(), type: '1', status: ['1,2', '3'] },
      0,
      { type: '1', status: ['1', '2', '3'] },
    ],
    ['a status text is split', { ...emptyStudentFilter(), status: '2,6' }, 1, { status: ['2', '6'] }],
    ['the empty status text sends none', { ...emptyStudentFilter(), status: '' }, 1, {}],
    [
      'dates go as they are',
      { ...emptyStudentFilter(), fromDate: '2024-05-01', toDate: '2024-05-02' },
      0,
      { from_date: '2024-05-01', to_date: '2024-05-02' },
    ],
  ])('%s', (_case, filter, tab, extra) => {
    // Each row lists just what it adds to page and limit, so an unexpected filter value in the
    // query fails the case too.
    expect(studentTaskQuery(filter, tab, 1)).toEqual({ page: '1', limit: '10', ...extra });
  });

  it('shows "Reset Filter" for a type or date, and for a status only on the all tab', () => {
    const chosen = { ...emptyStudentFilter(), status: ['0'] };
    expect(hasStudentFilter(chosen, 0)).toBe(true);
    expect(hasStudentFilter(chosen, 1)).toBe(false);
    // A date settles the answer before the tab is looked at, unlike the status above.
    expect(hasStudentFilter({ ...emptyStudentFilter(), fromDate: '2024-05-01' }, 1)).toBe(true);
  });

  it('toggles status options, an emptied list being none', () => {
    expect(toggleStatus(null, '1,2')).toEqual(['1,2']);
    expect(toggleStatus(['1,2'], '3')).toEqual(['1,2', '3']);
    // Null matters here: on the unfinished tab it brings back the default 0 and 5, while an empty
    // list would be sent as an empty status.
    expect(toggleStatus(['1,2'], '1,2')).toBeNull();
  });
});

describe('the family badge table', () => {
  it.each<[string, Task, string, string]>([
    ['a homework without submission status', homework(), 'btn-red', 'To Submit'],
    ['a homework to submit', homework(0), 'btn-red', 'To Submit'],
    ['a homework waiting for review', homework(1), 'btn-green', 'Submitted'],
    ['a homework in status 6', homework(6), 'btn-grey', ''],
    ['a handed-in homework', homework(2), 'btn-green', 'Submitted'],
    ['a homework sent back', homework(3), 'btn-orange', 'Pending Correction'],
    ['an expired homework', homework(4), 'btn-grey', 'Expired'],
    ['a view-only homework', homework(5), 'btn-grey', 'Only View'],
    ['a deleted homework', homework(10), 'btn-grey', 'Deleted'],
    ['a homework of an unknown status', homework(7), 'btn-grey', ''],
    ['a check-in to do today', checkin(0), 'btn-red', 'To Check-in'],
    ['a check-in waiting for review today', checkin(1), 'btn-green', 'Checked-in Today'],
    ['a check-in reviewed today (2)', checkin(2), 'btn-green', 'Checked-in Today'],
    ['a check-in expired on a calendar day', checkin(4), 'btn-grey', 'Check-in Expired'],
    ['a deleted check-in', checkin(10), 'btn-grey', 'Deleted'],
    ['a check-in done today', checkin(5), 'btn-green', 'Checked-in Today'],
    ['a check-in reviewed today', checkin(6), 'btn-green', 'Checked-in Today'],
    ['a check-in in status 3', checkin(3), 'btn-grey', ''],
    ['a check-in off its calendar today', checkin(0, ['2024-05-01']), 'btn-grey', 'Rest Today'],
    ['an expired check-in off its calendar', checkin(4, ['2024-05-01']), 'btn-grey', 'Check-in Expired'],
  ])('%s', (_case, task, className, text) => {
    // Statuses missing from a table, such as homework 7, get the grey badge without text.
    expect(taskStatusBadge(task, TODAY)).toEqual({ className, text });
  });
});

describe('the family list’s links', () => {
  it('names the user’s own active parent link to the child, compared as numbers', () => {
    const links = [
      { id: 1, main_user_id: 4, sub_user_id: 11, link_type: 2, status: '1' },
      { id: 2, main_user_id: '4', sub_user_id: '11', link_type: '1', status: '1' },
      { id: 3, main_user_id: 5, sub_user_id: 11, link_type: 1, status: 1 },
    ];
    // Link 1 fails on its type and link 3 on its user, which leaves link 2 with its ids as texts.
    expect(readReceiptLink(links, '4', 11)?.id).toBe(2);
    expect(readReceiptLink(links, '6', 11)).toBeNull();
  });

  it('opens a check-in on its earliest date', () => {
    // The dates are given out of order, so taking the first one would fail.
    expect(studentTaskProps(checkin(0, ['2024-05-03', '2024-05-01']), 11, 1, true)).toEqual({
      taskId: 2,
      role: 0,
      student_id: 11,
      class_id: 1,
      isReadOnly: true,
      checkinData: '2024-05-01',
    });
  });
});
