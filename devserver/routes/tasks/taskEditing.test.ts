/*
 * Runs homework publishing and editing against a test server through its HTTP routes, then reads
 * the database rows and the notifications received to see what each call left behind. A table of
 * refused bodies shows that the status is right and that no task was created, and longer tests
 * follow a task from creation to the staff form, the media lookup and the families' messages. Each
 * test gets its own server, and most bodies start from one valid homework with a few fields
 * changed, so a refusal can be traced to that change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

const SITI = 6;
/**
 * The attachment check looks at URLs against the origin of the request, so this has to agree with
 * the origin the test server sees.
 */
const ORIGIN = 'http://localhost:80';
const SUNFLOWER = 1;
const MOONLIGHT = 2;

let server: AdminTestServer;
// A new server per test keeps tasks and unread notifications of one test out of the next, which
// the exact counts below depend on.
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Puts the object into the store before returning its URL, since publishing refuses a URL with no
 * object behind it. It uses the current server, so it can run only inside a test.
 */
function stored(name: string): string {
  server.app.objectStorage.store.put(
    'dev-cn-images',
    `homeWorkCheckIn/files/${name}`,
    Buffer.from(name),
    'application/msword',
  );
  return `${ORIGIN}/dev-cn-images/homeWorkCheckIn/files/${name}`;
}

/**
 * A body Anna may publish as it stands. The changes are spread last, so they win over the
 * defaults.
 */
const homework = (changes: Record<string, unknown> = {}) => ({
  title: 'Leaf rubbing',
  visibility: String(SUNFLOWER),
  target_type: 2,
  target_ids: [SUNFLOWER],
  target_mode: 2,
  description: 'Rub a leaf with a crayon.',
  answer: '',
  submission_type: 2,
  submission_type_multimedia: [1, 3],
  student_view: 1,
  is_draft: 0,
  post_role: '1',
  date_expired: '2025-03-12 18:00:00',
  ...changes,
});

/**
 * Counts homework and check-in posts alike, so a refused call that still left a row of a
 * neighbouring type would show too.
 */
const taskCount = () =>
  server.rows<{ n: number }>('SELECT COUNT(*) AS n FROM posts WHERE type BETWEEN 15 AND 18')[0]!.n;

describe('publishing homework refuses what the caller may not do or send', () => {
  // The last column is the expected status. A case that needs stored objects passes a function,
  // because this table is built before beforeEach has made a server.
  it.each<[string, number, Record<string, unknown> | (() => Record<string, unknown>), number]>([
    ['a class Anna does not teach', ANNA, { visibility: String(MOONLIGHT), target_ids: [MOONLIGHT] }, 403],
    ['another class than the one published from', ANNA, { target_ids: [SUNFLOWER, MOONLIGHT] }, 403],
    ['a child of another class', ANNA, { target_type: 3, target_ids: [14] }, 403],
    ['the school by a teacher', ANNA, { target_type: 1, visibility: '1', target_ids: [1] }, 403],
    ['a class by a teacher without the task right', BEN, {}, 403],
    ['a parent', MEI, {}, 403],
    ['a title over 150 characters', ANNA, { title: 'x'.repeat(151) }, 400],
    ['an unknown kind code', ANNA, { submission_type_multimedia: [1, 7] }, 400],
    ['a deadline before the publish time', ANNA, { date_published: '2025-03-13 09:00:00' }, 400],
    ['more than 500 targets', ANNA, { target_type: 3, target_ids: Array.from({ length: 501 }, (_, i) => i + 1) }, 400],
    ['an attachment from outside', ANNA, { file: ['https://evil.example/notes.docx'] }, 400],
    ['two kinds of attachments', ANNA, () => ({ file: [stored('a.docx')], image: [stored('b.jpg')] }), 400],
  ])('%s', async (_case, userId, changes, status) => {
    const before = taskCount();
    const body = homework(typeof changes === 'function' ? changes() : changes);
    const answer = await server.call(userId, 'POST', '/api/post/create-homework', body);
    expect(answer.status).toBe(status);
    // The status alone would not show a task that was written before the refusal.
    expect(taskCount()).toBe(before);
  });
});

describe('publishing homework', () => {
  it('creates one worksheet per child of the class and tells their families and the class staff', async () => {
    const answer = await server.call<{ data: { id: number } }>(
      ANNA,
      'POST',
      '/api/post/create-homework',
      homework({ file: [stored('notes.docx')] }),
    );
    expect(answer.status).toBe(200);
    const id = answer.body.data.id;
    // Sorting by child makes the exact comparison independent of the order of insertion.
    expect(
      server.rows('SELECT user_id, worksheet_status FROM worksheets WHERE post_id = ? ORDER BY user_id', id),
    ).toEqual([
      { user_id: 11, worksheet_status: 0 },
      { user_id: 12, worksheet_status: 0 },
      { user_id: 13, worksheet_status: 0 },
    ]);
    // Ben gets the message although he may not publish in this class: being told and having the
    // right are separate.
    for (const user of [MEI, SITI, BEN, PRINCIPAL]) expect(server.received(user)).toContain(`PUT_Task ${id}`);
    expect(server.received(ANNA)).toContain(`PUT_Task ${id}`);

    // The staff form carries the attachment as a media id that a family of the class may resolve.
    const detail = await server.call<{
      data: { task_definition: { file: number[] }; teacher_stats: Record<string, number> };
    }>(ANNA, 'GET', `/api/post/get-homework-detail/${id}?role=1&class_id=1`);
    // Only the named counters are compared, so the other status counters in the answer do not
    // matter.
    expect(detail.body.data.teacher_stats).toMatchObject({ total_students: 3, status_0_count: 3 });
    const mediaId = detail.body.data.task_definition.file[0]!;
    const media = await server.call(MEI, 'POST', `/api/media/${mediaId}`, {});
    expect(media.body).toMatchObject({
      status: 'success',
      url: `${ORIGIN}/dev-cn-images/homeWorkCheckIn/files/notes.docx`,
      data: { url: `${ORIGIN}/dev-cn-images/homeWorkCheckIn/files/notes.docx`, multimedia_type: 4 },
    });
    expect((await server.call(7, 'POST', `/api/media/${mediaId}`, {})).status).toBe(200);
    // Mei can see the task and resolve its media, but role=1 asks for the staff form, which the
    // token does not allow her.
    expect((await server.call(MEI, 'GET', `/api/post/get-homework-detail/${id}?role=1&class_id=1`)).status).toBe(403);
  });

  it('lets the principal publish to the school and chosen classes, and keeps a draft from the families', async () => {
    const school = await server.call<{ data: { id: number } }>(
      PRINCIPAL,
      'POST',
      '/api/post/create-homework',
      homework({ target_type: 1, visibility: '1', target_ids: [1] }),
    );
    expect(school.status).toBe(200);
    expect(server.rows('SELECT COUNT(*) AS n FROM worksheets WHERE post_id = ?', school.body.data.id)).toEqual([
      { n: 6 },
    ]);
    // Reads Mei's messages about the school task and drops them. The empty list expected after the
    // draft relies on received handing out each message once.
    server.received(MEI);
    // No targets and no deadline: both are required only when the homework is not a draft.
    const draft = await server.call<{ data: { id: number } }>(
      ANNA,
      'POST',
      '/api/post/create-homework',
      homework({ is_draft: 1, target_ids: [], date_expired: null }),
    );
    expect(draft.status).toBe(200);
    expect(server.rows('SELECT status FROM posts WHERE id = ?', draft.body.data.id)).toEqual([{ status: 3 }]);
    expect(server.received(MEI)).toEqual([]);

    // The default body has is_draft 0 and carries targets and a deadline, so this update turns the
    // draft (status 3) into a published task (status 1) and the family hears of it for the first
    // time.
    const updated = await server.call(
      ANNA,
      'POST',
      `/api/post/update-homework/${draft.body.data.id}`,
      homework({ title: 'Leaf rubbing, now' }),
    );
    expect(updated.status).toBe(200);
    expect(server.rows('SELECT title, status FROM posts WHERE id = ?', draft.body.data.id)).toEqual([
      { title: 'Leaf rubbing, now', status: 1 },
    ]);
    expect(server.received(MEI)).toContain(`PUT_Task ${draft.body.data.id}`);
    expect((await server.call(BEN, 'POST', `/api/post/update-homework/${draft.body.data.id}`, homework())).status).toBe(
      403,
    );
  });
});
