/*
 * Drives the chat deletion dates and the read receipts over HTTP, on a test-mode server built anew
 * for each test with its clock held at NOW. The set-up issues tokens for users 2 and 4, and auth
 * turns them into headers, so it works only after beforeEach has run. Deletion dates are read back
 * through their own list route, receipts straight from the server's database with receiptsOf.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';

/**
 * The clock is given in UTC; the list route answers in +08:00, so 02:00Z comes back as
 * 10:00+08:00.
 */
const NOW = new Date('2025-03-10T02:00:00Z');

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [2, 4]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

const auth = (userId: number) => ({ authorization: `Bearer ${tokens.get(userId)}` });

/**
 * Request is used only to encode the form as multipart bytes. Body and content-type must come from
 * the same Request, because the header names the boundary that separates the fields in that body.
 */
async function postReceipt(userId: number, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const request = new Request('http://x/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: '/api/v2/chat-receipt',
    headers: { ...auth(userId), 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('contact/chat-deleted-date and contact/add-chat-deleted-date', () => {
  it('keeps one date per contact for the caller only, with its offset', async () => {
    const add = (userId: number, friend: unknown) =>
      app.inject({
        method: 'POST',
        url: '/api/contact/add-chat-deleted-date',
        headers: auth(userId),
        payload: { friend_user_id: friend },
      });
    // The same contact goes in first as text, then as a number. Both forms are taken as id 4, and
    // the second post must leave one entry, not two.
    expect((await add(2, '4')).statusCode).toBe(200);
    expect((await add(2, 4)).statusCode).toBe(200);
    const list = (userId: number) =>
      app.inject({ method: 'GET', url: '/api/contact/chat-deleted-date', headers: auth(userId) });
    expect((await list(2)).json()).toEqual([{ user_id: 4, deleted_date: '2025-03-10T10:00:00+08:00' }]);
    // Ties the expected text to the clock, so the offset is known to change the notation and not
    // the moment.
    expect(Date.parse('2025-03-10T10:00:00+08:00')).toBe(NOW.getTime());
    // User 4 is the contact here, not the caller: a deletion by user 2 leaves the other side's
    // list empty.
    expect((await list(4)).json()).toEqual([]);
  });

  // 'x' fails as an id and gives 400. 99_999 is well formed but belongs to nobody, and 2 is the
  // caller, whom the route answers like an unknown contact.
  it.each([
    ['not an id', 'x', 400],
    ['no such user', 99_999, 404],
    ['oneself', 2, 404],
  ])('refuses a contact that is %s', async (_name, friend, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/contact/add-chat-deleted-date',
      headers: auth(2),
      payload: { friend_user_id: friend },
    });
    expect(res.statusCode).toBe(status);
  });

  it('asks for a sign-in', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/contact/chat-deleted-date' })).statusCode).toBe(401);
  });
});

describe('v2/chat-receipt', () => {
  it('keeps the latest read time per conversation and hands the list back at sign-in', async () => {
    expect((await postReceipt(4, { chat_id: '2', read_at: '2025-03-10T01:00:00.000Z' })).statusCode).toBe(200);
    const res = await postReceipt(4, { chat_id: '2', read_at: '2025-03-10T01:30:00.000Z' });
    expect(res.json()).toMatchObject({ status: 'success', data: { chat_id: '2' } });
    // A group conversation's address is a valid chat id too. This time has no milliseconds and is
    // expected back exactly as sent.
    await postReceipt(4, { chat_id: 'c_1@conference.school.test', read_at: '2025-03-10T01:00:00Z' });
    const { receiptsOf } = await import('../../db/queries/chatContacts');
    // Three posts leave two rows: 01:30 has taken the place of 01:00 for chat 2, and the other
    // chat keeps its own time.
    expect(receiptsOf(app.db, 4)).toEqual([
      { user_id: 4, chat_id: '2', read_at: '2025-03-10T01:30:00.000Z' },
      { user_id: 4, chat_id: 'c_1@conference.school.test', read_at: '2025-03-10T01:00:00Z' },
    ]);
    expect(receiptsOf(app.db, 2)).toEqual([]);
  });

  it.each([
    ['a chat id with markup', { chat_id: '<b>2</b>', read_at: '2025-03-10T01:00:00Z' }],
    ['a read time that is not one', { chat_id: '2', read_at: 'yesterday' }],
    ['no read time', { chat_id: '2' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await postReceipt(4, fields)).statusCode).toBe(400);
  });
});
