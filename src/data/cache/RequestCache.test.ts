/*
 * Drives the request cache against a mocked server with a clock and an online flag that tests set
 * by hand. A typical test sets the server's answer, reads once, waits for the row to land, then
 * changes the clock, the user or the answer and reads again. The recorded requests tell whether
 * the second read came from the store or the server. The cache does not wait for its own writes,
 * so a test that needs a row has to wait for it before going on. Rows put directly into the
 * database stand for answers of earlier sessions.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { emptyDatabase, emptyUserDatabases, isBlob, RequestCacheDatabase, requestCacheDatabase } from '../db';
import { isNothingAvailable, RequestCache } from './RequestCache';

const server = startMswServer();

/**
 * Starts well above zero, so that a row stamped 1 is far older than the 5000 ms limit and `now -
 * 60_000` stays positive.
 */
let now = 1_000_000;
let online = true;
let cache: RequestCache;
let requests: string[];

beforeEach(async () => {
  signedInClient();
  // The user id opens the row key, which is why rows put by hand below begin with "4|".
  localStore.setItem('user_id', '4');
  now = 1_000_000;
  online = true;
  requests = [];
  // Both are passed as functions, so a later change of `now` or `online` reaches the cache that
  // already exists.
  cache = new RequestCache({ now: () => now, online: () => online });
  await emptyDatabase(requestCacheDatabase());
  // Listeners outlast a test; without this each further test would add one more, and a single
  // request would be recorded several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => void requests.push(`${request.method} ${request.url}`));
});

/** The row of user 4's answer for an address. */
const stored = (url: string) => requestCacheDatabase().request.get(`4|${url}`);
/**
 * Takes the body as raw text, so that an empty or malformed one can be sent too. It answers any
 * path and method, and a later call takes precedence over an earlier one.
 */
const answerWith = (body: string, status = 200) =>
  server.use(
    http.all(`${API}*`, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })),
  );

async function storedAnswer(url: string): Promise<unknown> {
  // Waits for a row to exist, not for a new one: where an older row is already stored, it returns
  // that one at once.
  await vi.waitFor(async () => expect(await stored(url)).toBeDefined());
  return (await stored(url))?.response;
}

describe('request cache', () => {
  const url = `${API}notification/task-data`;

  // The limit is inclusive: stored at 1,000,000, the answer is still served at 1,005,000 and no
  // longer at 1,005,001. With `revalidate` even an age of 0 asks the server.
  it.each([
    [5000, false, 0],
    [5001, false, 1],
    [0, true, 1],
  ])(
    'a read %i ms after the stored answer (revalidate: %s) asks the server %i times',
    async (age, revalidate, asked) => {
      answerWith('{"status":"success","data":{"n":1}}');
      await cache.cachedFetch({ path: 'notification/task-data' });
      await storedAnswer(url);
      answerWith('{"status":"success","data":{"n":2}}');
      // Forgets the request that filled the store, so the count below belongs to the second read
      // alone.
      requests = [];
      now += age;
      const answer = await cache.cachedFetch({ path: 'notification/task-data', revalidate });
      expect(requests).toHaveLength(asked);
      expect(answer).toEqual({ status: 'success', data: { n: asked === 0 ? 1 : 2 } });
    },
  );

  // The last case has a good HTTP status, so there the body's status "error" must be enough to
  // keep the answer out of the store.
  it.each([
    ['HTTP 401', '{"message":"Unauthenticated."}', 401],
    ['HTTP 500', '{"status":"error","message":"System error"}', 500],
    ['a refusal on HTTP 200', '{"status":"error","message":"Not allowed"}', 200],
  ])(
    'gives an error answer (%s) to its caller but never keeps it: the next read asks again',
    async (_, body, status) => {
      answerWith(body, status);
      expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual(JSON.parse(body));
      answerWith('{"status":"success","data":{"n":1}}');
      requests = [];
      // The clock has not moved since the error answer. Had it been stored, it would count as
      // fresh and be served here without a request.
      expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({
        status: 'success',
        data: { n: 1 },
      });
      expect(requests).toHaveLength(1);
      expect(await storedAnswer(url)).toEqual({ status: 'success', data: { n: 1 } });
    },
  );

  it('keeps an answer for its user only: another user, or nobody signed in, asks the server', async () => {
    answerWith('{"status":"success","data":{"user":4}}');
    await cache.cachedFetch({ path: 'notification/task-data' });
    expect(await storedAnswer(url)).toEqual({ status: 'success', data: { user: 4 } });
    expect((await requestCacheDatabase().request.toCollection().primaryKeys()).sort()).toEqual([`4|${url}`]);

    answerWith('{"status":"success","data":{"user":6}}');
    // User 4's row is still fresh, but the key now starts with "6|" and does not find it.
    localStore.setItem('user_id', '6');
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({
      status: 'success',
      data: { user: 6 },
    });
    localStore.removeItem('user_id');
    // Without a user the key starts with a bare "|". Being offline leaves the store as the sole
    // source, and it has no such row.
    online = false;
    expect(isNothingAvailable(await cache.cachedFetch({ path: 'notification/task-data' }))).toBe(true);
  });

  // The first two cases change the user id and token that are compared before storing; the third
  // leaves both alone and relies on the signal.
  it.each([
    ['after its sign-in ended', () => ['access_token', 'user_id'].forEach((key) => localStore.removeItem(key))],
    [
      'after another user signed in',
      () => (localStore.setItem('user_id', '6'), localStore.setItem('access_token', 'b')),
    ],
    ['after its work was aborted', (work: AbortController) => work.abort()],
  ])('does not keep an answer that comes back %s', async (_, meanwhile) => {
    // The handler puts the real resolver here when the request reaches it, so the test decides
    // when the answer comes back.
    let release: () => void = () => {};
    server.use(
      http.get(
        `${API}notification/task-data`,
        () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(['late'])))),
      ),
      http.get(`${API}notification/other`, () => HttpResponse.json(['next'])),
    );
    const work = new AbortController();
    // Not awaited: the cache notes user and token as the call begins, and the change has to fall
    // between that moment and the answer.
    const reading = cache.cachedFetch({ path: 'notification/task-data', signal: work.signal });
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    meanwhile(work);
    release();
    // The caller still gets the late answer; just the write is skipped.
    expect(await reading).toEqual(['late']);
    // Writes to the store land in the order they were made: once the next answer is stored, a
    // write of the late one would be there too.
    await cache.cachedFetch({ path: 'notification/other' });
    await vi.waitFor(async () => expect(await requestCacheDatabase().request.count()).toBeGreaterThan(0));
    expect((await requestCacheDatabase().request.toArray()).map((row) => row.response)).toEqual([['next']]);
  });

  it('answers an empty body with the stale answer, or with nothing available when there is none', async () => {
    answerWith('');
    const none = await cache.cachedFetch({ path: 'notification/task-data' });
    expect(none).toEqual([]);
    // The look of an empty list is not enough: the check is by identity, so a real `[]` from the
    // server is not mistaken for a missing answer.
    expect(isNothingAvailable(none)).toBe(true);

    // A row 60 seconds old is past the limit, so the server is asked, and its empty body makes the
    // cache fall back on this row.
    await requestCacheDatabase().request.put({ url: `4|${url}`, timestamp: now - 60_000, response: { old: true } });
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({ old: true });
  });

  it('offline: the stored answer however old, else nothing available, and no request', async () => {
    online = false;
    // With the timestamp 1 this row would be stale online; the offline path does not look at the
    // age.
    await requestCacheDatabase().request.put({ url: `4|${url}`, timestamp: 1, response: { old: true } });
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({ old: true });
    expect(isNothingAvailable(await cache.cachedFetch({ path: 'notification/class-log-today' }))).toBe(true);
    expect(requests).toEqual([]);
  });

  it('keys by the full address: a POST under its address, and two queries as two rows', async () => {
    answerWith('[{"class_log_id":1}]');
    await cache.cachedFetch({ path: 'student/get-read-receipts/2025-03-10%2000:00:00', method: 'POST' });
    await cache.cachedFetch({ path: 'v2/class-logs', query: { 'class_id[eq]': 1 } });
    await cache.cachedFetch({ path: 'v2/class-logs', query: { 'class_id[eq]': 2 } });
    expect(requests).toEqual([
      `POST ${API}student/get-read-receipts/2025-03-10%2000:00:00`,
      `GET ${API}v2/class-logs?class_id%5Beq%5D=1`,
      `GET ${API}v2/class-logs?class_id%5Beq%5D=2`,
    ]);
    // The method is not part of the key, but the query is, so class 1 and class 2 get separate
    // rows beside that of the POST.
    await vi.waitFor(async () => expect(await requestCacheDatabase().request.count()).toBe(3));
  });

  it('asks a second time when the first answer cannot be read, and fails when that one cannot either', async () => {
    await requestCacheDatabase().request.put({ url: `4|${url}`, timestamp: 1, response: { old: true } });
    answerWith('not json');
    // The first parse failure is swallowed and leads to one more request; the second one reaches
    // the caller. The old row is not used as a substitute.
    await expect(cache.cachedFetch({ path: 'notification/task-data' })).rejects.toThrow('Failed to parse JSON');
    expect(requests).toHaveLength(2);
  });
});

describe('a large answer, read as text by its caller', () => {
  const path = 'notification/v3/init-data';
  const url = `${API}${path}`;
  const parseText = () => vi.fn((text: string) => Promise.resolve(JSON.parse(text) as unknown));

  it('is parsed by the caller (told whether it is the stored copy) and kept as the Blob of its body, which either kind of request reads back', async () => {
    // The name outside ASCII shows that the text survives the way into the Blob and back.
    const body = '{"status":"success","data":{"name":"你好"}}';
    answerWith(body);
    const parse = parseText();
    expect(await cache.cachedFetch({ path, parseText: parse })).toEqual(JSON.parse(body));
    expect(parse).toHaveBeenCalledWith(body, false);
    const stored = await storedAnswer(url);
    expect(isBlob(stored)).toBe(true);
    expect(await (stored as Blob).text()).toBe(body);

    requests = [];
    // The clock stands still, so this read takes the stored Blob and parses it again, now with
    // `true` as the second argument.
    expect(await cache.cachedFetch({ path, parseText: parse })).toEqual(JSON.parse(body));
    expect(parse).toHaveBeenCalledTimes(2);
    expect(parse).toHaveBeenLastCalledWith(body, true);
    // Without `parseText` the cache parses the Blob's text itself, so a plain request can share
    // the row.
    expect(await cache.cachedFetch({ path })).toEqual(JSON.parse(body));
    expect(requests).toEqual([]);
  });

  it.each([
    ['a parsed answer, as kept before', () => Promise.resolve({ old: true })],
    ['the Blob of its text', () => new Response('{"old":true}').blob()],
  ])('offline reads a stored row that holds %s', async (_case, response) => {
    online = false;
    await requestCacheDatabase().request.put({ url: `4|${url}`, timestamp: 1, response: await response() });
    expect(await cache.cachedFetch({ path, parseText: parseText() })).toEqual({ old: true });
    expect(await cache.cachedFetch({ path })).toEqual({ old: true });
  });

  it('keeps no refusal, and takes a blank body for nothing available without parsing it', async () => {
    answerWith('{"status":"error","message":"Not allowed"}');
    expect(await cache.cachedFetch({ path, parseText: parseText() })).toEqual({
      status: 'error',
      message: 'Not allowed',
    });
    // Two spaces are trimmed to nothing and treated as an empty record. The refusal before was not
    // stored, so there is no older answer to give instead.
    answerWith('  ');
    const parse = parseText();
    expect(isNothingAvailable(await cache.cachedFetch({ path, parseText: parse }))).toBe(true);
    expect(parse).not.toHaveBeenCalled();
    expect(await requestCacheDatabase().request.count()).toBe(0);
  });
});

// Last in the file: from here on the program's cache handle notes every put.
describe('the request cache after a sign-out emptied it', () => {
  const url = `${API}notification/task-data`;

  it('asks the server without looking for a stored answer, then serves what it stored since while fresh', async () => {
    await emptyUserDatabases({ cache: requestCacheDatabase });
    // The spy lets calls through, so stored answers can still be read. `storedAnswer` uses the
    // same `get`, hence the check that nothing was looked up has to come before it.
    const looked = vi.spyOn(requestCacheDatabase().request, 'get');
    answerWith('{"status":"success","data":{"n":1}}');
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({ status: 'success', data: { n: 1 } });
    expect(looked).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
    await storedAnswer(url);
    answerWith('{"status":"success","data":{"n":2}}');
    requests = [];
    // 4000 ms is within the limit. The cache noted its own put, so it looks the key up again and
    // finds n = 1.
    now += 4000;
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({ status: 'success', data: { n: 1 } });
    expect(requests).toEqual([]);
    looked.mockRestore();
  });

  it('still reads a stored answer offline', async () => {
    await emptyUserDatabases({ cache: requestCacheDatabase });
    // Put by another handle: this one did not see it.
    const other = new RequestCacheDatabase();
    await other.request.put({ url: `4|${url}`, timestamp: 1, response: { old: true } });
    other.close();
    online = false;
    // The offline path goes straight to the table without asking whether the key is surely
    // missing, so it finds a row this handle never noted.
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({ old: true });
  });
});
