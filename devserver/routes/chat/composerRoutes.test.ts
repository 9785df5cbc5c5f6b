/*
 * Checks the routes behind the chat composer and its member panel by calling them as different
 * users. One server is built for the whole run and shared by all the tests, with two stored
 * pictures of different owners put in place beforehand. The media tests turn on who uploaded an
 * object and whom the sender may write to; the list tests compare what an entitled user gets with
 * the refusal another user meets.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA, SUPPORT } from '../../admin/testServer';

/**
 * The server's clock and the issue time of the tokens are the same instant.
 */
const now = new Date('2025-03-10T02:00:00Z');
/**
 * Shared by all the tests below, so an object stored by one test is still there for the next.
 */
let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeAll(async () => {
  app = await buildServer({ clock: () => now });
  for (const id of [1, SUPPORT, 3, 4, 6, ANNA, 21]) tokens.set(id, issueSession(app.db, id, now).access_token);
  // An object Mei uploaded, and one of Siti's.
  app.objectStorage.store.put('dev-cn-images', 'dev/11_4/snaps/a.jpg', Buffer.from('jpg'), 'image/jpeg', 4);
  // The last argument is the owner's user id, and it is this, not the path, that the route
  // compares with the caller.
  app.objectStorage.store.put('dev-cn-images', 'dev/12_6/snaps/b.jpg', Buffer.from('jpg'), 'image/jpeg', 6);
});
afterAll(() => app.close());

/**
 * Adds the /api/ prefix, so callers pass addresses without a leading slash.
 */
const get = (userId: number, url: string) =>
  app.inject({ url: `/api/${url}`, headers: { authorization: `Bearer ${tokens.get(userId)}` } });
const post = (userId: number, url: string, payload: object) =>
  app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload,
    headers: { authorization: `Bearer ${tokens.get(userId)}` },
  });

describe('registering chat media', () => {
  it('answers the picture address of an own upload, without its query', async () => {
    const res = await post(4, 'media/chat/snap', {
      media_url: 'http://localhost/dev-cn-images/dev/11_4/snaps/a.jpg?x=1',
    });
    expect(res.json()).toMatchObject({
      status: 'success',
      data: { image: 'http://localhost/dev-cn-images/dev/11_4/snaps/a.jpg' },
    });
  });

  // The first object exists but belongs to user 6, hence 403. The other two addresses lead to no
  // object in this store, one by its key and one by its host, so they get 400 before ownership is
  // considered.
  it.each([
    ['another user', 'http://localhost/dev-cn-images/dev/12_6/snaps/b.jpg', 403],
    ['no object', 'http://localhost/dev-cn-images/none.jpg', 400],
    ['another host', 'http://evil.example/dev-cn-images/dev/11_4/snaps/a.jpg', 400],
  ])('refuses a picture of %s', async (_, media_url, status) => {
    expect((await post(4, 'media/chat/snap', { media_url })).statusCode).toBe(status);
  });

  it('registers a video for a class the sender sees, and refuses another sender or class', async () => {
    const body = {
      uploaded_by: 4,
      from: 4,
      to: 1,
      type: 'class_chat',
      media_url: 'http://localhost/dev-cn-images/dev/11_4/snaps/a.jpg',
    };
    const res = await post(4, 'media/v2/chat-video-snap', body);
    expect(res.json()).toMatchObject({ status: 'success', data: { url: body.media_url } });
    // User 4 is signed in but the body names 6 as sender, so the mismatch alone refuses it.
    expect((await post(4, 'media/v2/chat-video-snap', { ...body, uploaded_by: 6, from: 6 })).statusCode).toBe(403);
    // Here the sender is the caller, but 6 doesn't see class 2. The target is checked before the
    // upload, so the picture's owner plays no part.
    expect((await post(6, 'media/v2/chat-video-snap', { ...body, uploaded_by: 6, from: 6, to: 2 })).statusCode).toBe(
      403,
    );
  });
});

describe('registering a one-to-one video', () => {
  // One-to-one chat needs the support account on one side, which the first two cases have. Sharing
  // a class or teaching the child doesn't help: the last cases are refused all the same. The %i in
  // the title prints the sender's id.
  it.each([
    ['a parent, to the support account', 4, SUPPORT, 200],
    ['the support account, to a parent', SUPPORT, 4, 200],
    ['a parent, to another parent of her class', 4, 6, 403],
    ['a user of another school, to a parent', 21, 4, 403],
    ['a teacher, to her own class’s parent', 3, 4, 403],
    ['the class’s Form Teacher, to a parent', ANNA, 4, 403],
  ])('from %s: %i', async (_, from, to, status) => {
    const own = `http://localhost/dev-cn-images/dev/${from}/videos/v.mp4`;
    // Each sender owns the video it registers, so the status depends only on whether it may write
    // to the target.
    app.objectStorage.store.put('dev-cn-images', `dev/${from}/videos/v.mp4`, Buffer.from('mp4'), 'video/mp4', from);
    const body = { uploaded_by: from, from, to, type: 'chat', media_url: own };
    expect((await post(from, 'media/v2/chat-video-snap', body)).statusCode).toBe(status);
  });
});

describe('the member panel lists', () => {
  it("lists a child's parents to its family and its teachers, not to another family", async () => {
    const res = await get(ANNA, 'student/get-all-student-parents/11');
    // The answer is a bare list, and the parents are expected in this order.
    expect(res.json<{ id: number }[]>().map((row) => row.id)).toEqual([4, 5]);
    expect((await get(6, 'student/get-all-student-parents/11')).statusCode).toBe(403);
  });

  it("lists a class's staff with positions and class name to a parent of the class", async () => {
    const rows = (await get(4, 'principal/assigned-teachers/1')).json<Record<string, unknown>[]>();
    expect(rows.map((row) => [row.id, row.role, row.class_name])).toEqual([
      [ANNA, 'Form Teacher', 'Sunflower Class'],
      [3, 'Assistant Teacher', 'Sunflower Class'],
    ]);
    expect((await get(21, 'principal/assigned-teachers/1')).statusCode).toBe(403);
  });

  it("lists a school's classes to its members only", async () => {
    // This address is served by the attendance report routes, not by the composer's. User 4, a
    // parent of a class in the school, is still refused, because the list is for those who read
    // the school's attendance.
    expect((await get(1, 'school/get-classes/1')).json<{ id: number }[]>().map((row) => row.id)).toEqual([1, 2]);
    expect((await get(4, 'school/get-classes/1')).statusCode).toBe(403);
  });

  it('answers an empty block list and takes the customer-service notice', async () => {
    // The list sits beside status instead of under data, unlike the usual envelope, so the whole
    // answer is compared.
    expect((await get(4, 'user/get-user-message-block-list/2')).json()).toEqual({
      status: 'success',
      user_message_block_list: [],
    });
    expect((await post(4, 'chat/cs-response-message', {})).json()).toMatchObject({ status: 'success' });
  });
});
