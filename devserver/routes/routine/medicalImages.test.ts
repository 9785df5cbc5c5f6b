/*
 * Drives the medication photo routes and the turning of in and out records through requests
 * injected into a test server. Each test gets a server of its own with a fixed clock, and the
 * helpers reach it through the shared app and tokens, so they work only once the setup hook has
 * run. For photos, data goes from a stored object and its snap row, through a submission that
 * links image records to a medication record, to the joined list read back. Several tests also
 * read the notification queue, which they empty first so that only the step under test is counted.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { takePending } from '../../notifications/queue';
import { ANNA } from '../../admin/testServer';

const NOW = new Date('2025-03-10T02:00:00Z');
/** Ava Lim's membership of class 1 (mother Mei 4); Noah's is 5 (mother Siti 6). */
const AVA = 4;
const NOAH = 5;
/**
 * User ids start here, while the two constants above are membership ids. AVA and MEI are both 4
 * but are not interchangeable.
 */
const BEN = 3;
const MEI = 4;
const SITI = 6;
const BUCKET = 'dev-cn-images';

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  // Only these four users hold a token; a request as anyone else would carry "Bearer undefined".
  for (const id of [ANNA, 3, 4, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

function as(userId: number, method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${tokens.get(userId)}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

/** A photo Anna uploaded to the object store and registered as a class snap. */
function photo(name: string, uploader = ANNA): number {
  // The object key must match the path in the row's url, because removal finds the stored object
  // through that url.
  app.objectStorage.store.put(BUCKET, `snaps/${name}`, Buffer.from(name), 'image/jpeg', uploader);
  return Number(
    app.db
      .prepare(
        `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at)
         VALUES (?, ?, 1, 1, ?, '2025-03-10 09:00:00')`,
      )
      .run(`http://localhost/${BUCKET}/snaps/${name}`, name, uploader).lastInsertRowid,
  );
}

const medication = { activity: '4003', value: '1', remarks: '', custom_date: '2025-03-10T01:00:00.000Z' };
/**
 * Ids go out as strings and come back as numbers: snapIdsOf parses each one, so "7" is read as 7.
 */
const images = (ids: number[]) => ({
  activity: '4005',
  value: JSON.stringify({ snap_urls: ids.map(String) }),
  remarks: '',
  custom_date: '2025-03-10T01:00:00.000Z',
});
/**
 * The entries are JSON text inside the JSON body, as entriesOf refuses an activities field that is
 * not a string.
 */
const submit = (entries: unknown[], extra: Record<string, string> = {}, userClassId = AVA) =>
  as(ANNA, 'POST', `/api/teacher/submit-attendance/${userClassId}`, { ...extra, activities: JSON.stringify(entries) });
const attached = async (userId: number, recordId: number) =>
  (await as(userId, 'GET', `/api/routine/get_medical_log_image/${recordId}`)).json<{
    images: { activity: number; value: string } | null;
  }>();

async function recordWith(ids: number[]): Promise<number> {
  // The medication must come first: an image record is linked to the medication record before it,
  // and the id returned below is that of the first log.
  const res = await submit([medication, images(ids)]);
  expect(res.statusCode).toBe(200);
  return res.json<{ data: { class_logs: { id: number; activity: number }[] } }>().data.class_logs[0]!.id;
}

describe('medication photos', () => {
  it('ties the photos sent with a record to it and shows them to the family, not to another family', async () => {
    const ids = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    const record = await recordWith(ids);
    const answer = await attached(MEI, record);
    expect(answer.images).toMatchObject({ activity: 4005 });
    expect(JSON.parse(answer.images!.value)).toEqual({ snap_urls: ids });
    const lookup = await as(MEI, 'POST', `/api/media/${ids[1]}`);
    expect(lookup.json()).toEqual({ id: ids[1], url: `http://localhost/${BUCKET}/snaps/b.jpg` });
    expect((await as(SITI, 'POST', `/api/media/${ids[1]}`)).statusCode).toBe(404);
    expect((await as(SITI, 'GET', `/api/routine/get_medical_log_image/${record}`)).statusCode).toBe(404);
  });

  it('adds photos of a later visit to the record it names, and answers a record without photos', async () => {
    const first = photo('a.jpg');
    const record = await recordWith([first]);
    const later = photo('d.jpg');
    // With no medication entry in this submission, parent_log_id is the only thing that ties the
    // photo to the record.
    expect((await submit([images([later])], { parent_log_id: String(record) })).statusCode).toBe(200);
    expect(JSON.parse((await attached(ANNA, record)).images!.value)).toEqual({ snap_urls: [first, later] });
    const bare = (await submit([medication])).json<{ data: { class_logs: { id: number }[] } }>().data.class_logs[0]!;
    // No image record at all gives null, whereas an image record with an empty list gives
    // snap_urls [].
    expect((await attached(ANNA, bare.id)).images).toBeNull();
  });

  type Sent = { entries: unknown[]; extra?: Record<string, string> };
  // The cases are functions because the table is built before the setup hook has assigned app.
  it.each<[string, () => Promise<Sent>]>([
    ['a photo someone else uploaded', () => Promise.resolve({ entries: [images([photo('x.jpg', BEN)])] })],
    ['a photo that does not exist', () => Promise.resolve({ entries: [images([99_999])] })],
    [
      'a record of another child as the parent',
      async () => ({ entries: [images([photo('y.jpg')])], extra: { parent_log_id: String(await recordWith([])) } }),
    ],
  ])('refuses %s and stores nothing', async (_, sent) => {
    // Runs before the count, since the last case stores a record of Ava's as its own preparation.
    const { entries, extra } = await sent();
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM class_logs').get();
    const res = await submit(entries, extra, NOAH);
    expect(res.statusCode).toBe(400);
    // linkImageRecords checks photos on rows that already have ids, so an equal count shows that a
    // refusal leaves none behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM class_logs').get()).toEqual(before);
  });

  it('removes an attached photo from the record and the object store at once', async () => {
    const ids = [photo('a.jpg'), photo('b.jpg')];
    const record = await recordWith(ids);
    // Discards what creating the record queued, so the check below sees the removal's notice
    // alone.
    takePending(app.db, MEI, NOW);
    // Right 2004 guards medical records, and "2" only reads, so Ben passes the class check but is
    // refused with 403.
    app.db.prepare("UPDATE access_rights SET value = '2' WHERE user_id = ? AND activity = 2004").run(BEN);
    expect((await as(BEN, 'GET', `/api/routine/v2/delete_medical_image/${ids[0]}/${AVA}/${record}`)).statusCode).toBe(
      403,
    );
    const removed = await as(ANNA, 'GET', `/api/routine/v2/delete_medical_image/${ids[0]}/${AVA}/${record}`);
    expect(removed.json()).toMatchObject({ status: 'success' });
    expect(JSON.parse((await attached(ANNA, record)).images!.value)).toEqual({ snap_urls: [ids[1]] });
    expect(app.objectStorage.store.get(BUCKET, 'snaps/a.jpg')).toBeUndefined();
    expect(app.objectStorage.store.get(BUCKET, 'snaps/b.jpg')).toBeDefined();
    // A single title also shows that Ben's refused request queued nothing.
    expect(takePending(app.db, MEI, NOW).map((r) => r.title)).toEqual(['PUT_classLog']);
    // Without the record's id the child's image records are searched.
    await as(ANNA, 'GET', `/api/routine/v2/delete_medical_image/${ids[1]}/${AVA}`);
    // Removal rewrites the image record's value and keeps the row, so the last photo leaves an
    // empty list, not null.
    expect(JSON.parse((await attached(ANNA, record)).images!.value)).toEqual({ snap_urls: [] });
    // No image record names the photo any more, so a repeated removal answers with an error
    // status.
    expect((await as(ANNA, 'GET', `/api/routine/v2/delete_medical_image/${ids[1]}/${AVA}`)).json()).toMatchObject({
      status: 'error',
    });
  });
});

describe('turning a machine record’s direction', () => {
  // Inserts straight into the table so that a machine log id can be set; null stands for a record
  // made by hand. Membership 4 is Ava's, which is why Mei's queue is the one to watch.
  function record(activity: number, machine: number | null): number {
    return Number(
      app.db
        .prepare(
          `INSERT INTO class_logs (user_class_id, user_id, class_id, entry_date, activity, value, custom_date, status,
             attendance_machine_log_id, created_at, updated_at)
           VALUES (4, 11, 1, '2025-03-10', ?, '', '2025-03-10 08:00:00', 1, ?, '2025-03-10 08:00:00', '2025-03-10 08:00:00')`,
        )
        .run(activity, machine).lastInsertRowid,
    );
  }
  const turn = (userId: number, id: number) => as(userId, 'PUT', `/api/routine/change-attendance-in-out/${id}`, {});
  const activityOf = (id: number) =>
    (app.db.prepare('SELECT activity FROM class_logs WHERE id = ?').get(id) as { activity: number }).activity;

  // Columns: name, code before, machine log id, expected part of the answer, code after. A refused
  // case repeats its code, as in 105 and 105.
  it.each([
    ['a machine arrival into a departure', 200, 7, { status: 'success' }, 201],
    ['a machine departure into an arrival', 201, 7, { status: 'success' }, 200],
    ['no hand-made arrival', 200, null, { message_key: 'attendance.attendance_machine_only' }, 200],
    ['no sick leave', 105, null, { message_key: 'attendance.attendance_in_out_only' }, 105],
  ])('turns %s', async (_, activity, machine, answer, after) => {
    const id = record(activity, machine);
    takePending(app.db, MEI, NOW);
    expect((await turn(ANNA, id)).json()).toMatchObject(answer);
    expect(activityOf(id)).toBe(after);
    // A turn from 200 to 201 queues one notice for Mei; a refusal leaves the code as it was and
    // queues none.
    expect(takePending(app.db, MEI, NOW).length).toBe(after === activity ? 0 : 1);
  });

  it('needs the attendance right "1" and the class', async () => {
    const id = record(200, 7);
    // Lowers Ben's attendance right (1000) to read-only, so he gets 403 while Mei, a parent, gets
    // 404.
    app.db.prepare("UPDATE access_rights SET value = '2' WHERE user_id = ? AND activity = 1000").run(BEN);
    expect((await turn(BEN, id)).statusCode).toBe(403);
    expect((await turn(MEI, id)).statusCode).toBe(404);
    expect(activityOf(id)).toBe(200);
  });
});
