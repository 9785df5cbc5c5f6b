/*
 * Exercises the system-notice history route against a fresh server whose clock stands still, so
 * ages and order can be checked exactly. Records are put straight into the notification queue,
 * then read back through the signed-in route as user 4.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { enqueue, takePending } from '../../notifications/queue';

const NOW = new Date('2025-03-10T02:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;

let app: FastifyInstance;
let token = '';

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  token = issueSession(app.db, 4, NOW).access_token;
});
afterEach(() => app.close());

const history = (query: string) =>
  app.inject({
    method: 'GET',
    url: `/api/user/V2/get-notification-history?${query}`,
    headers: { authorization: `Bearer ${token}` },
  });

describe('user/V2/get-notification-history', () => {
  it("pages the caller's system notices of the last 90 days, newest first, delivered or not", async () => {
    // One day past the 90-day window, so it must be missing from the total.
    enqueue(app.db, 4, '__system__:1:remove_teacher', '{"a":1}', new Date(NOW.getTime() - 91 * DAY_MS));
    // The time rises with n: n = 1 is 12 minutes old and n = 12 one minute, so newest first means
    // 12 down to 1.
    for (let n = 1; n <= 12; n++) {
      enqueue(app.db, 4, '__system__:1:approve_join', `{"n":${n}}`, new Date(NOW.getTime() - (13 - n) * 60_000));
    }
    enqueue(app.db, 4, 'PUT_classLog', '3', NOW);
    // In an SQL LIKE pattern an underscore matches any character, so an unescaped prefix would let
    // this title in.
    enqueue(app.db, 4, 'x_system__:1:approve_join', 'look-alike', NOW);
    enqueue(app.db, 6, '__system__:1:approve_join', '{"other":1}', NOW);
    takePending(app.db, 4, NOW);

    const first = (await history('limit=10&page=1')).json<{ data: { list: { message: string }[]; total: number } }>();
    expect(first.data.total).toBe(12);
    expect(first.data.list.map((row) => row.message)).toEqual(
      Array.from({ length: 10 }, (_, at) => `{"n":${12 - at}}`),
    );
    const second = (await history('limit=10&page=2')).json<{ data: { list: { message: string }[] } }>();
    expect(second.data.list.map((row) => row.message)).toEqual(['{"n":2}', '{"n":1}']);
    expect(Object.keys(second.data.list[0] ?? {})).toEqual(['id', 'title', 'message', 'created_at']);
  });

  // 1e1 would pass as 10 through Number(), so the digits themselves must be checked.
  it.each([['limit=0&page=1'], ['limit=51&page=1'], ['limit=10&page=0'], ['limit=10'], ['limit=1e1&page=1']])(
    'answers 400 to %s',
    async (query) => {
      expect((await history(query)).statusCode).toBe(400);
    },
  );
});
