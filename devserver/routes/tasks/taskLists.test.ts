/*
 * Runs the task routes against a freshly seeded server and checks what parents, teachers and the
 * principal get back. Requests mostly go through server.call with a user id, and the pushes queued
 * for a user are read back with server.received. The expected ids, names and counts all rest on
 * the shared seed, so a change there can break assertions here. Tests that write, such as deleting
 * or marking read, depend on the order of calls inside them but not on each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  adminTestServer,
  ANNA,
  BEN,
  CARA,
  HENRY,
  MEI,
  NOW,
  PRINCIPAL,
  type AdminTestServer,
} from '../../admin/testServer';
import { issueSession } from '../../auth/tokens';

const SITI = 6;
const HOMEWORK = 7;
const CHECKIN = 8;
/** Ben's check-in in the Moonlight Class and Anna's older homework, seeded for the mirror. */
const BEN_CHECKIN = 6;
const OLD_HOMEWORK = 5;

let server: AdminTestServer;
// A new server for each test keeps the deleted check-in and the written receipts of one test out
// of the next.
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Only the members the assertions read are typed. The submission status is optional because the
 * child's list adds it and the staff lists do not; its key depends on whether the task is a
 * check-in.
 */
interface Listed {
  id: number;
  status: number;
  can_edit: boolean;
  submission_stats: { submitted_count: number; not_submitted_count: number };
  submission_status?: { status?: number; today_status?: number }[];
  post_task_targets: { students: { name: string }[]; classes: { name: string }[] };
}
type ListAnswer = { status: string; data: { tasks: Listed[]; total: number } };

const list = (userId: number, url: string) => server.call<ListAnswer>(userId, 'GET', url);

describe('the task lists refuse what the caller may not see or ask', () => {
  // Each row holds a label, the caller, the address and the expected status. The malformed class
  // list queries are sent as Anna, who is staff of class 1, so their 400 comes from the query and
  // not from missing rights. A task in a foreign school answers 404, as if it did not exist.
  it.each<[string, number, string, number]>([
    ['a parent on the school list', MEI, '/api/school/get-tasks-for-school?school_id=1', 403],
    ['a parent on a class list', MEI, '/api/class/v2/get-tasks-for-class?class_id=1', 403],
    ['a teacher in no class on class 1', CARA, '/api/class/v2/get-tasks-for-class?class_id=1', 403],
    ['another family on class 1', SITI, '/api/class/v2/get-tasks-for-class?class_id=1', 403],
    ['a teacher on the school list', ANNA, '/api/school/get-tasks-for-school?school_id=1', 403],
    ['a family on another family’s child', SITI, '/api/student/get-tasks-for-student/1/11', 403],
    [
      'shared submissions of a task that does not share them',
      MEI,
      `/api/post/get-task-submission-details/${OLD_HOMEWORK}?class_id=1`,
      403,
    ],
    ['a task id that is not an id', MEI, '/api/post/get-task-submission-details/abc?class_id=1', 400],
    ['a status outside the table', ANNA, '/api/class/v2/get-tasks-for-class?class_id=1&status[]=7', 400],
    ['a date that is not a day', ANNA, '/api/class/v2/get-tasks-for-class?class_id=1&from_date=2025-02-30', 400],
    ['a class id that is not an id', ANNA, '/api/class/v2/get-tasks-for-class?class_id=1%20OR%201', 400],
    [
      'a task of a school the caller is not in',
      HENRY,
      `/api/post/get-task-submission-details/${HOMEWORK}?class_id=1`,
      404,
    ],
  ])('%s', async (_case, userId, url, status) => {
    expect((await list(userId, url)).status).toBe(status);
  });
});

describe('the task lists', () => {
  it('lists the class’s tasks for its form teacher with their counts and her right to manage them', async () => {
    const { body } = await list(ANNA, '/api/class/v2/get-tasks-for-class?class_id=1&status[]=1&status[]=5&limit=500');
    const byId = new Map(body.data.tasks.map((task) => [task.id, task]));
    // The default sort compares numbers as text, which is right for 5, 7 and 8 but would put 10
    // before 5.
    expect([...byId.keys()].sort()).toEqual([OLD_HOMEWORK, HOMEWORK, CHECKIN]);
    expect(byId.get(HOMEWORK)).toMatchObject({
      status: 1,
      can_edit: true,
      submission_stats: { submitted_count: 0, not_submitted_count: 1 },
      post_task_targets: { students: [{ name: 'Ava Lim' }] },
    });
    // Nobody has checked in, so all three children of the class count as not submitted; the
    // submission details test below names the same three.
    expect(byId.get(CHECKIN)?.submission_stats).toEqual({ submitted_count: 0, not_submitted_count: 3 });
    // Ben assists in the class without the task right.
    const ben = await list(BEN, '/api/class/v2/get-tasks-for-class?class_id=1');
    // An empty list would also pass this check, since every() is true when there is nothing to
    // test.
    expect(ben.body.data.tasks.every((task) => !task.can_edit)).toBe(true);
  });

  it('lists the child’s tasks with the child’s own status, filtered by the child’s statuses', async () => {
    const all = await list(MEI, '/api/student/get-tasks-for-student/1/11');
    // Each task carries a single status entry for this child, so the first element is the whole
    // answer.
    const own = new Map(all.body.data.tasks.map((task) => [task.id, task.submission_status?.[0]]));
    expect(own.get(HOMEWORK)).toEqual({ status: 0 });
    expect(own.get(CHECKIN)).toEqual({ today_status: 0 });
    expect(own.get(OLD_HOMEWORK)).toEqual({ status: 1 });
    // The status filter here means the child's own status: the older homework has 1 and drops out.
    // Type 1 leaves out the check-in, so only the homework remains, and the total counts the
    // filtered tasks.
    const open = await list(MEI, '/api/student/get-tasks-for-student/1/11?status[]=0&status[]=5&type=1');
    expect(open.body.data.tasks.map((task) => task.id)).toEqual([HOMEWORK]);
    expect(open.body.data.total).toBe(1);
    // Siti's Noah is in the class, but Anna's homework is Ava's alone.
    const noah = await list(SITI, '/api/student/get-tasks-for-student/1/12');
    expect(noah.body.data.tasks.map((task) => task.id)).not.toContain(HOMEWORK);
  });

  // Mei is a parent and not staff, so a 200 here needs both a child of hers among the reached
  // children and a task that shares its submissions.
  it('answers the shared submissions of a task to a family of the class', async () => {
    const { status, body } = await server.call<{
      data: { submitted: unknown[]; not_submitted: { name: string; student_image: string }[] };
    }>(MEI, 'GET', `/api/post/get-task-submission-details/${CHECKIN}?class_id=1`);
    expect(status).toBe(200);
    expect(body.data.submitted).toEqual([]);
    expect(body.data.not_submitted.map((row) => row.name)).toEqual(['Ava Lim', 'Noah Rahman', 'Zara Kumar']);
    // The pattern is tied to the end of the address only, because protocol and host come from the
    // request.
    expect(body.data.not_submitted[0]?.student_image).toMatch(/\/api\/media\/get-user-photo\/11\?n=2$/);
  });
});

describe('deleting tasks', () => {
  it('deletes a check-in for its form teacher and tells the families, and refuses a teacher without the right', async () => {
    // The two refused calls come first and must leave the task untouched, or Anna's deletion after
    // them would fail. Ben lacks the right and gets 403; the principal may delete it, but a
    // published task sent to the draft route gets 409.
    expect((await server.call(BEN, 'POST', `/api/post/delete-task/${CHECKIN}`, {})).status).toBe(403);
    expect((await server.call(PRINCIPAL, 'POST', `/api/post/delete-task-draft/${CHECKIN}`, {})).status).toBe(409);
    expect((await server.call(ANNA, 'POST', `/api/post/delete-task/${CHECKIN}`, {})).body).toMatchObject({
      status: 'success',
    });
    expect(server.received(MEI)).toContain(`DELETE_Task ${CHECKIN}`);
    const mei = await list(MEI, '/api/student/get-tasks-for-student/1/11');
    expect(mei.body.data.tasks.map((task) => task.id)).not.toContain(CHECKIN);
    // The deleted task keeps its row with status 10, so staff can still list it by asking for that
    // status, while the child's list no longer has it.
    const staff = await list(ANNA, '/api/class/v2/get-tasks-for-class?class_id=1&status[]=10');
    expect(staff.body.data.tasks.map((task) => [task.id, task.status])).toEqual([[CHECKIN, 10]]);
    // Anna cannot see this check-in, so the answer is 404 and not 403.
    expect((await server.call(ANNA, 'POST', `/api/post/delete-task/${BEN_CHECKIN}`, {})).status).toBe(404);
  });
});

describe('task read receipts', () => {
  it('marks the child’s tasks read through the caller’s own link and tells the caller’s apps', async () => {
    const { body } = await server.call<{ data: { read: number } }>(
      MEI,
      'GET',
      '/api/task/student_task_read_receipt/1/1',
    );
    expect(body.data.read).toBe(2); // the homework 5 was read already
    // Each received line is the event name, a space and the JSON of one receipt, so cutting off
    // the prefix leaves text that can be parsed.
    const receipts = server.received(MEI).filter((line) => line.startsWith('PUT_taskReadReceipt '));
    const rows = receipts.map(
      (line) => JSON.parse(line.slice('PUT_taskReadReceipt '.length)) as Record<string, number>,
    );
    // Sorting compares the rows as joined text, "7,0,1" before "8,0,1". The role 0 is the one the
    // student route writes for a parent.
    expect(rows.map((row) => [row.post_id, row.role, row.class_id]).sort()).toEqual([
      [HOMEWORK, 0, 1],
      [CHECKIN, 0, 1],
    ]);
    // Three refusals: a link that is not Mei's own, a parent on the teacher route, and Anna naming
    // another user. Anna is staff of class 1, so her 403 comes from the user id in the path.
    expect((await server.call(MEI, 'GET', '/api/task/student_task_read_receipt/1/5')).status).toBe(403);
    expect((await server.call(MEI, 'GET', '/api/task/teacher_task_read_receipt/1/4')).status).toBe(403);
    expect((await server.call(ANNA, 'GET', '/api/task/teacher_task_read_receipt/1/3')).status).toBe(403);
  });
});

describe('children’s photos asked with a token', () => {
  it('answers a photo of a classmate of the caller’s child and refuses one of a child the caller shares nothing with', async () => {
    // The request is injected directly with a bearer token, because the status code of the
    // redirect is what matters here.
    const photo = (userId: number, childId: number) =>
      server.app.inject({
        method: 'GET',
        url: `/api/media/get-user-photo/${childId}?n=2`,
        headers: { authorization: `Bearer ${issueSession(server.app.db, userId, NOW).access_token}` },
      });
    expect((await photo(MEI, 12)).statusCode).toBe(302);
    expect((await photo(ANNA, 13)).statusCode).toBe(302);
    // Cara is in no class with this child, and the refusal is a 404, the same answer as for
    // something that is not there.
    expect((await photo(CARA, 11)).statusCode).toBe(404);
    // The older pages' <img> addresses carry no token.
    expect((await server.app.inject({ method: 'GET', url: '/api/media/get-user-photo/11' })).statusCode).toBe(302);
  });
});
