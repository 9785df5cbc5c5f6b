/*
 * Drives the class and school profile routes through a test server started anew for each test, and
 * checks three things: the answer, the stored rows and the messages pushed to other users. Photos
 * go straight into the server's object store and rights straight into its database, so each case
 * sets up exactly what it needs before calling a route. Reading a user's received messages also
 * empties them, so the order of reads matters: a later exact list covers only what was pushed
 * since the previous read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, CARA, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
/**
 * Counts on across tests and is never reset, so each call of uploaded gets its own key and URL.
 */
let objects = 0;

/** An object in the local store, as an upload leaves it; the URL carries a signature query like a real one. */
function uploaded(folder: string): { url: string; withQuery: string } {
  objects += 1;
  const key = `dev-local/${folder}20250310100000_obj${objects}.jpg`;
  // Bucket and key must match the path of the URL built below, because the routes accept or
  // redirect to a photo only when its URL leads to this store.
  server.app.objectStorage.store.put('dev-cn-images', key, Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
  const url = `http://localhost/dev-cn-images/${key}`;
  return { url, withQuery: `${url}?Expires=1&Signature=x` };
}

/**
 * Replaces one right of a user in a class or a school. The column name is put into the SQL text,
 * which works because it comes from the two fixed choices here; ids and values are bound.
 */
function setRight(userId: number, place: { classId: number } | { schoolId: number }, code: number, value: string) {
  const [column, id] = 'classId' in place ? ['class_id', place.classId] : ['school_id', place.schoolId];
  // A school right is a row without a class, so the NULL test keeps the delete away from rows that
  // name a class.
  const where = 'classId' in place ? 'class_id = ?' : 'school_id = ? AND class_id IS NULL';
  // Deleting first leaves one row per user, place and code when a test sets a right twice, as from
  // "0" to "2" below.
  server.app.db
    .prepare(`DELETE FROM access_rights WHERE user_id = ? AND ${where} AND activity = ?`)
    .run(userId, id, code);
  server.app.db
    .prepare(
      `INSERT INTO access_rights (user_id, ${column}, activity, value, created_at, updated_at) VALUES (?, ?, ?, ?, '', '')`,
    )
    .run(userId, id, code, value);
}

const classRow = (id: number) => server.rows<Row>('SELECT * FROM classes WHERE id = ?', id)[0];
const update = (userId: number, body: object) =>
  server.call(userId, 'POST', '/api/class/teacher/v2/update-class-profile', body);

describe('the class profile', () => {
  it('saves name, contact, remarks and photos, and pushes the class to its staff and families', async () => {
    const photo = uploaded('snaps/');
    const res = await update(ANNA, {
      class_id: '1',
      alias: 'Ms Anna',
      class_name: ' Sunny Class ',
      contact_info: '6123 4567',
      description: 'Bring hats',
      class_image: [photo.withQuery],
    });
    // The body's status is what proves the save: a refusal made with fail is returned without an
    // error code, so the HTTP status alone would not show it.
    expect(res.body.status).toBe('success');
    expect(classRow(1)).toMatchObject({
      name: 'Sunny Class',
      contact_information: '6123 4567',
      description: 'Bring hats',
    });
    const about = await server.call<{ class: Row; media: { multimedia_id: number }[] }>(
      ANNA,
      'GET',
      '/api/class-about/get/1',
    );
    // The alias is read from the caller's own membership, not from the class row, so another
    // member would not see "Ms Anna" here.
    expect(about.body.class).toMatchObject({ name: 'Sunny Class', alias: 'Ms Anna' });
    expect(about.body.media).toHaveLength(1);
    const album = await server.call<Row[]>(MEI, 'POST', '/api/media/attendance-album', {
      selected_snap: about.body.media.map((m) => m.multimedia_id),
    });
    // Stored without the upload's query.
    expect(album.body.map((p) => p.url)).toEqual([photo.url]);

    // Compared as text, so key order counts: the id, then name, contact and description in the
    // order classChanges adds them. The added photo is not part of the message.
    const change = '{"id":1,"name":"Sunny Class","contact_information":"6123 4567","description":"Bring hats"}';
    // The exact list also shows that Mei is not sent the alias change, while Ben's and Anna's
    // checks below allow further messages.
    expect(server.received(MEI)).toEqual([`UPDATE_tamselClass ${change}`, 'PUT_classProfile 1']);
    expect(server.received(BEN)).toContain(`UPDATE_tamselClass ${change}`);
    expect(server.received(ANNA)).toContain(
      `UPDATE_userClass {"user_class_id":${String(ownMembership(ANNA))},"alias":"Ms Anna"}`,
    );
  });

  it('removes the named photos only, and sends an unchanged form back without asking for rights', async () => {
    await update(ANNA, {
      class_id: 1,
      alias: '',
      class_name: 'Sunflower Class',
      class_image: [uploaded('snaps/').url, uploaded('snaps/').url],
    });
    const media = (await server.call<{ media: { multimedia_id: number }[] }>(ANNA, 'GET', '/api/class-about/get/1'))
      .body.media;
    // Throws away the messages of Anna's save, so that the empty list expected below speaks for
    // Ben's call alone.
    server.received(MEI);
    // Ben may not change the class's about fields, but may send the form back as it is.
    setRight(BEN, { classId: 1 }, 8001, '0');
    setRight(BEN, { classId: 1 }, 8002, '0');
    // The name equals the stored one and the other fields are absent, so classChanges finds
    // nothing, no right is asked for and nothing is pushed.
    expect((await update(BEN, { class_id: 1, alias: '', class_name: 'Sunflower Class' })).status).toBe(200);
    expect(server.received(MEI)).toEqual([]);
    // A removal counts as a change under 8002 even when no text differs.
    expect(
      (await update(BEN, { class_id: 1, alias: '', deleted_multimedia_id: [media[0]!.multimedia_id] })).status,
    ).toBe(403);
    const res = await update(ANNA, {
      class_id: 1,
      alias: '',
      class_image: [],
      deleted_multimedia_id: [media[0]!.multimedia_id],
    });
    expect(res.body.status).toBe('success');
    const after = (await server.call<{ media: { multimedia_id: number }[] }>(ANNA, 'GET', '/api/class-about/get/1'))
      .body.media;
    // The photo that stays keeps its whole entry, id included.
    expect(after).toEqual([media[1]]);
  });

  it.each([
    ['a name', { class_name: 'Mine' }, 8001],
    ['the remarks', { description: 'Mine' }, 8002],
    ['a photo', { class_image: 'PHOTO' }, 8002],
  ])('refuses %s without its right, allows it with "2", and refuses strangers', async (_, change, code) => {
    // A function, because the table above is built before beforeEach has started a server; the
    // photo case can upload only once the test runs, and each call then sends a new URL.
    const body = () => ({
      class_id: 1,
      alias: '',
      ...change,
      ...('class_image' in change ? { class_image: [uploaded('snaps/').url] } : {}),
    });
    setRight(BEN, { classId: 1 }, code, '0');
    expect((await update(BEN, body())).status).toBe(403);
    setRight(BEN, { classId: 1 }, code, '2');
    expect((await update(BEN, body())).body.status).toBe('success');
    // For the name and the remarks, Ben's save has already stored "Mine", so this form changes
    // nothing. The refusal must come from the staff or owner check, which runs before changes are
    // compared. Mei sees the class but is refused in the same way.
    expect((await update(CARA, body())).status).toBe(403);
    expect((await update(MEI, body())).status).toBe(403);
  });

  it('refuses bad input with a clear answer', async () => {
    expect((await update(ANNA, { class_id: '1x', alias: '' })).status).toBe(400);
    // 31 characters is one over the limit. Form mistakes like this answer with a message key,
    // whereas a malformed id or a foreign photo URL gives a 400.
    expect((await update(ANNA, { class_id: 1, class_name: 'x'.repeat(31) })).body.message_key).toBe(
      'school.class_name_length_30',
    );
    // The name is trimmed before the empty check, so blanks count as no name; leaving the field
    // out would keep the old one.
    expect((await update(ANNA, { class_id: 1, class_name: '   ' })).body.message_key).toBe(
      'school.class_name_placeholder',
    );
    expect((await update(ANNA, { class_id: 1, class_image: ['http://elsewhere.example/x.jpg'] })).status).toBe(400);
    // The limit is 24 for kept and added photos together, so 25 new ones fail whatever the class
    // already has.
    const many = Array.from({ length: 25 }, () => uploaded('snaps/').url);
    expect((await update(ANNA, { class_id: 1, class_image: many })).body.message_key).toBe(
      'school_create.school_UploadPhoto_tips',
    );
  });

  it('stores the class photo with right 8000 "1" only, and serves it to <img> without a token', async () => {
    const photo = uploaded('profiles/class/');
    const store = (userId: number) =>
      server.call(userId, 'POST', '/api/class/v3/store-profile-picture', { class_id: '1', media_url: photo.withQuery });
    // "2" is enough for the name and about rights but not for 8000, which is checked against
    // ALLOWED instead of EDIT.
    setRight(BEN, { classId: 1 }, 8000, '2');
    expect((await store(BEN)).status).toBe(403);
    // The principal is given no right in this test and passes as the school's owner.
    expect((await store(PRINCIPAL)).body.status).toBe('success');
    expect(classRow(1)?.photo).toBe(photo.url);
    expect(server.received(MEI)).toEqual([`UPDATE_tamselClass {"id":1,"photo":"${photo.url}"}`, 'PUT_classProfile 1']);
    // Injected directly instead of through server.call, so the request carries no signed-in user.
    // The query plays no part in finding the class.
    const shown = await server.app.inject({ method: 'GET', url: '/api/media/get-class-photo/1?1700000000000' });
    expect([shown.statusCode, shown.headers.location]).toEqual([302, photo.url]);
    expect((await server.app.inject({ method: 'GET', url: '/api/media/get-class-photo/2' })).statusCode).toBe(404);
  });

  it('shows the profile and its photos only to those who see the class', async () => {
    expect((await server.call(CARA, 'GET', '/api/class-about/get/1')).status).toBe(403);
    await update(ANNA, { class_id: 1, alias: '', class_image: [uploaded('snaps/').url] });
    const media = (await server.call<{ media: { multimedia_id: number }[] }>(ANNA, 'GET', '/api/class-about/get/1'))
      .body.media;
    // The album takes ids as text joined by commas as well as the array used in the first test.
    const ids = media.map((m) => m.multimedia_id).join(',');
    // Photos the caller may not see are filtered out, not refused, so Cara gets an empty list
    // where the profile itself gave 403.
    expect(
      (await server.call<Row[]>(CARA, 'POST', '/api/media/attendance-album', { selected_snap: ids })).body,
    ).toEqual([]);
    expect(
      (await server.call<Row[]>(ANNA, 'POST', '/api/media/attendance-album', { selected_snap: ids })).body,
    ).toHaveLength(1);
  });
});

/**
 * Id of the user's membership row in class 1, which the alias message carries instead of the class
 * id. It throws when the user has no such row in one of these roles.
 */
function ownMembership(userId: number): number {
  return server.rows<{ id: number }>(
    'SELECT id FROM user_classes WHERE user_id = ? AND class_id = 1 AND role IN (3, 4)',
    userId,
  )[0]!.id;
}

describe('the school profile', () => {
  const create = (userId: number, body: object) =>
    server.call(userId, 'POST', '/api/principal/v2/add-school-profile', body);
  const save = (userId: number, body: object) =>
    server.call(userId, 'POST', '/api/school/v2/principal/update-school-profile', body);

  it('creates a school owned by the principal, with its logo and photos', async () => {
    const logo = uploaded('profiles/school/');
    const res = await create(PRINCIPAL, {
      school_name: 'Little Oaks',
      alias: 'Ms Tan',
      avatar: logo.withQuery,
      school_image: [uploaded('snaps/').url],
    });
    expect(res.body.status).toBe('success');
    const school = (res.body.data as { school: { id: number; name: string } }).school;
    expect(school.name).toBe('Little Oaks');
    const details = await server.call<Row & { media: unknown[] }>(
      PRINCIPAL,
      'GET',
      `/api/school/get-details/${school.id}`,
    );
    expect(details.body).toMatchObject({ name: 'Little Oaks', alias: 'Ms Tan', photo: logo.url, address: '' });
    expect(details.body.media).toHaveLength(1);
    expect(server.received(PRINCIPAL)).toEqual([`PUT_schoolProfile ${school.id}`]);
    expect((await create(ANNA, { school_name: 'Mine' })).status).toBe(403);
    expect((await create(PRINCIPAL, { school_name: '' })).body.message_key).toBe(
      'school_create.school_name_placeholder',
    );
  });

  it('saves the school under the rights of each field and tells everyone in the school', async () => {
    // Ben joins the school's staff with no school rights.
    server.app.db
      .prepare(
        `INSERT INTO user_schools (user_id, school_id, role, status, created_at, updated_at) VALUES (?, 1, 3, 1, '', '')`,
      )
      .run(BEN);
    // Changes nothing by itself, so each save below is judged only on the field added to it.
    const base = { school_id: '1', alias: '', deleted_multimedia_id: [] };
    expect((await save(BEN, { ...base, school_name: 'Renamed' })).status).toBe(403);
    setRight(BEN, { schoolId: 1 }, 7000, '2');
    expect((await save(BEN, { ...base, school_name: 'Renamed' })).body.status).toBe('success');
    // Exactly one message: the refused attempt before it pushed nothing.
    expect(server.received(MEI)).toEqual(['PUT_schoolProfile 1']);
    expect((await save(BEN, { ...base, description: 'New' })).status).toBe(403);
    setRight(BEN, { schoolId: 1 }, 7002, '2');
    // Holding 7002 at "2" does not let Ben add photos, though the same value was enough for the
    // name under 7000.
    expect((await save(BEN, { ...base, school_image: [uploaded('snaps/').url] })).status).toBe(403);
    expect((await save(PRINCIPAL, { ...base, school_image: [uploaded('snaps/').url] })).body.status).toBe('success');
    expect((await save(CARA, { ...base, school_name: 'Mine' })).status).toBe(403);

    const logo = uploaded('profiles/school/');
    const storeLogo = (userId: number) =>
      server.call(userId, 'POST', '/api/school/v3/store-profile-picture', { school_id: 1, media_url: logo.url });
    // The logo has a right of its own, so the two school rights Ben holds by now do not help him.
    expect((await storeLogo(BEN)).status).toBe(403);
    expect((await storeLogo(PRINCIPAL)).body.status).toBe('success');
    expect(server.rows<Row>('SELECT photo FROM schools WHERE id = 1')[0]?.photo).toBe(logo.url);
  });
});
