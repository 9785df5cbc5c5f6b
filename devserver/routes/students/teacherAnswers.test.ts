/*
 * Exercises the staff side of a child's class membership: join requests, transfers, withdrawn
 * invitations, the room list and the reading of one membership. Each test gets its own server;
 * cases that need a particular state write it by SQL first and then send the request as a chosen
 * user. Outcomes are checked in the reply, in the stored user_classes row and, where people must
 * be told, in the messages users received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
const JUN = 5;
const SITI = 6;
const membership = (id: unknown) => server.rows<Row>('SELECT * FROM user_classes WHERE id = ?', id)[0];
/**
 * Keeps the event name only: 'DELETE_userClass {"id":7}' becomes 'DELETE_userClass'.
 */
const titles = (userId: number) => server.received(userId).map((line) => line.split(' ')[0]);

/** A child's membership of a class in a given state, as the family's or class's request leaves it. */
function studentRow(childId: number, classId: number, status: number, pendingTransfer: number | null = null): number {
  // Inserting directly bypasses the routes and their pushes, so the messages a test reads
  // afterwards come from the answer alone.
  const row = server.app.db
    .prepare(
      `INSERT INTO user_classes (user_id, class_id, role, status, sn, pending_transfer, created_at, updated_at)
       VALUES (?, ?, 1, ?, 0, ?, '2025-03-10 09:00:00', '2025-03-10 09:00:00') RETURNING id`,
    )
    .get(childId, classId, status, pendingTransfer) as { id: number };
  return row.id;
}

describe("the teacher's answer to a join request", () => {
  it('accepts with the next number and tells the teachers, the school and the family', async () => {
    const id = studentRow(14, 1, 0); // Leo Lim asks to join the Sunflower Class
    const res = await server.call(ANNA, 'GET', `/api/teacher/submit-accept-add-student/${id}/1`);
    expect([res.status, res.body.status]).toEqual([200, 'success']);
    expect(membership(id)).toMatchObject({ status: 1, sn: 4 });
    // One title per user also proves that nobody is told twice, since audience merges class
    // watchers and family through a Set.
    for (const user of [ANNA, BEN, PRINCIPAL, MEI, JUN]) expect(titles(user)).toEqual(['PUT_userClass']);
    expect(titles(SITI)).toEqual([]);
  });

  it('rejects by deleting the request', async () => {
    const id = studentRow(14, 1, 0);
    const res = await server.call(ANNA, 'GET', `/api/teacher/submit-accept-add-student/${id}/2`);
    expect(res.body.status).toBe('success');
    expect(membership(id)).toBeUndefined();
    // The message carries just the id because the row is already deleted when it is pushed.
    expect(server.received(MEI)).toEqual([`DELETE_userClass {"id":${id}}`]);
  });

  it('answers refusals as JSON at 400 and a teacher without the right at 403', async () => {
    const missing = await server.call(ANNA, 'GET', '/api/teacher/submit-accept-add-student/999/1');
    expect([missing.status, missing.body]).toMatchObject([
      400,
      { status: 'error', message: 'Failed to enroll student. Student ID not found' },
    ]);
    // Membership 4 is already active, so Anna passes the rights check and is stopped by the status
    // check, which has the shorter message.
    const active = await server.call(ANNA, 'GET', '/api/teacher/submit-accept-add-student/4/1');
    expect([active.status, active.body.message]).toEqual([400, 'Failed to enroll student']);
    // Ben is only an Assistant Teacher in class 1: no right 3000.
    const id = studentRow(14, 1, 0);
    expect((await server.call(BEN, 'GET', `/api/teacher/submit-accept-add-student/${id}/1`)).status).toBe(403);
    expect(membership(id)).toMatchObject({ status: 0 });
    // Answer 3 is outside the schema's enum of 1 and 2, so the request fails before the handler
    // runs.
    expect((await server.call(ANNA, 'GET', `/api/teacher/submit-accept-add-student/${id}/3`)).status).toBe(400);
  });
});

describe('transfers', () => {
  it('accepting moves the child into the receiving class with the next number; the old row ends', async () => {
    // Both columns matter: the accept route refuses unless the status is 8 and pending_transfer
    // names the receiving class.
    server.app.db.prepare('UPDATE user_classes SET status = 8, pending_transfer = 2 WHERE id = 4').run();
    // Ben may answer here although he was refused for class 1, because the right is checked
    // against the target, class 2.
    const res = await server.call(BEN, 'GET', '/api/teacher/submit-accept-transfer-student/4/1');
    expect([res.status, res.body]).toEqual([200, { status: 'success' }]);
    // The old row is kept with status 10 while a new row for class 2 is inserted in the same
    // transaction.
    expect(membership(4)).toMatchObject({ status: 10 });
    const moved = server.rows<Row>('SELECT * FROM user_classes WHERE user_id = 11 AND class_id = 2')[0];
    expect(moved).toMatchObject({ status: 1, sn: 4 });
    expect(titles(MEI)).toEqual(['DELETE_userClass', 'PUT_userClass']);
    // Anna teaches the sending class yet also gets the PUT: both messages go to one audience built
    // from both classes and the family, with the DELETE of the old row first.
    expect(titles(ANNA)).toEqual(['DELETE_userClass', 'PUT_userClass']);
  });

  it('rejecting and cancelling leave the child active where it was', async () => {
    server.app.db.prepare('UPDATE user_classes SET status = 8, pending_transfer = 2 WHERE id = 4').run();
    expect((await server.call(BEN, 'GET', '/api/teacher/submit-accept-transfer-student/4/2')).body.status).toBe(
      'success',
    );
    expect(membership(4)).toMatchObject({ status: 1, pending_transfer: null });
    // The rejection made the row active again, so it must be set back to pending before cancelling
    // can be tried.
    server.app.db.prepare('UPDATE user_classes SET status = 8, pending_transfer = 2 WHERE id = 4').run();
    const cancel = await server.call(ANNA, 'GET', '/api/teacher/submit-cancel-transfer-student/4');
    expect(cancel.body).toMatchObject({ status: 'success', message: 'Transfer cancelled' });
    expect(membership(4)).toMatchObject({ status: 1, pending_transfer: null });
    // The first cancel cleared the pending state, so a repeat is a refusal at 400 and not a silent
    // success.
    const again = await server.call(ANNA, 'GET', '/api/teacher/submit-cancel-transfer-student/4');
    expect([again.status, again.body.status]).toEqual([400, 'error']);
  });

  it('a teacher of the sending class cannot accept for the receiving one', async () => {
    server.app.db.prepare('UPDATE user_classes SET status = 8, pending_transfer = 2 WHERE id = 4').run();
    // Accepting needs the add right in class 2; Anna's right to cancel, used above, counts for the
    // sending class only.
    expect((await server.call(ANNA, 'GET', '/api/teacher/submit-accept-transfer-student/4/1')).status).toBe(403);
  });
});

describe("the class's invitation and the room list", () => {
  it('the class withdraws its invitation; a parent cannot', async () => {
    const id = studentRow(14, 1, 9);
    // Mei goes first, so the row must survive her refused request for Anna's withdrawal to
    // succeed.
    expect((await server.call(MEI, 'GET', `/api/teacher/submit-cancel-add-student/${id}`)).status).toBe(403);
    const res = await server.call(ANNA, 'GET', `/api/teacher/submit-cancel-add-student/${id}`);
    expect(res.body).toMatchObject({ status: 'success', message: 'Invitation withdrawn' });
    expect(membership(id)).toBeUndefined();
  });

  it("lists the teacher's school, classes and family rooms", async () => {
    const res = await server.call<{ schools: Row[]; classes: Row[]; students: Row[] }>(
      ANNA,
      'POST',
      '/api/user/class-school-chat',
      [],
    );
    expect(res.body.schools.map((room) => room.id)).toEqual([1]);
    expect(res.body.classes.map((room) => room.id)).toEqual([1]);
    // A family room's id joins class and child: 1_11 is child 11 in class 1.
    expect(res.body.students.map((room) => room.id)).toEqual(['1_11', '1_12', '1_13']);
    // The chat archive takes ISO 8601 starts only.
    for (const room of [...res.body.schools, ...res.body.classes, ...res.body.students]) {
      // 2025-03-10T09:00:00+08:00 passes, while the stored form 2025-03-10 09:00:00 does not.
      expect(room.chat_created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/);
    }
    const parent = await server.call<{ students: Row[] }>(MEI, 'POST', '/api/user/class-school-chat', []);
    // A parent's rooms follow her children, not their classes: Mei gets 1_11 and 2_14 but not 1_12
    // or 1_13 of Ava's classmates.
    expect(parent.body.students.map((room) => room.id)).toEqual(['1_11', '2_14']);
  });

  it("gives a student's membership to its teachers and family only", async () => {
    const res = await server.call(ANNA, 'GET', '/api/user-class/4');
    // The card's id is 1, not the membership's 4, which goes out as user_class_id.
    expect(res.body).toMatchObject({ user_class_id: 4, id: 1, class_code: 'SUN101', student_name: 'Ava Lim' });
    expect((await server.call(SITI, 'GET', '/api/user-class/4')).status).toBe(403);
    // An unknown id answers an empty array before any access check, so there is no 403 here.
    expect((await server.call(ANNA, 'GET', '/api/user-class/999')).body).toEqual([]);
  });
});
