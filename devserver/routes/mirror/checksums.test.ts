/*
 * Drives a test-mode server through injected requests and checks that its poll and its read
 * endpoints agree about what each user holds. For the checksum tests, the initial load is turned
 * into the app's row forms and digested, and the digests go back as the poll's query, so a "true"
 * verdict means server and app computed the same value. The other tests call single endpoints as
 * different users and compare statuses and rows with the seeded data. Each test gets its own
 * server and fresh tokens, so a row changed in one does not reach the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHECKSUM_RULES, digestRows, todaysLogsOf, utcDay, type ChecksumName } from '../../../wire/digests';
import * as F from '../../../src/data/forms';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA, SUPPORT } from '../../admin/testServer';

/**
 * The server clock, the sessions and the class log day all use this one instant. At 02:00 UTC the
 * date is 10 March both in UTC and in Singapore.
 */
const NOW = new Date('2025-03-10T02:00:00Z'); // 10:00 in Singapore

let app: FastifyInstance;
/**
 * Refilled for each new server, because a session is issued into that server's own database.
 */
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [1, SUPPORT, 3, 4, 5, ANNA]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

/**
 * The user must be one of the ids given a token in the setup; for another id the header would read
 * "Bearer undefined".
 */
async function get<T = unknown>(userId: number, url: string): Promise<{ status: number; body: T }> {
  const res = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${tokens.get(userId)}` } });
  return { status: res.statusCode, body: res.json<T>() };
}

type Row = Record<string, unknown>;

/** The six digests of the mirror an app builds from the initial load, as the app computes them. */
async function appDigests(userId: number): Promise<Record<string, string>> {
  const { body } = await get<{ data: Record<string, Row[]> }>(userId, '/api/notification/v3/init-data');
  const data = body.data;
  // Converted before the records, since today's class logs are selected by the ids of these users.
  const users = (data.users ?? []).map(F.userForm);
  const records: Record<ChecksumName, object[]> = {
    classLog: todaysLogsOf(
      (data.class_logs ?? []).map((r) => F.classLogForm(r)),
      new Set(users.map((u) => u.id)),
      utcDay(NOW),
    ),
    accessRight: (data.access_rights ?? []).map(F.accessRightForm),
    familyAccessRight: (data.family_access_rights ?? []).map(F.familyAccessRightForm),
    userLink: (data.user_links ?? []).map(F.userLinkForm),
    userClass: (data.user_classes ?? []).map(F.userClassForm),
    userSchool: (data.user_schools ?? []).map((r) => F.schoolUserForm(r, true)),
  };
  // Keyed by each rule's query parameter, so the result can be passed to the poll unchanged.
  return Object.fromEntries(CHECKSUM_RULES.map((rule) => [rule.param, digestRows(rule, records[rule.name])]));
}

/**
 * Flattens a record to one string, such as "isUserLinkSync false", so that title and result are
 * compared together.
 */
const verdicts = (body: unknown) =>
  (body as { title: string; message: string }[]).map((record) => `${record.title} ${record.message}`);

describe('checksum verdicts of the poll', () => {
  it.each([1, ANNA, 4, SUPPORT])('agree with the mirror of the initial load for user %i', async (userId) => {
    const query = new URLSearchParams(await appDigests(userId)).toString();
    const { body } = await get(userId, `/api/notifications?${query}`);
    // Compares the whole list, so a missing, extra or reordered verdict fails as well as a false
    // one.
    expect(verdicts(body)).toEqual(CHECKSUM_RULES.map((rule) => `${rule.verdictTitle} true`));
  });

  it('find a row changed without a notification, and the reconciler list answers the change', async () => {
    // Taken before the row changes; digests computed afterwards would already include the new
    // alias and match.
    const digests = await appDigests(4);
    const change = await app.inject({
      method: 'POST',
      url: '/__test/rows',
      payload: { table: 'user_links', id: 1, set: { updated_at: '2025-03-10 09:30:00', alias: 'Mum' } },
    });
    expect(change.statusCode).toBe(200);
    const { body } = await get(4, `/api/notifications?${new URLSearchParams(digests).toString()}`);
    expect(verdicts(body)).toContain('isUserLinkSync false');
    // Exactly one false verdict: the change to the link must not disturb the other digests.
    expect(verdicts(body).filter((v) => v.endsWith('false'))).toHaveLength(1);

    const links = await get<{ data: { user_links: Row[] } }>(4, '/api/notification/get-current-user-links');
    expect(links.body.data.user_links.find((l) => l.id === 1)).toMatchObject({ alias: 'Mum' });
    expect((await appDigests(4)).userLinkCheckSum).not.toBe(digests.userLinkCheckSum);
  });

  it('answer no verdict for a member that is not a digest', async () => {
    // One value is too short and the other is empty; neither yields a verdict, not even a false
    // one.
    const { body } = await get(4, '/api/notifications?classLogCheckSum=ab&userLinkCheckSum=');
    expect(body).toEqual([]);
  });
});

describe('the reconciler and school endpoints', () => {
  it("answer a school's members to its members only", async () => {
    expect((await get<Row[]>(1, '/api/school/get-school-users/1')).body.length).toBeGreaterThan(0);
    expect((await get(4, '/api/school/get-school-users/1')).status).toBe(403);
  });

  it("answer a teacher's class rights to the teacher and the school's owner, not to another teacher", async () => {
    const own = await get<{ teacher_access_rights: Row[] }>(ANNA, `/api/staff/teacher-access-rights/1/${ANNA}`);
    expect(own.body.teacher_access_rights).toHaveLength(31);
    expect((await get(1, `/api/staff/teacher-access-rights/1/${ANNA}`)).status).toBe(200);
    expect((await get(3, `/api/staff/teacher-access-rights/1/${ANNA}`)).status).toBe(403);
    const school = await get<{ data: Record<string, string> }>(1, '/api/access-rights/school/0/1/1/0');
    expect(school.body.data.v7000).toBe('1');
  });

  it('narrow the filter lists within what the user may see, and refuse unknown filters', async () => {
    const links = await get<Row[]>(4, '/api/v2/user-links?main_user_id%5Beq%5D=4');
    expect(links.body.map((l) => l.id)).toEqual([1, 2]);
    // Another family's links are not the parent's to read.
    expect((await get<Row[]>(4, '/api/v2/user-links?main_user_id[eq]=6')).body).toEqual([]);
    // User 12 is dropped from the answer without an error, whereas an unknown filter column below
    // gets a 400.
    const users = await get<Row[]>(4, '/api/v2/users?user_id[in]=11,12');
    expect(users.body.map((u) => u.id)).toEqual([11]);
    expect((await get(4, '/api/v2/users?password_hash[eq]=x')).status).toBe(400);
    const classes = await get<Row[]>(1, '/api/v2/classes?class_id[eq]=2');
    expect(classes.body.map((c) => c.name)).toEqual(['Moonlight Class']);
  });

  it('change rows for the tests only by known columns', async () => {
    // The key under `set` stands where a column name belongs, and SQL cannot bind a column name as
    // a parameter.
    const res = await app.inject({
      method: 'POST',
      url: '/__test/rows',
      payload: { table: 'user_links', id: 1, set: { 'status = 1; --': 'x' } },
    });
    expect(res.statusCode).toBe(400);
  });
});
