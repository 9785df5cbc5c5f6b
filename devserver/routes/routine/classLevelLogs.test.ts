/*
 * Checks two reads of class logs: a class's paged history of one type, and a child's medical
 * entries of today with the last height and weight. Rows are written straight into the database of
 * a server built anew for each test, then read back over HTTP as different users. The expected
 * counts and positions add the seeded rows to those a test inserts, so a change to the seed can
 * shift them. The clock is fixed, which is what makes "today" 10 March 2025.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';

const NOW = new Date('2025-03-10T02:00:00Z'); // 10:00 in Singapore
/** Class 1: Ava (membership 4, child 11, mother Mei 4) and Noah (membership 5, child 12, mother Siti 6). */
const AVA = { member: 4, child: 11 };
const NOAH = { member: 5, child: 12 };
const PRINCIPAL = 1;
const BEN = 3;
const MEI = 4;
const SITI = 6;

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  // Tokens belong to the database of the server just built, so the map is filled again each time.
  for (const id of [1, ANNA, 3, 4, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

/**
 * The payload key is left out when there is nothing to send, so a GET goes without a body.
 * Otherwise the body is turned into text here, to match the content type set by hand.
 */
function as(userId: number, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${tokens.get(userId)}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

/**
 * Writes a log of class 1 without going through the routes, so their checks do not apply. One time
 * feeds all the date columns, and its first ten characters become the entry date. The row id is
 * returned for later comparison; the driver may type it as a bigint, hence Number.
 */
function log(child: { member: number; child: number }, activity: number, value: string, at: string): number {
  return Number(
    app.db
      .prepare(
        `INSERT INTO class_logs (user_class_id, user_id, class_id, entry_date, activity, value, remarks, custom_date,
           status, created_at, updated_at) VALUES (?, ?, 1, ?, ?, ?, 'note', ?, 1, ?, ?)`,
      )
      .run(child.member, child.child, at.slice(0, 10), activity, value, at, at, at).lastInsertRowid,
  );
}

/**
 * The stored text of an arrival or departure. The extra members are spread last, so they replace
 * defaults such as the empty snap_urls.
 */
const arrival = (who: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ auth_user: 'x', auth_oname: 'x', auth_user_id: who, time: '08:00', snap_urls: [], ...extra });

/**
 * Empty strings for both days mean no range, so the default body asks for the whole history.
 */
const history = (userId: number, type: string, page: number, body: unknown = { startDate: '', endDate: '' }) =>
  as(userId, 'POST', `/api/teacher/get-class-level-logs/1/${type}/${page}`, body);

type Row = Record<string, unknown> & { id: number; json_value: Record<string, unknown> | null };

describe('class-level logs', () => {
  it('pages every child’s logs of one status 20 at a time, newest first, within a range of days', async () => {
    // The seed holds Ava's arrival of today and a machine arrival of yesterday: 2 + 23 = 25.
    const added = Array.from({ length: 23 }, (_, i) =>
      log(NOAH, 200, arrival('6'), `2025-02-${String(i + 1).padStart(2, '0')} 08:00:00`),
    );
    // A departure later than the added arrivals, which must not turn up under "in".
    log(NOAH, 201, arrival('6'), '2025-03-10 09:00:00');
    const first = (await history(ANNA, 'in', 1)).json<Row[]>();
    const second = (await history(ANNA, 'in', 2)).json<Row[]>();
    // With 25 arrivals, page 1 takes rows 1 to 20 and page 2 the remaining 5.
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(first[0]).toMatchObject({ activity: 200, student_id: AVA.child, student_name: 'Ava Lim' });
    // The two seeded arrivals of March come first, so index 2 is the newest added one: 23
    // February, which is added[22].
    expect(first[2]).toMatchObject({
      id: added[22],
      user_id: NOAH.child,
      student_name: 'Noah Rahman',
      user_class_id: NOAH.member,
      user_class_status: 1,
      remarks: 'note',
      selected_date: '2025-02-23 08:00:00',
      json_value: { auth_user_id: '6', parent_alias: 'Mother' },
    });
    // The author of a log is not passed on to the reader.
    expect(first[0]).not.toHaveProperty('created_by');
    expect(second.at(-1)?.id).toBe(added[0]);
    // A page past the end is an empty list, not an error: page 3 would start at row 41.
    expect((await history(ANNA, 'in', 3)).json()).toEqual([]);

    const ranged = await history(ANNA, 'in', 1, { startDate: '2025-02-10', endDate: '2025-02-12' });
    // Index i was logged on day i + 1, so 12, 11 and 10 February are indexes 11, 10 and 9. Both
    // ends of the range are included.
    expect(ranged.json<Row[]>().map((row) => row.id)).toEqual([added[11], added[10], added[9]]);
    const fromOnly = await history(ANNA, 'in', 1, { startDate: '2025-03-09', endDate: '' });
    // With an open end, a start of 9 March leaves just the two seeded arrivals.
    expect(fromOnly.json<Row[]>()).toHaveLength(2);
    // One departure was added above; the other comes from the seed.
    expect((await history(ANNA, 'out', 1)).json<Row[]>().map((row) => row.activity)).toEqual([201, 201]);
  });

  it('shows the photo of a person without an account and leaves other statuses without a value object', async () => {
    const snap = Number(
      app.db
        .prepare(
          `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at)
           VALUES ('/oss/photos/adhoc.jpg', 'adhoc.jpg', 7, 1, ?, '2025-03-10 08:00:00')`,
        )
        .run(ANNA).lastInsertRowid,
    );
    // The id -1 stands for a person without an account, whose picture is found through snap_urls,
    // here a snap id held as text. At 09:30 this is the newest arrival, so it is the first row.
    log(NOAH, 200, arrival('-1', { snap_urls: [String(snap)], auth_oname: 'Uncle Tom' }), '2025-03-10 09:30:00');
    // The value of this status is a bare time, not an object, so it is expected back as it stands
    // with a null json_value.
    log(NOAH, 105, '09:31:00', '2025-03-10 09:31:00');
    const [adhoc] = (await history(ANNA, 'in', 1)).json<Row[]>();
    expect(adhoc?.json_value).toMatchObject({
      auth_oname: 'Uncle Tom',
      auth_user_image: { url: expect.stringMatching(/^http:\/\/[^/]+\/oss\/photos\/adhoc\.jpg$/) as unknown },
    });
    const [mc] = (await history(ANNA, 'mc', 1)).json<Row[]>();
    expect(mc).toMatchObject({ activity: 105, value: '09:31:00', json_value: null });
  });

  it('lets routine kinds through their own rights', async () => {
    log(AVA, 4001, '{"weight":"16.2"}', '2025-03-10 08:00:00');
    log(AVA, 4002, '1', '2025-03-10 08:00:00');
    const rows = (await history(ANNA, 'height_and_weight', 1)).json<Row[]>();
    // The 4002 row is guarded by the same right but belongs to another type, so it must stay out.
    expect(rows.map((row) => row.activity)).toEqual([4001]);
    // The order of these two updates matters: the first clears Ben's rights in class 1, the second
    // gives back the medical one with "2". Swapped, he would end with none.
    app.db.prepare("UPDATE access_rights SET value = '0' WHERE user_id = ? AND class_id = 1").run(BEN);
    app.db.prepare("UPDATE access_rights SET value = '2' WHERE user_id = ? AND activity = 2004").run(BEN);
    expect((await history(BEN, 'underlying_condition', 1)).json<Row[]>()).toHaveLength(1);
    // Ben still teaches the class, so he gets 403 for the lacking right, not the 404 of an
    // outsider.
    expect((await history(BEN, 'in', 1)).statusCode).toBe(403);
  });

  // A parent is no staff of the class and gets 404. The word "weather" fits the address pattern,
  // so it reaches the handler and is refused there with 400.
  it.each([
    ['the school’s owner', PRINCIPAL, 'in', 200],
    ['a parent of the class', MEI, 'in', 404],
    ['an unknown type', ANNA, 'weather', 400],
  ])('answers %s', async (_, userId, type, status) => {
    expect((await history(userId, type, 1)).statusCode).toBe(status);
  });

  it('refuses a class the caller does not teach and a range that is no day', async () => {
    expect((await as(ANNA, 'POST', '/api/teacher/get-class-level-logs/2/in/1', {})).statusCode).toBe(404);
    // 31 February has the shape of a date but is not in the calendar, so the shape alone is not
    // enough.
    expect((await history(ANNA, 'in', 1, { startDate: '2025-02-31', endDate: '' })).statusCode).toBe(400);
  });
});

describe('a child’s medical entries of today', () => {
  const todays = (userId: number, classId = 1, member = AVA.member) =>
    as(userId, 'GET', `/api/routine/get_logs/v2/${classId}/${member}`);

  it('lists today’s condition and medication entries and the height and weight measured last', async () => {
    const condition = log(AVA, 4002, '1', '2025-03-10 08:15:00');
    const medication = log(AVA, 4003, '0', '2025-03-10 09:00:00');
    // Yesterday's medication must stay out of today's list.
    log(AVA, 4003, '2', '2025-03-09 09:00:00');
    log(AVA, 4000, '{"height":"101"}', '2025-02-01 08:00:00');
    // Later than the 101 logged in February, so 103.5 is the height expected below.
    log(AVA, 4000, '{"height":"103.5"}', '2025-03-01 08:00:00');
    log(AVA, 4001, '{"weight":"16.2"}', '2025-03-01 08:00:00');
    const body = (await todays(ANNA)).json<{
      routines: { special_attention_logs: Row[] };
      prev_data: Record<string, unknown>;
    }>();
    // Newest first: the medication of 09:00 stands before the condition of 08:15.
    expect(body.routines.special_attention_logs.map((row) => [row.id, row.activity])).toEqual([
      [medication, 4003],
      [condition, 4002],
    ]);
    expect(body.routines.special_attention_logs[0]).toMatchObject({
      user_class_id: AVA.member,
      value: '0',
      remarks: 'note',
      custom_date: '2025-03-10 09:00:00',
      selected_date: '2025-03-10 09:00:00',
    });
    // The measures are nine days old and still count, because they are not bound to today. Each is
    // taken out of its JSON value and stays text.
    expect(body.prev_data).toEqual({ prev_height: '103.5', prev_weight: '16.2' });
    const family = (await todays(MEI)).json<{ prev_data: unknown }>();
    expect(family.prev_data).toEqual(body.prev_data);
  });

  // Both members are present and null, so a reader can rely on the keys.
  it('answers a child never measured with empty previous values', async () => {
    const body = (await todays(ANNA, 1, NOAH.member)).json<{ routines: unknown; prev_data: unknown }>();
    expect(body).toMatchObject({
      routines: { special_attention_logs: [] },
      prev_data: { prev_height: null, prev_weight: null },
    });
  });

  // In the second case Anna names class 2 with a membership of class 1; the two ids in the address
  // have to agree.
  it.each([
    ['another family', SITI, 1, 404],
    ['a class the child is not in', ANNA, 2, 404],
  ])('refuses %s', async (_, userId, classId, status) => {
    expect((await todays(userId, classId)).statusCode).toBe(status);
  });

  it('refuses staff without the medical right', async () => {
    // Ben remains staff of the class, so the lost medical right alone leads to the refusal.
    app.db.prepare("UPDATE access_rights SET value = '0' WHERE user_id = ? AND activity = 2004").run(BEN);
    expect((await todays(BEN)).statusCode).toBe(404);
  });
});
