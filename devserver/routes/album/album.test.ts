/*
 * Runs the album and photo post routes end to end against a seeded server. Snaps go straight into
 * the database, posts and edits go through the HTTP routes, and the outcome is read back from the
 * albums of parents, teacher and principal. The lines from server.received show which users' apps
 * were told of a change. Who may see a post follows from the seeded families: Mei's children are
 * Ava and Leo, and Siti can be reached through Noah but not through Ava.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';
import { insertSnap } from '../../db/queries/snaps';
import { replaceFacePhotos } from '../../db/queries/faces';

/**
 * People and children are named by user id here. Tag maps and the student_id filter use these ids,
 * while enrolled face photos hang on a membership id, which for Ava is 4 and not 11.
 */
const SITI = 6;
const AVA = 11;
const NOAH = 12;
const LEO = 14;
const SUNFLOWER = 1;

let server: AdminTestServer;
// Posts, snaps and queued pushes pile up in the server's database, so a new server for each test
// keeps lists such as ['Beach'] exact.
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Inserts the snap rows without storing any image bytes. That is enough for posting, which looks
 * at the row, its address and its uploader. The userId decides who may post the snap, so a test
 * for a foreign snap just passes another user.
 */
function snapsOf(userId: number, count: number): { id: number; url: string }[] {
  return Array.from({ length: count }, (_, i) =>
    insertSnap(
      server.app.db,
      `http://store.test/dev-cn-images/snaps/${userId}_${i}.png`,
      `p${i}.png`,
      1,
      0,
      userId,
      '2025-03-10 10:00:00',
    ),
  );
}

type AlbumPost = { id: number; type: number; comments: string; multimedia: string[] };
/**
 * Expects a 200 before it unpacks the posts, so tests of a refused album call server.call
 * directly.
 */
async function album(userId: number, path: string): Promise<AlbumPost[]> {
  const answer = await server.call(userId, 'GET', `/api/post/${path}`);
  expect(answer.status).toBe(200);
  return (answer.body as { data: { posts: AlbumPost[] } }).data.posts;
}

/**
 * The tags are keyed by position in snaps, not by snap id. With snaps 7 and 8, { 0: [11], 1: [12]
 * } is sent as the text {"7":[11],"8":[12]}. A snap whose position is left out stays out of the
 * post.
 */
async function classPost(snaps: { id: number }[], tags: Record<number, number[]>, userId = ANNA) {
  return server.call(userId, 'POST', '/api/post/v2/store', {
    visibility: SUNFLOWER,
    post_role: 1,
    comments: 'Painting',
    snap_tag_map: JSON.stringify(
      Object.fromEntries(Object.entries(tags).map(([i, ids]) => [snaps[Number(i)]?.id, ids])),
    ),
  });
}

describe('class photo posts', () => {
  // Three snaps exist but the third gets no tag, so the expected multimedia holds the first two,
  // in snap id order.
  it('reach the families of the tagged children only, with the photos that show them', async () => {
    const snaps = snapsOf(ANNA, 3);
    const stored = await classPost(snaps, { 0: [AVA], 1: [AVA] });
    expect(stored.body).toMatchObject({ status: 'success' });
    const query = '?student_id=null&album_type=null&class_id=null&date=null';
    const mei = await album(MEI, `get-student-album/1${query}`);
    expect(mei[0]?.comments).toBe('Painting');
    expect(mei[0]?.multimedia).toEqual([snaps[0]?.url, snaps[1]?.url]);
    // Siti's child is in the same class but not tagged, so being in the class must not be enough
    // to see the post.
    expect((await album(SITI, `get-student-album/1${query}`)).map((post) => post.comments)).not.toContain('Painting');
    // A received line is the push title, a space and the message. The trailing space in the prefix
    // keeps a longer title from matching.
    expect(server.received(MEI).some((line) => line.startsWith('PUT_post '))).toBe(true);
    expect(server.received(SITI).some((line) => line.startsWith('PUT_post '))).toBe(false);

    // Staff get the post with its full set of photos. The student filter picks posts and does not
    // trim the photos inside them.
    const teacher = await album(
      ANNA,
      `get-teacher-album/1?school_id=null&class_id=${SUNFLOWER}&student_id=${AVA}&date=null`,
    );
    expect(teacher[0]?.multimedia).toHaveLength(2);
    const principal = await album(
      PRINCIPAL,
      'get-principal-album/1?school_id=null&class_id=null&student_id=null&date=null',
    );
    expect(principal.map((post) => post.comments)).toContain('Painting');
  });

  // The rows hold functions because the table is built while the tests are collected, before
  // beforeEach has made a server to insert snaps into. The first row fails on the uploader, the
  // second on the class's children. In the third the empty list is dropped from the map, which
  // leaves no photo and gives 400 instead of 403.
  it.each([
    ['a snap of somebody else', () => ({ snap: snapsOf(BEN, 1)[0], tags: [AVA] }), 403],
    ['a child of another class', () => ({ snap: snapsOf(ANNA, 1)[0], tags: [LEO] }), 403],
    ['no tag at all', () => ({ snap: snapsOf(ANNA, 1)[0], tags: [] }), 400],
  ])('refuses %s', async (_what, make, status) => {
    const { snap, tags } = make();
    const answer = await classPost([snap ?? { id: 0 }], { 0: tags });
    expect(answer.status).toBe(status);
  });

  it('refuses a teacher outside the class and a malformed tag map', async () => {
    const snaps = snapsOf(BEN, 1);
    // The map goes out as an object here, not as JSON text; parseTagMap takes both forms.
    const outsider = await server.call(BEN, 'POST', '/api/post/v2/store', {
      visibility: 2,
      comments: '',
      snap_tag_map: { [snaps[0]?.id ?? 0]: [AVA] },
    });
    expect(outsider.status).toBe(403);
    // Anna passes the class check, so this request gets as far as the JSON parser, whose error has
    // to come out as a 400.
    const malformed = await server.call(ANNA, 'POST', '/api/post/v2/store', {
      visibility: SUNFLOWER,
      snap_tag_map: '{',
    });
    expect(malformed.status).toBe(400);
  });

  it('answers the tag map for an edit and replaces the tags with the edit', async () => {
    const snaps = snapsOf(ANNA, 2);
    const stored = await classPost(snaps, { 0: [AVA], 1: [NOAH] });
    const postId = (stored.body as { data: { id: number } }).data.id;
    // The answer has the shape an edit sends back, with the photo's address added, so each photo
    // is listed with its own students.
    const map = await server.call(ANNA, 'GET', `/api/post/class/get-snap-tag-map/${postId}`);
    expect((map.body as { data: unknown }).data).toEqual({
      snap_tag_map: {
        [String(snaps[0]?.id)]: { url: snaps[0]?.url, students: [AVA] },
        [String(snaps[1]?.id)]: { url: snaps[1]?.url, students: [NOAH] },
      },
    });
    // Mei can see this post as Ava's parent, but the tag map needs the right to change the post.
    expect((await server.call(MEI, 'GET', `/api/post/class/get-snap-tag-map/${postId}`)).status).toBe(403);
    // The map of an edit replaces the old one as a whole. Leaving out the first snap takes away
    // both that photo and Ava's tag, which is what removes Mei from the viewers. The route takes
    // the post id from the path.
    const edited = await server.call(ANNA, 'POST', `/api/post/update-class-post/${postId}`, {
      visibility: SUNFLOWER,
      comments: 'Edited',
      snap_tag_map: JSON.stringify({ [snaps[1]?.id ?? 0]: [NOAH] }),
      id: postId,
    });
    expect(edited.body).toMatchObject({ status: 'success' });
    // Ava's family no longer sees the post: their apps are told to drop it.
    expect(server.received(MEI)).toContain(`DELETE_post ${JSON.stringify({ id: postId })}`);
    const query = '?student_id=null&album_type=null&class_id=null&date=null';
    expect((await album(MEI, `get-student-album/1${query}`)).map((post) => post.id)).not.toContain(postId);
    // Noah stays tagged, so Siti keeps the post and sees the new text. A missing post would give
    // undefined here and fail the comparison.
    expect((await album(SITI, `get-student-album/1${query}`)).find((post) => post.id === postId)?.comments).toBe(
      'Edited',
    );
  });
});

describe('family photo posts and the children they tag', () => {
  it('offers only the parent own children and shows the post in my album', async () => {
    const children = await server.call(MEI, 'GET', '/api/user/get-approved-album-children');
    expect((children.body as { data: { id: number }[] }).data.map((child) => child.id)).toEqual([AVA, LEO]);
    const snaps = snapsOf(MEI, 1);
    // Noah is not one of Mei's children. The check comes before anything is stored, so the same
    // snap can be used again for the accepted post below.
    const refused = await server.call(MEI, 'POST', '/api/post/v2/store-family-snap', {
      comments: 'x',
      snap_tag_map: JSON.stringify({ [snaps[0]?.id ?? 0]: [NOAH] }),
    });
    expect(refused.status).toBe(403);
    const stored = await server.call(MEI, 'POST', '/api/post/v2/store-family-snap', {
      comments: 'Beach',
      snap_tag_map: JSON.stringify({ [snaps[0]?.id ?? 0]: [LEO] }),
    });
    expect(stored.body).toMatchObject({ status: 'success' });
    // album_type=2 asks for the family posts alone, so the list is compared exactly. The request
    // with album_type=1 then proves that the same post stays out of the class album.
    const mine = await album(MEI, `get-student-album/1?student_id=${LEO}&album_type=2&class_id=null&date=null`);
    expect(mine.map((post) => post.comments)).toEqual(['Beach']);
    const classAlbum = await album(MEI, `get-student-album/1?student_id=${LEO}&album_type=1&class_id=null&date=null`);
    expect(classAlbum.map((post) => post.comments)).not.toContain('Beach');
    // The other filters are absent here instead of "null", which counts as open too. The 403 comes
    // from asking for a child who is not Siti's.
    expect((await server.call(SITI, 'GET', `/api/post/get-student-album/1?student_id=${LEO}`)).status).toBe(403);
  });
});

describe('the class lists and the face search stand-in', () => {
  it('lists the class children for its staff and matches photos to enrolled faces', async () => {
    // This route answers a bare list without the data envelope, hence the cast on the body itself.
    const students = await server.call(ANNA, 'GET', `/api/class/approved-students/${SUNFLOWER}`);
    expect((students.body as unknown as { id: number }[]).map((child) => child.id)).toEqual([AVA, NOAH, 13]);
    expect((await server.call(MEI, 'GET', `/api/class/approved-students/${SUNFLOWER}`)).status).toBe(403);

    const store = server.app.objectStorage.store;
    // The same bytes under two keys give equal digests, so same.png matches the enrolled face
    // although its name differs.
    const face = Buffer.from('ava-face');
    store.put('dev-cn-images', 'faces/ava.png', face, 'image/png');
    store.put('dev-cn-images', 'snaps/same.png', face, 'image/png');
    store.put('dev-cn-images', 'snaps/other.png', Buffer.from('other'), 'image/png');
    // The 4 is Ava's membership id. The route finds faces by membership and answers with the
    // child's user id, 11.
    replaceFacePhotos(server.app.db, 4, ['http://store.test/dev-cn-images/faces/ava.png'], '2025-03-10 10:00:00');
    // The searched addresses carry the origin that the route takes from the request. The enrolled
    // face keeps the store.test address and is looked up without an origin.
    const origin = 'http://localhost:80';
    const searched = await server.call(ANNA, 'POST', '/api/tencent/v2/searchFaces', {
      classId: SUNFLOWER,
      imageUrls: [`${origin}/dev-cn-images/snaps/same.png`, `${origin}/dev-cn-images/snaps/other.png`],
    });
    // Results are keyed by the address exactly as sent, and a photo without a match keeps its
    // entry with an empty list.
    expect((searched.body as { data: unknown }).data).toEqual({
      results: {
        [`${origin}/dev-cn-images/snaps/same.png`]: [{ student: AVA }],
        [`${origin}/dev-cn-images/snaps/other.png`]: [],
      },
    });
  });
});
