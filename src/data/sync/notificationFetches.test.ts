/*
 * Runs the class-log and task fetches against a mock server and reads the results back from the
 * browser database. The clock and the online flag are module variables read through closures, so a
 * test moves time by assigning `now` between calls. A listener records the requests in `seen`, but
 * only after reading each body, so tests wait for that list to fill. The setup before each test
 * resets these variables and empties both databases, since stored logs and answers would otherwise
 * carry over.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { HelperFunctions } from '../cache';
import { emptyDatabase, mainDatabase, requestCacheDatabase, type ClassLogRecord } from '../db';
import type { ApiQuery } from '../../shell/api';
import * as classLogs from './classLogs';
import { ProfileLandingHelper } from './ProfileLandingHelper';
import { notiFetchTasks } from './tasks';
import { FetchThrottle } from './throttle';
import { localToday, dayBounds } from './today';

const server = startMswServer();
const db = mainDatabase();

let now: number;
let online: boolean;
let seen: {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  ajax: string | null;
  auth: string | null;
}[];

/** A throttle whose held-back fetches wait until the test runs them. */
function heldThrottle() {
  // The new array length serves as the timer handle, and cancelling does nothing. A held fetch
  // therefore starts only when a test calls its `run`.
  const held: { run: () => void; ms: number }[] = [];
  const throttle = new FetchThrottle(
    (run, ms) => held.push({ run, ms }),
    () => undefined,
  );
  return { throttle, held };
}

/** The notification fetches over one data sync's context. */
function service(throttle = heldThrottle().throttle) {
  // The default throttle is made anew on each call, so two services built without an argument do
  // not hold each other back. Tests about the window pass one throttle to several services.
  const { context } = new ProfileLandingHelper(4, {
    helperFunctions: new HelperFunctions({ now: () => now, online: () => online }),
    throttle,
    now: () => now,
  });
  return {
    notiFetch: (classId: number | string) => classLogs.notiFetch(context, classId),
    classLogFetch: () => classLogs.classLogFetch(context),
    fetchClassLogsQueryAsync: (filter: ApiQuery) => classLogs.fetchClassLogsQueryAsync(context, filter),
    deleteTodaysClassLogs: (userClassId: number, startOfDay: Date) =>
      classLogs.deleteTodaysClassLogs(context, userClassId, startOfDay),
    notiFetchTasks: () => notiFetchTasks(context),
  };
}

/**
 * `TODAY` is read when `log` is called, so rows must be built inside a test or hook; while the
 * file loads it is not yet set.
 */
const log = (id: number, fields: Partial<Record<keyof ClassLogRecord, unknown>> = {}) => ({
  id,
  user_class_id: 4,
  user_id: 11,
  class_id: 1,
  entry_date: TODAY,
  activity: 1020,
  value: '36.5',
  remarks: '',
  created_at: `${TODAY} 08:00:00`,
  custom_date: `${TODAY} 08:00:00`,
  status: 1,
  ...fields,
});

let TODAY: string;

/**
 * A handler added later is matched first, so a second call for the same path replaces the earlier
 * answer.
 */
function answer(path: string, body: JsonBodyType, method: 'get' | 'post' = 'get') {
  server.use(http[method](`${API}${path}`, () => HttpResponse.json(body)));
}

beforeEach(async () => {
  signedInClient();
  // At 02:00 UTC the local date and the UTC date are both 10 March in zones from UTC-2 eastward.
  // The class-log reconcile asks for the UTC day while `TODAY` is the local one, so the tests that
  // use `TODAY` need the two to agree.
  now = new Date('2025-03-10T02:00:00Z').getTime();
  TODAY = localToday(new Date(now));
  online = true;
  seen = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    void request
      .clone()
      .text()
      .then((body) =>
        seen.push({
          method: request.method,
          path: decodeURIComponent(url.pathname),
          query: Object.fromEntries(url.searchParams),
          body,
          ajax: request.headers.get('X-Requested-With'),
          auth: request.headers.get('Authorization'),
        }),
      );
  });
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
});

const readReceipts = () => `student/get-read-receipts/${TODAY}%2000:00:00`;
/**
 * An absent `read_at` shows as null, distinct from the '' of a log without a receipt. Rows come in
 * key order, so the expectations list ids ascending.
 */
const stored = async () => (await db.classLog.toArray()).map((l) => [l.id, l.read_at ?? null]);

describe('class-log refresh of one class', () => {
  it("fetches today's receipts and both day filters, and writes the logs with their read marks", async () => {
    answer(readReceipts(), [{ class_log_id: 1 }], 'post');
    // The two filters answer in different shapes, a bare list and an object holding `classLogs`.
    // Log 2 is in both and is stored once; log 3 arrives only through the `custom_date` range.
    server.use(
      http.get(`${API}v2/class-logs`, ({ request }) =>
        new URL(request.url).searchParams.has('entry_date[eq]')
          ? HttpResponse.json([log(1), log(2)])
          : HttpResponse.json({ classLogs: [log(2), log(3, { entry_date: '2025-03-09' })] }),
      ),
    );
    await service().notiFetch(1);
    expect(await stored()).toEqual([
      [1, 'read'],
      [2, ''],
      [3, ''],
    ]);
    const { start, end } = dayBounds(TODAY);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([
      {
        method: 'POST',
        path: `/api/student/get-read-receipts/${TODAY} 00:00:00`,
        query: {},
        body: '',
        ajax: 'XMLHttpRequest',
        auth: 'Bearer token-abc',
      },
      expect.objectContaining({ path: '/api/v2/class-logs', query: { 'class_id[eq]': '1', 'entry_date[eq]': TODAY } }),
      expect.objectContaining({
        path: '/api/v2/class-logs',
        query: { 'class_id[eq]': '1', 'custom_date[gte]': start, 'custom_date[lte]': end },
      }),
    ]);
  });

  it.each([
    [4000, false],
    [4001, true],
  ])('a refresh of the same class %i ms after the last one runs: %s', (gap, runs) => {
    const throttle = new FetchThrottle();
    expect(throttle.accept('classLog:1', now)).toBe(true);
    // Another key has a stamp of its own and must not move that of class 1. The bound of 4000 ms
    // itself still counts as inside the window.
    expect(throttle.accept('classLog:2', now + 1)).toBe(true);
    expect(throttle.accept('classLog:1', now + gap)).toBe(runs);
  });

  it('a burst for one class causes one refresh, whichever instance asks, and one held back; another class refreshes too', async () => {
    answer(readReceipts(), [], 'post');
    answer('v2/class-logs', []);
    const { throttle, held } = heldThrottle();
    await Promise.all([
      service(throttle).notiFetch(1),
      service(throttle).notiFetch('1'),
      service(throttle).notiFetch(1),
      service(throttle).notiFetch(2),
    ]);
    // One refresh runs per class, each with two day filters: 2 × 2 = 4 log requests. The text '1'
    // and the number 1 share a key, so class 1 accounts for two.
    await vi.waitFor(() => expect(seen.filter((s) => s.path === '/api/v2/class-logs')).toHaveLength(4));
    expect(seen.filter((s) => s.query['class_id[eq]'] === '1')).toHaveLength(2);
    // Two calls for class 1 were refused, yet one fetch is held. The clock stood still, so its
    // delay is 4000 + 1.
    expect(held.map((h) => h.ms)).toEqual([4001]);
  });

  it('a change announced inside the window reaches the store once the window has passed', async () => {
    answer(readReceipts(), [], 'post');
    answer('v2/class-logs', [log(1)]);
    const { throttle, held } = heldThrottle();
    await service(throttle).notiFetch(1);
    answer('v2/class-logs', [log(1), log(2, { activity: 201 })]);
    now += 1500;
    await service(throttle).notiFetch(1);
    expect(await db.classLog.count()).toBe(1);
    // The held fetch waits for the rest of the window: 4001 - 1500 = 2501 ms.
    expect(held.map((h) => h.ms)).toEqual([2501]);

    // The stored answers are 4001 ms old, fresh for other readers, but this read was announced.
    now += 2501;
    held[0]?.run();
    await vi.waitFor(async () => expect((await stored()).map(([id]) => id)).toEqual([1, 2]));
  });

  it('drops the held-back fetches at sign-out', () => {
    const timers: unknown[] = [];
    const cancelled: unknown[] = [];
    const throttle = new FetchThrottle(
      () => timers.push(Symbol('timer')) && timers.at(-1),
      (timer) => cancelled.push(timer),
    );
    expect(throttle.accept('tasks', now, () => undefined)).toBe(true);
    expect(throttle.accept('tasks', now + 1, () => undefined)).toBe(false);
    throttle.clear();
    expect(cancelled).toEqual(timers);
    // Two milliseconds after the first fetch this would fall inside the window, so its acceptance
    // shows that `clear` also forgets the stamps.
    expect(throttle.accept('tasks', now + 2)).toBe(true);
  });

  it('fails when the receipts are not a list, writes nothing and keeps the stamp', async () => {
    answer(readReceipts(), { status: 'error', message: 'System error' }, 'post');
    answer('v2/class-logs', [log(1)]);
    const throttle = new FetchThrottle();
    await expect(service(throttle).notiFetch(1)).rejects.toThrow('not a list');
    // The receipts would still be refused, but this call resolves because the throttle stops it
    // first: the failed refresh has used up its window.
    await service(throttle).notiFetch(1);
    expect(await db.classLog.count()).toBe(0);
  });

  it('refuses a class id that is not an id', async () => {
    await expect(service().notiFetch('1&user_id[eq]=5')).rejects.toThrow('not an id');
  });
});

const inRange = (text: string, from: string, to: string) => text >= from && text <= to;

/** The server's logs as v2/class-logs answers its two day filters. */
function serverLogsOfDay(rows: ReturnType<typeof log>[]) {
  server.use(
    http.get(`${API}v2/class-logs`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const day = query.get('entry_date[eq]');
      const [from, to] = [query.get('custom_date[gte]') ?? '', query.get('custom_date[lte]') ?? ''];
      return HttpResponse.json(
        rows.filter((row) => (day !== null ? row.entry_date === day : inRange(String(row.custom_date), from, to))),
      );
    }),
  );
}

describe("reconciling today's class logs", () => {
  beforeEach(async () => {
    // Logs 1 to 3 are entries of the day and may be deleted. Log 4 has yesterday's `entry_date`,
    // though its `custom_date` is today, and stays even when the server lacks it.
    await db.classLog.bulkPut([
      log(1, { read_at: 'read' }),
      log(2, { read_at: '' }),
      log(3, { read_at: '' }),
      log(4, { entry_date: '2025-03-09', read_at: '' }),
    ] as ClassLogRecord[]);
    answer(readReceipts(), [{ class_log_id: 1 }], 'post');
  });

  it('writes new and changed logs, leaves equal ones and deletes those the server no longer has', async () => {
    serverLogsOfDay([log(1), log(2, { value: '37.0' }), log(5)]);
    const bulkPut = vi.spyOn(db.classLog, 'bulkPut');
    await service().classLogFetch();
    // Log 1 equals its stored copy once its receipt is applied, so it is not written again. The
    // calls are flattened because the writes may be split over several.
    expect(bulkPut.mock.calls.flatMap(([records]) => records.map((r) => r.id))).toEqual([2, 5]);
    expect(await stored()).toEqual([
      [1, 'read'],
      [2, ''],
      [4, ''],
      [5, ''],
    ]);
    expect((await db.classLog.get(2))?.value).toBe('37.0');
  });

  it.each([
    ['offline without a stored answer', () => (online = false)],
    ['an error answer', () => answer('v2/class-logs', { status: 'error', message: 'System error' })],
    ['failing receipts', () => server.use(http.post(`${API}*`, () => HttpResponse.error()))],
    ['an empty body for the logs', () => server.use(http.get(`${API}v2/class-logs`, () => new HttpResponse(null)))],
  ])('after %s deletes nothing', async (_case, arrange) => {
    // An empty day alone would delete logs 1 to 3. `arrange` runs afterwards so that a handler it
    // adds takes precedence; the fetch must then resolve without taking the failure for an empty
    // day.
    serverLogsOfDay([]);
    arrange();
    await service().classLogFetch();
    expect(await db.classLog.count()).toBe(4);
  });

  it('an empty list the server sent is a day without logs', async () => {
    serverLogsOfDay([]);
    await service().classLogFetch();
    expect(await stored()).toEqual([[4, '']]);
  });
});

describe('reconciling class logs on a device whose date is ahead of UTC', () => {
  // Node takes a new zone from TZ at once; the app's own types know no `process`.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env.TZ;
  const UTC_DAY = '2025-03-10';
  const LOCAL_DAY = '2025-03-11';

  beforeEach(() => {
    // This hook runs after the file-wide one, which computed `TODAY` in the previous zone. The
    // test here therefore names its days by the two constants.
    env.TZ = 'Asia/Singapore';
    now = new Date(`${UTC_DAY}T20:00:00Z`).getTime(); // 04:00 of the next day in Singapore
  });

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set is deleted again.
    if (zone === undefined) delete env.TZ;
    else env.TZ = zone;
  });

  it('asks for and reconciles the UTC day that the class-log checksum covers, not the local one', async () => {
    expect(localToday(new Date(now))).toBe(LOCAL_DAY);
    const ofDay = (id: number, day: string, fields = {}) =>
      log(id, { entry_date: day, custom_date: `${day} 08:00:00`, created_at: `${day} 08:00:00`, ...fields });
    await db.classLog.bulkPut([ofDay(1, UTC_DAY), ofDay(2, UTC_DAY), ofDay(3, LOCAL_DAY)] as ClassLogRecord[]);
    answer(`student/get-read-receipts/${UTC_DAY}%2000:00:00`, [{ class_log_id: 6 }], 'post');
    // Log 6 has the previous day as `entry_date` and matches only the `custom_date` range, so its
    // arrival shows that the rows of both filters are merged. Log 2 is left out on purpose.
    serverLogsOfDay([
      ofDay(1, UTC_DAY, { value: '37.1' }),
      ofDay(6, '2025-03-09', { custom_date: `${UTC_DAY} 09:00:00` }),
    ]);

    await service().classLogFetch();
    // Log 2 of the UTC day is gone from the server; the local day's log 3 is not this reconcile's.
    expect(await stored()).toEqual([
      [1, ''],
      [3, null],
      [6, 'read'],
    ]);
    expect((await db.classLog.get(1))?.value).toBe('37.1');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.map(({ path, query }) => [path, query])).toEqual([
      [`/api/student/get-read-receipts/${UTC_DAY} 00:00:00`, {}],
      ['/api/v2/class-logs', { 'entry_date[eq]': UTC_DAY }],
      ['/api/v2/class-logs', { 'custom_date[gte]': `${UTC_DAY} 00:00:00`, 'custom_date[lte]': `${UTC_DAY} 23:59:59` }],
    ]);
  });
});

describe('class logs by filter and by day', () => {
  it('writes the rows of a list without read marks, and nothing for an answer object', async () => {
    await db.classLog.put(log(1, { read_at: 'read' }) as ClassLogRecord);
    answer('v2/class-logs', [log(1), log(2)]);
    await service().fetchClassLogsQueryAsync({ 'user_class_id[eq]': 4, 'entry_date[eq]': TODAY });
    // Log 1 was stored as read; the put replaces the whole record, so its mark is gone after this
    // fetch.
    expect(await stored()).toEqual([
      [1, null],
      [2, null],
    ]);
    answer('v2/class-logs', { classLogs: [log(3)] });
    await service().fetchClassLogsQueryAsync({ 'user_class_id[eq]': 5 });
    expect(await db.classLog.count()).toBe(2);
  });

  it("deletes a membership's logs created on the given day only", async () => {
    // Logs 1 and 2 sit on the first and last second of the day, 3 and 4 just outside it. Log 5 has
    // no readable time and log 6 belongs to another membership, so both stay.
    await db.classLog.bulkPut([
      log(1, { created_at: `${TODAY} 00:00:00` }),
      log(2, { created_at: `${TODAY} 23:59:59` }),
      log(3, { created_at: '2025-03-11 00:00:00' }),
      log(4, { created_at: '2025-03-09 23:59:59' }),
      log(5, { created_at: 'not a time' }),
      log(6, { user_class_id: 5, created_at: `${TODAY} 09:00:00` }),
    ] as ClassLogRecord[]);
    const startOfDay = new Date(`${TODAY}T00:00:00`);
    expect(await service().deleteTodaysClassLogs(4, startOfDay)).toBe(2);
    expect((await db.classLog.toArray()).map((l) => l.id)).toEqual([3, 4, 5, 6]);
  });
});

describe('task refresh', () => {
  it('writes only the members present, with the task conversions', async () => {
    answer('notification/task-data', {
      status: 'success',
      data: {
        latest_checkins: [{ id: 1, post_id: '6', type: '16', checkin_status: 1 }],
        latest_task_read_receipts: [{ id: 2, user_id: '4', class_id: '0', school_id: '1', post_id: 6 }],
      },
    });
    await service().notiFetchTasks();
    expect(await db.latestCheckins.toArray()).toMatchObject([{ id: 1, post_id: 6, type: 16, task_targets: [] }]);
    // The `class_id` '0' is stored as null, while '4' and '1' become integers. In the check-in
    // above, the missing `task_targets` became an empty list.
    expect(await db.latestTaskReadReceipts.toArray()).toMatchObject([{ user_id: 4, class_id: null, school_id: 1 }]);
    expect(await db.latestTasks.count()).toBe(0);
  });

  it('refreshes at most once per 4000 ms and never fails', async () => {
    server.use(http.get(`${API}*`, () => HttpResponse.error()));
    const throttle = new FetchThrottle();
    await expect(service(throttle).notiFetchTasks()).resolves.toBeUndefined();
    // Exactly 4000 ms is still inside the window, so the second call starts no refresh.
    now += 4000;
    await service(throttle).notiFetchTasks();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(new Set(seen.map((s) => s.path))).toEqual(new Set(['/api/notification/task-data']));
    expect(seen.length).toBeLessThanOrEqual(2); // one refresh: the cache asks at most twice
  });
});
