/*
 * Checks who may answer, withdraw or cancel a pending membership, and what each answer leaves
 * behind. Most tests write the pending row straight into the database, call the route as the wrong
 * user and then as the right one, and read back the rows and the messages each user received.
 * Covered are school handovers, teaching offers, staff offers, a child's class requests and the
 * handover of a child's profile. The version route at the end is checked on the same test server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

/**
 * Users of the test data that the shared test server module does not export by name here.
 */
const JUN = 5;
const SITI = 6;
const AT = '2025-03-10 10:00:00';

let server: AdminTestServer;
// A new server for every test: rows are addressed by fixed ids such as 1, and message lists are
// compared whole, so leftovers from another test would break both.
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
const run = (sql: string, ...params: unknown[]) => server.app.db.prepare(sql).run(...params);
/**
 * Returns the id of the new row, which the routes take in their path and the messages repeat.
 * Number is needed because the driver's type also allows a bigint.
 */
const insert = (sql: string, ...params: unknown[]) => Number(server.app.db.prepare(sql).run(...params).lastInsertRowid);
/**
 * The first row, or undefined when there is none, so a toEqual on it also fails if the row has
 * gone.
 */
const one = (sql: string, ...params: unknown[]) => server.rows<Row>(sql, ...params)[0];

/**
 * Puts a class membership directly into the wanted state without passing through the route that
 * would normally create it. Role 1, used for the child, gets no remarks; the other roles are
 * labelled as teachers.
 */
const membership = (userId: number, classId: number, role: number, status: number) =>
  insert(
    'INSERT INTO user_classes (user_id, class_id, role, status, remarks, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    userId,
    classId,
    role,
    status,
    role === 1 ? null : 'Teacher',
    AT,
    AT,
  );

describe('handing a school over', () => {
  let receiverRow: number;
  beforeEach(() => {
    // A pending handover is two rows that both name the receiver: the giver's active row 1 and a
    // new row of the receiver's own with status 0. Ending or accepting it has to settle both.
    run('UPDATE user_schools SET pending_transfer = ? WHERE id = 1', BEN);
    receiverRow = insert(
      'INSERT INTO user_schools (user_id, school_id, role, status, pending_transfer, created_at, updated_at) VALUES (?, 1, 4, 0, ?, ?, ?)',
      BEN,
      BEN,
      AT,
      AT,
    );
  });

  it('is cancelled by the owner only; the receiver’s row goes and both hear of it', async () => {
    // The receiver may not use the giver's way out, and a user with no part in the handover may
    // not use the receiver's. Both refusals leave the handover pending for the call below.
    expect((await server.call(BEN, 'GET', '/api/principal/submit-cancel-school-transfer/1')).status).toBe(403);
    expect((await server.call(ANNA, 'GET', `/api/principal/submit-reject-school-transfer/${receiverRow}`)).status).toBe(
      403,
    );
    const res = await server.call(PRINCIPAL, 'GET', '/api/principal/submit-cancel-school-transfer/1');
    expect(res.body.status).toBe('success');
    expect(one('SELECT pending_transfer FROM user_schools WHERE id = 1')).toEqual({ pending_transfer: null });
    expect(server.rows('SELECT 1 FROM user_schools WHERE id = ?', receiverRow)).toHaveLength(0);
    expect(server.received(PRINCIPAL)).toEqual(['PUT_schoolProfile 1']);
    // The receiver is told the id of the row that was removed, so that the client can drop that
    // entry.
    expect(server.received(BEN)).toEqual([`DELETE_schoolProfile ${receiverRow}`]);
    // With nothing pending any more the owner still has the right to ask, so the answer is a
    // conflict and not a 403.
    expect((await server.call(PRINCIPAL, 'GET', '/api/principal/submit-cancel-school-transfer/1')).status).toBe(409);
  });

  it('is rejected by the receiver with the same outcome', async () => {
    const res = await server.call(BEN, 'GET', `/api/principal/submit-reject-school-transfer/${receiverRow}`);
    expect(res.body.status).toBe('success');
    // Looks at the whole table: neither the giver's row nor the receiver's may keep a pending
    // mark.
    expect(server.rows('SELECT 1 FROM user_schools WHERE pending_transfer IS NOT NULL')).toHaveLength(0);
    expect(server.received(PRINCIPAL)).toEqual(['PUT_schoolProfile 1']);
  });

  it('is accepted by the receiver only, who becomes the owner while the giver leaves', async () => {
    const refused = await server.call(ANNA, 'POST', '/api/principal/submit-receive-school-profile', {
      school_id_no: 1,
    });
    expect(refused.status).toBe(403);
    // Here the school id is sent as text, while the refused call above sent a number; the route
    // takes either form.
    const res = await server.call(BEN, 'POST', '/api/principal/submit-receive-school-profile', { school_id_no: '1' });
    expect(res.body.status).toBe('success');
    expect(one('SELECT role, status, pending_transfer FROM user_schools WHERE id = ?', receiverRow)).toEqual({
      role: 4,
      status: 1,
      pending_transfer: null,
    });
    // The giver's row is kept with status 10 instead of being deleted, while the school itself now
    // points to the receiver.
    expect(one('SELECT status FROM user_schools WHERE id = 1')).toEqual({ status: 10 });
    expect(one('SELECT principal_id FROM schools WHERE id = 1')).toEqual({ principal_id: BEN });
    // The lists are compared whole and in order, so an additional or reordered message fails the
    // test too.
    expect(server.received(PRINCIPAL)).toEqual(['DELETE_schoolProfile 1', 'PUT_accessRight {"school_id":1}']);
    expect(server.received(BEN)).toEqual([
      'PUT_schoolUser 1',
      'PUT_accessRight {"school_id":1}',
      'PUT_schoolProfile 1',
    ]);
  });

  it('refuses a body whose school is not an id', async () => {
    // Number("0x1") is 1, so a loose conversion would take this for school 1. The 400 shows that
    // only plain ids are accepted.
    const res = await server.call(BEN, 'POST', '/api/principal/submit-receive-school-profile', { school_id_no: '0x1' });
    expect(res.status).toBe(400);
  });
});

describe('answering a teaching role offer', () => {
  let offer: number;
  beforeEach(() => {
    // Status 7 in class 2 is the offer under test; accepting turns it into 1, rejecting deletes
    // the row.
    offer = membership(ANNA, 2, 3, 7);
  });

  it('is accepted by the offered teacher only', async () => {
    // BEN receives the messages about this class but is not the one the offer names, so he cannot
    // accept it.
    expect((await server.call(BEN, 'POST', `/api/principal/teacher-assign-accept/${offer}`)).status).toBe(403);
    expect((await server.call(ANNA, 'POST', `/api/principal/teacher-assign-accept/${offer}`)).body.status).toBe(
      'success',
    );
    expect(one('SELECT status FROM user_classes WHERE id = ?', offer)).toEqual({ status: 1 });
    expect(server.received(ANNA)).toEqual([
      `Accepted Class Assignment {"user_class_id":${offer}}`,
      'PUT_classProfile 2',
      'PUT_accessRight {"class_id":2}',
    ]);
    // Only containment is checked for BEN, so further messages to him would not matter.
    expect(server.received(BEN)).toContain(`Accepted Class Assignment {"user_class_id":${offer}}`);
  });

  it('is rejected by the offered teacher, and the class’s staff hear of it', async () => {
    // Not even the principal may reject in the teacher's place; this path belongs to the user the
    // offer names.
    expect((await server.call(PRINCIPAL, 'GET', `/api/principal/teacher-assign-reject/${offer}`)).status).toBe(403);
    expect((await server.call(ANNA, 'GET', `/api/principal/teacher-assign-reject/${offer}`)).body.status).toBe(
      'success',
    );
    expect(server.rows('SELECT 1 FROM user_classes WHERE id = ?', offer)).toHaveLength(0);
    expect(server.received(ANNA)).toEqual([`Rejected Class Assignment {"user_class_id":${offer}}`]);
    expect(server.received(BEN)).toEqual([`Rejected Class Assignment {"user_class_id":${offer}}`]);
    // The rejection removed the row, so a repeated one finds nothing and gets a 404 instead of a
    // second success.
    expect((await server.call(ANNA, 'GET', `/api/principal/teacher-assign-reject/${offer}`)).status).toBe(404);
  });
});

describe('withdrawing one’s own requests and answering one’s own offers', () => {
  it('lets a teacher withdraw a class join request, and nobody without the right', async () => {
    // Status 0 marks the teacher's own request to join, as opposed to the offer with status 7
    // above.
    const request = membership(ANNA, 2, 3, 0);
    expect((await server.call(MEI, 'GET', `/api/class/teacher-request-reject/${request}`)).status).toBe(403);
    expect((await server.call(ANNA, 'GET', `/api/class/teacher-request-reject/${request}`)).body.status).toBe(
      'success',
    );
    expect(server.received(ANNA)).toEqual([`DELETE_classProfile ${request}`]);
  });

  it('lets a staff member accept an offer named by its school, or decline it, and withdraw a join request', async () => {
    // Made through the real route, unlike the rows inserted elsewhere. It can be sent twice
    // because declining deletes the first offer's row.
    const offer = () =>
      server.call(PRINCIPAL, 'POST', '/api/school/v2/add-staff/1', { role_title: 'Supervisor', user_id: ANNA });
    await offer();
    expect((await server.call(BEN, 'GET', `/api/school/v2/reject-pending-add-staff/1/${ANNA}`)).status).toBe(403);
    expect((await server.call(ANNA, 'GET', `/api/school/v2/reject-pending-add-staff/1/${ANNA}`)).status).toBe(200);
    expect(server.rows('SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = 1', ANNA)).toHaveLength(0);

    await offer();
    // The path names only the school; which offer is meant follows from the signed-in user.
    expect((await server.call(ANNA, 'POST', '/api/school/v2/accept-pending-add-staff/1')).status).toBe(200);
    expect(one('SELECT status FROM user_schools WHERE user_id = ? AND school_id = 1', ANNA)).toEqual({ status: 1 });

    // A request to join the staff, with status 2, is a different state from an offer and is
    // withdrawn through a different path.
    const joinRequest = insert(
      'INSERT INTO user_schools (user_id, school_id, role, status, created_at, updated_at) VALUES (?, 1, 3, 2, ?, ?)',
      BEN,
      AT,
      AT,
    );
    expect((await server.call(BEN, 'GET', `/api/school/reject-pending-join-staff/1/${BEN}`)).status).toBe(200);
    expect(server.received(BEN)).toContain(`DELETE_schoolProfile ${joinRequest}`);
    // Nobody removes themselves as an active member this way.
    expect((await server.call(ANNA, 'GET', `/api/school/remove-staff/1/${ANNA}`)).status).toBe(403);
  });
});

describe('a child’s class requests', () => {
  it('an invitation is answered by the child’s owner only: accepted or rejected', async () => {
    // User 11 is the child, and status 9 is an invitation waiting for the family. The last path
    // segment is the answer: 1 accepts, 2 rejects.
    const invite = membership(11, 2, 1, 9);
    expect((await server.call(JUN, 'GET', `/api/parent/submit-accept-add-student/${invite}/1`)).status).toBe(403);
    // An answer code of 3 is refused with a 400 and must leave the invitation open, since the next
    // call still accepts it.
    expect((await server.call(MEI, 'GET', `/api/parent/submit-accept-add-student/${invite}/3`)).status).toBe(400);
    expect((await server.call(MEI, 'GET', `/api/parent/submit-accept-add-student/${invite}/1`)).body.status).toBe(
      'success',
    );
    expect(one('SELECT status FROM user_classes WHERE id = ?', invite)).toEqual({ status: 1 });
    // Only the start of the message is pinned, up to the row id; the rest of the payload may
    // change without breaking this test.
    expect(server.received(MEI)).toEqual([expect.stringMatching(new RegExp(`^PUT_userClass \\{"id":${invite},`))]);
    // JUN may not answer for the child but still hears of the outcome, once.
    expect(server.received(JUN)).toHaveLength(1);

    // A second invitation for the same child and class, to try the rejecting answer after the
    // accepting one.
    const second = membership(11, 2, 1, 9);
    expect((await server.call(MEI, 'GET', `/api/parent/submit-accept-add-student/${second}/2`)).body.status).toBe(
      'success',
    );
    expect(server.rows('SELECT 1 FROM user_classes WHERE id = ?', second)).toHaveLength(0);
    expect(server.received(BEN)).toContain(`DELETE_userClass {"id":${second}}`);
  });

  it('a join request sent for the child is withdrawn by its owner only', async () => {
    const request = membership(11, 2, 1, 0);
    expect((await server.call(JUN, 'GET', `/api/teacher/submit-cancel-add-student/${request}`)).status).toBe(403);
    expect((await server.call(MEI, 'GET', `/api/teacher/submit-cancel-add-student/${request}`)).body.status).toBe(
      'success',
    );
    expect(server.received(MEI)).toEqual([`DELETE_userClass {"id":${request}}`]);
    // Withdrawing deletes the row, so the owner's second attempt is a 404.
    expect((await server.call(MEI, 'GET', `/api/teacher/submit-cancel-add-student/${request}`)).status).toBe(404);
  });

  it('the family withdraws a join request through its own path, by the owner only, and nothing else with it', async () => {
    const request = membership(11, 2, 1, 0);
    // An active membership of the same child in another class. It serves as the target that must
    // be refused and as the row that must survive the cancellation.
    const active = membership(11, 1, 1, 1);
    // The id is typed as unknown so that a malformed one such as "x1" can go through the same
    // helper.
    const cancel = (caller: number, id: unknown) =>
      server.call(caller, 'GET', `/api/user/student-join-request-cancel/${String(id)}`);
    expect((await cancel(JUN, request)).status).toBe(403);
    // The owner has the right, but the row is not a pending request, hence a conflict and not a
    // 403.
    expect((await cancel(MEI, active)).status).toBe(409);
    expect((await cancel(MEI, 'x1')).status).toBe(400);
    expect((await cancel(MEI, request)).body).toMatchObject({ status: 'success', message: 'Request cancelled' });
    expect(server.rows('SELECT 1 FROM user_classes WHERE id = ?', request)).toHaveLength(0);
    expect(one('SELECT status FROM user_classes WHERE id = ?', active)).toEqual({ status: 1 });
    expect(server.received(MEI)).toEqual([`DELETE_userClass {"id":${request}}`]);
    expect(server.received(BEN)).toContain(`DELETE_userClass {"id":${request}}`);
    expect((await cancel(MEI, request)).status).toBe(404);
  });
});

describe('handing a child’s profile over', () => {
  let receiverLink: number;
  beforeEach(() => {
    // As with a school, two rows carry the pending mark: the giver's link 1 and the receiver's new
    // link, which does not own the profile yet.
    run('UPDATE user_links SET pending_transfer = ? WHERE id = 1', SITI);
    receiverLink = insert(
      `INSERT INTO user_links (main_user_id, sub_user_id, link_type, status, pending_transfer, is_owner, created_at, updated_at)
       VALUES (?, 11, 1, '1', ?, 0, ?, ?)`,
      SITI,
      SITI,
      AT,
      AT,
    );
  });

  it('is ended by the giver or the receiver with one request, by nobody else', async () => {
    // JUN is refused whichever link the path names, and the handover stays pending for the
    // receiver's call.
    expect((await server.call(JUN, 'GET', '/api/parent/submit-cancel-student-transfer/3')).status).toBe(403);
    expect((await server.call(JUN, 'GET', '/api/parent/submit-cancel-student-transfer/1')).status).toBe(403);
    // The request names the receiver's link, yet the giver's link is cleared by it too, so one
    // call from either side ends the whole handover.
    expect(
      (await server.call(SITI, 'GET', `/api/parent/submit-cancel-student-transfer/${receiverLink}`)).body.status,
    ).toBe('success');
    expect(one('SELECT pending_transfer FROM user_links WHERE id = 1')).toEqual({ pending_transfer: null });
    expect(server.rows('SELECT 1 FROM user_links WHERE id = ?', receiverLink)).toHaveLength(0);
    expect(server.received(MEI)).toEqual(['PUT_studentProfile 11', expect.stringMatching(/^PUT_userLink \{"id":1,/)]);
    expect(server.received(SITI)).toEqual([`DELETE_studentProfile ${receiverLink}`, `DELETE_userLink ${receiverLink}`]);
  });

  it('is accepted by the receiver only, who owns the profile while the giver’s link ends', async () => {
    // The body names the child, not a link, so the route has to find the pending link from the
    // signed-in user.
    expect(
      (await server.call(JUN, 'POST', '/api/student/submit-receive-student-profile', { student_id_no: 11 })).status,
    ).toBe(403);
    const res = await server.call(SITI, 'POST', '/api/student/submit-receive-student-profile', { student_id_no: 11 });
    expect(res.body.status).toBe('success');
    expect(one('SELECT is_owner, pending_transfer FROM user_links WHERE id = ?', receiverLink)).toEqual({
      is_owner: 1,
      pending_transfer: null,
    });
    // Here the giver's link is deleted outright, whereas a school's giver keeps a row with status
    // 10.
    expect(server.rows('SELECT 1 FROM user_links WHERE id = 1')).toHaveLength(0);
    expect(server.received(MEI)).toEqual(['DELETE_studentProfile 1', 'DELETE_userLink 1']);
    // Another follower of the child has to swap entries: the giver's link goes and an updated link
    // arrives.
    expect(server.received(JUN)).toEqual(['DELETE_userLink 1', expect.stringMatching(/^PUT_userLink /)]);
    expect(server.received(SITI)).toContain('PUT_studentProfile 11');
  });
});

describe('the newest build', () => {
  it('answers per platform code and refuses codes it does not know and callers not signed in', async () => {
    const res = await server.call<{ status: string; data: Row }>(
      PRINCIPAL,
      'GET',
      '/api/version_control/get_app_version?app_platform=3',
    );
    expect(res.body.status).toBe('success');
    // The same build in two forms: a plain number, 271, and the dotted text 2.7.1.
    expect(res.body.data).toMatchObject({ app_version: 271, version_id: '2.7.1' });
    expect((await server.call(PRINCIPAL, 'GET', '/api/version_control/get_app_version?app_platform=9')).status).toBe(
      400,
    );
    // Calls the app directly, since server.call acts for a given user and this request must carry
    // no token.
    const anonymous = await server.app.inject({
      method: 'GET',
      url: '/api/version_control/get_app_version?app_platform=3',
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
