/*
 * Follows homework answers through submission, withdrawal, review and correction by calling the
 * server on a seeded database, which is made anew before each test. One table collects requests
 * that must be refused with a given status; the other tests walk a single worksheet through its
 * states and read the stored status after the steps. The helpers use the shared server variable,
 * so they can run only inside a test, and the table therefore holds functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, MEI, type AdminTestServer } from '../../admin/testServer';

/**
 * A second family account of the child with id 11, used to read the same homework form.
 */
const JUN = 5;
const SITI = 6;
const ORIGIN = 'http://localhost:80';
/** Anna's seeded homework for Ava, due in three days. */
const HOMEWORK = 7;

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Takes the first worksheet of child 11. A correction adds a second row for the same child, so the
 * long test below reads the id once at the start and keeps it.
 */
const avaWorksheet = () =>
  server.rows<{ id: number }>('SELECT id FROM worksheets WHERE post_id = ? AND user_id = 11', HOMEWORK)[0]!.id;
/**
 * As the tests below show: 0 is not submitted, 1 submitted, 2 reviewed and 3 sent back.
 */
const status = (id: number) =>
  server.rows<{ worksheet_status: number }>('SELECT worksheet_status FROM worksheets WHERE id = ?', id)[0]!
    .worksheet_status;
function photo(): string {
  server.app.objectStorage.store.put(
    'dev-cn-images',
    'homeWorkCheckIn/images/leaf.jpg',
    Buffer.from('x'),
    'image/jpeg',
  );
  return `${ORIGIN}/dev-cn-images/homeWorkCheckIn/images/leaf.jpg`;
}
/**
 * In the body, submission_type 1 hands the answer in, while 2 saves it and leaves the status at 0.
 */
const submit = (userId: number, id: number, body: Record<string, unknown> = { submission_type: 1, answer: 'Done' }) =>
  server.call(userId, 'POST', `/api/student/submit-homework/${id}`, body);
/**
 * A given body replaces the default as a whole, without merging, so it must bring its own rating.
 */
const review = (
  userId: number,
  id: number,
  body: Record<string, unknown> = { rating: 1, comment: 'Lovely', stickers: ['⭐'] },
) => server.call(userId, 'POST', `/api/post/submit-homework-review/${id}`, body);

describe('answers and reviews refuse what the caller may not do', () => {
  // The cases written with a comma submit first and then return the review. A review of an answer
  // not submitted gets 409, which would hide the status these cases are after.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['another family’s worksheet', () => submit(SITI, avaWorksheet()), 404],
    ['a parent on the review route', async () => (await submit(MEI, avaWorksheet()), review(MEI, avaWorksheet())), 403],
    [
      'a teacher of another class',
      async () => {
        // Ben's homework for the Moonlight Class, answered by Siti for Maya; Anna teaches only Sunflower.
        const made = await server.call<{ data: { id: number } }>(BEN, 'POST', '/api/post/create-homework', {
          title: 'Moon drawing',
          visibility: '2',
          target_type: 2,
          target_ids: [2],
          target_mode: 2,
          submission_type: 2,
          submission_type_multimedia: [1],
          is_draft: 0,
          date_expired: '2025-03-12 18:00:00',
        });
        // Publishing has made a worksheet for child 15, and it is answered first, so the review by
        // ANNA meets a submitted answer and is refused for the class alone.
        const maya = server.rows<{ id: number }>(
          'SELECT id FROM worksheets WHERE post_id = ? AND user_id = 15',
          made.body.data.id,
        )[0]!.id;
        await submit(SITI, maya);
        return review(ANNA, maya);
      },
      403,
    ],
    ['a review of an answer not submitted', () => review(ANNA, avaWorksheet()), 409],
    [
      'a withdrawal of an answer not submitted',
      () => server.call(MEI, 'POST', `/api/student/withdraw-homework/${avaWorksheet()}`, {}),
      409,
    ],
    [
      'an answer over 200 characters',
      () => submit(MEI, avaWorksheet(), { submission_type: 1, answer: 'x'.repeat(201) }),
      400,
    ],
    [
      'an attachment from outside',
      () => submit(MEI, avaWorksheet(), { submission_type: 1, image: ['https://evil.example/a.jpg'] }),
      400,
    ],
    [
      'ten images',
      () => submit(MEI, avaWorksheet(), { submission_type: 1, image: Array.from({ length: 10 }, photo) }),
      400,
    ],
    [
      'a rating outside 1-4',
      async () => (await submit(MEI, avaWorksheet()), review(ANNA, avaWorksheet(), { rating: 5 })),
      400,
    ],
    [
      'a comment over 500',
      async () => (
        await submit(MEI, avaWorksheet()),
        review(ANNA, avaWorksheet(), { rating: 1, comment: 'x'.repeat(501) })
      ),
      400,
    ],
  ])('%s', async (_case, call, code) => {
    expect((await call()).status).toBe(code);
  });

  it('refuses a withdrawal after the deadline, and keeps the answer submitted', async () => {
    const id = avaWorksheet();
    expect((await submit(MEI, id)).status).toBe(200);
    // The end time is moved back only after the answer was accepted, so the submission was in time
    // and just the withdrawal is late.
    server.app.db.prepare("UPDATE posts SET date_expired = '2025-03-09 18:00:00' WHERE id = ?").run(HOMEWORK);
    const late = await server.call(MEI, 'POST', `/api/student/withdraw-homework/${id}`, {});
    expect(late.status).toBe(409);
    expect(status(id)).toBe(1);
  });
});

describe('the road of one answer', () => {
  // The steps depend on each other: each one starts from the status the step before it left, so
  // their order cannot be changed.
  it('submits with a photo, withdraws, submits again, is sent back, revised and reviewed', async () => {
    const id = avaWorksheet();
    expect((await submit(MEI, id, { submission_type: 2, answer: 'Half' })).status).toBe(200);
    expect(status(id)).toBe(0);
    expect((await submit(MEI, id, { submission_type: 1, answer: 'A rainbow', image: [photo()] })).status).toBe(200);
    expect(status(id)).toBe(1);
    expect(server.received(ANNA)).toContain(`PUT_Task ${HOMEWORK}`);
    expect((await server.call(MEI, 'POST', `/api/student/withdraw-homework/${id}`, {})).status).toBe(200);
    expect(status(id)).toBe(0);
    await submit(MEI, id);
    expect((await review(BEN, id)).status).toBe(200); // Ben assists in Ava's class
    expect(status(id)).toBe(2);
    // The worksheet now has status 2, and a review needs a submitted answer, so the second teacher
    // is refused.
    expect((await review(ANNA, id)).status).toBe(409);

    // A second answer road: sent back, then revised as a correction of it.
    server.app.db.prepare('UPDATE worksheets SET worksheet_status = 1 WHERE id = ?').run(id);
    // Rating 4 sends the answer back and gives status 3, where rating 1 above led to 2.
    expect((await review(ANNA, id, { rating: 4, comment: 'Add the colours' })).status).toBe(200);
    expect(status(id)).toBe(3);
    expect((await submit(MEI, id, { submission_type: 1, answer: 'With colours' })).status).toBe(200);
    const detail = await server.call<{
      data: {
        worksheets: {
          id: number;
          parent_id: number | null;
          status: number;
          reviews: { rating: number; stickers: string[] }[];
        }[];
      };
    }>(JUN, 'GET', `/api/post/get-homework-detail/${HOMEWORK}?role=0&student_id=11&class_id=1`);
    expect(detail.status).toBe(200);
    // Submitting to a sent-back worksheet does not overwrite it: the first stays at 3, and a new
    // one with status 1 points to it through parent_id.
    expect(detail.body.data.worksheets.map((w) => [w.status, w.parent_id])).toEqual([
      [3, null],
      [1, id],
    ]);
    // Both reviews belong to the first worksheet, because its status was set back to 1 on the same
    // row; the correction has its own, separate list.
    expect(detail.body.data.worksheets[0]?.reviews.map((r) => r.rating)).toEqual([1, 4]);
    // Two ways to miss: SITI asks for a child of another family, and MEI below, who may see this
    // homework, asks for child 12. Both get 404.
    expect(
      (await server.call(SITI, 'GET', `/api/post/get-homework-detail/${HOMEWORK}?role=0&student_id=11&class_id=1`))
        .status,
    ).toBe(404);
    expect(
      (await server.call(MEI, 'GET', `/api/post/get-homework-detail/${HOMEWORK}?role=0&student_id=12&class_id=1`))
        .status,
    ).toBe(404);
  });
});
