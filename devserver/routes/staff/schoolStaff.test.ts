/*
 * Takes staff memberships of school 1 through their states: offered, asked for, active and ended.
 * Each step is made through the endpoints, except join requests, which are inserted straight into
 * the table. The results are checked in user_schools, in the school-wide rows of access_rights and
 * in the pushes each person received. The last group checks that nobody but the owner can give a
 * position carrying rights the giver lacks, for school and class positions alike.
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
 * Finds the rows in whatever state they are, so a removed member's ended row still shows, while a
 * withdrawn offer gives an empty list.
 */
const staffRows = (userId: number) =>
  server.rows<Row>('SELECT * FROM user_schools WHERE school_id = 1 AND user_id = ?', userId);
/**
 * Counts the rights for the school as a whole; those of a class have a class_id and are not
 * counted.
 */
const schoolRights = (userId: number) =>
  server.rows('SELECT 1 FROM access_rights WHERE user_id = ? AND school_id = 1 AND class_id IS NULL', userId).length;

/**
 * The principal owns the school and so may offer any position. The id goes as text here and as a
 * number in other tests; the endpoint takes both.
 */
const offer = (userId: number, title = 'Supervisor') =>
  server.call(PRINCIPAL, 'POST', '/api/school/v2/add-staff/1', { role_title: title, user_id: String(userId) });

describe('offering a position', () => {
  it("records the offer with the position's rights, and tells the school and the member", async () => {
    const res = await offer(ANNA);
    expect(res.body.status).toBe('success');
    // Role 3 is staff and status 0 an open offer. The position's title is kept in `remarks`, and
    // pending_assign names who made the offer.
    expect(staffRows(ANNA)).toEqual([
      expect.objectContaining({ role: 3, status: 0, remarks: 'Supervisor', pending_assign: PRINCIPAL }),
    ]);
    // The rights are written with the offer, before Anna has accepted it.
    expect(schoolRights(ANNA)).toBe(12);
    expect(server.received(PRINCIPAL)).toEqual(['PUT_schoolUser 1']);
    // The order is that of the push calls, so reordering them in the route breaks this
    // expectation.
    expect(server.received(ANNA)).toEqual([
      'PUT_schoolUser 1',
      'PUT_schoolProfile 1',
      'PUT_accessRight {"school_id":1}',
    ]);
  });

  it('refuses a member twice, an account without a staff role, a school position unknown, and a teacher without the right', async () => {
    await offer(ANNA);
    // This refusal is told in the body with status 'error', so the test looks at the body and not
    // at the HTTP status.
    expect((await offer(ANNA)).body).toMatchObject({ status: 'error', message: 'Already a member of this school' });
    expect((await offer(MEI)).body.status).toBe('error');
    // A class position is refused by the title check, which comes before the checks on the caller
    // and the account.
    expect((await offer(BEN, 'Form Teacher')).status).toBe(400);
    // Ben names himself, but what stops him is the missing right to add staff.
    const stranger = await server.call(BEN, 'POST', '/api/school/v2/add-staff/1', {
      role_title: 'Supervisor',
      user_id: BEN,
    });
    expect(stranger.status).toBe(403);
  });

  it('is changed, then accepted by the member only, and the position changed again by the owner', async () => {
    await offer(ANNA);
    // The membership id is not in a fixed place to hard-code, so it is read from the table;
    // changing and accepting an offer both go by it.
    const id = staffRows(ANNA)[0]?.id as number;
    expect(
      (
        await server.call(PRINCIPAL, 'POST', `/api/school/v2/add-staff-update/${id}`, {
          role_title: 'Admin Operations',
        })
      ).status,
    ).toBe(200);
    // Ben is signed in and the offer exists, yet it is addressed to Anna.
    expect((await server.call(BEN, 'POST', `/api/school/v2/accept-pending-add-staff/${id}`)).status).toBe(403);
    expect((await server.call(ANNA, 'POST', `/api/school/v2/accept-pending-add-staff/${id}`)).status).toBe(200);
    // Accepting keeps the position as last changed, not the Supervisor first offered.
    expect(staffRows(ANNA)[0]).toMatchObject({ status: 1, remarks: 'Admin Operations' });
    // An active member's position is changed by school and user id, no longer by the membership
    // id.
    const change = await server.call(PRINCIPAL, 'POST', `/api/school/v2/update-staff-role/1/${ANNA}`, {
      role_title: 'Supervisor',
    });
    expect(change.status).toBe(200);
    expect(staffRows(ANNA)[0]).toMatchObject({ status: 1, remarks: 'Supervisor' });
    // Anna, now a Supervisor with "Manage Staff", may not change her own position.
    expect(
      (
        await server.call(ANNA, 'POST', `/api/school/v2/update-staff-role/1/${ANNA}`, {
          role_title: 'Assistant Principal',
        })
      ).status,
    ).toBe(403);
  });

  it('is withdrawn: the offer and its rights go, the school and the member are told', async () => {
    await offer(ANNA);
    const id = staffRows(ANNA)[0]?.id as number;
    // These two reads empty the pushes left by the offer, so the exact lists below hold only what
    // the withdrawal sent.
    server.received(ANNA);
    server.received(PRINCIPAL);
    expect((await server.call(PRINCIPAL, 'GET', `/api/school/v2/reject-pending-add-staff/1/${ANNA}`)).status).toBe(200);
    // An open offer is deleted outright, unlike a removed member's row, which stays with status
    // 10.
    expect(staffRows(ANNA)).toEqual([]);
    expect(schoolRights(ANNA)).toBe(0);
    // The deletion names the membership id, whereas PUT_schoolUser names the school id.
    expect(server.received(PRINCIPAL)).toEqual([`DELETE_schoolUser ${id}`]);
    // Anna gets no DELETE_schoolUser: that one goes to the school's members, and her row is
    // already gone when they are listed.
    expect(server.received(ANNA)).toEqual([`DELETE_schoolProfile ${id}`, 'PUT_accessRight {"school_id":1}']);
  });
});

describe('requests to join, members and removal', () => {
  // Puts a request to join (role 3, status 2) straight into the table and returns its membership
  // id.
  function joinRequest(userId: number): number {
    const row = server.app.db
      .prepare(
        `INSERT INTO user_schools (user_id, school_id, role, status, remarks, created_at, updated_at)
         VALUES (?, 1, 3, 2, 'new staff', '2025-03-10 09:00:00', '2025-03-10 09:00:00') RETURNING id`,
      )
      .get(userId) as { id: number };
    return row.id;
  }

  it('accepts a request to join with a position, lists the members, and removes one', async () => {
    joinRequest(BEN);
    const accept = await server.call(PRINCIPAL, 'POST', '/api/school/v2/accept-join-staff/1', {
      role_title: 'Assistant Supervisor',
      user_id: BEN,
    });
    expect(accept.body.status).toBe('success');
    // Accepting makes the request active at once, with no further answer from Ben, and stores the
    // position given by the principal.
    expect(staffRows(BEN)[0]).toMatchObject({ status: 1, remarks: 'Assistant Supervisor' });
    expect(schoolRights(BEN)).toBe(12);

    // Ben makes this call himself, which works because his membership is now active.
    const members = await server.call<{ data: Row[] }>(BEN, 'GET', '/api/school/get-members/1');
    // The owner is listed too, with the title 'principal'.
    expect(members.body.data.map((m) => [m.user_id, m.role_title])).toEqual([
      [PRINCIPAL, 'principal'],
      [BEN, 'Assistant Supervisor'],
    ]);
    expect((await server.call(MEI, 'GET', '/api/school/get-members/1')).status).toBe(403);

    expect((await server.call(PRINCIPAL, 'GET', `/api/school/remove-staff/1/${BEN}`)).status).toBe(200);
    // The row stays with status 10 as an ended membership, while its school rights are deleted.
    expect(staffRows(BEN)[0]).toMatchObject({ status: 10 });
    expect(schoolRights(BEN)).toBe(0);
  });

  it("rejects a request to join; never removes the owner's own membership", async () => {
    const id = joinRequest(ANNA);
    expect((await server.call(PRINCIPAL, 'GET', `/api/school/reject-pending-join-staff/1/${ANNA}`)).status).toBe(200);
    // Looks for the one push among others, as Anna is also told to reload her rights.
    expect(server.received(ANNA)).toContain(`DELETE_schoolProfile ${id}`);
    // Caller and member are the same person here, and nobody may remove themselves.
    expect((await server.call(PRINCIPAL, 'GET', `/api/school/remove-staff/1/${PRINCIPAL}`)).status).toBe(403);
    // An id with a leading zero is refused as bad input before any membership is looked up.
    expect((await server.call(PRINCIPAL, 'GET', '/api/school/remove-staff/1/01')).status).toBe(400);
  });
});

describe('giving a position', () => {
  /** Anna becomes a Supervisor of school 1: the staff rights, not all twelve. */
  async function supervisorAnna() {
    // Offer and acceptance are both needed: until the offer is accepted, Anna is no active member
    // who could use her rights.
    await offer(ANNA);
    const id = staffRows(ANNA)[0]?.id as number;
    expect((await server.call(ANNA, 'POST', `/api/school/v2/accept-pending-add-staff/${id}`)).status).toBe(200);
  }
  /** Ben asks to join school 1. */
  function benAsks() {
    server.app.db
      .prepare(
        `INSERT INTO user_schools (user_id, school_id, role, status, remarks, created_at, updated_at)
         VALUES (?, 1, 3, 2, '', '', '')`,
      )
      .run(BEN);
  }
  // Anna makes this offer, not the owner, so supervisorAnna has to run first. Gives the id of
  // Ben's membership for the update URL.
  async function benOffered() {
    await server.call(ANNA, 'POST', '/api/school/v2/add-staff/1', { role_title: 'Assistant Supervisor', user_id: BEN });
    return staffRows(BEN)[0]?.id as number;
  }

  // Each case prepares itself through a function, because the server and its rows do not exist yet
  // when this table is built. The body it gives lacks the title, which the test adds.
  it.each([
    ['add-staff', () => Promise.resolve(['/api/school/v2/add-staff/1', { user_id: BEN }] as const)],
    ['add-staff-update', async () => [`/api/school/v2/add-staff-update/${await benOffered()}`, {}] as const],
    [
      'accept-join-staff',
      () => {
        benAsks();
        return Promise.resolve(['/api/school/v2/accept-join-staff/1', { user_id: BEN }] as const);
      },
    ],
  ])('%s: a Supervisor gives no position with rights she lacks', async (_route, prepare) => {
    // Has to come before `prepare`, since one of the cases makes an offer as Anna.
    await supervisorAnna();
    const [url, body] = await prepare();
    // Taken after `prepare`, which may itself have given Ben rights through an offer.
    const before = server.rows('SELECT * FROM access_rights WHERE user_id = ? ORDER BY id', BEN);
    const above = await server.call(ANNA, 'POST', url, { ...body, role_title: 'Assistant Principal' });
    expect(above.status).toBe(403);
    // A refusal after the rights were written would show here as a difference.
    expect(server.rows('SELECT * FROM access_rights WHERE user_id = ? ORDER BY id', BEN)).toEqual(before);
    // A position within her own rights she may give.
    expect((await server.call(ANNA, 'POST', url, { ...body, role_title: 'Assistant Supervisor' })).status).toBe(200);
  });

  // Both routes take the position as `role`, not as `role_title`, and differ in method, so the
  // method is part of the table.
  it.each([
    ['assign-teacher', 'PUT', () => ['/api/principal/v2/assign-teacher/1', { teacher_id: CARA }] as const],
    [
      'teacher-request-accept',
      'POST',
      () => {
        // Cara's request to join class 1 is inserted directly, and its row id becomes the id in
        // the URL.
        const { lastInsertRowid } = server.app.db
          .prepare(
            `INSERT INTO user_classes (user_id, class_id, role, status, remarks, created_at, updated_at)
             VALUES (?, 1, 3, 0, '', '', '')`,
          )
          .run(CARA);
        return [`/api/class/v2/teacher-request-accept/${lastInsertRowid}`, {}] as const;
      },
    ],
  ] as const)('%s: a teacher gives no class position with rights she lacks', async (_route, method, prepare) => {
    // Anna keeps the right to add and accept teachers, but not the class photo's.
    server.app.db
      .prepare("UPDATE access_rights SET value = '0' WHERE user_id = ? AND class_id = 1 AND activity = 8000")
      .run(ANNA);
    // Runs inside the test, as the second case writes to this test's own database.
    const [url, body] = prepare();
    expect((await server.call(ANNA, method, url, { ...body, role: 'Form Teacher' })).status).toBe(403);
    // The same call goes through for Teacher, so it was the position that was refused above, not
    // Anna's right to make the call.
    expect((await server.call(ANNA, method, url, { ...body, role: 'Teacher' })).status).toBe(200);
  });

  it("lets the school's owner give any position", async () => {
    // Assistant Principal is the position that a Supervisor is refused in the tests above.
    expect((await offer(ANNA, 'Assistant Principal')).status).toBe(200);
    expect(
      (
        await server.call(PRINCIPAL, 'PUT', '/api/principal/v2/assign-teacher/2', {
          teacher_id: CARA,
          role: 'Form Teacher',
        })
      ).status,
    ).toBe(200);
  });
});
