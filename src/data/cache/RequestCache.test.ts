import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { emptyDatabase, requestCacheDatabase } from '../db';
import { isNothingAvailable, RequestCache } from './RequestCache';

const server = startMswServer();

let now = 1_000_000;
let online = true;
let cache: RequestCache;
let requests: string[];

beforeEach(async () => {
  signedInClient();
  now = 1_000_000;
  online = true;
  requests = [];
  cache = new RequestCache({ now: () => now, online: () => online });
  await emptyDatabase(requestCacheDatabase());
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => void requests.push(`${request.method} ${request.url}`));
});

const stored = (url: string) => requestCacheDatabase().request.get(url);
const answerWith = (body: string, status = 200) =>
  server.use(
    http.all(`${API}*`, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })),
  );

async function storedAnswer(url: string): Promise<unknown> {
  await vi.waitFor(async () => expect(await stored(url)).toBeDefined());
  return (await stored(url))?.response;
}

describe('request cache', () => {
  const url = `${API}notification/task-data`;

  it.each([
    [5000, 0],
    [5001, 1],
  ])('a read %i ms after the stored answer asks the server %i times', async (age, asked) => {
    answerWith('{"status":"success","data":{"n":1}}');
    await cache.cachedFetch({ path: 'notification/task-data' });
    await storedAnswer(url);
    answerWith('{"status":"success","data":{"n":2}}');
    requests = [];
    now += age;
    const answer = await cache.cachedFetch({ path: 'notification/task-data' });
    expect(requests).toHaveLength(asked);
    expect(answer).toEqual({ status: 'success', data: { n: asked === 0 ? 1 : 2 } });
  });

  it('keeps and serves an error answer like any other', async () => {
    answerWith('{"status":"error","message":"System error"}', 500);
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({
      status: 'error',
      message: 'System error',
    });
    expect(await storedAnswer(url)).toEqual({ status: 'error', message: 'System error' });
    requests = [];
    await cache.cachedFetch({ path: 'notification/task-data' });
    expect(requests).toEqual([]);
  });

  it('answers an empty body with the stale answer, or with nothing available when there is none', async () => {
    answerWith('');
    const none = await cache.cachedFetch({ path: 'notification/task-data' });
    expect(none).toEqual([]);
    expect(isNothingAvailable(none)).toBe(true);

    await requestCacheDatabase().request.put({ url, timestamp: now - 60_000, response: { old: true } });
    expect(await cache.cachedFetch({ path: 'notification/task-data' })).toEqual({ old: true });
  });

  it('offline: the stored answer however old, else nothing available, and no request', async () => {
    online = false;
    await requestCacheDatabase().request.put({ url, timestamp: 1, response: { old: true } });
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
    await vi.waitFor(async () => expect(await requestCacheDatabase().request.count()).toBe(3));
  });

  it('asks a second time when the first answer cannot be read, and fails when that one cannot either', async () => {
    await requestCacheDatabase().request.put({ url, timestamp: 1, response: { old: true } });
    answerWith('not json');
    await expect(cache.cachedFetch({ path: 'notification/task-data' })).rejects.toThrow('Failed to parse JSON');
    expect(requests).toHaveLength(2);
  });
});
