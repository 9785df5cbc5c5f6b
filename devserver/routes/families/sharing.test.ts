/*
 * Tests family sharing, member permissions, face enrolment and snap addresses through HTTP calls
 * made as different users. Each test gets its own server, so links and messages do not carry over.
 * Results are checked in three places: the answer, the database rows, and the messages that
 * server.received gives for each user. The order of those messages is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, type AdminTestServer } from '../../admin/testServer';
import { FAMILY_LIMIT, refuseNextPermissionLoad } from './sharing';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/** Siti owns child 12 (class 1, whose staff are Anna and Ben); Priya is another parent. */
const SITI = 6;
const PRIYA = 7;
const CHILD = 12;
const JUN = 5;

type Row = Record<string, unknown>;

/**
 * Writes a parent account straight into the database and returns its login name. The share route
 * needs both rows: it refuses an account whose password_hash is null, and one without role 0. The
 * number n must differ between calls within a test to keep the names apart.
 */
function addParent(n: number): string {
  const userName = `parent.extra${n}`;
  const { id } = server.app.db
    .prepare(
      `INSERT INTO users (user_name, name, password_hash, status, created_at, updated_at)
       VALUES (?, ?, 'x', '1', '2025-03-10 09:00:00', '2025-03-10 09:00:00') RETURNING id`,
    )
    .get(userName, `Extra ${n}`) as { id: number };
  server.app.db
    .prepare(`INSERT INTO user_roles (user_id, role, created_at, updated_at) VALUES (?, 0, '2025', '2025')`)
    .run(id);
  return userName;
}

/**
 * An empty media_url is allowed and means no photo was sent; anything else must be an http or
 * https address.
 */
const share = (by: number, userName: string, mediaUrl = '') =>
  server.call(by, 'POST', `/api/student/v3/share-profile/${CHILD}`, { user_name: userName, media_url: mediaUrl });

/**
 * Gives undefined when the user has no link to the child, which the refusal and removal tests rely
 * on.
 */
const linkOf = (userId: number) =>
  server.rows<Row>('SELECT * FROM user_links WHERE main_user_id = ? AND sub_user_id = ?', userId, CHILD)[0];

describe('sharing a child’s profile', () => {
  it('adds the member with the default permissions and tells the member, the family and the class staff', async () => {
    const res = await share(SITI, 'parent.priya', 'http://127.0.0.1/oss/profiles/family/a.jpg');
    expect(res.body).toMatchObject({ status: 'success', message: 'Student profile shared' });
    const link = linkOf(PRIYA);
    expect(link).toMatchObject({ is_owner: 0, status: '1' });
    const rights = server.rows<Row>(
      'SELECT permission_id, value FROM family_access_rights WHERE user_link_id = ? ORDER BY permission_id',
      link?.id,
    );
    // In the order of permission ids 1 to 4: profile, pickup and album are on, saving album media
    // is off.
    expect(rights.map((r) => r.value)).toEqual(['1', '1', '1', '0']);
    // The message carries the whole link row as JSON, so the text matches only if columns and
    // values equal the stored row.
    const put = `PUT_userLink ${JSON.stringify(link)}`;
    // Priya also gets the messages meant for the family, because her link is inserted before the
    // family is looked up. Only she gets PUT_studentProfile, as Siti has the child already. The
    // class staff get the link but not the permissions.
    expect(server.received(PRIYA)).toEqual([
      `PUT_studentProfile ${CHILD}`,
      put,
      `UPDATE_familyAccessRight ${String(link?.id)}`,
    ]);
    expect(server.received(SITI)).toEqual([put, `UPDATE_familyAccessRight ${String(link?.id)}`]);
    expect(server.received(ANNA)).toEqual([put]);
    expect(server.received(BEN)).toEqual([put]);
    expect(server.received(MEI)).toEqual([]);

    // Read as Priya, which shows that a new member may see the list and not just the owner.
    const members = await server.call<Row[]>(PRIYA, 'GET', `/api/student/get-student-profile-family-members/${CHILD}`);
    expect(members.body.map((m) => [m.id, m.is_owner])).toEqual([
      [SITI, true],
      [PRIYA, false],
    ]);
    expect(members.body[1]?.photo).toBe('http://127.0.0.1/oss/profiles/family/a.jpg');
  });

  it('refuses a caller who does not own the profile, a non-parent account and a member twice', async () => {
    // A caller who is not the owner gets HTTP status 403. The two refusals below are answers the
    // app shows, so they are checked by status "error" in the body.
    expect((await share(PRIYA, 'parent.jun')).status).toBe(403);
    expect((await share(SITI, 'teacher.anna')).body).toMatchObject({ status: 'error' });
    await share(SITI, 'parent.priya');
    expect((await share(SITI, 'parent.priya')).body).toMatchObject({ status: 'error' });
    // The owner's link and Priya's: neither the refused teacher nor the repeated share has added a
    // row.
    expect(server.rows('SELECT 1 FROM user_links WHERE sub_user_id = ?', CHILD)).toHaveLength(2);
  });

  it('holds the profile to 12 members, the owner included', async () => {
    // Runs from 1 to 11; with the owner's own link that makes exactly 12.
    for (let n = 1; n < FAMILY_LIMIT; n++) {
      expect((await share(SITI, addParent(n))).body).toMatchObject({ status: 'success' });
    }
    expect(server.rows('SELECT 1 FROM user_links WHERE sub_user_id = ?', CHILD)).toHaveLength(FAMILY_LIMIT);
    // The thirteenth. The route counts 12 links, finds the limit reached and answers before it
    // inserts anything.
    const over = await share(SITI, addParent(99));
    expect(over.body).toMatchObject({ status: 'error', message_key: 'profile.share_user_max' });
    expect(server.rows('SELECT 1 FROM user_links WHERE sub_user_id = ?', CHILD)).toHaveLength(FAMILY_LIMIT);
  });

  it('refuses a photo address with a query string', async () => {
    // The address pattern excludes "?" and "#", so validation stops the request before the handler
    // and no link is made.
    const res = await share(SITI, 'parent.priya', 'http://127.0.0.1/oss/a.jpg?Expires=1');
    expect(res.status).toBe(400);
    expect(linkOf(PRIYA)).toBeUndefined();
  });
});

describe('a member’s permissions, photo and removal', () => {
  // Shares the child with Priya and returns the link's id. Reading the messages here empties them,
  // so that a test sees only what its own action sends. Ben's are not read, so a test that checks
  // Ben has to clear his first.
  async function shared(): Promise<number> {
    await share(SITI, 'parent.priya');
    server.received(SITI);
    server.received(PRIYA);
    server.received(ANNA);
    return linkOf(PRIYA)?.id as number;
  }

  it('saves the four values and tells the family', async () => {
    const link = await shared();
    const body = { viewStudentProfile: 0, childPickupAndDropOff: 1, viewAlbum: 1, uploadAndDownloadMediaFromAlbum: 1 };
    const res = await server.call(SITI, 'POST', `/api/student/update-family-access-rights/${link}`, body);
    expect(res.body.status).toBe('success');
    const loaded = await server.call<{ data: { user_permissions: Row[] } }>(
      SITI,
      'GET',
      `/api/student/family-member-permission/${link}`,
    );
    // Sent as numbers and read back as text, in the order of the permission ids.
    expect(loaded.body.data.user_permissions.map((r) => r.value)).toEqual(['0', '1', '1', '1']);
    expect(server.received(PRIYA)).toEqual([`UPDATE_familyAccessRight ${link}`]);
    expect(server.received(SITI)).toEqual([`UPDATE_familyAccessRight ${link}`]);
  });

  // Priya shares this child and Jun does not, yet both get 403: what counts is owning the profile,
  // not belonging to the family.
  it.each([
    ['a member who is not the owner', PRIYA, 403],
    ['a parent of another family', JUN, 403],
  ])('refuses %s', async (_name, caller, status) => {
    const link = await shared();
    const body = { viewStudentProfile: 0, childPickupAndDropOff: 0, viewAlbum: 0, uploadAndDownloadMediaFromAlbum: 0 };
    // All four routes find the link through the same ownership check. The payloads are valid on
    // purpose, since a malformed one would be answered with 400 before that check runs.
    for (const [method, url, payload] of [
      ['GET', `/api/student/family-member-permission/${link}`, undefined],
      ['POST', `/api/student/update-family-access-rights/${link}`, body],
      ['POST', '/api/media/v3/store-family-avatar', { user_link_id: link, media_url: 'http://127.0.0.1/a.jpg' }],
      ['POST', `/api/student/remove-family-member/${link}`, {}],
    ] as const) {
      expect((await server.call(caller, method, url, payload)).status).toBe(status);
    }
    // The last call in the loop was a removal, so the link must still be there.
    expect(linkOf(PRIYA)).toBeDefined();
  });

  it('refuses values other than 0 and 1', async () => {
    const link = await shared();
    // Only viewAlbum also takes 2. The other three values are valid, so the 400 can come only from
    // viewStudentProfile.
    const body = { viewStudentProfile: 2, childPickupAndDropOff: 1, viewAlbum: 1, uploadAndDownloadMediaFromAlbum: 1 };
    expect((await server.call(SITI, 'POST', `/api/student/update-family-access-rights/${link}`, body)).status).toBe(
      400,
    );
  });

  it('stores the member’s photo, and a removal tells the member, the family and the staff', async () => {
    const link = await shared();
    const photo = { user_link_id: link, media_url: 'http://127.0.0.1/oss/profiles/family/b.jpg' };
    expect((await server.call(SITI, 'POST', '/api/media/v3/store-family-avatar', photo)).body.status).toBe('success');
    const removed = await server.call(SITI, 'POST', `/api/student/remove-family-member/${link}`, {});
    expect(removed.body.status).toBe('success');
    expect(linkOf(PRIYA)).toBeUndefined();
    expect(server.rows('SELECT 1 FROM family_access_rights WHERE user_link_id = ?', link)).toEqual([]);
    // Both messages carry the link's id, although the PUT_studentProfile at sharing carried the
    // child's. Priya is no longer in the family when they are sent, so the route has to name her
    // itself.
    expect(server.received(PRIYA)).toEqual([`DELETE_studentProfile ${link}`, `DELETE_userLink ${link}`]);
    // A single message also shows that storing the photo before the removal told nobody.
    expect(server.received(SITI)).toEqual([`DELETE_userLink ${link}`]);
    expect(server.received(ANNA)).toEqual([`DELETE_userLink ${link}`]);
  });

  it('fails the next permission load once when told to', async () => {
    const link = await shared();
    // Adds one refusal to a count kept per database. The next load that passes the ownership check
    // uses it up, so the calls below give 500 and then 200.
    refuseNextPermissionLoad(server.app.db);
    const url = `/api/student/family-member-permission/${link}`;
    expect((await server.call(SITI, 'GET', url)).status).toBe(500);
    expect((await server.call(SITI, 'GET', url)).status).toBe(200);
  });
});

describe('face enrolment', () => {
  const MEMBERSHIP = 5; // child 12 in class 1
  // The name ends up in the address, and the address decides the verdict: "noface" is refused,
  // while a plain name such as "a" is accepted.
  const url = (name: string) => `http://127.0.0.1/oss/snaps/${name}.jpg`;

  it('enrols the set whole, answers per photo, and keeps the old set when a photo is refused', async () => {
    const first = await server.call<{ data: { success: boolean } }>(ANNA, 'POST', '/api/media/v3/digital-enrolment', {
      user_class_id: MEMBERSHIP,
      media_urls: [url('a'), url('b')],
    });
    expect(first.body.data.success).toBe(true);
    // The membership id is sent as text this time; the route takes it as a number or as text.
    const refused = await server.call<{ data: { success: boolean; responses: Row[] } }>(
      ANNA,
      'POST',
      '/api/media/v3/digital-enrolment',
      { user_class_id: String(MEMBERSHIP), media_urls: [url('c'), url('noface')] },
    );
    expect(refused.body.data.success).toBe(false);
    // Photo c is fine on its own, but one refused photo is enough to keep the whole set from being
    // stored.
    expect(refused.body.data.responses.map((r) => r.success)).toEqual([true, false]);
    const loaded = await server.call<Row[]>(ANNA, 'GET', `/api/media/v2/digital-enrolment/${MEMBERSHIP}`);
    // Still a and b, in the order sent, with no trace of c.
    expect(loaded.body).toEqual([{ uri: url('a') }, { uri: url('b') }]);
  });

  it('refuses a parent, staff without the right, more than five photos and an unknown membership', async () => {
    expect((await server.call(MEI, 'GET', `/api/media/v2/digital-enrolment/${MEMBERSHIP}`)).status).toBe(403);
    // Ben assists in class 1 without "Digital Enrolment".
    expect((await server.call(BEN, 'GET', `/api/media/v2/digital-enrolment/${MEMBERSHIP}`)).status).toBe(403);
    // One more than MAX_FACE_PHOTOS. Anna holds the right, so the 400 is about the number of
    // photos and not about her access.
    const six = Array.from({ length: 6 }, (_, i) => url(String(i)));
    expect(
      (await server.call(ANNA, 'POST', '/api/media/v3/digital-enrolment', { user_class_id: 5, media_urls: six }))
        .status,
    ).toBe(400);
    // The membership is looked up before the right is checked, so an unknown one gives 404 rather
    // than 403.
    expect((await server.call(ANNA, 'GET', '/api/media/v2/digital-enrolment/999')).status).toBe(404);
  });
});

describe('the address of a camera snap', () => {
  it('answers the caller’s own snap only', async () => {
    // The snap is written straight into the database with Siti as its uploader, because the route
    // asks for the address of an existing one.
    const { id } = server.app.db
      .prepare(
        `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at)
         VALUES ('http://127.0.0.1/oss/snaps/s.jpg', 's.jpg', 1, 0, ?, '2025-03-10 09:00:00') RETURNING id`,
      )
      .get(SITI) as { id: number };
    const own = await server.call(SITI, 'POST', `/api/media/${id}`, {});
    // A snap is answered as bare id and url, without the status and data envelope.
    expect(own.body).toEqual({ id, url: 'http://127.0.0.1/oss/snaps/s.jpg' });
    // For Priya the id is not her snap, and the route's further lookups find nothing either. She
    // gets 404, the same as for an id that does not exist.
    expect((await server.call(PRIYA, 'POST', `/api/media/${id}`, {})).status).toBe(404);
  });
});
