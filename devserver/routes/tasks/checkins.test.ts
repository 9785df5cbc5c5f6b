/*
 * Drives the check-in routes through server calls on a seeded database and compares both the
 * answers and the stored rows. Before each test a new server is made and its seeded check-in is
 * moved back a day, which gives one past date, today (2025-03-10) and one future date. The helpers
 * read the shared server variable at call time, so they work only inside a running test. The
 * groups cover refused check-ins, publishing by a teacher with the staff form, and a family's
 * course from check-in to makeup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, MEI, type AdminTestServer } from '../../admin/testServer';

/**
 * A second family account of the child AVA: it hands in the same record that MEI withdrew.
 */
const JUN = 5;
/**
 * Family of a different child, used to show that AVA's records and form answer 404 to it.
 */
const SITI = 6;
const AVA = 11;
const SUNFLOWER = 1;
const ORIGIN = 'http://localhost:80';
/**
 * Anna's seeded check-in for the Sunflower Class, published a day before the test's today: 03-09,
 * 03-10 (today), 03-11, one makeup.
 */
const CHECKIN = 8;

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
  publishedADayEarlier();
});

/** The seed publishes the check-in today with today as its first day; a day earlier gives it a past day. */
function publishedADayEarlier(): void {
  const db = server.app.db;
  const { calendar_dates } = db
    .prepare('SELECT calendar_dates FROM task_definitions WHERE post_id = ?')
    .get(CHECKIN) as { calendar_dates: string };
  // Works at UTC midnight, where a day is exactly 86,400,000 ms, so no clock change can shift the
  // result: "2025-03-10" becomes "2025-03-09".
  const dayBefore = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
  // Calendar, publish time and records must move together. With the records left behind,
  // record('2025-03-09') would find no row, and the calendar would name a day without records.
  db.transaction(() => {
    db.prepare('UPDATE task_definitions SET calendar_dates = ? WHERE post_id = ?').run(
      JSON.stringify((JSON.parse(calendar_dates) as string[]).map(dayBefore)),
      CHECKIN,
    );
    db.prepare(`UPDATE posts SET date_published = datetime(date_published, '-1 day') WHERE id = ?`).run(CHECKIN);
    db.prepare(`UPDATE checkins SET checkin_date = date(checkin_date, '-1 day') WHERE post_id = ?`).run(CHECKIN);
  })();
}
afterEach(() => server.close());

/**
 * Gives the id of the child's record for a date of the seeded check-in. A date without a record
 * makes the test fail here on the missing row, not later with a misleading status.
 */
const record = (date: string, child = AVA) =>
  server.rows<{ id: number }>(
    'SELECT id FROM checkins WHERE post_id = ? AND user_id = ? AND checkin_date = ?',
    CHECKIN,
    child,
    date,
  )[0]!.id;
/**
 * The tests read 0 as not handed in (or withdrawn) and 1 as handed in.
 */
const statusOf = (id: number) =>
  server.rows<{ checkin_status: number }>('SELECT checkin_status FROM checkins WHERE id = ?', id)[0]!.checkin_status;
/**
 * Stores the object before giving its url, so the attachment exists when it is sent. The key is
 * fixed, so a second call returns the same url, which the media check relies on.
 */
function photo(): string {
  server.app.objectStorage.store.put(
    'dev-cn-images',
    'homeWorkCheckIn/images/teeth.jpg',
    Buffer.from('x'),
    'image/jpeg',
  );
  return `${ORIGIN}/dev-cn-images/homeWorkCheckIn/images/teeth.jpg`;
}
/**
 * A plain check-in for today by default; the given fields are spread last and so replace the
 * defaults.
 */
const checkIn = (userId: number, id: number, body: Record<string, unknown> = {}) =>
  server.call(userId, 'POST', `/api/student/submit-checkin/${id}`, {
    submission_type: 1,
    is_makeup: 0,
    notes: 'Brushed',
    ...body,
  });
const withdraw = (userId: number, id: number) => server.call(userId, 'POST', `/api/student/withdraw-checkin/${id}`, {});
/**
 * Asks about the seeded check-in only. The query picks the form: role=1 with a class for staff,
 * role=0 with a child for a family.
 */
const detail = <T = Record<string, unknown>>(userId: number, query: string) =>
  server.call<{ data: T }>(userId, 'GET', `/api/post/get-checkin-detail/${CHECKIN}?${query}`);

/** A second past date for Ava's class: the cycle then holds 03-08 as well. */
function addPastDate(): void {
  server.app.db
    .prepare('UPDATE task_definitions SET calendar_dates = ? WHERE post_id = ?')
    .run(JSON.stringify(['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11']), CHECKIN);
  // Copies the 03-09 record of each child that has one as an open record for 03-08. The calendar
  // change alone would not do, since a check-in is sent to the id of a record.
  server.app.db
    .prepare(
      `INSERT INTO checkins (post_id, user_id, user_class_id, checkin_status, checkin_date, created_at, updated_at)
       SELECT post_id, user_id, user_class_id, 0, '2025-03-08', created_at, updated_at FROM checkins
       WHERE post_id = ? AND checkin_date = '2025-03-09'`,
    )
    .run(CHECKIN);
}

describe('check-ins refuse what the family page would not offer', () => {
  // Each case holds a function, not a result, because the table is built before beforeEach has
  // made a server. A date or state that does not allow the step expects 409, a child outside the
  // family 404, a bad body 400 and the wrong role 403.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['a future date of the cycle', () => checkIn(MEI, record('2025-03-11')), 409],
    ['a past date that is not a makeup', () => checkIn(MEI, record('2025-03-09')), 409],
    [
      'a makeup beyond the allowance',
      async () => {
        addPastDate();
        // The first makeup must succeed and use up the single allowance; otherwise the 409 for
        // 03-08 could have another cause.
        expect((await checkIn(MEI, record('2025-03-09'), { is_makeup: 1 })).status).toBe(200);
        return checkIn(MEI, record('2025-03-08'), { is_makeup: 1 });
      },
      409,
    ],
    [
      'a date outside the cycle',
      () => {
        // Only the calendar loses 03-10. Its record is still there, so the request gets as far as
        // the calendar check.
        server.app.db
          .prepare(`UPDATE task_definitions SET calendar_dates = '["2025-03-09","2025-03-11"]' WHERE post_id = ?`)
          .run(CHECKIN);
        return checkIn(MEI, record('2025-03-10'));
      },
      409,
    ],
    [
      'a check-in after the end time',
      () => {
        // Only the end time moves, to earlier on the same day; 03-10 remains today's date in the
        // cycle.
        server.app.db.prepare(`UPDATE posts SET date_expired = '2025-03-10 09:00:00' WHERE id = ?`).run(CHECKIN);
        return checkIn(MEI, record('2025-03-10'));
      },
      409,
    ],
    [
      'a withdrawal after review',
      async () => {
        await checkIn(MEI, record('2025-03-10'));
        const reviewed = await server.call(ANNA, 'POST', `/api/post/submit-checkin-review/${record('2025-03-10')}`, {
          rating: 1,
        });
        // Without this check a failed review would go unnoticed: the record would still be merely
        // handed in, and withdrawing it today is allowed.
        expect(reviewed.status).toBe(200);
        return withdraw(MEI, record('2025-03-10'));
      },
      409,
    ],
    ['another family’s child', () => checkIn(SITI, record('2025-03-10')), 404],
    ['notes over 200 characters', () => checkIn(MEI, record('2025-03-10'), { notes: 'x'.repeat(201) }), 400],
    [
      'an attachment from outside',
      () => checkIn(MEI, record('2025-03-10'), { image: ['https://evil.example/a.jpg'] }),
      400,
    ],
    ['a parent on the staff detail', () => detail(MEI, `role=1&class_id=${SUNFLOWER}`), 403],
    ['the family form of another family’s child', () => detail(SITI, `role=0&student_id=${AVA}`), 404],
  ])('%s', async (_case, act, status) => {
    const answer = await act();
    expect(answer.status).toBe(status);
  });

  // The table above looks only at the status code; this looks at the row, which must not change
  // when the request is refused.
  it('leaves a refused record as it was', async () => {
    const future = record('2025-03-11');
    await checkIn(MEI, future);
    expect(statusOf(future)).toBe(0);
  });
});

/**
 * A valid body for the Sunflower Class, with today and a day two days later. Each refusal case
 * changes what it tests and keeps the rest valid.
 */
const checkinTask = (changes: Record<string, unknown> = {}) => ({
  title: 'Read a page',
  visibility: String(SUNFLOWER),
  target_type: 2,
  target_ids: [SUNFLOWER],
  target_mode: 2,
  description: '',
  is_draft: 0,
  post_role: '1',
  submission_type_multimedia: [1],
  calendar_dates: ['2025-03-10', '2025-03-12'],
  makeup_limit: 1,
  student_view: 1,
  date_expired: '2025-03-13 00:00:00',
  ...changes,
});

describe('publishing a check-in', () => {
  // Compared before and after a refused request, to show that no post was left behind.
  const taskCount = () =>
    server.rows<{ n: number }>('SELECT COUNT(*) AS n FROM posts WHERE type BETWEEN 15 AND 18')[0]!.n;

  // The long list runs from 10 March for 61 days to 9 May, one over the limit, so its end time is
  // moved to June to stay after the last date. The makeup case sends 3 against the two default
  // dates.
  it.each<[string, Record<string, unknown>]>([
    ['a date that is not YYYY-MM-DD', { calendar_dates: ['2025-3-12'] }],
    ['a day that does not exist', { calendar_dates: ['2025-02-30'] }],
    ['a repeated date', { calendar_dates: ['2025-03-12', '2025-03-12'] }],
    [
      'more than 60 dates',
      {
        calendar_dates: Array.from({ length: 61 }, (_, i) =>
          new Date(Date.UTC(2025, 2, 10 + i)).toISOString().slice(0, 10),
        ),
        date_expired: '2025-06-01 00:00:00',
      },
    ],
    ['a date before today', { calendar_dates: ['2025-03-09', '2025-03-10'] }],
    ['a makeup allowance below 0', { makeup_limit: -1 }],
    ['a makeup allowance above the number of dates', { makeup_limit: 3 }],
    ['no dates', { calendar_dates: [] }],
  ])('answers 400 for %s', async (_case, changes) => {
    const before = taskCount();
    const answer = await server.call(ANNA, 'POST', '/api/post/create-checkin', checkinTask(changes));
    expect(answer.status).toBe(400);
    expect(taskCount()).toBe(before);
  });

  it('makes a record per child and date; the staff form rates each date and counts the asked one', async () => {
    const made = await server.call<{ data: { id: number } }>(ANNA, 'POST', '/api/post/create-checkin', checkinTask());
    expect(made.status).toBe(200);
    const id = made.body.data.id;
    const rows = server.rows<{ user_id: number; checkin_date: string }>(
      'SELECT user_id, checkin_date FROM checkins WHERE post_id = ? ORDER BY checkin_date, user_id',
      id,
    );
    // The children are taken from the rows of one date, so the size of the class is not written
    // into the test. Two dates must then give twice as many rows.
    const children = rows.filter((row) => row.checkin_date === '2025-03-10').map((row) => row.user_id);
    expect(children).toContain(AVA);
    expect(rows).toHaveLength(children.length * 2);
    expect(server.received(MEI)).toContain(`PUT_Task ${id}`);

    // The record helper is tied to the seeded check-in, so the new task needs its own query.
    const ava = server.rows<{ id: number }>(
      `SELECT id FROM checkins WHERE post_id = ? AND user_id = ? AND checkin_date = '2025-03-10'`,
      id,
      AVA,
    )[0]!.id;
    expect((await checkIn(MEI, ava, { image: [photo()] })).status).toBe(200);

    const staff = await server.call<{ data: { date_details: unknown; teacher_stats: unknown } }>(
      ANNA,
      'GET',
      `/api/post/get-checkin-detail/${id}?role=1&class_id=${SUNFLOWER}&checkin_date=2025-03-10`,
    );
    // Although the query asks for 03-10, both dates are listed, each with its own total. The
    // statistics below count the asked date alone: one handed in, the other children open.
    expect(staff.body.data.date_details).toEqual([
      { checkin_date: '2025-03-10', total: children.length, submitted: 1 },
      { checkin_date: '2025-03-12', total: children.length, submitted: 0 },
    ]);
    expect(staff.body.data.teacher_stats).toMatchObject({
      total_students: children.length,
      status_1_count: 1,
      status_0_count: children.length - 1,
    });
    const checked = await server.call<{ data: { checkins: { student_id: number; attachments: number[] }[] } }>(
      ANNA,
      'GET',
      `/api/post/get-checkin-detail/${id}?role=1&class_id=${SUNFLOWER}&checkin_date=2025-03-10&status[]=1&status[]=2&status[]=5&status[]=6`,
    );
    // The status filter leaves out 0, so the children who have not handed in are dropped and only
    // AVA remains.
    expect(checked.body.data.checkins.map((c) => c.student_id)).toEqual([AVA]);
    // The teacher resolves the family's photo.
    const media = await server.call<{ url: string }>(
      ANNA,
      'POST',
      `/api/media/${checked.body.data.checkins[0]!.attachments[0]}`,
      {},
    );
    expect(media.body.url).toBe(photo());
  });
});

describe('a family’s check-ins', () => {
  it('checks in today, withdraws, makes up a past date once, and reads its own form with the makeups left', async () => {
    const today = record('2025-03-10');
    expect((await checkIn(MEI, today)).status).toBe(200);
    expect(statusOf(today)).toBe(1);
    expect((await withdraw(MEI, today)).status).toBe(200);
    expect(statusOf(today)).toBe(0);
    // Another account of the family can use the record again once it is withdrawn; the form below
    // therefore shows 03-10 as submitted.
    expect((await checkIn(JUN, today, { notes: 'Again' })).status).toBe(200);

    expect((await checkIn(MEI, record('2025-03-09'), { is_makeup: 1 })).status).toBe(200);
    const form = await detail<{ makeup_left: number; date_details: unknown; checkins: Record<string, unknown>[] }>(
      MEI,
      `role=0&student_id=${AVA}&class_id=1&checkin_date=2025-03-09`,
    );
    expect(form.status).toBe(200);
    // The allowance is 1 and the makeup for 03-09 used it: 1 - 1 = 0. The check-ins for today do
    // not count against it.
    expect(form.body.data.makeup_left).toBe(0);
    expect(form.body.data.date_details).toEqual([
      { checkin_date: '2025-03-09', submitted: 1 },
      { checkin_date: '2025-03-10', submitted: 1 },
      { checkin_date: '2025-03-11', submitted: 0 },
    ]);
    // The dates cover the whole cycle, but the records are only those of the asked date, 03-09.
    expect(form.body.data.checkins).toHaveLength(1);
    expect(form.body.data.checkins[0]).toMatchObject({ checkin_date: '2025-03-09', status: 1, comment: 'Brushed' });
    // A makeup cannot be withdrawn: it is not today's.
    expect((await withdraw(MEI, record('2025-03-09'))).status).toBe(409);
  });
});
