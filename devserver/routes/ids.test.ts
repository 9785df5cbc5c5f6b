/*
 * Checks that ids are read strictly, first on parseId itself and then through routes that take an
 * id in a path, a query or a body. One server and one session of user 1 serve all the tests, which
 * send reads and name lookups. The route tests look mostly at the status: 400 means the text was
 * not accepted as an id.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { ANNA } from '../admin/testServer';
import { parseId } from './ids';

const NOW = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;
let authorization: string;

beforeAll(async () => {
  app = await buildServer({ clock: () => NOW });
  authorization = `Bearer ${issueSession(app.db, 1, NOW).access_token}`;
});
afterAll(() => app.close());

describe('reading an id', () => {
  // Many of the refused values, such as "0x1", " 1", "01", "1e0" and true, would become 1 with
  // Number(). The largest id read has 15 digits; the 16-digit 1000000000000000 is refused although
  // JavaScript can still hold it exactly.
  it.each([
    ['1', 1],
    ['42', 42],
    [7, 7],
    ['999999999999999', 999_999_999_999_999],
    ['0x1', null],
    ['1.0', null],
    [' 1', null],
    ['1 ', null],
    ['+1', null],
    ['-1', null],
    ['01', null],
    ['0', null],
    ['1e0', null],
    ['', null],
    ['1000000000000000', null],
    [0, null],
    [1.5, null],
    [-3, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [true, null],
    [null, null],
  ])('reads %j as %j', (value, id) => {
    expect(parseId(value)).toBe(id);
  });
});

// The principal sees the whole demo school, so `1` is a readable id on every path.
const PATHS = [
  (id: string) => `/api/user/V2/userPageDetails/${id}`,
  (id: string) => `/api/principal/school-profile/${id}`,
  (id: string) => `/api/class/${id}`,
  (id: string) => `/api/user/student-profile-custom-alias/11/${id}`,
  (id: string) => `/api/chat/username/${id}`,
  (id: string) => `/api/chat/class-details/${id}`,
  (id: string) => `/api/chat/school-details/${id}`,
  (id: string) => `/api/school/get-school-users/${id}`,
  (id: string) => `/api/school/get-class-sort-order/${id}`,
  (id: string) => `/api/staff/teacher-access-rights/${id}/${ANNA}`,
  (id: string) => `/api/access-rights/school/0/${id}/1/0`,
  (id: string) => `/api/user/role/permissions/${id}`,
  (id: string) => `/api/user/get-notification/${id}`,
  (id: string) => `/api/login/allow-login/${id}`,
  (id: string) => `/api/chat/alias?user_id=${id}&role=1&chat_alias_id=1`,
];
/**
 * "%201" arrives as " 1" once the URL is decoded, so it tests the leading space.
 */
const NOT_IDS = ['0x1', '1.0', '%201', '+1', '01', '0', '1e0', '-1'];

describe('ids in paths and queries', () => {
  it.each(PATHS.map((path) => [path('…'), path]))('reads only ids in %s', async (_name, path) => {
    // Promise.all returns results in the order of its input, so the statuses line up with the
    // texts.
    const statuses = async (texts: string[]) =>
      Promise.all(
        texts.map(async (text) => (await app.inject({ url: path(text), headers: { authorization } })).statusCode),
      );
    expect(await statuses(NOT_IDS)).toEqual(NOT_IDS.map(() => 400));
    // Any status but 400 will do, as the routes differ in what they answer. This shows that the
    // refusals above come from the id's form and not from a route that refuses everything.
    expect((await statuses(['1']))[0]).not.toBe(400);
  });
});

describe('ids in bodies', () => {
  // In JSON a value keeps its type, so 1.5, 0 and true reach the route as they are and not as
  // text.
  it.each([['0x1'], [' 1'], ['1.0'], [1.5], [0], [true]])('refuses the user id %j in a names request', async (id) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/chat/usernames',
      headers: { authorization },
      payload: { user_ids: [id] },
    });
    expect(res.statusCode).toBe(400);
  });

  // A number and a string of digits are both accepted in one list. The answer is keyed by id, and
  // JSON turns those keys into text in either case.
  it('names users given as numbers or digits', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/chat/usernames',
      headers: { authorization },
      payload: { user_ids: [ANNA, '4'] },
    });
    expect(res.json()).toEqual({ [ANNA]: 'Anna Lee', 4: 'Mei Lim' });
  });
});
