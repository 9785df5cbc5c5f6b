/*
 * Covers further steps in running a school's classes: setting their order, withdrawing a class
 * that never got a name, switching a class's mode, and reading one's own school rights. Changes
 * are checked in the database as well as in the answer, and also in the events that reach the
 * people concerned. Refused changes to the order or the mode, and a refused withdrawal, are
 * checked to leave the stored values as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
/**
 * Sorted by class id and not by place, so a new order shows in the `sort` values while the rows
 * keep their sequence.
 */
const sorts = () => server.rows<Row>('SELECT class_id, sort FROM class_schools WHERE school_id = 1 ORDER BY class_id');

describe('the class sort order', () => {
  it("saves the owner's order and tells the school's staff; only the others get the notice", async () => {
    // `class_sort` maps a class id to its place: class 2 goes first and class 1 second.
    const res = await server.call(PRINCIPAL, 'POST', '/api/school/update-class-sort-order', {
      school_id: 1,
      class_sort: { 2: 1, 1: 2 },
    });
    expect(res.body.status).toBe('success');
    expect(sorts()).toEqual([
      { class_id: 1, sort: 2 },
      { class_id: 2, sort: 1 },
    ]);
    // The comparison is exact, so it would fail if the notice also went to the person who made the
    // change.
    expect(server.received(PRINCIPAL)).toEqual(['PUT_classSchoolSortOrder 1']);
    for (const teacher of [ANNA, BEN])
      expect(server.received(teacher)).toEqual(['PUT_classSchoolSortOrder 1', 'PUT_classSchoolSortNotice 1']);
    // Mei is a parent and gets neither event.
    expect(server.received(MEI)).toEqual([]);
  });

  // Each row holds the case's name, the caller, the body and the expected status. The teacher is
  // refused for who she is, with 403; the other bodies come from the owner and fail on their
  // content, with 400.
  it.each([
    ['a teacher', ANNA, { school_id: 1, class_sort: { 1: 1 } }, 403],
    ['a class of another school', PRINCIPAL, { school_id: 1, class_sort: { 99: 1 } }, 400],
    ['a place that is no number', PRINCIPAL, { school_id: 1, class_sort: { 1: 'first' } }, 400],
    ['a school id that is no id', PRINCIPAL, { school_id: '1;2', class_sort: {} }, 400],
  ])('refuses %s and changes nothing', async (_case, who, body, status) => {
    // Read before the request, so the check does not depend on a particular starting order.
    const before = sorts();
    expect((await server.call(who, 'POST', '/api/school/update-class-sort-order', body)).status).toBe(status);
    expect(sorts()).toEqual(before);
  });
});

describe('cancelling a class that was never named', () => {
  it('withdraws an unnamed class and keeps a named one', async () => {
    // A class just created has an empty name, which is the state that allows it to be cancelled.
    const made = (await server.call<{ id: number }>(PRINCIPAL, 'PUT', '/api/principal/v2/create-class/1')).body;
    // Clears the creation's events, so that the exact list below holds only what the withdrawal
    // pushed.
    server.received(PRINCIPAL);
    expect((await server.call(ANNA, 'GET', `/api/principal/cancel-new-class-id/${made.id}/1`)).status).toBe(403);
    const res = await server.call(PRINCIPAL, 'GET', `/api/principal/cancel-new-class-id/${made.id}/1`);
    expect(res.body.status).toBe('success');
    // A withdrawn class ends like a deleted one: the row stays with status 10, and the same
    // DELETE_schoolClass event goes out.
    expect(server.rows<Row>('SELECT status FROM classes WHERE id = ?', made.id)).toEqual([{ status: 10 }]);
    expect(server.received(PRINCIPAL)).toEqual([`DELETE_schoolClass {"id":${made.id}}`]);
    // Class 1 has a name, so even the owner gets an error in the body, and its status stays 1.
    const named = await server.call(PRINCIPAL, 'GET', '/api/principal/cancel-new-class-id/1/1');
    expect(named.body).toMatchObject({ status: 'error' });
    expect(server.rows<Row>('SELECT status FROM classes WHERE id = 1')).toEqual([{ status: 1 }]);
  });
});

describe('the class mode', () => {
  it('shows the class with whether the caller may change its mode', async () => {
    const owner = await server.call(PRINCIPAL, 'GET', '/api/class/principal_class_show/1/1?now=1');
    // A right is keyed by "v" and its code, and its value is the text "1", not a number or a
    // boolean.
    expect(owner.body).toMatchObject({ id: 1, toolbar_type: 0, access_rights: { v4000: '1' } });
    expect((await server.call(MEI, 'GET', '/api/class/principal_class_show/1/1')).status).toBe(403);
  });

  it("changes the mode, tells the class's members, and answers 429 to a change too soon after", async () => {
    const path = '/api/teacher/v2/update-class-toolbar-type/1?now=1';
    expect((await server.call(PRINCIPAL, 'POST', path, { toolbar_type: 1 })).status).toBe(200);
    expect(server.rows<Row>('SELECT toolbar_type FROM classes WHERE id = 1')).toEqual([{ toolbar_type: 1 }]);
    expect(server.received(MEI)).toContain('PUT_classProfile 1');
    expect(server.received(PRINCIPAL)).toContain('UPDATE_tamselClass {"id":1,"toolbar_type":1}');
    // The second change is valid in itself and comes from the same permitted caller, so the 429 is
    // due only to how soon it follows. The mode stays at 1, the value of the first change.
    const again = await server.call(PRINCIPAL, 'POST', path, { toolbar_type: 0 });
    expect(again.status).toBe(429);
    expect(server.rows<Row>('SELECT toolbar_type FROM classes WHERE id = 1')).toEqual([{ toolbar_type: 1 }]);
  });

  // Ben sends a valid mode and fails on the right; the principal has the right and fails on the
  // value. Only 0 and 1 pass here, whereas the route that names a class takes any number of one or
  // two digits.
  it.each([
    ['an assistant teacher without the right', BEN, { toolbar_type: 1 }, 403],
    ['a mode that is not 0 or 1', PRINCIPAL, { toolbar_type: 7 }, 400],
  ])('refuses %s', async (_case, who, body, status) => {
    expect((await server.call(who, 'POST', '/api/teacher/v2/update-class-toolbar-type/1', body)).status).toBe(status);
  });
});

describe("the staff member's school rights", () => {
  it("answers the caller's own rights keyed by code, to members only", async () => {
    const res = await server.call<{ data: Row }>(
      PRINCIPAL,
      'GET',
      '/api/access-rights/staff-get-school-access-rights/1',
    );
    expect(res.body.data).toMatchObject({ v6000: '1', v6002: '1' });
    // Anna teaches in the school and gets its staff events, but that does not make her a member
    // for this route.
    expect((await server.call(ANNA, 'GET', '/api/access-rights/staff-get-school-access-rights/1')).status).toBe(403);
  });
});
