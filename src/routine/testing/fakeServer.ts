// The routine pages' back end for their tests: today's entries empty, a parent's
// record list of 25 temperature readings ten a page, the child's alias, read
// receipts, and every save answered with a plain success.

import { HttpResponse } from 'msw';
import { startFakeServer, type SentRequest } from '../../shell/api/testing/fakeServer';

export { activitiesOf, jsonOf, type SentRequest } from '../../shell/api/testing/fakeServer';

/** A temperature reading of membership 4 on 10 March 2025. */
export const reading = (id: number, value = '36.5') => ({
  id,
  user_class_id: 4,
  user_id: 11,
  activity: 1020,
  value,
  remarks: '',
  selected_date: '2025-03-10 08:00:00',
});

/** Page `page` of `total` readings, ids from 1, ten a page. */
export function pageOf(page: number, total = 25) {
  const first = (page - 1) * 10 + 1;
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, i) => reading(first + i));
  return { status: 'success', data: { class_logs: rows, total } };
}

const pageNumber = (request: SentRequest) => Number(request.path.split('/').at(-1));

const isList = (request: SentRequest) => request.path.startsWith('student/routine-logs/v2/');
const isRead = (request: SentRequest) =>
  request.path.startsWith('student/routine-logs') ||
  request.path.startsWith('user/') ||
  request.path.startsWith('routine/get_logs') ||
  request.path.startsWith('teacher/get-class-level-logs/');

/** Starts the routine back end around the calling test file. */
export function startRoutineServer() {
  const server = startFakeServer([
    // Only membership 4's list has readings.
    [/^student\/routine-logs\/v2\/4\/\w+\/\d+$/, (request) => HttpResponse.json(pageOf(pageNumber(request)))],
    ['student/routine-logs/*', []],
    ['user/student-profile-custom-alias/*', { id: 11, name: 'Ava Lim', user_name: 'ava.lim', photo: '', classes: [] }],
    ['student/V2/routine-logs-read-receipt/*', { status: 'success', class_log_id: 1 }],
    ['teacher/get-class-level-logs/*', []],
  ]);
  return Object.assign(server, {
    /** The record list's page requests. */
    lists: () => server.requests(isList),
    /** The pages of the read receipts sent, in order. */
    receipts: () => server.paths('student/V2/routine-logs-read-receipt/*').map((path) => path.split('/').at(-1)),
    /** The history's page requests, as "<class>/<type>/<page>". */
    historyPages: () =>
      server.paths('teacher/get-class-level-logs/*').map((path) => path.split('/').slice(2).join('/')),
    /** Every request that is not a read: the saves, corrections and deletions. */
    writes: () => server.sent.filter((request) => !isRead(request)),
    /** The submissions and corrections under `teacher/`. */
    submissions: () => server.requests('teacher/*').filter((request) => !isRead(request)),
  });
}
