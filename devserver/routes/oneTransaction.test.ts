/*
 * Checks that a change and the notification records announcing it are written together or not at
 * all. `changes` pairs each change with a set-up that returns the function sending it, so
 * preparation is finished before `everything` copies the tables. A trigger then makes the queue
 * fail: the request must answer 500 and leave the copy equal, and must succeed once the trigger is
 * dropped. Further tests let the queue fail partway, repeat a publish, and refuse a change for its
 * content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  adminTestServer,
  ANNA,
  BEN,
  MEI,
  PRINCIPAL,
  SUNFLOWER_HOMEWORK as homework,
  type AdminTestServer,
} from '../admin/testServer';
import { classRightCodes } from '../db/seed/demoSchool';

const JUN = 5;
const AVA = 11;
/** Anna's seeded homework and check-in for the Sunflower Class (class 1), and her garden photo post. */
const HOMEWORK = 7;
const CHECKIN = 8;
const GARDEN = 101;
const ORIGIN = 'http://localhost:80';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Called twice by the table test, first to fail and then to succeed, so it has to be repeatable
 * without running the set-up again.
 */
type Send = () => Promise<{ status: number }>;

/** Every row of every table, to see that a refused change wrote nothing at all. */
function everything(): Record<string, unknown[]> {
  // Reading the names from the schema brings a newly added table into the comparison without a
  // change here. SQLite's own `sqlite_` tables are left out.
  const tables = server.rows<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  // A table name cannot be a bound parameter, so it is quoted into the statement.
  return Object.fromEntries(tables.map(({ name }) => [name, server.rows(`SELECT * FROM "${name}"`)]));
}

const queued = () => server.rows<{ n: number }>('SELECT COUNT(*) AS n FROM notifications')[0]!.n;

/** The queue takes `taken` more records, then refuses every further one. */
function queueFailsAfter(taken: number): void {
  // The limit is fixed when this is called: with 10 records queued and `taken` at 2 it is 12, so
  // the inserts that find 10 and 11 rows pass and the one that finds 12 is refused. `ABORT` undoes
  // just the failing statement; earlier writes disappear only if the surrounding transaction rolls
  // back, which is what the tests look for. A temp trigger belongs to one connection, so it must
  // be created on the server's own.
  server.app.db.exec(
    `CREATE TEMP TRIGGER queue_down BEFORE INSERT ON main.notifications
     WHEN (SELECT COUNT(*) FROM main.notifications) >= ${queued() + taken}
     BEGIN SELECT RAISE(ABORT, 'the queue is down'); END`,
  );
}
const queueMended = () => server.app.db.exec('DROP TRIGGER queue_down');

const post = <T = Record<string, unknown>>(userId: number, url: string, body: unknown = {}) =>
  server.call<T>(userId, 'POST', url, body);

const avaWorksheet = () =>
  server.rows<{ id: number }>('SELECT id FROM worksheets WHERE post_id = ? AND user_id = ?', HOMEWORK, AVA)[0]!.id;
const avaCheckinToday = () =>
  server.rows<{ id: number }>(
    "SELECT id FROM checkins WHERE post_id = ? AND user_id = ? AND checkin_date = '2025-03-10'",
    CHECKIN,
    AVA,
  )[0]!.id;

/**
 * The key doubles as the content, so the stored bytes are no real picture or video, whatever
 * `type` says.
 */
function storedObject(bucket: string, key: string, type: string): string {
  server.app.objectStorage.store.put(bucket, key, Buffer.from(key), type);
  return `${ORIGIN}/${bucket}/${key}`;
}

/**
 * Two dates with one makeup is accepted. The refusal tests spread this object and raise
 * `makeup_limit` to 9, more than its two dates.
 */
const checkin = {
  title: 'Read a page',
  visibility: '1',
  target_type: 2,
  target_ids: [1],
  target_mode: 2,
  description: '',
  is_draft: 0,
  post_role: '1',
  submission_type_multimedia: [1],
  calendar_dates: ['2025-03-10', '2025-03-12'],
  makeup_limit: 1,
  student_view: 1,
  date_expired: '2025-03-13 00:00:00',
};

/** A draft report on Ava, of two photos of the class album of February and March. */
async function draftReport(): Promise<number> {
  const album = await post<{ data: { multimedia: { id: number }[] } }>(ANNA, '/api/media/v2/get-class-album-media', {
    class_id: 1,
    student_id: AVA,
    start_date: '2025-02-01',
    end_date: '2025-03-31',
  });
  const photos = album.body.data.multimedia.slice(0, 2).map((photo) => photo.id);
  const draft = await post<{ id: number }>(ANNA, '/api/post/draft-report', {
    from_month: '02/2025',
    to_month: '03/2025',
    visibility: '1',
    student_code: 'ava.lim',
    traits: JSON.stringify([{ trait_type: 'Curiosity', description: 'Asks why', comments: '', multimedia: photos }]),
  });
  // Checked here so that a draft that failed shows up as such, and not as a puzzling status in the
  // test that uses its id.
  expect(draft.status).toBe(200);
  return draft.body.id;
}

/**
 * Starting point for withdrawing and reviewing. Handing in queues records itself, so it has to
 * happen in the set-up, before the queue is made to fail.
 */
async function submitted(): Promise<number> {
  const id = avaWorksheet();
  expect((await post(MEI, `/api/student/submit-homework/${id}`, { submission_type: 1, answer: 'Done' })).status).toBe(
    200,
  );
  return id;
}

/** Each change: how it is set up, then sent. */
const changes: [string, () => Send | Promise<Send>][] = [
  [
    'publishing a progress report',
    async () => {
      // The draft belongs to the set-up: made inside the returned function, it would be a new
      // draft on the second sending and its rows would count as a change.
      const id = await draftReport();
      return () => post(ANNA, `/api/post/report/${id}`);
    },
  ],
  ['publishing homework', () => () => post(ANNA, '/api/post/create-homework', homework)],
  ['changing homework', () => () => post(ANNA, `/api/post/update-homework/${HOMEWORK}`, homework)],
  ['publishing a check-in', () => () => post(ANNA, '/api/post/create-checkin', checkin)],
  ['deleting a task', () => () => post(ANNA, `/api/post/delete-task/${HOMEWORK}`)],
  [
    'handing in homework',
    () => () => post(MEI, `/api/student/submit-homework/${avaWorksheet()}`, { submission_type: 1, answer: 'Done' }),
  ],
  [
    'withdrawing homework',
    async () => {
      const id = await submitted();
      return () => post(MEI, `/api/student/withdraw-homework/${id}`);
    },
  ],
  [
    'reviewing homework',
    async () => {
      const id = await submitted();
      return () => post(ANNA, `/api/post/submit-homework-review/${id}`, { rating: 1, comment: 'Lovely', stickers: [] });
    },
  ],
  [
    'checking in',
    () => () =>
      post(MEI, `/api/student/submit-checkin/${avaCheckinToday()}`, {
        submission_type: 1,
        is_makeup: 0,
        notes: 'Read',
      }),
  ],
  [
    'publishing a bulletin',
    () => () =>
      post(PRINCIPAL, '/api/post/v2/school/bulletin', { comments: 'Open day', snap_ids: '', visibility: '1' }),
  ],
  ['liking a post', () => () => post(MEI, `/api/post/like/${GARDEN}`, { status: '1' })],
  ['commenting on a post', () => () => post(MEI, `/api/post/comment/${GARDEN}`, { comment: 'So green!' })],
  [
    'publishing a class video',
    () => {
      const url = storedObject('dev-cn-videos', 'videos/class.mp4', 'video/mp4');
      const video = { comments: 'Music', visibility: 1, tagged_students: String(AVA), media_url: url, post_role: 1 };
      return () => post(ANNA, '/api/media/v2/video-class', video);
    },
  ],
  [
    "changing a teacher's rights",
    () => () => {
      const activities = classRightCodes.map((activity) => ({
        activity,
        value: activity === 2002 ? 0 : 1,
        remarks: '',
      }));
      return post(PRINCIPAL, `/api/access-rights/update/teacher/1/${BEN}/Teacher`, {
        activities: JSON.stringify(activities),
      });
    },
  ],
  [
    'sorting the classes',
    () => () => post(PRINCIPAL, '/api/school/update-class-sort-order', { school_id: 1, class_sort: { 2: 1, 1: 2 } }),
  ],
];

describe('a change and the records that tell others of it', () => {
  it.each(changes)(
    '%s: a failure while queuing leaves nothing written, and the change then goes through once',
    async (_change, setUp) => {
      // The order matters: set-up first, then the copy, then the failing queue. Otherwise the
      // set-up's own rows would show as differences, or its own records would be refused.
      const send = await setUp();
      const before = everything();
      queueFailsAfter(0);
      // The 500 also proves that the change reaches the queue at all; one that queued nothing
      // would answer 200 here.
      expect((await send()).status).toBe(500);
      expect(everything()).toEqual(before);
      queueMended();
      const told = queued();
      // The same request has to work now. Had the failed attempt left something behind, such as a
      // worksheet already handed in, the retry could be answered differently.
      expect((await send()).status).toBe(200);
      expect(queued()).toBeGreaterThan(told);
    },
  );

  it('publishes a report with every family told, or with nothing written when the queue fails halfway', async () => {
    const id = await draftReport();
    const before = everything();
    // Two records get in and the third is refused, so the failure comes when part of the queue is
    // already written. The comparison below shows that those two are gone as well.
    queueFailsAfter(2);
    expect((await post(ANNA, `/api/post/report/${id}`)).status).toBe(500);
    expect(everything()).toEqual(before);
    queueMended();
    // The results are dropped on purpose: these calls clear what was waiting for both parents, so
    // that the counts below hold just the publish's own lines.
    server.received(MEI);
    server.received(JUN);
    expect((await post(ANNA, `/api/post/report/${id}`)).body).toMatchObject({ status: 'success', data: { id } });
    expect([server.received(MEI), server.received(JUN)].map((lines) => lines.length)).toEqual([1, 1]);
  });

  it('answers a retried publish as published and tells nobody again', async () => {
    const id = await draftReport();
    const first = await post(ANNA, `/api/post/report/${id}`);
    const told = queued();
    const again = await post(ANNA, `/api/post/report/${id}`);
    expect(again).toMatchObject({ status: 200, body: { status: 'success', data: { id, status: 1 } } });
    // The retry repeats the first answer's data, and the unchanged queue count shows that it did
    // not announce the report again.
    expect(again.body.data).toEqual(first.body.data);
    expect(queued()).toBe(told);
    expect((await post(MEI, `/api/post/report/${id}`)).status).toBe(404);
  });
});

describe('a change refused after its first writes', () => {
  // Runs when `send` is called, after the tables were copied. The later comparison still holds
  // because the stored object itself is not a row in them; a row recorded for the photo would
  // show.
  const image = () => storedObject('dev-cn-images', 'homeWorkCheckIn/images/teeth.jpg', 'image/jpeg');
  it.each<[string, () => Send]>([
    [
      'a new check-in with a photo and more makeups than dates',
      () => () => post(ANNA, '/api/post/create-checkin', { ...checkin, image: [image()], makeup_limit: 9 }),
    ],
    [
      'a changed check-in with a photo and more makeups than dates',
      () => () => post(ANNA, `/api/post/update-checkin/${CHECKIN}`, { ...checkin, image: [image()], makeup_limit: 9 }),
    ],
  ])('%s is answered 400 with nothing written', async (_change, setUp) => {
    const send = setUp();
    const before = everything();
    expect((await send()).status).toBe(400);
    expect(everything()).toEqual(before);
  });
});
