/*
 * Drives the routine, receipt and picture routes through injected requests against a server built
 * anew for each test with a fixed clock. Rights and machine marks are set by SQL, and the effects
 * are read from answers, from table rows and from the push queue. Taking a user's pushes empties
 * that queue, so tests that expect an exact list drain it before the step they measure.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { takePending } from '../../notifications/queue';
import { ANNA } from '../../admin/testServer';

const NOW = new Date('2025-03-10T02:00:00Z'); // 10:00 in Singapore
/** Ava Lim's membership of class 1: parents 4 and 5, teachers Anna (9) and Ben (3). */
const AVA = 4;
const BEN = 3;
/**
 * A user id that happens to equal the membership id AVA. The receipt URLs take both, user first,
 * so swapping the two constants would go unnoticed there.
 */
const MEI = 4;
const SITI = 6;

let app: FastifyInstance;
/**
 * Refilled before each test for the listed ids only; a request as another user would send "Bearer
 * undefined".
 */
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [1, ANNA, 3, 4, 5, 6, 7]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

/**
 * An undefined payload sends no body at all, whereas an empty string is sent as the JSON text ""
 * with its quotes.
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
 * The extra fields are spread last, so a test can replace any default, the child and the activity
 * code included.
 */
const entry = (value: string, extra: Record<string, unknown> = {}) => ({
  activity: '102',
  value,
  remarks: '',
  custom_date: '2025-03-10T04:30:00.000Z', // 12:30 in Singapore: noon
  user_class_id: AVA,
  ...extra,
});
/**
 * The list is encoded twice: activities is itself a JSON string inside the JSON body, as the form
 * schema of the route demands.
 */
const submit = (userId: number, entries: unknown[]) =>
  as(userId, 'POST', '/api/class/teacher/submit-records', { activities: JSON.stringify(entries) });
/**
 * An UPDATE, so it changes a right the user already holds in class 1 and does nothing when there
 * is no such row.
 */
const setRight = (userId: number, code: number, value: string) =>
  app.db
    .prepare('UPDATE access_rights SET value = ? WHERE user_id = ? AND class_id = 1 AND activity = ?')
    .run(value, userId, code);
/**
 * Reading also clears: a second call straight after would return an empty list.
 */
const pending = (userId: number) => takePending(app.db, userId, NOW).map((r) => `${r.title} ${r.message}`);

describe('routine records', () => {
  it('stores a temperature under the slot of its time and tells the family and every class teacher', async () => {
    for (const id of [ANNA, 3, 4, 5]) takePending(app.db, id, NOW);
    const res = await submit(ANNA, [entry('37.5')]);
    expect(res.statusCode).toBe(200);
    const [row] = res.json<{ data: { class_logs: Record<string, unknown>[] } }>().data.class_logs;
    // 04:30 UTC is 12:30 in Singapore, so the sent code 102 is stored as 1021, its noon slot, and
    // the time is kept as local text.
    expect(row).toMatchObject({ activity: 1021, value: '37.5', custom_date: '2025-03-10 12:30:00', class_id: 1 });
    for (const id of [ANNA, BEN, MEI, 5]) expect(pending(id)).toEqual(['PUT_classLog 1']);
    expect(pending(SITI)).toEqual([]);
  });

  // The first four fail in the check of the entry and give 400. The last is a valid entry whose
  // child the caller does not teach, so it gets as far as the enrolment check and gives 404.
  it.each([
    ['a reading outside 36 to 40', [entry('41.0')], 400],
    ['a code no record has', [entry('1', { activity: '999' })], 400],
    ['a custom date that is no time', [entry('37.0', { custom_date: '2025-02-31 08:00' })], 400],
    ['remarks over 200 characters', [entry('37.0', { remarks: 'x'.repeat(201) })], 400],
    ['a child of another class', [entry('37.0', { user_class_id: 7 })], 404],
  ])('refuses %s and stores nothing', async (_, entries, status) => {
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM class_logs').get() as { n: number };
    expect((await submit(ANNA, entries)).statusCode).toBe(status);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM class_logs').get()).toEqual(before);
  });

  it('refuses writes with right "2" but lets the teacher read the list', async () => {
    setRight(BEN, 2000, '2');
    const refused = await submit(BEN, [entry('37.5')]);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ status: 'error', message_key: 'school.function_not_anabled' });
    const list = await as(BEN, 'POST', `/api/student/routine-logs/${AVA}/temp/1`, {
      startDate: '2025-03-10',
      endDate: '2025-03-10',
    });
    expect(list.statusCode).toBe(200);
    // With "0" the list is closed too, and the answer is 404 rather than the 403 of a refused
    // write.
    setRight(BEN, 2000, '0');
    expect((await as(BEN, 'POST', `/api/student/routine-logs/${AVA}/temp/1`, {})).statusCode).toBe(404);
  });

  it('changes and deletes a record, with the right "1" only, and pushes each step', async () => {
    const added = (await submit(ANNA, [entry('37.5')])).json<{ data: { class_logs: { id: number }[] } }>().data
      .class_logs[0]!;
    // Clears the push of the submit, so the exact list expected further down holds the update
    // alone. It also shows that Ben's refused attempt queued nothing.
    takePending(app.db, MEI, NOW);
    setRight(BEN, 2000, '2');
    const url = `/api/teacher/update-class-log/${AVA}/${added.id}`;
    expect((await as(BEN, 'POST', url, entry('38.2'))).statusCode).toBe(403);
    // 07:00 UTC is 15:00 in Singapore, which moves the record from slot code 1021 to 1022 although
    // the entry again sends 102.
    const changed = await as(ANNA, 'POST', url, entry('38.2', { custom_date: '2025-03-10T07:00:00.000Z' }));
    expect(changed.json()).toMatchObject({
      status: 'success',
      updated_log: { id: added.id, value: '38.2', activity: 1022 },
    });
    expect(pending(MEI)).toEqual(['PUT_classLog 1']);
    expect((await as(ANNA, 'POST', `/api/teacher/update-class-log/${AVA}/999`, entry('38.2'))).json()).toMatchObject({
      status: 'error',
      message: 'Class Log not found',
    });

    // Ben still holds "2" from the step above, so the same right blocks the deletion.
    expect((await as(BEN, 'GET', `/api/routine/delete-class-log/${added.id}`)).statusCode).toBe(403);
    expect((await as(ANNA, 'GET', `/api/routine/delete-class-log/${added.id}`)).statusCode).toBe(200);
    expect(pending(MEI)).toEqual([`DELETE_classLog ${added.id}`]);
    // Anna's queue was not drained, so it also holds the PUT pushes of her own submit and update;
    // hence toContain instead of an exact list.
    expect(pending(ANNA)).toContain(`DELETE_classLog ${added.id}`);
    expect((await as(ANNA, 'GET', `/api/routine/delete-class-log/${added.id}`)).statusCode).toBe(404);
  });

  it.each([
    ['view only', '2'],
    ['none', '0'],
  ])('refuses an underlying condition written, changed or deleted with the medical right %s', async (_, value) => {
    const condition = (v: string) => ({ ...entry(v), activity: '4002' });
    const added = (await submit(ANNA, [condition('1')])).json<{ data: { class_logs: { id: number }[] } }>().data
      .class_logs[0]!;
    // Only Ben's right changes. The record was written by Anna, so all three refusals concern a
    // row that does exist.
    setRight(BEN, 2004, value);
    const refused = await submit(BEN, [condition('2')]);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ status: 'error', message_key: 'school.function_not_anabled' });
    expect((await as(BEN, 'POST', `/api/teacher/update-class-log/${AVA}/${added.id}`, condition('3'))).statusCode).toBe(
      403,
    );
    expect((await as(BEN, 'GET', `/api/routine/delete-class-log/${added.id}`)).statusCode).toBe(403);
    // The value is still "1", so neither the refused change to "3" nor the refused deletion
    // reached the row.
    expect(app.db.prepare('SELECT value FROM class_logs WHERE id = ?').get(added.id)).toEqual({ value: '1' });
  });

  it('keeps machine records: deleting one names the machine key', async () => {
    const id = (await submit(ANNA, [entry('37.5')])).json<{ data: { class_logs: { id: number }[] } }>().data
      .class_logs[0]!.id;
    // Set by SQL because the submit route passes no machine id to the insert. Anna holds the write
    // right, so the 403 comes from the machine check, which the message key confirms.
    app.db.prepare('UPDATE class_logs SET attendance_machine_log_id = 9 WHERE id = ?').run(id);
    const res = await as(ANNA, 'GET', `/api/routine/delete-class-log/${id}`);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ message_key: 'school.attendance_machine_log_cannot_delete' });
  });
});

describe('routine lists and read receipts', () => {
  it('pages a child’s records for the family with the total, and a receipt marks the page read', async () => {
    await submit(
      ANNA,
      Array.from({ length: 12 }, () => entry('36.9')),
    );
    const page = (n: number, body: unknown) => as(MEI, 'POST', `/api/student/routine-logs/v2/${AVA}/temp/${n}`, body);
    const first = (await page(1, '')).json<{
      data: { class_logs: { id: number; read_at: string }[]; total: number };
    }>();
    // A lower bound, which leaves room for records present before the test. The page itself is cut
    // at 10 of the 12 or more.
    expect(first.data.total).toBeGreaterThanOrEqual(12);
    expect(first.data.class_logs).toHaveLength(10);
    expect(first.data.class_logs[0]).toMatchObject({ read_at: '', selected_date: '2025-03-10 12:30:00' });
    const receipt = await as(MEI, 'GET', `/api/student/V2/routine-logs-read-receipt/${MEI}/${AVA}/temperature/1`);
    expect(receipt.json()).toMatchObject({ status: 'success', class_log_id: first.data.class_logs[0]!.id });
    const again = (await page(1, {})).json<{ data: { class_logs: { read_at: string }[] } }>();
    // One receipt marks every row of the page, although its answer names only the first row's id.
    expect(again.data.class_logs.every((row) => row.read_at === 'read')).toBe(true);
    // The range starts the day after the records' custom date, so both the list and the total must
    // be empty.
    expect((await page(1, { startDate: '2025-03-11', endDate: '2025-03-12' })).json()).toMatchObject({
      data: { class_logs: [], total: 0 },
    });
  });

  // Siti asks in her own name for a child that is not hers and gets 404; Mei asks for a child of
  // hers in the name of user 5 and gets 403; an unknown kind gives 400.
  it.each([
    ['another family', SITI, `/api/student/V2/routine-logs-read-receipt/${SITI}/${AVA}/temperature/1`, 404],
    ['someone else’s receipt', MEI, `/api/student/V2/routine-logs-read-receipt/5/${AVA}/temperature/1`, 403],
    ['an unknown kind', MEI, `/api/student/V2/routine-logs-read-receipt/${MEI}/${AVA}/weather/1`, 400],
  ])('refuses %s', async (_, userId, url, status) => {
    expect((await as(userId, 'GET', url)).statusCode).toBe(status);
  });
});

describe('pictures of people', () => {
  // Sent without the helper that adds the bearer token. A picture that may be shown is answered
  // with a redirect, and a user outside the child's family gets the same 404 as an unknown user.
  it.each([
    ['a user photo', '/api/media/get-user-photo/11', 302],
    ['the role button avatar', '/api/profile/avatar/2', 302],
    ['a family member beside the child', '/api/media/get-family-avatar/4/11', 302],
    ['someone outside the family', '/api/media/get-family-avatar/6/11', 404],
    ['an unknown user', '/api/media/get-user-photo/999', 404],
  ])('answers %s without a token', async (_, url, status) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});
