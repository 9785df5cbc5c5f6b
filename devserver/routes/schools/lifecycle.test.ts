/*
 * Exercises joining, searching, handing over and deleting a school, deleting a class, and reading
 * the about records, each test on its own server. Calls name the acting user and return the HTTP
 * status and the parsed body, while the stored rows and the pushes a user received are read beside
 * them. Refusals come in two forms: a missing right or malformed input shows in the HTTP status,
 * whereas a request the rules turn down is mostly recognised by status "error" in the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, CARA, HENRY, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';
import { SCHOOL_HAS_CLASSES } from './lifecycle';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
/**
 * Gives the first row, or undefined when nothing matches, so a query without ORDER BY should be
 * one that fits a single row.
 */
const one = (sql: string, ...params: unknown[]) => server.rows<Row>(sql, ...params)[0];

describe('joining a school', () => {
  it('names the school of a code however it is dashed, and refuses unknown codes and members', async () => {
    // Each spelling comes down to DEMO01 once dashes are dropped and letters raised, which is how
    // the route compares codes.
    for (const code of ['DE-MO01', 'demo01', 'DE-MO01-']) {
      const res = await server.call(CARA, 'POST', '/api/school/join-staff/check', { school_code: code });
      expect(res.body).toMatchObject({ status: 'success', data: { school_id: 1 } });
    }
    expect(
      (await server.call(CARA, 'POST', '/api/school/join-staff/check', { school_code: 'XX-0000' })).body,
    ).toMatchObject({ status: 'error' });
    expect(
      (await server.call(PRINCIPAL, 'POST', '/api/school/join-staff/check', { school_code: 'DEMO01' })).body,
    ).toMatchObject({ status: 'error', message: 'Already a member of this school' });
    // Dots and slashes do not fit the schema's pattern, so this is refused with 400 before the
    // handler runs. XX-0000 above fits the pattern and fails only in the lookup.
    expect((await server.call(CARA, 'POST', '/api/school/join-staff/check', { school_code: '../x' })).status).toBe(400);
  });

  it('files a join request the school’s members hear of; a parent account may not ask', async () => {
    const res = await server.call(CARA, 'PUT', '/api/school/join-staff', { school_code: 'DE-MO01' });
    expect(res.body.status).toBe('success');
    // The request is stored at once as a membership row. That row is what makes the second request
    // below fail as a member already, even though nobody has accepted the first.
    expect(one('SELECT role, status FROM user_schools WHERE user_id = ? AND school_id = 1', CARA)).toEqual({
      role: 3,
      status: 2,
    });
    expect(server.received(PRINCIPAL)).toEqual(['PUT_schoolUser 1']);
    // Exactly one push: the joiner hears of her own profile list but is not among the school
    // members who get PUT_schoolUser.
    expect(server.received(CARA)).toEqual(['PUT_schoolProfile 1']);
    expect((await server.call(CARA, 'PUT', '/api/school/join-staff', { school_code: 'DEMO01' })).body.status).toBe(
      'error',
    );
    // The role check comes before the code lookup, so a parent gets 403 whether or not the code is
    // right.
    expect((await server.call(MEI, 'PUT', '/api/school/join-staff', { school_code: 'DEMO01' })).status).toBe(403);
  });
});

describe('finding an account', () => {
  it('answers the user id of an account, none for children or unknown names, and refuses other forms', async () => {
    // Has to come before the searches, because finding Henry by his exact ID notes him as an
    // account looked up by this caller.
    expect((await server.call(PRINCIPAL, 'GET', `/api/user/V2/userPageDetails/${HENRY}`)).status).toBe(403);
    expect((await server.call(PRINCIPAL, 'GET', '/api/search-user/principal.two')).body).toMatchObject({
      user_id: HENRY,
    });
    expect((await server.call(PRINCIPAL, 'GET', '/api/search-user/13800000022')).body).toMatchObject({
      user_id: HENRY,
    });
    // A child's row has no password hash and is answered like an unknown name: status "success"
    // with no user_id.
    expect((await server.call(PRINCIPAL, 'GET', '/api/search-user/ava.lim')).body).not.toHaveProperty('user_id');
    expect((await server.call(PRINCIPAL, 'GET', '/api/search-user/nobody')).body).not.toHaveProperty('user_id');
    // The %20 is decoded to a space, which the account pattern does not allow.
    expect((await server.call(PRINCIPAL, 'GET', '/api/search-user/a%20b')).status).toBe(400);
  });
});

describe('handing a school over', () => {
  // The receiver is typed unknown so that tests can send malformed ids; the school is fixed to 1.
  const transfer = (caller: number, code: string, to: unknown) =>
    server.call(caller, 'POST', `/api/principal/submit-school-transfer/1/${encodeURIComponent(code)}`, {
      transferee_user_id: to,
    });

  it('is the owner’s, with the school’s code, to a principal account other than the owner', async () => {
    // The code is compared before ownership, so even the owner hears "not found" with a wrong
    // code.
    expect((await transfer(PRINCIPAL, 'XX-0000', String(HENRY))).body).toMatchObject({
      status: 'error',
      message: 'School profile not found.',
    });
    // With the right code the request gets past that comparison and stops at the owner check with
    // 403.
    expect((await transfer(ANNA, 'DEMO01', String(HENRY))).status).toBe(403);
    expect((await transfer(PRINCIPAL, 'DEMO01', String(ANNA))).body).toMatchObject({ status: 'error' });
    expect((await transfer(PRINCIPAL, 'DEMO01', String(PRINCIPAL))).body).toMatchObject({ status: 'error' });
    // Number() would read "0x16" as 22, so this holds the route to refusing hexadecimal text
    // instead of taking it for an account id.
    expect((await transfer(PRINCIPAL, 'DEMO01', '0x16')).body).toMatchObject({ status: 'error' });
    // None of the refused attempts may leave a mark on a membership row.
    expect(server.rows('SELECT 1 FROM user_schools WHERE pending_transfer IS NOT NULL')).toHaveLength(0);
  });

  it('marks the hand-over on both rows and tells both; the receiver then accepts and owns the school', async () => {
    expect((await transfer(PRINCIPAL, 'DEMO01', String(HENRY))).body.status).toBe('success');
    // Row 1 is the owner's membership. Both it and the row of the receiver carry the receiver's
    // id, so Henry's row points to himself.
    expect(one('SELECT pending_transfer FROM user_schools WHERE id = 1')).toEqual({ pending_transfer: HENRY });
    expect(one('SELECT role, status, pending_transfer FROM user_schools WHERE user_id = ?', HENRY)).toEqual({
      role: 4,
      status: 0,
      pending_transfer: HENRY,
    });
    expect(server.received(PRINCIPAL)).toEqual(['PUT_schoolProfile 1']);
    expect(server.received(HENRY)).toEqual(['PUT_schoolProfile 1']);
    // The owner's row already names a receiver, so a second hand-over is refused even to the same
    // person.
    expect((await transfer(PRINCIPAL, 'DEMO01', String(HENRY))).body).toMatchObject({ status: 'error' });

    const accepted = await server.call(HENRY, 'POST', '/api/principal/submit-receive-school-profile', {
      school_id_no: 1,
    });
    expect(accepted.body.status).toBe('success');
    expect(one('SELECT principal_id FROM schools WHERE id = 1')).toEqual({ principal_id: HENRY });
    // The former owner loses the school from the profile list on acceptance, not when the transfer
    // is requested.
    expect(server.received(PRINCIPAL)).toContain('DELETE_schoolProfile 1');
  });
});

describe('deleting a school', () => {
  it('is refused while classes are left, with the words the app knows, and to anyone but the owner', async () => {
    // The check route and the deletion must refuse with the same text, since the app recognises
    // the case by these words.
    const verify = await server.call(PRINCIPAL, 'GET', '/api/school/v2/verify-delete-school/1');
    expect(verify.body).toMatchObject({ status: 'error', message: SCHOOL_HAS_CLASSES });
    expect((await server.call(PRINCIPAL, 'GET', '/api/school/principal/delete-school-profile/1')).body).toMatchObject({
      status: 'error',
      message: SCHOOL_HAS_CLASSES,
    });
    // Ownership is checked before the classes are counted, so Ben gets 403 and not the message
    // about classes.
    expect((await server.call(BEN, 'GET', '/api/school/principal/delete-school-profile/1')).status).toBe(403);
    expect(one('SELECT status FROM schools WHERE id = 1')).toEqual({ status: 1 });
  });

  it('ends the school and every membership of it, and tells each member', async () => {
    // Ends the links between classes and schools, so the count of classes falls to zero and the
    // deletion can go ahead.
    server.app.db.prepare('UPDATE class_schools SET status = 10').run();
    server.app.db
      .prepare(
        `INSERT INTO user_schools (user_id, school_id, role, status, remarks, created_at, updated_at)
         VALUES (?, 1, 3, 1, 'Supervisor', '2025-03-10 10:00:00', '2025-03-10 10:00:00')`,
      )
      .run(CARA);
    // The push to each member carries the id of that member's own membership row, not the school's
    // id. The principal's "1" below is a row id as well.
    const caraRow = Number(one('SELECT id FROM user_schools WHERE user_id = ?', CARA)?.id);
    const res = await server.call(PRINCIPAL, 'GET', '/api/school/principal/delete-school-profile/1');
    expect(res.body.status).toBe('success');
    expect(one('SELECT status FROM schools WHERE id = 1')).toEqual({ status: 10 });
    // Memberships are kept and set to status 10 instead of being removed, so the query looks for
    // rows with another status.
    expect(server.rows('SELECT 1 FROM user_schools WHERE school_id = 1 AND status != 10')).toHaveLength(0);
    expect(server.received(PRINCIPAL)).toEqual(['DELETE_schoolProfile 1']);
    expect(server.received(CARA)).toEqual([`DELETE_schoolProfile ${caraRow}`]);
  });
});

describe('deleting a class', () => {
  it('answers 404 for a class the school does not hold, and tells the class’s members of a deletion', async () => {
    // The path gives the class first and the school second. Both the deletion and its check answer
    // 404 for class 999.
    expect((await server.call(PRINCIPAL, 'GET', '/api/class/principal/delete-class-profile/999/1')).status).toBe(404);
    expect((await server.call(PRINCIPAL, 'GET', '/api/class/principal/check-class-profile/999/1')).status).toBe(404);
    server.app.db.prepare('UPDATE user_classes SET status = 10 WHERE class_id = 2 AND role = 1').run();
    expect((await server.call(PRINCIPAL, 'GET', '/api/class/principal/delete-class-profile/2/1')).status).toBe(200);
    expect(server.received(BEN)).toContain('DELETE_classProfileId 2');
    // A deleted class no longer counts as held by the school, so repeating the call gives 404 and
    // not a second success.
    expect((await server.call(PRINCIPAL, 'GET', '/api/class/principal/delete-class-profile/2/1')).status).toBe(404);
  });
});

describe('about records', () => {
  // Stores a snap and the row that ties it to one owner: either class_id or school_id is set and
  // the other stays null. It returns the snap's id, which the about record lists as multimedia_id.
  function photo(kind: 'class' | 'school', ownerId: number, type: number, visibility: number): number {
    const snap = server.app.db
      .prepare(
        `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at)
         VALUES ('https://oss.example.invalid/a.jpg', 'a.jpg', ?, ?, 1, '2025-03-10 10:00:00') RETURNING id`,
      )
      .get(type, visibility) as { id: number };
    server.app.db
      .prepare(
        `INSERT INTO profile_photos (class_id, school_id, snap_id, created_at) VALUES (?, ?, ?, '2025-03-10 10:00:00')`,
      )
      .run(kind === 'class' ? ownerId : null, kind === 'school' ? ownerId : null, snap.id);
    return snap.id;
  }

  it('gives a class’s and a school’s record to those who see them, with the media ids', async () => {
    const snap = photo('class', 1, 1, 1);
    const klass = await server.call(MEI, 'GET', '/api/class-about/get/1');
    expect(klass.body).toMatchObject({
      class: { description: 'Nursery, ages 3 to 4.' },
      media: [{ multimedia_id: snap }],
    });
    expect((await server.call(MEI, 'GET', '/api/class-about/get/2')).body).toMatchObject({ class: { id: 2 } });
    expect((await server.call(CARA, 'GET', '/api/class-about/get/1')).status).toBe(403);
    const school = await server.call(MEI, 'GET', '/api/school/get-details/1');
    expect(school.body).toMatchObject({ address: '1 Demo Garden Road', contact_information: '+65 6000 0000' });
    // The photo was tied to the class only, so the school's own media list stays empty.
    expect(school.body).toMatchObject({ media: [] });
    expect((await server.call(CARA, 'GET', '/api/school/get-details/1')).status).toBe(403);
  });

  it('lists only the photos the caller sees', async () => {
    const seen = photo('class', 1, 1, 1);
    // Differs from the first photo only in its visibility of 999, which keeps it from Anna too.
    const other = photo('class', 1, 1, 999);
    const res = await server.call<Row[]>(CARA, 'POST', '/api/media/attendance-album', {
      selected_snap: `${seen},${other}`,
    });
    // Photos the caller may not see are left out silently: Cara gets an empty list, not a refusal,
    // and Anna gets one of the two.
    expect(res.body).toEqual([]);
    const mine = await server.call<Row[]>(ANNA, 'POST', '/api/media/attendance-album', {
      selected_snap: `${seen},${other}`,
    });
    expect(mine.body).toMatchObject([{ id: seen, url: 'https://oss.example.invalid/a.jpg' }]);
    expect(mine.body).toHaveLength(1);
  });
});
