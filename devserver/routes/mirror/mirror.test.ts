/*
 * Checks what users may read from the mirror endpoints, the class-log filters and the chat name
 * lookups, by sending requests through inject to one server shared by all the tests. beforeAll
 * builds it with a fixed clock and fills tokens; get then signs a request with the token of the
 * given user. Expected ids and counts are those of the seeded rows, so changing the seed changes
 * them too. Nothing is reset between tests, so a test that wrote rows could alter what later ones
 * see.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';

/**
 * The server's clock and the issued sessions both take this instant, so neither today's rows nor
 * token lifetimes depend on when the tests run. It falls on 10 March in UTC and in Singapore
 * alike, so TODAY holds for either reading of the day.
 */
const NOW = new Date('2025-03-10T02:00:00Z'); // 10:00 in Singapore
const TODAY = '2025-03-10';
/** The ids of Ava's seeded temperatures of the days before. */
const AVA_EARLIER_TEMPERATURES = Array.from({ length: 23 }, (_, i) => 9 + i);

let app: FastifyInstance;
/**
 * Access tokens by user id. A user not listed in beforeAll would be sent as "Bearer undefined", so
 * a test for another user needs the id added there.
 */
const tokens = new Map<number, string>();

beforeAll(async () => {
  app = await buildServer({ clock: () => NOW });
  for (const id of [1, ANNA, 3, 4, 5, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterAll(() => app.close());

type Rows = Record<string, unknown>[];

async function get(userId: number, url: string) {
  return app.inject({ url, headers: { authorization: `Bearer ${tokens.get(userId)}` } });
}

async function initData(userId: number): Promise<Record<string, Rows | Record<string, unknown> | null>> {
  const res = await get(userId, '/api/notification/v3/init-data');
  expect(res.statusCode).toBe(200);
  return res.json<{ data: Record<string, Rows> }>().data;
}

/**
 * Keeps the order of the rows, so comparing with toEqual checks sorting as well as membership.
 */
const ids = (rows: unknown) => (rows as Rows).map((row) => row.id);
const filter = (query: Record<string, string>) => `/api/v2/class-logs?${new URLSearchParams(query).toString()}`;

describe('init-data', () => {
  it('answers every member of the initial load for a parent, with the server types', async () => {
    const data = await initData(4);
    expect(Object.keys(data).sort()).toEqual(
      [
        'profiles',
        'user_privacy_settings',
        'access_rights',
        'family_access_rights',
        'class_log_read_receipts',
        'class_logs',
        'class_schools',
        'classes',
        'user_classes',
        'user_links',
        'user_schools',
        'users',
        'latest_notices',
        'latest_notice_read_receipts',
        'latest_tasks',
        'latest_task_read_receipts',
        'latest_worksheets',
        'latest_checkins',
        'latest_worksheet_reviews',
        'latest_checkin_reviews',
        'user_roles',
      ].sort(),
    );
    // Catches members that are present but empty, which the comparison of names cannot see. The
    // privacy settings, an object checked next, and access_rights are exempt. The second argument
    // of expect names the member that fails.
    for (const [member, value] of Object.entries(data)) {
      if (member !== 'user_privacy_settings' && member !== 'access_rights') expect(value, member).not.toEqual([]);
    }
    expect(data.user_privacy_settings).toEqual({
      allow_personalised_ads: 1,
      allow_personalised_content: 1,
      direct_message_setting: 1,
    });
    const [ava] = data.profiles as Rows;
    expect(ava).toMatchObject({
      profile_type: 'student',
      user_link_id: 1,
      id: 11,
      is_owner: 1,
      status: '1',
      requests: [],
    });
    const log = (data.class_logs as Rows)[0];
    expect([typeof log?.activity, typeof log?.value, typeof log?.status, log?.entry_date]).toEqual([
      'number',
      'string',
      'number',
      TODAY,
    ]);
    expect((data.class_log_read_receipts as Rows).map((r) => r.class_log_id)).toEqual([1, 2]);
  });

  it('gives a parent only the rows of their own children', async () => {
    const data = await initData(6); // Siti: Noah (11 is not hers) and Maya
    expect(ids(data.class_logs)).toEqual([4, 5]); // Noah's; Maya has none today
    expect((data.profiles as Rows).map((p) => p.id)).toEqual([12, 15]);
    expect((data.user_links as Rows).every((l) => [12, 15].includes(l.sub_user_id as number))).toBe(true);
    // Role 1 marks student memberships, as in scopeOf; rows of other roles are set aside before
    // the ids are compared.
    const students = (data.user_classes as Rows).filter((uc) => uc.role === 1);
    expect(students.map((uc) => uc.user_id)).toEqual([12, 15]);
    const userIds = ids(data.users);
    expect(userIds).toContain(ANNA); // her children's teachers
    // Ava (11) is in Noah's class and 4 is her parent. A shared class opens its staff to a parent,
    // not the other children or their families.
    expect(userIds).not.toContain(11);
    expect(userIds).not.toContain(4);
    expect(data.latest_worksheet_reviews).toEqual([]);
    expect(data.family_access_rights as Rows).toHaveLength(8);
  });

  it('gives a teacher the classes taught and a principal the whole school', async () => {
    const ben = await initData(3);
    // 2 and 3 are membership ids, not classes: the school has only classes 1 and 2, as the
    // principal's list below shows.
    expect((ben.profiles as Rows).map((p) => [p.profile_type, p.user_class_id])).toEqual([
      ['class', 2],
      ['class', 3],
    ]);
    expect((ben.profiles as Rows)[0]?.school).toMatchObject({ id: 1, school_code: 'DEMO01' });
    expect(ids(ben.class_logs)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect((ben.access_rights as Rows).length).toBe(62);

    const principal = await initData(1);
    expect((principal.profiles as Rows).map((p) => [p.profile_type, p.user_school_id, p.principal_id])).toEqual([
      ['school', 1, 1],
    ]);
    expect(ids(principal.classes)).toEqual([1, 2]);
    expect(ids(principal.class_logs)).toHaveLength(8);
    expect((principal.classes as Rows)[0]).toMatchObject({ teacher_name: 'Anna Lee', principal_name: 'Grace Tan' });
  });

  it('refuses a call without a live token', async () => {
    const res = await app.inject({ url: '/api/notification/v3/init-data' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ message: 'Unauthenticated.' });
  });
});

describe('class logs by filter', () => {
  // Each row gives a query, the caller and the ids expected. The first three repeat one filter for
  // three callers: class 1 has logs 1 to 6 today, of which Siti gets 4 and 5 and user 4 gets 1 to
  // 3. AVA_EARLIER_TEMPERATURES runs from 9 to 31, so 32 and 33 follow it directly.
  it.each([
    [{ 'class_id[eq]': '1', 'entry_date[eq]': TODAY }, ANNA, [1, 2, 3, 4, 5, 6]],
    [{ 'class_id[eq]': '1', 'entry_date[eq]': TODAY }, 6, [4, 5]],
    [{ 'class_id[eq]': '1', 'entry_date[eq]': TODAY }, 4, [1, 2, 3]],
    // Ava (membership 4) also has the seeded earlier days: 23 temperatures, a machine in and out.
    [{ 'user_class_id[in]': '4,7' }, 3, [1, 2, 3, 7, 8, ...AVA_EARLIER_TEMPERATURES, 32, 33]],
    [{ 'custom_date[gte]': `${TODAY} 08:00:00`, 'custom_date[lte]': `${TODAY} 08:59:59` }, 1, [2, 3, 4, 7]],
    [{ 'activity[eq]': '1020' }, 4, [2, 7, ...AVA_EARLIER_TEMPERATURES]],
  ])('%o for user %i', async (query, userId, expected) => {
    const res = await get(userId, filter(query));
    expect(res.statusCode).toBe(200);
    expect(ids(res.json())).toEqual(expected);
  });

  // A column not offered, an unsupported operator, a missing operator and a value that is no whole
  // number each give 400. Ignoring such a filter instead would answer more rows than were asked
  // for.
  it.each([
    [{ 'password_hash[eq]': 'x' }],
    [{ 'class_id[like]': '1' }],
    [{ class_id: '1' }],
    [{ 'class_id[eq]': '1 OR 1=1' }],
  ])('refuses the filter %o', async (query) => {
    expect((await get(ANNA, filter(query))).statusCode).toBe(400);
  });

  it("answers today's read receipts of the caller and refuses a malformed day", async () => {
    const post = (userId: number, day: string) =>
      app.inject({
        method: 'POST',
        url: `/api/student/get-read-receipts/${day}`,
        headers: { authorization: `Bearer ${tokens.get(userId)}`, 'content-type': 'application/json' },
      });
    // toMatchObject compares array lengths too, so user 4 has exactly two receipts and user 5
    // exactly one.
    expect((await post(4, `${TODAY}%2000:00:00`)).json()).toMatchObject([{ class_log_id: 1 }, { class_log_id: 2 }]);
    expect((await post(5, `${TODAY}%2000:00:00`)).json()).toMatchObject([{ class_log_id: 1, user_id: 5 }]);
    expect((await post(4, '2025-03-09%2000:00:00')).json()).toEqual([]);
    expect((await post(4, 'yesterday')).statusCode).toBe(400);
    // 30 February has the right shape but is no calendar date, so matching digits is not enough.
    // The well-formed 9 March above gives an empty list instead.
    expect((await post(4, '2025-02-30%2000:00:00')).statusCode).toBe(400);
  });

  it('answers class-log-today and task-data as envelopes', async () => {
    const today = (await get(6, '/api/notification/class-log-today')).json<{ data: { classLogs: Rows } }>();
    expect(ids(today.data.classLogs)).toEqual([4, 5]);
    const tasks = (await get(4, '/api/notification/task-data')).json<{ data: Record<string, Rows> }>();
    // Ben's check-in reaches Leo's class; Anna's homework for Ava and check-in for her class came an hour earlier.
    expect(ids(tasks.data.latest_tasks)).toEqual([6, 5, 8, 7]);
    expect(tasks.data.latest_tasks?.[0]?.task_targets).toMatchObject([{ target_type: 2, target_id: 2 }]);
    expect(tasks.data.latest_tasks?.[3]?.task_targets).toMatchObject([{ target_type: 3, target_id: 11 }]);
    expect(ids(tasks.data.latest_worksheets)).toEqual([1, 4]);
    expect(tasks.data.latest_worksheet_reviews?.[0]).toMatchObject({ worksheet_id: 1, stickers: [] });
  });
});

describe('chat names', () => {
  it('names visible users and no one else', async () => {
    const anna = await get(4, `/api/chat/username/${ANNA}`);
    expect([anna.statusCode, anna.headers['content-type'], anna.body]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'Anna Lee',
    ]);
    // Siti may not see user 11, which answers 404 rather than 403; an id that is no number gives
    // 400.
    expect((await get(6, '/api/chat/username/11')).statusCode).toBe(404);
    expect((await get(4, '/api/chat/username/abc')).statusCode).toBe(400);
  });

  it('names several users at once, leaving out those the caller may not see', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/chat/usernames',
      headers: { authorization: `Bearer ${tokens.get(6)}` },
      payload: { user_ids: [ANNA, '12', 11] },
    });
    // 11 is dropped without an error, unlike in the single lookup, and the id sent as the string
    // '12' is taken like a number.
    expect(res.json()).toEqual({ [ANNA]: 'Anna Lee', 12: 'Noah Rahman' });
  });

  it('names a parent by the child link they speak for', async () => {
    // Role 0 is a parent and chat_alias_id 1 the link to Ava. With role 1 the same alias id leaves
    // the plain name.
    const res = await get(ANNA, '/api/chat/alias?user_id=4&role=0&chat_alias_id=1');
    expect(res.body).toBe('Mother (Ava Lim)');
    expect((await get(ANNA, `/api/chat/alias?user_id=${ANNA}&role=1&chat_alias_id=1`)).body).toBe('Anna Lee');
  });

  it('takes the role as a room message names it, by its prefix', async () => {
    expect((await get(ANNA, '/api/chat/alias?user_id=4&role=parent&chat_alias_id=1')).body).toBe('Mother (Ava Lim)');
    expect((await get(ANNA, `/api/chat/alias?user_id=${ANNA}&role=teacher&chat_alias_id=1`)).body).toBe('Anna Lee');
    expect((await get(ANNA, `/api/chat/alias?user_id=${ANNA}&role=principal&chat_alias_id=1`)).statusCode).toBe(400);
  });
});
