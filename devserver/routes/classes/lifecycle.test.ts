/*
 * Follows a class through its life over HTTP: created without a name, named or renamed, and
 * deleted once no student is in it. The tests compare the answer with the row left in the database
 * and with the events pushed to the people concerned. Reading a user's events with
 * `server.received` also takes them away, so a test that creates a class first must read them once
 * before it can expect an exact list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
const classRow = (id: unknown) => server.rows<Row>('SELECT * FROM classes WHERE id = ?', id)[0];

/**
 * Creates a class in school 1 as the principal, and fails the test at once if that is refused.
 * Each call leaves two events waiting for the principal.
 */
async function createClass(): Promise<{ id: number; class_code: string }> {
  const res = await server.call<{ id: number; class_code: string; data: Row }>(
    PRINCIPAL,
    'PUT',
    '/api/principal/v2/create-class/1',
  );
  expect(res.status).toBe(200);
  return res.body;
}

describe('creating and naming a class', () => {
  it('pre-creates a class in the school with a new code, and pushes its class-school row to the school', async () => {
    const made = await createClass();
    // The code is drawn at random, so only its shape can be checked.
    expect(made.class_code).toMatch(/^[A-Z]{3}\d{3}$/);
    expect(classRow(made.id)).toMatchObject({ name: '', status: 1 });
    const link = server.rows<Row>('SELECT * FROM class_schools WHERE class_id = ?', made.id)[0];
    // School 1 already has two classes, and a new one is put last, hence place 3.
    expect(link).toMatchObject({ school_id: 1, status: 1, sort: 3 });
    // Events are compared as text, so the keys must stand in the order in which the route writes
    // them.
    expect(server.received(PRINCIPAL)).toEqual([
      `PUT_schoolClass ${JSON.stringify({ id: link?.id, class_id: made.id, status: 1, school_id: 1, pending_transfer: null, sort: 3 })}`,
      `PUT_classProfile ${made.id}`,
    ]);
    expect((await server.call(ANNA, 'PUT', '/api/principal/v2/create-class/1')).status).toBe(403);
  });

  it('names a class with its toolbar type; a blank name is refused', async () => {
    const made = await createClass();
    const path = `/api/principal/update-class-name-and-toolbar-type/${made.id}`;
    // Three spaces pass the schema, which limits only the length; the handler trims them to
    // nothing and reports the error in the body.
    expect((await server.call(PRINCIPAL, 'POST', path, { class_name: '   ', toolbar_type: '1' })).body).toMatchObject({
      status: 'error',
      message_key: 'school.please_provide_class_name',
    });
    expect(
      (await server.call(PRINCIPAL, 'POST', path, { class_name: ' Rainbow ', toolbar_type: '2' })).body.status,
    ).toBe('success');
    // The name is stored without its outer spaces, and the toolbar type, sent as the text "2", is
    // stored as a number.
    expect(classRow(made.id)).toMatchObject({ name: 'Rainbow', toolbar_type: 2 });
    // The events of the creation are still in the list, so this looks for one entry and not for an
    // exact match.
    expect(server.received(PRINCIPAL)).toContain(
      `UPDATE_tamselClass {"id":${made.id},"name":"Rainbow","toolbar_type":2}`,
    );
  });

  it("renames a class for its staff holding the right and tells the class's families", async () => {
    expect(
      (await server.call(ANNA, 'POST', '/api/principal/update-class-name/1', { class_name: 'Sunny' })).status,
    ).toBe(200);
    expect(classRow(1)).toMatchObject({ name: 'Sunny' });
    expect(server.received(MEI)).toEqual(['UPDATE_tamselClass {"id":1,"name":"Sunny"}', 'PUT_classProfile 1']);
    // Ben's Assistant Teacher rights in class 1 do not include the class name.
    expect((await server.call(BEN, 'POST', '/api/principal/update-class-name/1', { class_name: 'Mine' })).status).toBe(
      403,
    );
  });
});

describe('deleting', () => {
  it('refuses a class with students, deletes an empty one, and tells the school', async () => {
    // The principal owns the school, so the 409 is due to the students in class 1 and not to a
    // missing right.
    expect((await server.call(PRINCIPAL, 'GET', '/api/class/principal/check-class-profile/1/1')).status).toBe(409);
    const made = await createClass();
    // Clears the creation's events, which would otherwise break the exact comparison at the end.
    server.received(PRINCIPAL);
    expect((await server.call(ANNA, 'GET', `/api/class/principal/check-class-profile/${made.id}/1`)).status).toBe(403);
    expect((await server.call(PRINCIPAL, 'GET', `/api/class/principal/check-class-profile/${made.id}/1`)).status).toBe(
      200,
    );
    expect((await server.call(PRINCIPAL, 'GET', `/api/class/principal/delete-class-profile/${made.id}/1`)).status).toBe(
      200,
    );
    // Deletion keeps the row and marks it with status 10.
    expect(classRow(made.id)).toMatchObject({ status: 10 });
    // The `id` here is the class's own. In PUT_schoolClass, `id` is that of the class-school row
    // and the class stands in `class_id`.
    expect(server.received(PRINCIPAL)).toEqual([`DELETE_schoolClass {"id":${made.id}}`]);
  });

  it("refuses to delete a school that still has classes, and lists the school's classes to its members", async () => {
    expect((await server.call(PRINCIPAL, 'GET', '/api/school/v2/verify-delete-school/1')).status).toBe(409);
    const list = await server.call<Row[]>(PRINCIPAL, 'GET', '/api/principal/school-classes/1');
    expect(list.body.map((c) => c.class_code)).toEqual(['SUN101', 'MOON02']);
    // Mei hears of changes to class 1 as a parent, yet is refused here. The route takes
    // `isSchoolMember` from `access`; the function of that name in classSortOrder.ts also counts
    // families.
    expect((await server.call(MEI, 'GET', '/api/principal/school-classes/1')).status).toBe(403);
  });
});
