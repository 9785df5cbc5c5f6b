/*
 * Checks the request functions of the record service against a mock server that notes what
 * arrives, then the record time, the read receipt and the idempotency keys. Most tests take a
 * signed-in client, register an answer and compare the method, path and body seen. The receipt
 * test needs no server: it passes a hand-made cache and a database of its own. The last group lets
 * the first sending fail and compares the key headers of the requests that follow.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MainDatabase } from '../data/db';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import {
  fetchDeleteLog,
  fetchLogs,
  fetchModifyClassLog,
  fetchStudentRoutineLogs,
  fetchSubmitAttendance,
  recordForm,
  submitClassRecords,
} from './api';
import { NOT_JSON } from './replies';
import { RoutineLogService } from './RoutineLogService';

const server = startMswServer();

interface Seen {
  method: string;
  path: string;
  body: string;
}

/**
 * Answers each method and path under the API base and notes the requests in order of arrival. A
 * later call in the same test registers a newer handler, which takes over from the earlier one.
 */
function recordAll(answer: (request: Request) => Response | Promise<Response> = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      // The body is read from a clone because a request body can be read once, and `answer` may
      // still want it.
      seen.push({ method: request.method, path: new URL(request.url).pathname, body: await request.clone().text() });
      return answer(request);
    }),
  );
  return seen;
}

/**
 * Shared by the tests below; those that need another time, value or membership spread it into a
 * new object.
 */
const entry = {
  activity: '102',
  value: '37.5',
  remarks: '',
  custom_date: '2025-03-10T01:00:00.000Z',
  user_class_id: 4,
};

describe('the record service', () => {
  it('sends each operation to its path with its body', async () => {
    const { client } = signedInClient();
    const seen = recordAll();
    // The calls are awaited one by one, so the index in `seen` matches the order of the calls.
    await submitClassRecords(client, recordForm([entry]));
    await fetchSubmitAttendance(client, 4, recordForm([entry], { parent_log_id: '9' }));
    await fetchModifyClassLog(client, '4', 12, entry);
    await fetchDeleteLog(client, 12);
    await fetchLogs(client, 4, 1, '2025-03-10', '2025-03-10', 'temp');
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /api/class/teacher/submit-records',
      'POST /api/teacher/submit-attendance/4',
      'POST /api/teacher/update-class-log/4/12',
      'GET /api/routine/delete-class-log/12',
      'POST /api/student/routine-logs/4/temp/1',
    ]);
    // `activities` is JSON text inside a JSON body, so after one parse it is still a string and is
    // compared with the stringified list.
    expect(JSON.parse(seen[0]!.body)).toEqual({ activities: JSON.stringify([entry]) });
    expect(JSON.parse(seen[1]!.body)).toEqual({ parent_log_id: '9', activities: JSON.stringify([entry]) });
    expect(JSON.parse(seen[4]!.body)).toEqual({ startDate: '2025-03-10', endDate: '2025-03-10' });
  });

  // Each case holds a function, not a promise, so the request is made only after the recording
  // handler is in place.
  it.each([
    ['a record id with a slash', () => fetchDeleteLog(signedInClient().client, '1/../2')],
    ['a stored selection that is not an id', () => fetchModifyClassLog(signedInClient().client, 'abc', 1, entry)],
    ['an empty membership', () => fetchSubmitAttendance(signedInClient().client, '', recordForm([entry]))],
    ['a page of a list with an id that is none', () => fetchLogs(signedInClient().client, -4, 1, '', '', 'temp')],
  ])('sends nothing for %s', async (_, call) => {
    const seen = recordAll();
    // The path is built inside an async function, so the error for a bad id arrives as a rejection
    // and not as a synchronous throw.
    await expect(call()).rejects.toMatchObject({ name: 'InvalidPathError' });
    expect(seen).toEqual([]);
  });

  it('hands over the status and the body, and marks a body that is not JSON', async () => {
    const { client } = signedInClient();
    recordAll(() => new HttpResponse('<html>oops</html>', { status: 500 }));
    expect(await fetchDeleteLog(client, 3)).toEqual({ status: 500, body: NOT_JSON });
    // An empty body is turned into an empty object before any parsing; without that step
    // JSON.parse would fail on it and the reply would be marked NOT_JSON.
    recordAll(() => new HttpResponse('', { status: 200 }));
    expect(await fetchDeleteLog(client, 3)).toEqual({ status: 200, body: {} });
  });

  // Undefined and null are different requests: undefined sends an empty object, while null sends
  // an empty string, whose JSON text is two quote marks.
  it.each([
    ['no range', undefined, '{}'],
    ['the empty range', null, '""'],
    [
      'a range',
      { startDate: '2025-03-01', endDate: '2025-03-10' },
      '{"startDate":"2025-03-01","endDate":"2025-03-10"}',
    ],
  ] as const)('pages the parent list with %s', async (_, range, body) => {
    const { client } = signedInClient();
    const seen = recordAll(() => HttpResponse.json({ status: 'success', data: { class_logs: [], total: 0 } }));
    await fetchStudentRoutineLogs(client, 4, 'temp', 2, range);
    expect(seen[0]).toMatchObject({ path: '/api/student/routine-logs/v2/4/temp/2', body });
  });

  it('times a record by custom_date, else created_at', () => {
    const at = RoutineLogService.getDateTime({ custom_date: '2025-03-10 08:05:00', created_at: '2025-03-09 07:00:00' });
    expect(at.format('YYYY-MM-DD HH:mm')).toBe('2025-03-10 08:05');
    expect(
      RoutineLogService.getDateTime({ custom_date: null, created_at: '2025-03-09 07:00:00' }).format('HH:mm'),
    ).toBe('07:00');
  });

  it('marks the record a receipt names as read, and changes nothing for one not stored', async () => {
    const db = new MainDatabase(undefined, `receipts-${Math.random()}`);
    await db.classLog.put({ id: 5, user_class_id: 4, value: '37.5', read_at: '' } as never);
    // One reply per page: a stored record, a record the mirror does not hold, and a list, which
    // has no `class_log_id` and ends the update early.
    const replies = [{ class_log_id: 5 }, { class_log_id: 99 }, []];
    const asked: string[] = [];
    const cache = {
      cachedFetch: ({ path }: { path: string }) => {
        asked.push(path);
        return Promise.resolve(replies.shift());
      },
    };
    // Each call is awaited before the next, so page 1 takes the first reply and page 3 the last.
    for (let page = 1; page <= 3; page++)
      await RoutineLogService.updateReadReceipt({ cache, db, userId: 4 }, 4, 'temperature', page);
    // The first 4 is the signed-in user and the second the membership.
    expect(asked[0]).toBe('student/V2/routine-logs-read-receipt/4/4/temperature/1');
    // The whole store is compared, so a row added for id 99 would fail the test as well.
    expect(await db.classLog.toArray()).toEqual([{ id: 5, user_class_id: 4, value: '37.5', read_at: 'read' }]);
    await db.delete();
  });
});

describe('a batch of records sent again after no answer', () => {
  it('carries the key of the first sending, whatever its time of sending; another batch has its own', async () => {
    const { client } = signedInClient();
    const keys: (string | null)[] = [];
    let answered = false;
    server.use(
      http.post(`${API}*`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        // The first request ends in a network error, which leaves the client without any answer;
        // the later ones succeed.
        if (!answered) {
          answered = true;
          return HttpResponse.error();
        }
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    // Both entries carry the same time, as in one sending for two children, so `at` can change
    // while the rest of the batch stays the same.
    const batch = (at: string, value = '37.5') =>
      recordForm([
        { ...entry, custom_date: at, value },
        { ...entry, custom_date: at, value, user_class_id: 5 },
      ]);
    await expect(submitClassRecords(client, batch('2025-03-10T01:00:00.000Z'))).rejects.toThrow();
    // The time is 30 seconds later, but `custom_date` is left out of the text the key is made for,
    // so this counts as the same creation.
    await submitClassRecords(client, batch('2025-03-10T01:00:30.000Z'));
    await submitClassRecords(client, batch('2025-03-10T01:00:30.000Z', '38.0'));
    // The entries equal those of the second sending, but the path is part of what the key covers,
    // so the key differs.
    await fetchSubmitAttendance(client, 4, batch('2025-03-10T01:00:30.000Z'));
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    // Four requests give three keys: one shared by the first two, one for the value 38.0 and one
    // for the attendance path.
    expect(new Set(keys).size).toBe(3);
  });
});
