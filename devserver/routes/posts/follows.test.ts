/*
 * Checks following, blocking, reading one post and recalling it, mostly as Anna and through
 * injected requests. The forms name the acting user in `userid`, and the tests show that this must
 * agree with the session. `follows` and `blocks` read the tables directly, so a refusal is proved
 * by unchanged rows and not just by its status. The recall test goes in order: refused attempts
 * first, then proof that the post is still there, then the author's own recall.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../auth/tokens';
import { adminTestServer, ANNA, BEN, MEI, NOW, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

/** Anna's garden post in the Sunflower Class. */
const GARDEN = 101;

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * The session decides who is acting, while `fields` may name someone else; keeping the two apart
 * lets the tests send forms that disagree with their token.
 */
async function form(userId: number, url: string, fields: Record<string, string>) {
  const token = issueSession(server.app.db, userId, NOW).access_token;
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

/**
 * Selects only the two user columns, so the expected rows need not mention when the follow was
 * made.
 */
const follows = () => server.rows('SELECT user_id, friend_id FROM follows');
const blocks = () => server.rows('SELECT user_id, blocked_id FROM blocks');

describe('following and blocking', () => {
  it('follow and unfollow as the token’s user, and list whom the user follows', async () => {
    expect(await form(ANNA, '/api/user/follow', { userid: String(ANNA), postUserid: String(BEN) })).toMatchObject({
      status: 200,
      body: { data: { is_following: true } },
    });
    expect((await server.call(ANNA, 'GET', `/api/user/following/${ANNA}`)).body).toEqual([BEN]);
    expect((await server.call(ANNA, 'GET', `/api/user/getFollowing/${ANNA}`)).body).toBe(1);
    // The list is private: Ben gets 403 for Anna's list even though he is the one she follows.
    expect((await server.call(BEN, 'GET', `/api/user/following/${ANNA}`)).status).toBe(403);
    // Sending the same form again undoes the follow, because the route toggles; the table must
    // then be empty.
    expect(
      (await form(ANNA, '/api/user/follow', { userid: String(ANNA), postUserid: String(BEN) })).body,
    ).toMatchObject({
      data: { is_following: false },
    });
    expect(follows()).toEqual([]);
  });

  it.each([
    ['a follow naming another user', '/api/user/follow', { userid: String(BEN), postUserid: String(MEI) }, 403],
    [
      'a block naming another user',
      '/api/user/block',
      { userid: String(BEN), postUserid: String(MEI), username: 'teacher.anna' },
      403,
    ],
    [
      'a block naming another user name',
      '/api/user/block',
      { userid: String(ANNA), postUserid: String(MEI), username: 'teacher.ben' },
      403,
    ],
    ['following oneself', '/api/user/follow', { userid: String(ANNA), postUserid: String(ANNA) }, 400],
    [
      'blocking an unknown user',
      '/api/user/block',
      { userid: String(ANNA), postUserid: '99999', username: 'teacher.anna' },
      404,
    ],
  ])('refuse %s and change nothing', async (_case, url, fields, status) => {
    // Every case is sent with Anna's token, so the first two fail on `userid`, the third on
    // `username`, and the last two on the user being followed or blocked.
    expect((await form(ANNA, url, fields)).status).toBe(status);
    // Both tables are checked together, so a follow form that wrote a block, or the reverse, would
    // fail as well.
    expect([...follows(), ...blocks()]).toEqual([]);
  });

  it('block as the token’s user', async () => {
    // `userid` and `username` both match Anna's account here; the refused cases above change one
    // of them at a time.
    const blocked = await form(ANNA, '/api/user/block', {
      userid: String(ANNA),
      postUserid: String(MEI),
      username: 'teacher.anna',
      block_posts: '1',
    });
    expect(blocked.status).toBe(200);
    expect(blocks()).toEqual([{ user_id: ANNA, blocked_id: MEI }]);
  });
});

describe('a post and its recall', () => {
  it('answer the post to who sees it, and refuse another user’s recall as a post that does not exist', async () => {
    expect((await server.call<{ id: number }>(BEN, 'GET', `/api/post/${GARDEN}`)).body.id).toBe(GARDEN);
    // User 21 does not see the class post, so reading it gives 404, as for an id that does not
    // exist.
    expect((await server.call(21, 'GET', `/api/post/${GARDEN}`)).status).toBe(404);
    // Ben and the principal both see the post, yet the recall answers 404 to each, because neither
    // is its author.
    for (const other of [BEN, PRINCIPAL]) {
      expect((await server.call(other, 'POST', `/api/post/delete/${GARDEN}`)).status).toBe(404);
    }
    // A refused recall must not have told any viewer that the post is gone; Mei's messages and her
    // next read both show it is still live.
    expect(server.received(MEI).filter((line) => line.startsWith('DELETE_post'))).toEqual([]);
    expect((await server.call(MEI, 'GET', `/api/post/${GARDEN}`)).status).toBe(200);
    expect((await server.call(ANNA, 'POST', `/api/post/delete/${GARDEN}`)).status).toBe(200);
    expect(server.received(BEN)).toContain(`DELETE_post ${JSON.stringify({ id: GARDEN })}`);
  });
});
