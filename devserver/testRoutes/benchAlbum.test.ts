/*
 * Seeds a class album through the bulk test route and reads it back through the ordinary album
 * routes, as a staff member and as a parent. One server and its database serve the whole file, so
 * seeded posts stay for later tests, and the refusal cases compare the post count before and after
 * instead of expecting a fixed number.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { ANNA } from '../admin/testServer';

const NOW = new Date('2025-03-10T02:00:00Z');
const MEI = 4;
const SUNFLOWER = 1;
/** The start of a JPEG and a byte more: the route checks only the marker. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]).toString('base64');

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ clock: () => NOW, testMode: true });
});
afterAll(() => app.close());

type AlbumPost = { id: number; comments: string; multimedia: string[] };

async function albumPage(userId: number, path: string): Promise<AlbumPost[]> {
  const token = issueSession(app.db, userId, NOW).access_token;
  const res = await app.inject({
    method: 'GET',
    url: `/api/post/${path}`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ data: { posts: AlbumPost[] } }>().data.posts;
}

/**
 * The payload is spread last, so a case can replace the default photo with its own.
 */
const seed = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/album-posts', payload: { photo_jpeg: JPEG, ...payload } });

const postCount = () => (app.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;

describe('a bench class album seeded in bulk', () => {
  it('gives the class 25 photo posts, newest first, paged by ten, each photo its own stored object', async () => {
    const res = await seed({ user_id: ANNA, class_id: SUNFLOWER, count: 25, photos: 3 });
    expect(res.statusCode).toBe(200);
    const ids = res.json<{ data: { post_ids: number[] } }>().data.post_ids;
    expect(ids).toHaveLength(25);

    const query = '?school_id=null&class_id=null&student_id=null&date=null';
    const pages = [];
    // 25 seeded posts fill two pages of ten and half of the third. Older posts may follow them
    // there, so the length of the third page is not checked.
    for (const page of [1, 2, 3]) pages.push(await albumPage(ANNA, `get-teacher-album/${page}${query}`));
    expect(pages.map((posts) => posts.length).slice(0, 2)).toEqual([10, 10]);
    // Newer than the demo class's own posts: the album's first 25.
    const seeded = pages.flat().slice(0, 25);
    // Post i is dated i + 1 minutes before the clock, so the first one created is the newest and
    // creation order equals album order.
    expect(seeded.map((post) => post.id)).toEqual(ids);
    expect(seeded[0]?.comments).toBe('Album day 1');
    const urls = seeded.flatMap((post) => post.multimedia);
    expect(urls).toHaveLength(75);
    // 25 posts with 3 photos make 75 addresses. They are distinct because the key joins the post
    // id and the photo's position, although the bytes are the same.
    expect(new Set(urls).size).toBe(75);
    const bucket = app.objectStorage.buckets.international;
    // The path of a photo's address is the bucket followed by the key; cutting "/bucket/" off the
    // front leaves the key the store knows.
    const key = new URL(urls[0]!).pathname.slice(`/${bucket}/`.length);
    expect(app.objectStorage.store.get(bucket, key)).toBeTruthy();

    // They are class posts of the class: a parent of one of its children sees them in her album.
    const mei = await albumPage(MEI, 'get-student-album/1?student_id=null&album_type=null&class_id=null&date=null');
    // The first id is the newest post, so it must be on the parent's first page.
    expect(mei.map((post) => post.id)).toContain(ids[0]);
  });

  it.each([
    ['an author who is not staff of the class', { user_id: MEI, class_id: SUNFLOWER, count: 2, photos: 1 }, 400],
    ['a class that does not exist', { user_id: ANNA, class_id: 999, count: 2, photos: 1 }, 404],
    [
      'a photo that is not a JPEG',
      { user_id: ANNA, class_id: SUNFLOWER, count: 2, photos: 1, photo_jpeg: 'aGVsbG8=' },
      400,
    ],
  ])('refuses %s and adds nothing', async (_case, payload, status) => {
    // The route checks class, staff and photo before its transaction opens, so a refusal leaves
    // the count unchanged.
    const before = postCount();
    expect((await seed(payload)).statusCode).toBe(status);
    expect(postCount()).toBe(before);
  });
});
