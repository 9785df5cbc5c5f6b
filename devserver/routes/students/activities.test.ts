/*
 * Checks what a child's family and the class staff get from the activity, chat room, notice,
 * membership and picture routes. The tests write posts straight into the database, then call the
 * routes as different users and compare the answers, so most cases pair a permitted reader with a
 * refused one. Notices also produce messages to the reader's apps, which `server.received` hands
 * over once and then forgets. The order of those calls therefore matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, type AdminTestServer } from '../../admin/testServer';

const SITI = 6;
/**
 * This is the id of the membership row, not of the child, whose user id is 11. The activities
 * route takes the former, the chat room and read receipt routes the latter.
 */
const AVA_IN_CLASS_1 = 4;
const AT = '2025-03-10 10:00:00';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
  // The lists below are made here; the demo school's own class posts would come first.
  server.app.db.prepare('DELETE FROM posts WHERE type = 1').run();
});
afterEach(() => server.close());

/**
 * The driver may report a row id as a number or a bigint; `Number` gives the tests one type to
 * compare with.
 */
const insert = (sql: string, ...params: unknown[]) => Number(server.app.db.prepare(sql).run(...params).lastInsertRowid);

/**
 * The target is a pair of type and id: type 1 goes with a class id, type 2 with a membership id.
 * Only the publishing time varies between posts, and the order of the list is tested by it.
 */
function post(type: number, userId: number, published: string, target?: [number, number]): number {
  const id = insert(
    `INSERT INTO posts (user_id, school_id, type, title, content, date_published, created_at, updated_at)
     VALUES (?, 1, ?, ?, '<p>text</p>', ?, ?, ?)`,
    userId,
    type,
    `post ${type} ${published}`,
    published,
    AT,
    AT,
  );
  if (target) {
    insert(
      `INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at) VALUES (?, 1, ?, ?, ?, ?)`,
      id,
      target[0],
      target[1],
      AT,
      AT,
    );
  }
  return id;
}

describe("a child's class activities", () => {
  it('lists the class posts and the child’s progress reports, newest first, ten a page', async () => {
    const report = post(2, ANNA, '2025-03-09 09:00:00', [2, AVA_IN_CLASS_1]);
    // The days run from 1 to 8 and then start again at 1 and 2, so all ten posts are older than
    // the report of 9 March. Together that makes 11 entries: ten on page 1 and one on page 2.
    const classPosts = Array.from({ length: 10 }, (_, i) => post(1, ANNA, `2025-03-0${(i % 8) + 1} 08:00:00`, [1, 1]));
    // This post and the next are dated an hour after the report. If either slipped into the list
    // it would take the first place, and the check of `rows[0]` would fail.
    post(1, BEN, '2025-03-09 10:00:00', [1, 2]); // another class
    post(2, ANNA, '2025-03-09 10:00:00', [2, 5]); // another child's report
    const first = await server.call(MEI, 'GET', `/api/student/get-student-class-activities/${AVA_IN_CLASS_1}/1`);
    const rows = first.body as unknown as { id: number; type: number; can_edit: boolean; user: { name: string } }[];
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ id: report, type: 2, can_edit: false, user: { name: 'Anna Lee' } });
    const second = await server.call(MEI, 'GET', `/api/student/get-student-class-activities/${AVA_IN_CLASS_1}/2`);
    expect((second.body as unknown as unknown[]).length).toBe(1);
    expect(classPosts).toHaveLength(10);
    // The same report is editable for its author and not for the parent, so `can_edit` depends on
    // who asks.
    const asAuthor = await server.call(ANNA, 'GET', `/api/student/get-student-class-activities/${AVA_IN_CLASS_1}/1`);
    expect((asAuthor.body as unknown as { can_edit: boolean }[])[0]?.can_edit).toBe(true);
  });

  it('is refused to a family that is not the child’s, and for ids that are not ids', async () => {
    expect(
      (await server.call(SITI, 'GET', `/api/student/get-student-class-activities/${AVA_IN_CLASS_1}/1`)).status,
    ).toBe(404);
    expect((await server.call(MEI, 'GET', '/api/student/get-student-class-activities/abc/1')).status).toBe(400);
  });
});

describe('the class chat rooms about a child', () => {
  it('names the room by class and child, with the family and the class staff', async () => {
    const rooms = (await server.call(MEI, 'GET', '/api/chat/rooms/11')).body as unknown as Record<string, unknown>[];
    // `arrayContaining` ignores the order of the members and would also accept more of them.
    expect(rooms).toEqual([
      expect.objectContaining({
        chatroom_id: '1_11',
        class_name: 'Sunflower Class',
        student_name: 'Ava Lim',
        user_ids: expect.arrayContaining([MEI, 5, ANNA, BEN]) as unknown,
      }),
    ]);
    expect((await server.call(SITI, 'GET', '/api/chat/rooms/11')).status).toBe(404);
  });
});

describe('the notices of a class and their read receipt', () => {
  it('pages the school’s notices and marks them read once, telling the reader’s apps', async () => {
    const all = (await server.call(MEI, 'GET', '/api/student/get-school-class-notice/1/1')).body as unknown as {
      id: number;
      type: number;
    }[];
    // Without this check an empty answer would pass the next line, since `every` is true for an
    // empty list.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((row) => row.type >= 10 && row.type <= 13)).toBe(true);
    // Takes away the messages that have already arrived, so the count below covers the read
    // receipt alone.
    server.received(MEI);
    const first = await server.call(MEI, 'GET', '/api/notice/student_notice_read_receipt/1/11');
    const read = (first.body as unknown as { data: { read: number } }).data.read;
    // The number of notices is not fixed here; the test asks only that one message arrives for
    // each notice the server says it marked.
    expect(server.received(MEI).filter((r) => r.startsWith('PUT_noticeReadReceipt'))).toHaveLength(read);
    const again = await server.call(MEI, 'GET', '/api/notice/student_notice_read_receipt/1/11');
    expect(again.body).toMatchObject({ status: 'success', data: { read: 0 } });
    expect(server.received(MEI)).toEqual([]);
    // Mei sees class 1, but child 12 is not hers. Seeing the class alone is not enough.
    expect((await server.call(MEI, 'GET', '/api/notice/student_notice_read_receipt/1/12')).status).toBe(404);
  });
});

describe('one membership and the generated pictures', () => {
  it('answers the membership with its child and class to those who see the child', async () => {
    const res = await server.call(ANNA, 'GET', `/api/user-class/${AVA_IN_CLASS_1}`);
    expect(res.body).toMatchObject({ user_class_id: 4, student_name: 'Ava Lim', id: 1 });
    // This route answers 403 to a stranger, where the activities route answers 404 for the same
    // membership.
    expect((await server.call(SITI, 'GET', `/api/user-class/${AVA_IN_CLASS_1}`)).status).toBe(403);
  });

  it('draws an avatar and refuses a file name that is not one', async () => {
    const avatar = await server.app.inject({ method: 'GET', url: '/api/images/avatar/11.svg' });
    expect(avatar.headers['content-type']).toContain('image/svg+xml');
    expect(avatar.body).toContain('>A</text>');
    // `%2F` is an encoded slash, so the name reads `../x.svg`. It does not consist of digits and
    // is refused before a picture is drawn.
    expect((await server.app.inject({ method: 'GET', url: '/api/images/avatar/..%2Fx.svg' })).statusCode).toBe(400);
  });
});
