/*
 * Drives the class staff routes over HTTP against a test server and checks each outcome in up to
 * three places: the response, the database rows and the events pushed to each user. Every test
 * gets its own server from `beforeEach`, held in the shared `server` variable and closed
 * afterwards. The tests lean on seeded memberships: 1 is Anna in class 1, 2 is Ben in class 2 and
 * 3 is Ben in class 1. Reading `server.received` also empties that user's list, so a later read
 * shows only newer events.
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
 * Gives undefined once the row is gone, which is how the tests below prove a deletion.
 */
const membership = (id: unknown) => server.rows<Row>('SELECT * FROM user_classes WHERE id = ?', id)[0];
const rightsCount = (userId: number, classId: number) =>
  server.rows('SELECT 1 FROM access_rights WHERE user_id = ? AND class_id = ?', userId, classId).length;

/** A teacher's own request to join a class, as the join page would leave it. */
function joinRequest(userId: number, classId: number): number {
  // Inserted directly, without a route and so without events or rights. Role 3 is the staff role,
  // and status 0 is the one the accept and reject routes take as an open request.
  const row = server.app.db
    .prepare(
      `INSERT INTO user_classes (user_id, class_id, role, status, created_at, updated_at)
       VALUES (?, ?, 3, 0, '2025-03-10 09:00:00', '2025-03-10 09:00:00') RETURNING id`,
    )
    .get(userId, classId) as { id: number };
  return row.id;
}

describe('assigning a teacher to a position', () => {
  it("offers the position, applies its default rights and tells the class's staff, the school and the teacher", async () => {
    // The id goes out as a string here and as a number in later tests, and the route takes both.
    const res = await server.call<{ status: string; data: { user_class: Row } }>(
      PRINCIPAL,
      'PUT',
      '/api/principal/v2/assign-teacher/2',
      {
        teacher_id: String(ANNA),
        role: 'Teacher',
      },
    );
    expect([res.status, res.body.status]).toEqual([200, 'success']);
    const row = res.body.data.user_class;
    // Status 7 marks an offer the teacher has not answered yet, and `pending_assign` keeps who
    // made it.
    expect(row).toMatchObject({
      user_id: ANNA,
      class_id: 2,
      role: 3,
      status: 7,
      remarks: 'Teacher',
      pending_assign: PRINCIPAL,
    });
    expect(rightsCount(ANNA, 2)).toBe(31);
    // The event must carry the same JSON as the response, key order included, since the two are
    // compared as text.
    const put = `PUT_userClass ${JSON.stringify(row)}`;
    // `toEqual` on the list also fixes the order of the pushes. Ben, on the staff of class 2, and
    // the principal get only the membership, while the profile and rights events go to Anna alone.
    expect(server.received(ANNA)).toEqual([put, 'PUT_classProfile 2', 'PUT_accessRight {"class_id":2}']);
    expect(server.received(BEN)).toEqual([put]);
    expect(server.received(PRINCIPAL)).toEqual([put]);
    expect(server.received(MEI)).toEqual([]);
  });

  it('refuses a second membership, an account without a teacher role and a teacher without the right to add', async () => {
    const again = await server.call(PRINCIPAL, 'PUT', '/api/principal/v2/assign-teacher/1', {
      teacher_id: BEN,
      role: 'Teacher',
    });
    expect(again.body).toMatchObject({ status: 'error', message: 'Already a member of this class' });
    const parent = await server.call(PRINCIPAL, 'PUT', '/api/principal/v2/assign-teacher/2', {
      teacher_id: MEI,
      role: 'Teacher',
    });
    expect(parent.body.status).toBe('error');
    // Ben is an Assistant Teacher in class 1: no right to add roles there.
    expect(
      (await server.call(BEN, 'PUT', '/api/principal/v2/assign-teacher/1', { teacher_id: ANNA, role: 'Teacher' }))
        .status,
    ).toBe(403);
    // A title of the wrong kind is a 400, whereas the refusals above come back as an envelope with
    // status "error".
    expect(
      (
        await server.call(PRINCIPAL, 'PUT', '/api/principal/v2/assign-teacher/2', {
          teacher_id: ANNA,
          role: 'Supervisor',
        })
      ).status,
    ).toBe(400);
    // JavaScript's `Number('0x2')` is 2, so a loose conversion would let this id through as a real
    // number.
    expect(
      (
        await server.call(PRINCIPAL, 'PUT', '/api/principal/v2/assign-teacher/2', {
          teacher_id: '0x2',
          role: 'Teacher',
        })
      ).status,
    ).toBe(400);
  });

  it('withdraws an offer: the membership and its rights go, and everyone is told', async () => {
    const res = await server.call<{ data: { user_class: Row } }>(
      PRINCIPAL,
      'PUT',
      '/api/principal/v2/assign-teacher/2',
      {
        teacher_id: ANNA,
        role: 'Teacher',
      },
    );
    const id = res.body.data.user_class.id as number;
    // These two reads throw away the events of the offer, so the checks below see only those of
    // the withdrawal.
    server.received(ANNA);
    server.received(BEN);
    expect((await server.call(PRINCIPAL, 'DELETE', `/api/principal/v2/assign-teacher/${id}`)).status).toBe(200);
    expect(membership(id)).toBeUndefined();
    expect(rightsCount(ANNA, 2)).toBe(0);
    expect(server.received(BEN)).toEqual([`DELETE_userClass {"id":${id}}`]);
    // This event carries the membership's id, where PUT_classProfile carries the class's. Anna
    // gets no DELETE_userClass, so a teacher with a mere offer is not among the class's watchers.
    expect(server.received(ANNA)).toEqual([`DELETE_classProfile ${id}`]);
    // An active membership is no offer.
    expect((await server.call(PRINCIPAL, 'DELETE', '/api/principal/v2/assign-teacher/1')).status).toBe(409);
  });
});

describe("a teacher's request to join a class", () => {
  it('is accepted by staff of the class holding the right to accept, not by the one asking', async () => {
    // Anna works in class 1, so she has no say in class 2, not even on her own request. Her
    // refused attempt leaves the request open for Ben to accept.
    const id = joinRequest(ANNA, 2);
    expect(
      (await server.call(ANNA, 'POST', `/api/class/v2/teacher-request-accept/${id}`, { role: 'Teacher' })).status,
    ).toBe(403);
    const res = await server.call(BEN, 'POST', `/api/class/v2/teacher-request-accept/${id}`, { role: 'Teacher' });
    expect(res.body.status).toBe('success');
    expect(membership(id)).toMatchObject({ status: 1, remarks: 'Teacher' });
  });

  it('is accepted by the owner: active with its position and rights, and the change pushed', async () => {
    // Frees Ben's seeded place in class 2 so that he can ask to join it.
    server.app.db.prepare('DELETE FROM user_classes WHERE id = 2').run();
    const id = joinRequest(BEN, 2);
    const res = await server.call(PRINCIPAL, 'POST', `/api/class/v2/teacher-request-accept/${id}`, {
      role: 'Educarer',
    });
    expect(res.body.status).toBe('success');
    expect(membership(id)).toMatchObject({ status: 1, role: 3, remarks: 'Educarer' });
    expect(rightsCount(BEN, 2)).toBe(31);
    // Ben is now on the class's staff and is also named in the push himself, yet the update must
    // reach him once.
    expect(server.received(BEN)).toEqual([
      `UPDATE_userClass {"user_class_id":${id},"status":1,"role":3,"remarks":"Educarer"}`,
      'PUT_classProfile 2',
      'PUT_accessRight {"class_id":2}',
    ]);
  });

  it('is rejected by staff holding the right, and not by one without it', async () => {
    const id = joinRequest(MEI, 1);
    // The refused call comes first and must leave the row in place, or Anna's rejection would find
    // nothing to reject.
    expect((await server.call(BEN, 'GET', `/api/class/teacher-request-reject/${id}`)).status).toBe(403);
    expect((await server.call(ANNA, 'GET', `/api/class/teacher-request-reject/${id}`)).status).toBe(200);
    expect(membership(id)).toBeUndefined();
    expect(server.received(MEI)).toEqual([`DELETE_classProfile ${id}`]);
    expect(server.received(ANNA)).toEqual([`DELETE_userClass {"id":${id}}`]);
  });
});

describe('positions and transfers', () => {
  it("changes a teacher's position", async () => {
    const res = await server.call(ANNA, 'POST', `/api/class/v2/update-role/${BEN}/1`, {
      new_role: 'Educarer',
      school_id: '1',
    });
    expect(res.body.status).toBe('success');
    expect(membership(3)).toMatchObject({ remarks: 'Educarer' });
    expect(server.received(BEN)).toEqual(['UPDATE_userClass {"user_class_id":3,"remarks":"Educarer"}']);
    expect(
      (await server.call(BEN, 'POST', `/api/class/v2/update-role/${ANNA}/1`, { new_role: 'Teacher' })).status,
    ).toBe(403);
  });

  // Each case pairs a teacher with the class and with the id of her own membership there.
  // Comparing the whole row with `before` would also catch a changed timestamp.
  it.each([
    ['Anna her own in class 1', ANNA, 1, 1],
    ['Ben his own in class 2', BEN, 2, 2],
  ])('refuses a teacher changing her own position: %s', async (_case, teacher, classId, userClassId) => {
    const before = membership(userClassId);
    const res = await server.call(teacher, 'POST', `/api/class/v2/update-role/${teacher}/${classId}`, {
      new_role: 'Educarer',
      school_id: '1',
    });
    expect(res.status).toBe(403);
    expect(membership(userClassId)).toEqual(before);
    expect(server.received(teacher)).toEqual([]);
  });

  it('checks and moves a teacher to another class of the school, rights and all; only the owner may', async () => {
    const body = { teacher_id: ANNA, to_class_id: 2 };
    expect((await server.call(ANNA, 'POST', '/api/principal/submit-transfer-teacher-check/1', body)).status).toBe(403);
    const check = await server.call(PRINCIPAL, 'POST', '/api/principal/submit-transfer-teacher-check/1', body);
    expect(check.body.status).toBe('success');
    // The check route answers like the real transfer but must leave the membership where it was.
    expect(membership(1)).toMatchObject({ class_id: 1 });
    // Membership 3 is Ben's in class 1. He is already in class 2 through membership 2, so the move
    // is refused.
    const busy = await server.call(PRINCIPAL, 'POST', '/api/principal/submit-transfer-teacher-check/3', {
      teacher_id: BEN,
      to_class_id: 2,
    });
    expect(busy.body.status).toBe('error');

    expect((await server.call(PRINCIPAL, 'POST', '/api/principal/submit-transfer-teacher/1', body)).body.status).toBe(
      'success',
    );
    expect(membership(1)).toMatchObject({ class_id: 2 });
    // The rights must follow the teacher: none stay behind in class 1 and the full 31 are found in
    // class 2.
    expect([rightsCount(ANNA, 1), rightsCount(ANNA, 2)]).toEqual([0, 31]);
    expect(server.received(ANNA)).toContain('UPDATE_userClass {"user_class_id":1,"class_id":2}');
  });
});
