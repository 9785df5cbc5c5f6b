/*
 * Tests submitting attendance, listing it and reading the pick-up family through requests to a
 * full server in test mode. One fixed instant serves as server clock, session time and queue time,
 * so tokens, dates and pushes agree. Each test gets a new server and new tokens. Submissions go in
 * through the teacher route; the effect is read from the answer, the day's list and the pending
 * pushes of each user.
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
/**
 * These are user ids, while AVA above is a membership id; the two number ranges overlap, as MEI is
 * also 4.
 */
const PRINCIPAL = 1;
const BEN = 3;
const MEI = 4;
const SITI = 6;

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  // A token belongs to the server whose database issued it, so the map is refilled for each new
  // server.
  for (const id of [1, ANNA, 3, 4, 5, 6, 7]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

/**
 * Without a payload the request has no body at all, which is what the GET calls use.
 */
function as(userId: number, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${tokens.get(userId)}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

const CUSTOM = '2025-03-10T00:30:00.000Z'; // 08:30 in Singapore
/**
 * This is JSON text, because an in carries an object inside its value field. submit then turns the
 * whole entry list into text again, and as() does the same with the body.
 */
const inValue = JSON.stringify({
  auth_user: 'Mei',
  auth_oname: 'Mei',
  auth_user_id: '4',
  time: '08:30',
  snap_urls: [],
});
/**
 * Codes 200 and 102 lead to stored rows, while 101 and 100 are only sent along. A test can pass
 * another value for the in and keep the rest.
 */
const inEntries = (value = inValue) => [
  { activity: 200, value, remarks: '', custom_date: CUSTOM },
  { activity: 102, value: '37.2', remarks: '', custom_date: CUSTOM },
  { activity: 101, value: 'Mei', remarks: '' },
  { activity: 100, value: '08:30', remarks: '' },
];
const submit = (userId: number, entries: unknown[], extra: Record<string, string> = {}) =>
  as(userId, 'POST', `/api/teacher/submit-attendance/${AVA}`, { activities: JSON.stringify(entries), ...extra });
/**
 * The pick-up route takes the child's user id, so it is looked up from the membership.
 */
const avaUserId = () =>
  (app.db.prepare('SELECT user_id FROM user_classes WHERE id = ?').get(AVA) as { user_id: number }).user_id;

describe('attendance records', () => {
  it('stores an in with its temperature, leaves the sent-only entries out and tells family, staff and the principal', async () => {
    // Taking the pending pushes empties the queues first, so that the later checks see just what
    // this submission caused.
    for (const id of [1, ANNA, 3, 4, 5, 6]) takePending(app.db, id, NOW);
    const res = await submit(ANNA, inEntries(), { auth_user: 'Mei', auth_user_id: '4', post_type: '5' });
    expect(res.statusCode).toBe(200);
    const rows = res.json<{ data: { class_logs: { activity: number; value: string }[] } }>().data.class_logs;
    // Four entries go in and two rows come out: the in keeps 200, the temperature sent as 102 is
    // stored as 1020, and 101 and 100 are left out.
    expect(rows.map((row) => row.activity)).toEqual([200, 1020]);
    expect(rows[1]?.value).toBe('37.2');
    // Two rows still make one push per person, and Anna, who submitted them, gets it as well.
    for (const id of [PRINCIPAL, ANNA, BEN, MEI, 5]) {
      expect(takePending(app.db, id, NOW).map((r) => `${r.title} ${r.message}`)).toEqual(['PUT_classLog 1']);
    }
    expect(takePending(app.db, SITI, NOW)).toEqual([]);
  });

  it('lists the child’s attendance records of a day and nothing else', async () => {
    await submit(ANNA, inEntries());
    await submit(ANNA, [{ activity: 106, value: '09:00:00', remarks: 'trip', custom_date: CUSTOM }]);
    const res = await as(MEI, 'POST', `/api/student/routine-logs/${AVA}/all_attendances/1`, {
      startDate: '2025-03-10',
      endDate: '2025-03-10',
    });
    const rows = res.json<{ activity: number; json_value: unknown }[]>();
    const codes = rows.map((row) => row.activity);
    expect(codes).toContain(106);
    // The submission also stored a temperature row, so this proves that 1020 stays out of the
    // attendance list.
    expect(codes.every((code) => [200, 201, 105, 106, 107].includes(code))).toBe(true);
    // The value went in as text and comes back parsed in json_value.
    expect(rows.find((row) => row.activity === 200)?.json_value).toMatchObject({ auth_user: 'Mei' });
  });

  // In the last case each entry is well formed, but nothing remains to store once the sent-only
  // entry is left out, so it is a 400 too.
  it.each([
    ['an in whose value is not a JSON object', [{ activity: 200, value: 'Mei', remarks: '' }]],
    ['a leave whose value is not a time', [{ activity: 106, value: 'soon', remarks: '' }]],
    ['only sent-only entries', [{ activity: 100, value: '08:30', remarks: '' }]],
  ])('refuses %s', async (_case, entries) => {
    expect((await submit(ANNA, entries)).statusCode).toBe(400);
  });

  it('refuses a teacher without the attendance right', async () => {
    // Changes the right directly in the database. The leave sent next has a well-formed time, so
    // the 403 comes from the right and not from the entry.
    app.db.prepare("UPDATE access_rights SET value = '2' WHERE user_id = ? AND activity = 1000").run(ANNA);
    expect((await submit(ANNA, [{ activity: 107, value: '09:00:00', remarks: '' }])).statusCode).toBe(403);
  });
});

describe('server time and pick-up persons', () => {
  it('answers the time as ISO text', async () => {
    const res = await as(ANNA, 'GET', '/api/time');
    // Compares the raw body: the time comes as plain text, 2025-03-10T02:00:00.000Z, without JSON
    // quotes around it.
    expect(res.body).toBe(NOW.toISOString());
  });

  it('lists the child’s family to the class staff and to no stranger', async () => {
    const res = await as(ANNA, 'GET', `/api/student/auth-family-member-pickup/${avaUserId()}`);
    const body = res.json<{ status: string; data: { user_id: number; name: string }[] }>();
    expect(body.status).toBe('success');
    // Sorted before comparing, so the test does not depend on the order of the family members.
    expect(body.data.map((row) => row.user_id).sort()).toEqual([4, 5]);
    // A stranger gets 404 here, not the 403 that a missing attendance right gives.
    expect((await as(SITI, 'GET', `/api/student/auth-family-member-pickup/${avaUserId()}`)).statusCode).toBe(404);
  });
});
