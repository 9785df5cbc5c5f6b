// The attendance pages' back end for their tests: the server's clock, a child's
// two family members (of child 11), an empty record list with the child's alias and its read
// receipts, no cards; every save answered with a plain success.

import { HttpResponse } from 'msw';
import { startFakeServer } from '../../shell/api/testing/fakeServer';

export { activitiesOf, jsonOf, type SentRequest } from '../../shell/api/testing/fakeServer';

export const MOTHER = { name: 'Mother', oname: 'Mei Lim', photo: '', user_id: 4, user_link_id: 1 };
export const FATHER = { name: 'Father', oname: 'Jun Lim', photo: '', user_id: 5, user_link_id: 3 };

/** The server's clock, as its `time` endpoint tells it. */
export const SERVER_TIME = '2025-03-10 10:15:30';

/** Starts the attendance back end around the calling test file. */
export function startAttendanceServer() {
  const server = startFakeServer(
    [
      ['time', () => new HttpResponse(SERVER_TIME)],
      ['student/auth-family-member-pickup/11', { status: 'success', data: [MOTHER, FATHER] }],
      ['student/routine-logs/v2/*', { status: 'success', data: { class_logs: [], total: 0 } }],
      ['user/student-profile-custom-alias/*', { name: 'Ava Lim', user_name: 'ava.lim', photo: '', classes: [] }],
      ['student/V2/routine-logs-read-receipt/*', { status: 'success', class_log_id: 1 }],
      ['tablet/student-binded-rfids/*', { status: 'success', data: [] }],
    ],
    { status: 'success', data: {} },
  );
  return Object.assign(server, {
    /** The submissions and corrections under `teacher/`. */
    submissions: () => server.requests('teacher/*'),
    /** The pages of the read receipts sent, in order. */
    receipts: () => server.paths('student/V2/routine-logs-read-receipt/*').map((path) => path.split('/').at(-1)),
  });
}
