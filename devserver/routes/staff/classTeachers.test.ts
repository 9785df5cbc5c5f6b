/*
 * Exercises the class staff routes through their HTTP interface, on a server built anew before
 * each test. A case sends requests as one of the seeded people and then looks in up to three
 * places: the answer, the rows left in the database, and the messages pushed to those concerned.
 * Cases about a position offer first create one through offerCara, which also empties the message
 * queues behind it. Pushed messages are compared as whole lists, so an extra or repeated push
 * fails a test just as a lost one does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, CARA, MEI, NOW, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';
import { issueSession } from '../../auth/tokens';
import { LAST_TEACHER_MESSAGE } from './classTeachers';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
type StaffAnswer = { status: string; teachers: Row[]; access_rights: Record<string, string> };
/**
 * Reads the row whatever its status, so a removed teacher's row is still found; undefined means
 * the row was really deleted.
 */
const membership = (id: unknown) => server.rows<Row>('SELECT * FROM user_classes WHERE id = ?', id)[0];

async function offerCara(classId = 1): Promise<number> {
  const res = await server.call<{ data: { user_class: Row } }>(
    PRINCIPAL,
    'PUT',
    `/api/principal/v2/assign-teacher/${classId}`,
    {
      teacher_id: CARA,
      role: 'Teacher',
    },
  );
  // The results are thrown away on purpose: reading takes the offer's own messages out of the
  // queues, so later exact-list checks see only what the answer to the offer pushed.
  server.received(PRINCIPAL);
  server.received(ANNA);
  server.received(BEN);
  server.received(CARA);
  return res.body.data.user_class.id as number;
}

describe("a class's staff list", () => {
  it("answers the staff with offers and requests, and the owner's rights as all allowed", async () => {
    const offered = await offerCara();
    const res = await server.call<StaffAnswer>(PRINCIPAL, 'GET', '/api/class/principal_class_show/1/1?now=1');
    expect(res.status).toBe(200);
    // Active members carry status 1 and the open offer status 7, which is the status the accept
    // and reject routes insist on.
    expect(res.body.teachers.map((row) => [row.id, row.class_status, row.role])).toEqual([
      [ANNA, 1, 'Form Teacher'],
      [BEN, 1, 'Assistant Teacher'],
      [CARA, 7, 'Teacher'],
    ]);
    // The numeric role travels as user_class_role, while role holds the position's text; both
    // describe the same membership.
    expect(res.body.teachers[2]).toMatchObject({ user_class_id: offered, user_name: 'cara01', user_class_role: 3 });
    // The owner branch gives one key for each entry of CLASS_RIGHT_CODES, so changing that list
    // changes this count.
    expect(Object.keys(res.body.access_rights)).toHaveLength(31);
    expect(new Set(Object.values(res.body.access_rights))).toEqual(new Set(['1']));
  });

  it("answers a teacher's own class rights through the teacher's membership, and refuses another's", async () => {
    // The 3 is the id of BEN's membership, not a class id. Membership 1 exists but belongs to
    // someone else, hence the 403 below rather than a 404.
    const res = await server.call<StaffAnswer>(BEN, 'GET', '/api/teacher_class_show/3?now=1');
    expect(res.status).toBe(200);
    expect(res.body.access_rights.v4005).toBe('0');
    expect(res.body.access_rights.v4001).toBe('1');
    expect((await server.call(BEN, 'GET', '/api/teacher_class_show/1')).status).toBe(403);
    expect((await server.call(MEI, 'GET', '/api/class/principal_class_show/1/1')).status).toBe(403);
  });
});

describe('verifying an account before it is added', () => {
  it('answers the teacher id and lets the verifier open the account page; a form is read as well', async () => {
    // The same request is made before and after the verification. Going from 403 to 200 shows that
    // the recorded lookup is what opens the account page.
    expect((await server.call(PRINCIPAL, 'GET', `/api/user/V2/userPageDetails/${CARA}`)).status).toBe(403);
    const form = new FormData();
    form.append('username', 'cara01');
    form.append('class_id', '1');
    // This Request is never sent. It only encodes the form, so that the body and the boundary
    // named in its content type match when both are copied into the injected call.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const token = issueSession(server.app.db, PRINCIPAL, NOW).access_token;
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/school/verify-add-teacher',
      headers: { authorization: `Bearer ${token}`, 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect(res.json()).toEqual({ status: 'Success', message: '', teacher_id: CARA });
    expect((await server.call(PRINCIPAL, 'GET', `/api/user/V2/userPageDetails/${CARA}`)).status).toBe(200);
  });

  it.each([
    ['an unknown account', PRINCIPAL, { username: 'nobody', class_id: '1' }, 'Please enter correct User ID'],
    [
      'a teacher of the class',
      PRINCIPAL,
      { username: 'teacher.ben', class_id: '1' },
      'The user is already in this class',
    ],
  ])('refuses %s', async (_name, caller, body, message) => {
    // These refusals are ordinary answers with status "error" in the body, unlike a missing right,
    // which gives a 403.
    const res = await server.call(caller, 'POST', '/api/school/verify-add-teacher', body);
    expect(res.body).toMatchObject({ status: 'error', message });
  });

  it('refuses a teacher without the right to add staff', async () => {
    // BEN belongs to class 1, so this shows that membership alone does not give the right to add
    // staff.
    const res = await server.call(BEN, 'POST', '/api/school/verify-add-teacher', { username: 'cara01', class_id: '1' });
    expect(res.status).toBe(403);
  });

  it('answers "Invalid user" for an account already on the school staff', async () => {
    const res = await server.call(PRINCIPAL, 'POST', '/api/school/verify-add-staff/1', { username: 'principal' });
    expect(res.body).toMatchObject({ status: 'error', message: 'Invalid user' });
    // The second account passes the same check, which shows that the refusal above came from the
    // school membership and not from the route or the caller.
    const cara = await server.call(PRINCIPAL, 'POST', '/api/school/verify-add-staff/1', { username: 'cara01' });
    expect(cara.body).toEqual({ status: 'Success', message: '', staff_id: CARA });
  });
});

describe("the teacher's answer to a position offer", () => {
  it('accepting makes the membership active and tells the class staff and the teacher', async () => {
    const id = await offerCara();
    const res = await server.call(CARA, 'POST', `/api/principal/teacher-assign-accept/${id}`);
    expect(res.body).toMatchObject({ status: 'success' });
    expect(membership(id)).toMatchObject({ status: 1, pending_assign: null });
    // A received message reads as its type followed by its payload: JSON for an object, the bare
    // text for a string, as in "PUT_classProfile 1".
    const accepted = `Accepted Class Assignment {"user_class_id":${id}}`;
    expect(server.received(PRINCIPAL)).toEqual([accepted]);
    expect(server.received(CARA)).toEqual([accepted, 'PUT_classProfile 1', 'PUT_accessRight {"class_id":1}']);
  });

  it('rejecting removes the offer and its rights; nobody else may answer', async () => {
    const id = await offerCara();
    // Even the principal who made the offer gets a 403, and the offer survives, since CARA can
    // still reject it on the next line.
    expect((await server.call(PRINCIPAL, 'POST', `/api/principal/teacher-assign-accept/${id}`)).status).toBe(403);
    const res = await server.call(CARA, 'GET', `/api/principal/teacher-assign-reject/${id}`);
    expect(res.body).toMatchObject({ status: 'success' });
    expect(membership(id)).toBeUndefined();
    // No class filter is needed: CARA is expected to hold no rights at all once the offer is gone.
    expect(server.rows('SELECT 1 FROM access_rights WHERE user_id = ?', CARA)).toHaveLength(0);
    expect(server.received(ANNA)).toEqual([`Rejected Class Assignment {"user_class_id":${id}}`]);
  });
});

describe('removing a teacher', () => {
  it('marks the membership removed, drops the rights and tells the class and the teacher', async () => {
    const res = await server.call(PRINCIPAL, 'POST', '/api/principal/submit-remove-teacher/1', { teacher_id: BEN });
    expect(res.body).toMatchObject({ status: 'success' });
    // Removal keeps the row and sets its status to 10, whereas a rejected offer is deleted
    // outright.
    expect(membership(3)).toMatchObject({ status: 10 });
    expect(server.rows('SELECT 1 FROM access_rights WHERE user_id = ? AND class_id = 1', BEN)).toHaveLength(0);
    expect(server.received(ANNA)).toEqual(['DELETE_userClass {"id":3}']);
    expect(server.received(BEN)).toEqual(['DELETE_userClass {"id":3}', 'DELETE_classProfile 3']);
  });

  it("refuses to remove a class's last teacher while it has children, and a teacher without the right", async () => {
    expect(
      (await server.call(BEN, 'POST', '/api/principal/submit-remove-teacher/1', { teacher_id: ANNA })).status,
    ).toBe(403);
    // Takes the class from two active teachers to one, so the next request hits the last-teacher
    // rule: one active, children enrolled.
    await server.call(PRINCIPAL, 'POST', '/api/principal/submit-remove-teacher/1', { teacher_id: BEN });
    const last = await server.call(PRINCIPAL, 'POST', '/api/principal/submit-remove-teacher/1', { teacher_id: ANNA });
    expect(last.body).toMatchObject({ status: 'error', message: LAST_TEACHER_MESSAGE });
  });
});

describe('a teacher asking to join a class', () => {
  it('checks the code typed with its dash, then sends a request the class staff see', async () => {
    // Lower case and the dash are both ignored: "sun-101" becomes "SUN101" before the lookup.
    const check = await server.call<Row>(CARA, 'POST', '/api/class/join-teacher/check', { class_id_no: 'sun-101' });
    expect(check.body).toMatchObject({ status: 'success', class_id: 1 });
    const join = await server.call<Row>(CARA, 'PUT', '/api/class/v2/join-teacher', { class_id_no: 'SUN-101' });
    expect(join.body).toMatchObject({ status: 'success', class_id: 1 });
    const row = server.rows<Row>('SELECT * FROM user_classes WHERE user_id = ? AND class_id = 1', CARA)[0];
    expect(row).toMatchObject({ status: 0, role: 3 });
    expect(server.received(ANNA)).toEqual([`PUT_userClass ${JSON.stringify(pick(row ?? {}))}`]);
    // The pending request already counts as a current membership, so the same teacher cannot ask
    // twice.
    const again = await server.call<Row>(CARA, 'POST', '/api/class/join-teacher/check', { class_id_no: 'SUN-101' });
    expect(again.body).toMatchObject({ status: 'error' });
  });

  it('refuses an unknown code and an account without a teacher role', async () => {
    const unknown = await server.call(CARA, 'POST', '/api/class/join-teacher/check', { class_id_no: 'XXX-000' });
    expect(unknown.body).toMatchObject({ status: 'error', message_key: 'school.please_enter_correct_class_no' });
    // The code is valid here; the refusal comes from the role check, which runs before the code is
    // looked up.
    const parent = await server.call(MEI, 'PUT', '/api/class/v2/join-teacher', { class_id_no: 'SUN-101' });
    expect(parent.body).toMatchObject({ status: 'error' });
  });
});

/**
 * Rebuilds the pushed membership from the stored row. The expected message is compared as JSON
 * text, so the order of these names matters as much as the names themselves: it must match the
 * order in which userClassMessage writes its fields.
 */
function pick(row: Row): Row {
  const names = [
    'id',
    'user_id',
    'class_id',
    'role',
    'status',
    'remarks',
    'alias',
    'sn',
    'pending_assign',
    'pending_transfer',
    'created_at',
  ];
  return Object.fromEntries(names.map((name) => [name, row[name]]));
}
