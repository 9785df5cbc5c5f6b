/*
 * Checks that a relative's access to a child's class posts follows the album right on their link
 * to that child. Mei withdraws or grants the right through the API, then Jun's requests, his
 * activity list and the changes sent to him are examined. Mei and Anna serve as the comparison,
 * showing that the posts and their notices exist. A last test hands the child's profile over and
 * expects the receiver to gain the same access.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../auth/tokens';
import { adminTestServer, ANNA, MEI, NOW, type AdminTestServer } from '../../admin/testServer';

/** Anna's class posts in the Sunflower Class, where Ava (Mei's and Jun's) is. */
const GARDEN = 101;
const STORY = 102;
const JUN = 5;
const SITI = 6;
const AVA = 11;
/** Jun's link to Ava, and Ava's membership of the Sunflower Class. */
const JUN_AVA_LINK = 3;
const AVA_IN_SUNFLOWER = 4;

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Sends url-encoded fields under a session issued for this one call, and gives back the status
 * alone.
 */
async function form(userId: number, url: string, fields: Record<string, string>) {
  const token = issueSession(server.app.db, userId, NOW).access_token;
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.statusCode;
}

/**
 * All four rights go out with every call and just `viewAlbum` varies, so a difference between the
 * tests comes from that right.
 */
async function setJunsAlbumRight(value: 0 | 1) {
  const res = await server.call(MEI, 'POST', `/api/student/update-family-access-rights/${JUN_AVA_LINK}`, {
    viewStudentProfile: 1,
    childPickupAndDropOff: 1,
    viewAlbum: value,
    uploadAndDownloadMediaFromAlbum: 0,
  });
  expect(res.status).toBe(200);
}

/**
 * The path takes the id of Ava's class membership (4), not her user id (11). The answer is a bare
 * list, which the cast expresses.
 */
const activityIds = async (userId: number) =>
  (
    (await server.call(userId, 'GET', `/api/student/get-student-class-activities/${AVA_IN_SUNFLOWER}/1`))
      .body as unknown as { id: number }[]
  ).map((row) => row.id);

describe('a family member whose album right was withdrawn', () => {
  // Outer hooks run first, so the server already exists when the right is withdrawn.
  beforeEach(() => setJunsAlbumRight(0));

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before `server` is set. Requests naming a post get 404, as if it did not exist; the album
  // request names the child and gets 403.
  it.each([
    ['a like', () => form(JUN, `/api/post/like/${GARDEN}`, { status: '1' }), 404],
    ['a comment', () => form(JUN, `/api/post/comment/${GARDEN}`, { comment: 'Nice' }), 404],
    ['a favourite', async () => (await server.call(JUN, 'GET', `/api/post/on-favorite/${STORY}`)).status, 404],
    ['a recall', async () => (await server.call(JUN, 'POST', `/api/post/delete/${STORY}`)).status, 404],
    ['a delete', async () => (await server.call(JUN, 'POST', `/api/post/v2/delete/${STORY}`, {})).status, 404],
    [
      'the album',
      async () => (await server.call(JUN, 'GET', `/api/post/get-student-album/1?student_id=${AVA}`)).status,
      403,
    ],
  ])('is refused %s of the child’s class posts', async (_case, send, status) => {
    expect(await send()).toBe(status);
    expect(server.rows('SELECT 1 FROM post_likes WHERE user_id = ?', JUN)).toHaveLength(0);
  });

  it('sees none of them among the class activities and is not sent their changes', async () => {
    expect(await activityIds(JUN)).toEqual([]);
    // The same list for Mei contains the post, so Jun's empty one is due to his right and not to
    // missing data.
    expect(await activityIds(MEI)).toContain(GARDEN);
    expect(await form(MEI, `/api/post/like/${GARDEN}`, { status: '1' })).toBe(200);
    expect(server.received(JUN).filter((line) => line.startsWith('PUT_post '))).toEqual([]);
    // Anna's single line proves that the like was announced, which gives Jun's empty result its
    // meaning.
    expect(server.received(ANNA).filter((line) => line.startsWith('PUT_post '))).toHaveLength(1);
  });

  it('has them back, likes included, once the right is granted again', async () => {
    await setJunsAlbumRight(1);
    expect(await activityIds(JUN)).toContain(GARDEN);
    expect(await form(JUN, `/api/post/like/${GARDEN}`, { status: '1' })).toBe(200);
  });
});

describe('the receiver of a handed-over profile', () => {
  it('owns the album rights with the profile and sees the class posts', async () => {
    // The handover takes two calls in this order: Mei names Siti as the receiver, then Siti
    // accepts the profile as herself.
    await server.call(MEI, 'POST', `/api/parent/submit-student-transfer/${AVA}/ava.lim`, { transferee_user_id: SITI });
    const accepted = await server.call(SITI, 'POST', '/api/student/submit-receive-student-profile', {
      student_id_no: AVA,
    });
    expect(accepted.body.status).toBe('success');
    expect(await activityIds(SITI)).toContain(GARDEN);
    expect(await form(SITI, `/api/post/like/${GARDEN}`, { status: '1' })).toBe(200);
    const children = await server.call<{ data: { id: number }[] }>(
      SITI,
      'GET',
      '/api/user/get-approved-album-children',
    );
    expect(children.body.data.map((child) => child.id)).toContain(AVA);
  });
});
