/*
 * Runs the post routes through injected requests as different users of the demo school, and checks
 * both the answers and the messages queued for other viewers' apps. `form` sends the url-encoded
 * posts of the cards, `server.call` makes the other calls, and `activities` reads the class list
 * again to show that a change was stored or that a refusal left it alone. `server.received` gives
 * one user's messages as lines of event name, space and JSON. Every test opens its own server, so
 * none builds on the likes or deletions of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../auth/tokens';
import { adminTestServer, ANNA, BEN, MEI, NOW, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

/** The demo school's class posts: Anna's, in the Sunflower Class (Ava, Noah and Zara). */
const GARDEN = 101;
const STORY = 102;
const SITI = 6;
const PRIYA = 7;
/** Cara, a teacher in no class. */
const OUTSIDER = 21;

let server: AdminTestServer;
// Several tests change or delete post 101, so the server is opened per test and not once for the
// file.
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Signs the user in by issuing a session straight into the server's database, then sends the
 * fields url-encoded, because the like and comment routes read text fields from a form and not
 * JSON.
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

type Activity = {
  id: number;
  comments: string;
  multimedia: string[];
  total_likes: number;
  is_liked: boolean;
  can_edit: boolean;
};
async function activities(userId: number, membership = 4): Promise<Activity[]> {
  return (await server.call(userId, 'GET', `/api/student/get-student-class-activities/${membership}/1`))
    .body as unknown as Activity[];
}

describe('the demo class posts', () => {
  it('reach the families of the class with their text and photos, newest first', async () => {
    const rows = await activities(MEI);
    expect(rows.map((row) => row.id)).toEqual([103, STORY, GARDEN]);
    expect(rows[2]).toMatchObject({
      multimedia: expect.arrayContaining([expect.stringMatching(/^\/api\/images\/photo\//)]) as unknown,
      can_edit: false,
    });
    expect(rows[2]?.multimedia).toHaveLength(12);
    // The same list differs by viewer: `can_edit` is worked out per caller, so it is false for Mei
    // and true for Anna.
    expect((await activities(ANNA))[0]?.can_edit).toBe(true);
  });
});

describe('likes, favourites and comments', () => {
  it('counts a like, tells the other viewers with the post as they see it, and takes it back', async () => {
    const liked = await form(MEI, `/api/post/like/${GARDEN}`, { status: '1' });
    expect(liked).toMatchObject({ status: 200, body: { status: 'success', data: { total_likes: 1, is_liked: true } } });
    const toAnna = server.received(ANNA).filter((line) => line.startsWith('PUT_post '));
    expect(toAnna).toHaveLength(1);
    // The pushed record is built for its receiver: Anna sees the new total of 1 but `is_liked`
    // false, because the like is Mei's, and `can_edit` true, because the post is her own.
    expect(JSON.parse(toAnna[0]!.slice('PUT_post '.length))).toMatchObject({
      id: GARDEN,
      total_likes: 1,
      is_liked: false,
      can_edit: true,
    });
    // The user who acts gets no push; the answer to the request already carries the new state.
    expect(server.received(MEI)).toEqual([]);
    expect(server.received(SITI).some((line) => line.startsWith('PUT_post '))).toBe(true);
    // A second like with status "1" must leave the total at 1: the route sets the like to the
    // given state and does not flip it.
    await form(MEI, `/api/post/like/${GARDEN}`, { status: '1' });
    expect((await activities(ANNA)).find((row) => row.id === GARDEN)?.total_likes).toBe(1);
    await form(MEI, `/api/post/like/${GARDEN}`, { status: '0' });
    expect((await activities(ANNA)).find((row) => row.id === GARDEN)?.total_likes).toBe(0);
  });

  it.each([
    ['a like of a post the caller does not see', OUTSIDER, `/api/post/like/${GARDEN}`, { status: '1' }, 404],
    ['a like without a status', MEI, `/api/post/like/${GARDEN}`, {}, 400],
    ['a like of a post id that is no id', MEI, '/api/post/like/1%20OR%201', { status: '1' }, 400],
    ['an empty comment', MEI, `/api/post/comment/${GARDEN}`, { comment: ' ' }, 400],
    ['a comment of a post the caller does not see', OUTSIDER, `/api/post/comment/${GARDEN}`, { comment: 'hi' }, 404],
  ])('refuses %s', async (_name, userId, url, fields, status) => {
    expect((await form(userId, url, fields)).status).toBe(status);
  });

  it('keeps a comment of "0" as "0" and switches a favourite on and off', async () => {
    // The marker is sent in place of a plain "0", and the route stores "0" for it.
    const comment = await form(MEI, `/api/post/comment/${STORY}`, { comment: '!!___zero_value___!!' });
    expect(comment.body).toMatchObject({ status: 'success', data: { comment: '0', user_id: MEI } });
    // The two awaits in the array run one after the other, so the first call switches the
    // favourite on and the second switches it off again.
    const [on, off] = [
      await server.call(MEI, 'GET', `/api/post/on-favorite/${STORY}`),
      await server.call(MEI, 'GET', `/api/post/on-favorite/${STORY}`),
    ];
    expect([on.body.data, off.body.data]).toEqual([
      { is_favourite: true, favorite_status: 1, total_post_favorites: 1 },
      { is_favourite: false, favorite_status: 0, total_post_favorites: 0 },
    ]);
    expect((await server.call(OUTSIDER, 'GET', `/api/post/on-favorite/${STORY}`)).status).toBe(404);
  });
});

describe('deleting a post', () => {
  it.each([
    ['a parent of the class', MEI, 403],
    ['another teacher of the class', BEN, 403],
    ['a user outside the class', OUTSIDER, 404],
  ])('is refused to %s', async (_name, userId, status) => {
    // The status shows which check stopped the call: 403 for users who see the post but may not
    // change it, 404 for one who does not see it at all.
    expect((await server.call(userId, 'POST', `/api/post/v2/delete/${GARDEN}`, {})).status).toBe(status);
    expect((await activities(MEI)).some((row) => row.id === GARDEN)).toBe(true);
  });

  it('by the author takes it off every list and tells the viewers', async () => {
    const res = await server.call(ANNA, 'POST', `/api/post/v2/delete/${GARDEN}`, {});
    expect(res.body).toMatchObject({ status: 'success', data: { id: GARDEN } });
    expect((await activities(MEI)).map((row) => row.id)).toEqual([103, STORY]);
    for (const viewer of [MEI, SITI, PRIYA, BEN, PRINCIPAL]) {
      expect(server.received(viewer)).toContain(`DELETE_post {"id":${GARDEN}}`);
    }
    expect(server.received(ANNA)).toEqual([]);
    // Once deleted, the post is no longer found as an active one, so even its author gets 404 on a
    // second try.
    expect((await server.call(ANNA, 'POST', `/api/post/v2/delete/${GARDEN}`, {})).status).toBe(404);
  });

  it("by the principal, on a teacher's post; the feed's recall only by the author", async () => {
    // The recall route answers the principal with 404 and leaves the post in place, which is why
    // the v2 delete on the next line can still succeed.
    expect((await server.call(PRINCIPAL, 'POST', `/api/post/delete/${STORY}`)).status).toBe(404);
    expect((await server.call(PRINCIPAL, 'POST', `/api/post/v2/delete/${STORY}`, {})).body).toMatchObject({
      status: 'success',
    });
  });
});
