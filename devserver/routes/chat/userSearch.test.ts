/*
 * Drives the support account's user search through a complete app in test mode: paging and totals,
 * wildcards taken literally, and the refusals. Before each test an app is built with its clock
 * fixed at `NOW`, and sessions are issued for user 2, who may search, and user 4, who may not.
 * `search` looks the token up by user id, so a test with another caller has to add that id to the
 * loop first.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';

const NOW = new Date('2025-03-10T02:00:00Z');

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  // Issued again for each test, replacing the earlier entries, because a session belongs to the
  // database of the app just built.
  for (const id of [2, 4]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

interface SearchAnswer {
  status: string;
  data: { list: { id: number; name: string; user_name: string }[]; total: number };
}

const search = (userId: number, payload: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: '/api/user/search/username',
    headers: { authorization: `Bearer ${tokens.get(userId)}` },
    payload,
  });

describe('user/search/username', () => {
  it('finds accounts by user name or id, a page at a time, with the count of all', async () => {
    const first = (await search(2, { user_name: 'parent', page: 1, limit: 3 })).json<SearchAnswer>();
    expect(first.status).toBe('success');
    // The total counts the matches and not the rows of the page: of four, three fit on page 1 and
    // the last comes on page 2.
    expect(first.data.total).toBe(4);
    expect(first.data.list.map((row) => row.user_name)).toEqual(['parent.mei', 'parent.jun', 'parent.siti']);
    const second = (await search(2, { user_name: 'parent', page: 2, limit: 3 })).json<SearchAnswer>();
    expect(second.data.list).toEqual([{ id: 7, name: 'Priya Kumar', user_name: 'parent.priya' }]);
    // The text "4" finds this account by its id, as its user name contains no 4.
    expect((await search(2, { user_name: '4' })).json<SearchAnswer>().data.list).toEqual([
      { id: 4, name: 'Mei Lim', user_name: 'parent.mei' },
    ]);
  });

  it('takes the wildcards of the text as plain characters, and children are no accounts', async () => {
    // As an SQL wildcard, % would match every account; the empty list shows that it is searched
    // for as a character.
    expect((await search(2, { user_name: '%' })).json<SearchAnswer>().data).toEqual({ list: [], total: 0 });
    expect((await search(2, { user_name: 'ava.lim' })).json<SearchAnswer>().data.total).toBe(0);
  });

  it('answers only the support account', async () => {
    expect((await search(4, { user_name: 'parent' })).statusCode).toBe(403);
    // The permitted account sends this one, so the 400 comes from the schema's minimum length and
    // not from the check on the caller.
    expect((await search(2, { user_name: '' })).statusCode).toBe(400);
  });
});
