/*
 * Sends creates twice through the real routes and compares row counts, answers and the replay
 * header, to show that a key makes a request once. The send helper builds the signed-in request,
 * and the count helpers read the database before and after. The server's clock reads the variable
 * now, so a test can move time forward without a rebuild. The last test builds its own two servers
 * over one database file, because it needs a key that outlives a server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  adminTestServer,
  ANNA,
  MEI,
  NOW as START,
  PRINCIPAL,
  SUNFLOWER_HOMEWORK as homework,
  type AdminTestServer,
} from '../admin/testServer';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { holdKey } from '../db/queries/idempotency';
import { takePending } from '../notifications/queue';

/** Ava's membership of the Sunflower Class. */
const AVA = 4;

let server: AdminTestServer;
/**
 * The clock passed to the server is a closure over this variable, so assigning to it changes the
 * server's time at once.
 */
let now = START;

beforeEach(async () => {
  // Reset before the server is built, as one test leaves the clock a day ahead.
  now = START;
  server = await adminTestServer({ clock: () => now });
});
afterEach(() => server.close());

type Create = { url: string; form?: Record<string, string>; json?: unknown };

/**
 * Without a key the header is left out altogether, which makes the idempotency hook step aside. A
 * create with a form is sent URL-encoded, otherwise its json is sent.
 */
function send(userId: number, create: Create, key?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${server.token(userId)}` };
  if (key !== undefined) headers['idempotency-key'] = key;
  if (create.form) headers['content-type'] = 'application/x-www-form-urlencoded';
  else headers['content-type'] = 'application/json';
  const payload = create.form ? new URLSearchParams(create.form).toString() : JSON.stringify(create.json);
  return server.app.inject({ method: 'POST', url: create.url, headers, payload });
}

/**
 * The statement must name its count n, or the result is undefined.
 */
const count = (sql: string) => (server.app.db.prepare(sql).get() as { n: number }).n;
const classLogs = () => count('SELECT COUNT(*) AS n FROM class_logs');
const bulletins = () => count('SELECT COUNT(*) AS n FROM posts WHERE type = 10');

/**
 * Values run from "36.0" at i = 0 to "38.9" at i = 29 and start over at i = 30; the remarks keep
 * all 200 entries distinct.
 */
const entry = (i: number) => ({
  activity: '102',
  value: (36 + (i % 30) / 10).toFixed(1),
  remarks: `batch ${i}`,
  custom_date: '2025-03-10T04:30:00.000Z',
  user_class_id: AVA,
});
/**
 * The activities are JSON text inside the JSON body, hence the inner stringify.
 */
const batch: Create = {
  url: '/api/class/teacher/submit-records',
  json: { activities: JSON.stringify(Array.from({ length: 200 }, (_, i) => entry(i))) },
};
const attendance: Create = {
  url: `/api/teacher/submit-attendance/${AVA}`,
  json: {
    activities: JSON.stringify([
      { activity: '4003', value: '1', remarks: '', custom_date: '2025-03-10T01:00:00.000Z' },
    ]),
  },
};
const bulletin: Create = {
  url: '/api/post/v2/school/bulletin',
  form: { comments: 'Sports day', snap_ids: '', visibility: '1', status: '1' },
};

const checkin = {
  ...homework,
  title: 'Read a page',
  calendar_dates: ['2025-03-10', '2025-03-12'],
  makeup_limit: 1,
  date_expired: '2025-03-13 00:00:00',
};
/** Ava's worksheet of Anna's seeded homework (7). */
const avaWorksheet = () =>
  (server.app.db.prepare('SELECT id FROM worksheets WHERE post_id = 7 AND user_id = 11').get() as { id: number }).id;

/**
 * A draft needs media ids, so Anna's album is read first and up to two of its photos are used.
 */
async function draftReport(): Promise<Create> {
  const album = await send(ANNA, {
    url: '/api/media/v2/get-class-album-media',
    json: { class_id: 1, student_id: 11, start_date: '2025-02-01', end_date: '2025-03-31' },
  });
  const photos = (album.json<{ data: { multimedia: { id: number }[] } }>().data.multimedia ?? []).slice(0, 2);
  const traits = [{ trait_type: 'Curiosity', description: '', comments: '', multimedia: photos.map((p) => p.id) }];
  return {
    url: '/api/post/draft-report',
    json: {
      from_month: '02/2025',
      to_month: '03/2025',
      visibility: '1',
      student_code: 'ava.lim',
      traits: JSON.stringify(traits),
    },
  };
}

/**
 * Mei hands in the worksheet first, so that Anna has an answer to review. That request carries no
 * key and is not part of the pair under test.
 */
const reviewed = async (): Promise<Create> => {
  await send(MEI, {
    url: `/api/student/submit-homework/${avaWorksheet()}`,
    json: { submission_type: 1, answer: 'Done' },
  });
  return { url: `/api/post/submit-homework-review/${avaWorksheet()}`, json: { rating: 1, comment: 'Lovely' } };
};

describe('each create the app may send again', () => {
  // The creates are functions because some read the running server, which does not exist when the
  // table is built. The last column counts rows in the whole database, seeded ones included, so
  // the test compares differences.
  it.each<[string, number, () => Create | Promise<Create>, string]>([
    [
      'a feedback report',
      MEI,
      () => ({
        url: '/api/feedback/v2/submit',
        json: { message: 'The album does not load.', contact: '', snap_ids: '', type: '' },
      }),
      'SELECT COUNT(*) AS n FROM feedback_reports',
    ],
    ['a report draft', ANNA, draftReport, 'SELECT COUNT(*) AS n FROM posts WHERE type = 2'],
    [
      'a homework',
      ANNA,
      () => ({ url: '/api/post/create-homework', json: homework }),
      'SELECT COUNT(*) AS n FROM posts',
    ],
    ['a check-in', ANNA, () => ({ url: '/api/post/create-checkin', json: checkin }), 'SELECT COUNT(*) AS n FROM posts'],
    ['a review', ANNA, reviewed, 'SELECT COUNT(*) AS n FROM worksheet_reviews'],
    [
      'a comment',
      MEI,
      () => ({ url: '/api/post/comment/101', json: { comment: 'So green!' } }),
      'SELECT COUNT(*) AS n FROM post_comments',
    ],
    [
      'a collection',
      MEI,
      () => ({ url: '/api/tobrin/create-new-collection', json: { title: 'Songs' } }),
      'SELECT COUNT(*) AS n FROM library_collections',
    ],
  ])('makes %s once when sent twice with its key', async (_case, userId, made, rows) => {
    // Preparation must finish before the count is taken; otherwise rows it adds could be mistaken
    // for rows of the keyed pair.
    const create = await made();
    const before = count(rows);
    const first = await send(userId, create, 'key-9');
    const again = await send(userId, create, 'key-9');
    expect([first.statusCode, again.statusCode]).toEqual([200, 200]);
    expect(count(rows) - before).toBe(1);
    // Equal bodies show that the second call returned the first answer and not a new one.
    expect(again.body).toBe(first.body);
  });
});

describe('a create sent again with the same idempotency key', () => {
  it.each([
    ['a batch of 200 records', ANNA, batch, classLogs, 200],
    ['an attendance record', ANNA, attendance, classLogs, 1],
    ['a bulletin', PRINCIPAL, bulletin, bulletins, 1],
  ] as const)('makes %s once and answers the first result again', async (_case, userId, create, rows, made) => {
    const before = rows();
    const first = await send(userId, create, 'key-1');
    expect(first.statusCode).toBe(200);
    // Taking the pending notifications also empties Mei's queue. Whatever is found after the
    // second send would therefore come from that send.
    const pushedToMei = takePending(server.app.db, MEI, now).length;
    const again = await send(userId, create, 'key-1');
    expect(rows() - before).toBe(made);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(takePending(server.app.db, MEI, now)).toHaveLength(0);
    // Without this the empty queue above would prove nothing, since the create might not notify
    // Mei at all.
    expect(pushedToMei).toBeGreaterThan(0);
  });

  // Bulletins go up by 2 without a key, to 4 with two new keys, and to 5 when the first of those
  // keys is used again after a day.
  it('makes it again without a key, with a new key, for another user and after a day', async () => {
    const before = bulletins();
    await send(PRINCIPAL, bulletin);
    await send(PRINCIPAL, bulletin);
    expect(bulletins() - before).toBe(2);
    await send(PRINCIPAL, bulletin, 'day-key');
    await send(PRINCIPAL, bulletin, 'other-key');
    expect(bulletins() - before).toBe(4);
    const logs = classLogs();
    // The principal has already used this key for another request. Anna's batch still goes
    // through, because keys are kept per user.
    await send(ANNA, batch, 'day-key');
    expect(classLogs() - logs).toBe(200);
    // One second past the day an answer is kept, so the cutoff now - KEPT_FOR_MS falls just after
    // the time the key was first sent.
    now = new Date(START.getTime() + 24 * 60 * 60 * 1000 + 1000);
    // The principal's first session is a day old by the new clock, so the sign-in is renewed
    // before the key is used again.
    server.signIn(PRINCIPAL);
    expect((await send(PRINCIPAL, bulletin, 'day-key')).headers['idempotent-replayed']).toBeUndefined();
    expect(bulletins() - before).toBe(5);
  });

  it.each([
    ['a key its user sent with another request', 'key-1', 422],
    ['a key that is not one', 'not a key!', 400],
    ['a key over 64 characters', 'k'.repeat(65), 400],
  ])('refuses %s and makes nothing', async (_case, key, status) => {
    // Stores an answer under key-1. The first row then reuses that key, while the other two fail
    // the key's form before any lookup.
    expect((await send(PRINCIPAL, bulletin, 'key-1')).statusCode).toBe(200);
    const meals = () => count('SELECT COUNT(*) AS n FROM posts WHERE type = 11');
    const before = meals();
    // The form is the same and the address differs. The hook compares method and URL, so that is
    // enough to make it another request.
    const res = await send(PRINCIPAL, { ...bulletin, url: '/api/post/v2/school/meal' }, key);
    expect(res.statusCode).toBe(status);
    expect(meals()).toBe(before);
  });

  // A 400 is below 500, so it is kept and replayed like a success. The blank comment is what gets
  // the bulletin refused.
  it('answers a refused first request with the same refusal', async () => {
    const refused: Create = { ...bulletin, form: { ...bulletin.form!, comments: ' ' } };
    const first = await send(PRINCIPAL, refused, 'key-2');
    expect(first.statusCode).toBe(400);
    const again = await send(PRINCIPAL, refused, 'key-2');
    expect([again.statusCode, again.headers['idempotent-replayed']]).toEqual([400, 'true']);
  });

  it('lets go of a key whose request was under way when the server stopped', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-keys-'));
    // A file, not memory, so that the second server opens the rows the first one left.
    const file = join(dir, 'dev.sqlite');
    try {
      // The key is held after this server is built, because building a server lets go of
      // unanswered keys.
      const stopped = await buildServer({ db: file, clock: () => now });
      const token = issueSession(stopped.db, PRINCIPAL, START).access_token;
      // What a server killed in the middle of the request leaves behind.
      holdKey(stopped.db, PRINCIPAL, 'key-3', 'POST /api/post/v2/school/bulletin', START.getTime());
      await stopped.close();
      // Starting again frees the held key. If it stayed, the request below would match it, find no
      // answer yet and get 409. The clock has not moved, so the key's age plays no part.
      const started = await buildServer({ db: file, clock: () => now });
      const res = await started.inject({
        method: 'POST',
        url: bulletin.url,
        headers: {
          authorization: `Bearer ${token}`,
          'idempotency-key': 'key-3',
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: new URLSearchParams(bulletin.form).toString(),
      });
      // Closed before the assertion, so a failing status does not leave the database open while
      // the folder is removed.
      await started.close();
      expect(res.statusCode).toBe(200);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
