/*
 * Drives the rights endpoints through a test server, each call naming the user who makes it. Every
 * test gets a server from beforeEach and closes it afterwards. A save is checked in three places:
 * the answer's status, the rows in access_rights read straight from the table, and the pushes the
 * member received. The class tests lean on Ben being a teacher of class 1 without the staff rights
 * and Anna being one who holds them; the school tests first give Anna an offer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { classRightCodes, schoolRightCodes } from '../../db/seed/demoSchool';
import { adminTestServer, ANNA, BEN, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * One entry for each code, as JSON text, because the endpoint takes `activities` as a string and
 * parses it itself. `??` lets a changed value of 0 through, where `||` would fall back to the
 * default: codes 2000 and 2002 with value 1 and { 2002: 0 } give 1 and 0.
 */
const entries = (codes: readonly number[], value = 1, changed: Record<number, number> = {}) =>
  JSON.stringify(codes.map((activity) => ({ activity, value: changed[activity] ?? value, remarks: '' })));

/**
 * Reads the table itself, so a save is checked without trusting the read endpoint. The values come
 * back as text, and the order by code lets tests compare lists directly.
 */
const classRights = (userId: number, classId: number) =>
  server.rows<{ activity: number; value: string }>(
    'SELECT activity, value FROM access_rights WHERE user_id = ? AND class_id = ? ORDER BY activity',
    userId,
    classId,
  );

describe('default rights of a position', () => {
  // The titles are URL-encoded, as they travel in the path. A class position has 31 rights and a
  // school position 12; undefined in the last column means v4002 is not checked for that row.
  it.each([
    ['Form Teacher', 31, '1'],
    ['Assistant%20Teacher', 31, undefined],
    ['Supervisor', 12, undefined],
  ])('%s gives %i values keyed "v" + code', async (title, count, v4002) => {
    const { status, body } = await server.call<{ data: Record<string, string> }>(
      ANNA,
      'GET',
      `/api/access-rights/default-access-right/${title}`,
    );
    expect(status).toBe(200);
    expect(Object.keys(body.data)).toHaveLength(count);
    expect(Object.values(body.data).every((value) => value === '0' || value === '1')).toBe(true);
    // The text '0' is truthy, so an expected '0' would be checked too; only undefined skips this.
    if (v4002) expect(body.data.v4002).toBe(v4002);
  });

  // Titles match exactly, so a lower-case "form teacher" is unknown. The encoded slashes in the
  // last case stay inside one path segment and reach the lookup as a title.
  it.each(['Chef', 'form%20teacher', '..%2F..%2Fusers'])('refuses %s, which is no position', async (title) => {
    expect((await server.call(ANNA, 'GET', `/api/access-rights/default-access-right/${title}`)).status).toBe(404);
  });
});

describe("a teacher's class rights", () => {
  it('are read by the teacher, the owner and staff holding the staff rights, and nobody else', async () => {
    // The last segment only has to be one to three digits; the class and the user decide whose
    // rights are read.
    const path = `/api/access-rights/class/1/${BEN}/1`;
    const own = await server.call<{ data: Record<string, string> }>(BEN, 'GET', path);
    expect(Object.keys(own.body.data)).toHaveLength(31);
    expect(own.body.data.v2000).toBe('1');
    // Ben lacks this staff right, so his 200 rests on reading his own rights as staff of the
    // class.
    expect(own.body.data.v4002).toBe('0');
    expect((await server.call(PRINCIPAL, 'GET', path)).status).toBe(200);
    expect((await server.call(ANNA, 'GET', path)).status).toBe(200);
    // The same caller is refused as soon as the rights are another teacher's.
    expect((await server.call(BEN, 'GET', `/api/access-rights/class/1/${ANNA}/1`)).status).toBe(403);
    expect((await server.call(MEI, 'GET', path)).status).toBe(403);
  });

  it('are saved by the owner: 31 entries, each code once, and the teacher is told', async () => {
    const { status, body } = await server.call(
      PRINCIPAL,
      'POST',
      `/api/access-rights/update/teacher/1/${BEN}/Assistant%20Teacher`,
      {
        activities: entries(classRightCodes, 1, { 2002: 0, 4002: 0 }),
      },
    );
    expect([status, body.status]).toEqual([200, 'success']);
    // Still 31 rows after the save: the new values take the place of the old ones and add no
    // second row per code.
    const rows = classRights(BEN, 1);
    expect(rows).toHaveLength(31);
    expect(rows.filter((row) => row.value === '0').map((row) => row.activity)).toEqual([2002, 4002]);
    // The class id arrives as a number, since the handler pushes the parsed id and not the text
    // from the path.
    expect(server.received(BEN)).toEqual(['PUT_accessRight {"class_id":1}']);
  });

  it('are saved by a Form Teacher holding the staff rights, but a teacher changes nobody without them', async () => {
    const path = `/api/access-rights/update/teacher/1/${BEN}/Assistant%20Teacher`;
    // This sets all of Ben's class rights to 0, and the calls below run in that state.
    expect((await server.call(ANNA, 'POST', path, { activities: entries(classRightCodes, 0) })).status).toBe(200);
    expect(classRights(BEN, 1).every((row) => row.value === '0')).toBe(true);
    const annas = `/api/access-rights/update/teacher/1/${ANNA}/Form%20Teacher`;
    expect((await server.call(BEN, 'POST', annas, { activities: entries(classRightCodes, 0) })).status).toBe(403);
    // Not even one's own, without being the owner.
    expect((await server.call(ANNA, 'POST', annas, { activities: entries(classRightCodes, 0) })).status).toBe(403);
    // Both refused saves asked for 0 everywhere, so Anna's values still being 1 shows that neither
    // wrote anything.
    expect(classRights(ANNA, 1).every((row) => row.value === '1')).toBe(true);
  });

  // Each text passes the body schema, which only asks for a string, and fails in readActivities:
  // the repeated code in the `seen` set, 6000 in the list of class codes, 3 and '1' in the strict
  // comparison with 0, 1 and 2, the object in the array check, and the last in JSON.parse.
  it.each([
    [
      'a code twice',
      JSON.stringify([
        { activity: 2000, value: 1 },
        { activity: 2000, value: 0 },
      ]),
    ],
    ['a school code', JSON.stringify([{ activity: 6000, value: 1 }])],
    ['a value of 3', JSON.stringify([{ activity: 2000, value: 3 }])],
    ['a value as text', JSON.stringify([{ activity: 2000, value: '1' }])],
    ['no list', '{"activity":2000}'],
    ['no JSON', 'not json'],
  ])('refuse a save with %s', async (_case, activities) => {
    // The position and the teacher are valid here, so the 400 can only come from the list.
    const res = await server.call(PRINCIPAL, 'POST', `/api/access-rights/update/teacher/1/${BEN}/Teacher`, {
      activities,
    });
    expect(res.status).toBe(400);
    expect(res.body.message_key).toBe('common.invalid_input');
  });

  it('refuse a school position, and a user who is no teacher of the class', async () => {
    const activities = entries(classRightCodes);
    // Supervisor is a known position but of the school kind, which is refused before the teacher
    // is looked up.
    expect(
      (await server.call(PRINCIPAL, 'POST', `/api/access-rights/update/teacher/1/${BEN}/Supervisor`, { activities }))
        .status,
    ).toBe(400);
    // The list is valid and the owner may save, so what fails is the lookup of Mei among the
    // class's teachers.
    expect(
      (await server.call(PRINCIPAL, 'POST', `/api/access-rights/update/teacher/1/${MEI}/Teacher`, { activities }))
        .status,
    ).toBe(404);
  });
});

describe("a staff member's school rights", () => {
  // Runs after the outer beforeEach, so the server exists. The offer already writes the position's
  // school rights, which the tests below then change.
  beforeEach(async () => {
    await server.call(PRINCIPAL, 'POST', '/api/school/v2/add-staff/1', { role_title: 'Supervisor', user_id: ANNA });
    // Reading the pushes also empties them, so those of the offer do not show up in a test's own
    // expectation.
    server.received(ANNA);
  });

  it('are saved by the owner, 12 entries, and read back as a bare object', async () => {
    // The school comes from the body here, not from the path, and both ids are sent as text.
    const res = await server.call(PRINCIPAL, 'POST', `/api/access-rights/update/principal/${ANNA}`, {
      class_id: '0',
      school_id: '1',
      activities: entries(schoolRightCodes, 1, { 6007: 0 }),
    });
    expect(res.status).toBe(200);
    const read = await server.call<Record<string, string>>(
      PRINCIPAL,
      'GET',
      `/api/principal/access-rights/0/1/${ANNA}/0`,
    );
    // The values sit directly in the body, without the `data` that the class endpoint wraps them
    // in.
    expect(Object.keys(read.body)).toHaveLength(12);
    expect(read.body.v6007).toBe('0');
    expect(read.body.v6000).toBe('1');
    expect(server.received(ANNA)).toEqual(['PUT_accessRight {"school_id":1}']);
  });

  it("leave out an entry without a value, and refuse a teacher's own change and a stranger's", async () => {
    const activities = JSON.stringify([
      { activity: 6001, value: null },
      { activity: 6002, value: 0 },
    ]);
    await server.call(PRINCIPAL, 'POST', `/api/access-rights/update/principal/${ANNA}`, { school_id: '1', activities });
    const read = await server.call<Record<string, string>>(ANNA, 'GET', `/api/principal/access-rights/0/1/${ANNA}/0`);
    expect(read.status).toBe(403); // an offer is not yet a membership
    const rows = server.rows<{ activity: number; value: string }>(
      'SELECT activity, value FROM access_rights WHERE user_id = ? AND class_id IS NULL AND activity IN (6001, 6002) ORDER BY activity',
      ANNA,
    );
    // 6001 came with null, so it was left out of the save and keeps the 1 written with the offer;
    // 6002 came with 0 and was changed.
    expect(rows).toEqual([
      { activity: 6001, value: '1' },
      { activity: 6002, value: '0' },
    ]);
    const save = { school_id: '1', activities: entries(schoolRightCodes) };
    expect((await server.call(ANNA, 'POST', `/api/access-rights/update/principal/${ANNA}`, save)).status).toBe(403);
    expect((await server.call(BEN, 'POST', `/api/access-rights/update/principal/${ANNA}`, save)).status).toBe(403);
    // The owner passes the permission check, but the owner's row does not count as staff, hence
    // 404 and not 403.
    expect(
      (await server.call(PRINCIPAL, 'POST', `/api/access-rights/update/principal/${PRINCIPAL}`, save)).status,
    ).toBe(404);
  });
});
