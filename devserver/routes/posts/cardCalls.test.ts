/*
 * Exercises what a post card can do with one story post: comment, like and mark as favourite, plus
 * the lists of people and topics offered for mentions. Several tests look at both sides of a
 * change, the answer to the sender and the `PUT_post` line another viewer receives. Each test
 * starts on its own server, so the exact counts of comments and favourites do not depend on the
 * tests before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../auth/tokens';
import { adminTestServer, ANNA, BEN, MEI, NOW, type AdminTestServer } from '../../admin/testServer';

/** Anna's story post in the Sunflower Class, which Ben (staff) and Mei (Ava's family) see. */
const STORY = 102;

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Comments travel as a url-encoded form. `URLSearchParams` escapes the brackets, colons and `@` of
 * a mention, so the text arrives unchanged.
 */
async function comment(userId: number, text: string) {
  const token = issueSession(server.app.db, userId, NOW).access_token;
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/post/comment/${STORY}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ comment: text }).toString(),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

const commentCount = () =>
  server.rows<{ n: number }>('SELECT COUNT(*) AS n FROM post_comments WHERE post_id = ?', STORY)[0]?.n;

describe('the post cards’ comments', () => {
  it('refuse a listed word with the words and store nothing', async () => {
    const refused = await comment(ANNA, 'What an IDIOT idea, stupid');
    // Matching ignores case: `IDIOT` is reported as `idiot`, and both words found are listed, not
    // just the first.
    expect(refused).toMatchObject({ status: 400, body: { status: 'error', bad_words: ['idiot', 'stupid'] } });
    expect(commentCount()).toBe(0);
    expect(server.received(BEN)).toEqual([]);
  });

  // 5001 is the first length beyond the limit. In the second text `__IMAGE__` introduces an image
  // address, and it occurs twice.
  it.each([
    ['over 5000 characters', 'x'.repeat(5001)],
    ['with two images', 'look__IMAGE__https://a/1.jpg__IMAGE__https://a/2.jpg'],
  ])('refuse a comment %s', async (_case, text) => {
    expect((await comment(ANNA, text)).status).toBe(400);
    expect(commentCount()).toBe(0);
  });

  it('answer the commented post, and reach the other viewers with the post as they see it', async () => {
    // The mention is kept as written, with the name, the user id and an empty reply id, and the
    // answer is expected to return the very same text.
    const sent = await comment(ANNA, 'Thanks @[@Ben Ong](user_id:3)(reply_id:)');
    expect(sent.status).toBe(200);
    expect(sent.body.post).toMatchObject({
      id: STORY,
      post_comments: [{ comment: 'Thanks @[@Ben Ong](user_id:3)(reply_id:)' }],
    });
    const toBen = server.received(BEN).find((line) => line.startsWith('PUT_post '));
    // A received line is the title, a space and the message, so cutting off the prefix leaves the
    // JSON of the post. Ben's copy names Anna as the commenter.
    expect(JSON.parse(toBen!.slice('PUT_post '.length))).toMatchObject({
      id: STORY,
      post_comments: [{ user: { id: ANNA } }],
    });
  });
});

describe('likes and favourites of the post cards', () => {
  it('list the likers and count the favourites', async () => {
    const token = issueSession(server.app.db, MEI, NOW).access_token;
    await server.app.inject({
      method: 'POST',
      url: `/api/post/like/${STORY}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'status=1',
    });
    // Mei's like is checked from Anna's side: her line must carry the post with Mei among its
    // likers.
    const toAnna = server.received(ANNA).find((line) => line.startsWith('PUT_post '));
    expect(JSON.parse(toAnna!.slice('PUT_post '.length))).toMatchObject({ post_likes: [{ user: { id: MEI } }] });
    const favourite = await server.call<{ data: unknown }>(MEI, 'GET', `/api/post/on-favorite/${STORY}`);
    expect(favourite.body.data).toMatchObject({ favorite_status: 1, total_post_favorites: 1 });
    // The count is answered as a bare number, without an envelope, and is refused for anyone but
    // oneself.
    expect((await server.call(MEI, 'GET', `/api/post/favorite-count/${MEI}`)).body).toBe(1);
    expect((await server.call(MEI, 'GET', `/api/post/favorite-count/${ANNA}`)).status).toBe(403);
  });

  it('offer the followed people and the topics for mentions', async () => {
    expect((await server.call(ANNA, 'GET', `/api/user/get-following-list/${ANNA}/1`)).body).toEqual([]);
    // The list was empty before this row, so the entry below comes from it. Ben is the
    // `friend_id`, the one being followed; the `created_at` text is no date and does not appear in
    // the expected list.
    server.app.db.prepare('INSERT INTO follows (user_id, friend_id, created_at) VALUES (?, ?, ?)').run(ANNA, BEN, 'x');
    expect((await server.call(ANNA, 'GET', `/api/user/get-following-list/${ANNA}/1`)).body).toEqual([
      { id: BEN, name: 'Ben Ong' },
    ]);
    // Ben is in Anna's list and still may not read it.
    expect((await server.call(BEN, 'GET', `/api/user/get-following-list/${ANNA}/1`)).status).toBe(403);
    const topics = (
      await server.call<{ topic: { id: number; name: string } }[]>(ANNA, 'GET', '/api/topics/get-topics-list/1')
    ).body;
    expect(topics[0]?.topic).toEqual({ id: 1, name: 'Garden' });
  });
});
