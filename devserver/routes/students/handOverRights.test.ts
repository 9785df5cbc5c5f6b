/*
 * Checks what the receiver of a child's hand-over can reach while the offer is open, after it is
 * cancelled and after she accepts. Before each test a new server starts and Mei offers Ava to
 * Siti, so the cases begin with an offer awaiting an answer. hasAva reduces Siti's initial load to
 * four flags, which the cases compare at each stage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, MEI, type AdminTestServer } from '../../admin/testServer';

const SITI = 6;
/** Ava is Mei's, in the Sunflower Class; Mei hands her profile to Siti. */
const AVA = 11;

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
  const res = await server.call(MEI, 'POST', `/api/parent/submit-student-transfer/${AVA}/ava.lim`, {
    transferee_user_id: SITI,
  });
  expect(res.status).toBe(200);
  server.received(SITI);
});
afterEach(() => server.close());

type Data = Record<string, { id?: unknown; user_id?: unknown; user_class_id?: unknown }[]>;
/** Ava's membership of the Sunflower Class. */
const AVA_IN_SUNFLOWER = 4;
/**
 * The "!" on each list lets a list missing from the load throw, so false means the list came
 * without Ava.
 */
const hasAva = async () => {
  const data = (await server.call<{ data: Data }>(SITI, 'GET', '/api/notification/v3/init-data')).body.data;
  return {
    users: data.users!.some((row) => row.id === AVA),
    userClasses: data.user_classes!.some((row) => row.user_id === AVA),
    classLogs: data.class_logs!.some((row) => row.user_class_id === AVA_IN_SUNFLOWER),
    offer: data.profiles!.some((row) => row.id === AVA),
  };
};
const receiverLink = () =>
  server.rows<{ id: number }>('SELECT id FROM user_links WHERE main_user_id = ? AND sub_user_id = ?', SITI, AVA)[0]!.id;

describe("a hand-over's receiver before she accepts", () => {
  it('gets only the offer in her initial load, not the child, her class or her logs', async () => {
    expect(await hasAva()).toEqual({ users: false, userClasses: false, classLogs: false, offer: true });
  });

  // The alias case sends no name and an empty photo, which student-modify allows a member who is
  // not the owner, so its 403 comes from the lack of an active link.
  it.each([
    ['the family list', 'GET', `/api/student/get-student-profile-family-members/${AVA}`, undefined, 403],
    ['the alias', 'POST', `/api/student/v3/student-modify/${AVA}`, { student_alias: 'Mum', media_url: '' }, 403],
    ['an enrolment', 'PUT', '/api/class/new-enrolment', { student_id_no: 'ava.lim', class_id: 'MOON02' }, 403],
    ['the class logs', 'GET', '/api/v2/class-logs', undefined, 200],
  ] as const)('is refused %s', async (_case, method, url, body, status) => {
    const res = await server.call<unknown>(SITI, method, url, body);
    expect(res.status).toBe(status);
    // The comma after the id keeps 4 from matching a longer id such as 40.
    if (status === 200) expect(JSON.stringify(res.body)).not.toContain(`"user_class_id":${AVA_IN_SUNFLOWER},`);
    expect(server.rows('SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = 2', AVA)).toHaveLength(0);
  });

  it('has the child once she accepts, and nothing after the giver cancels', async () => {
    const cancelled = await server.call(MEI, 'GET', '/api/parent/submit-cancel-student-transfer/1');
    expect(cancelled.body.status).toBe('success');
    expect(await hasAva()).toEqual({ users: false, userClasses: false, classLogs: false, offer: false });

    await server.call(MEI, 'POST', `/api/parent/submit-student-transfer/${AVA}/ava.lim`, { transferee_user_id: SITI });
    // Read between offer and acceptance: the same id must come back at the end, so accepting may
    // not swap the link row for a new one.
    const link = receiverLink();
    const accepted = await server.call(SITI, 'POST', '/api/student/submit-receive-student-profile', {
      student_id_no: AVA,
    });
    expect(accepted.body.status).toBe('success');
    // The offer flag stays true after acceptance, so it alone does not tell an open offer from an
    // accepted one.
    expect(await hasAva()).toEqual({ users: true, userClasses: true, classLogs: true, offer: true });
    expect(link).toBe(receiverLink());
  });
});
