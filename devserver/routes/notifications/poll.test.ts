/*
 * Runs the poll and the account routes around it against a fresh test-mode server with a fixed
 * clock. Most cases queue a record, directly or through a test helper route, and then poll as the
 * users concerned to see who receives it. Polling consumes what it returns for that session, so
 * the order and number of polls within a test are part of what it checks. The later groups cover
 * account state, the class order of a school and the answer to a sign-in from another device.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { createPendingLogin } from '../../auth/pendingLogins';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';
import { enqueue } from '../../notifications/queue';

const NOW = new Date('2025-03-10T02:00:00Z'); // 10:00 in Singapore

let app: FastifyInstance;
/**
 * One session token for each seeded user, filled again before every test because each test gets a
 * new server.
 */
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [1, ANNA, 3, 4, 5, 6, 7]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

/**
 * Sends a request as the given user; null leaves the authorization header out, which is how the
 * test helper routes are called and how a signed-out client is played.
 */
function as(userId: number | null, method: 'GET' | 'POST', url: string, payload?: object) {
  const headers = userId === null ? {} : { authorization: `Bearer ${tokens.get(userId)}` };
  return app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
}

const poll = async (userId: number) => {
  // A checksum member goes along with every poll made here. The exact lists expected below also
  // show that this one adds no record of its own.
  const res = await as(userId, 'GET', '/api/notifications?classLogCheckSum=ab');
  return { status: res.statusCode, body: res.json<unknown>() };
};
const titles = (body: unknown) => (body as { title: string; message: string }[]).map((r) => `${r.title} ${r.message}`);

describe('api/notifications', () => {
  it("answers the user's own pending records as a list, each once", async () => {
    enqueue(app.db, 4, 'PUT_classLog', '1', NOW);
    enqueue(app.db, 5, 'PUT_classLog', '2', NOW);
    expect(titles((await poll(4)).body)).toEqual(['PUT_classLog 1']);
    // The same session asks again and gets an empty list: the first poll used the record up, while
    // user 5's record stays untouched.
    expect((await poll(4)).body).toEqual([]);
    expect(titles((await poll(5)).body)).toEqual(['PUT_classLog 2']);
  });

  it('reaches every signed-in device of the account once, and a later sign-in only with what came after', async () => {
    // A second session of the same account stands for a second device. Delivery is tracked for
    // each session, so the phone's poll must not use up the tablet's copy.
    const tablet = issueSession(app.db, 4, NOW).access_token;
    const pollTablet = async () =>
      titles(
        (
          await app.inject({ method: 'GET', url: '/api/notifications', headers: { authorization: `Bearer ${tablet}` } })
        ).json(),
      );
    enqueue(app.db, 4, 'UPDATE_notificationSettings', '111', NOW);
    expect(titles((await poll(4)).body)).toEqual(['UPDATE_notificationSettings 111']);
    expect(await pollTablet()).toEqual(['UPDATE_notificationSettings 111']);
    expect((await poll(4)).body).toEqual([]);
    expect(await pollTablet()).toEqual([]);

    // Signed in after the settings record was queued, so it must see only the class log. The clock
    // has not moved, so comparing timestamps could not tell the two records apart.
    const late = issueSession(app.db, 4, NOW).access_token;
    enqueue(app.db, 4, 'PUT_classLog', '2', NOW);
    const lateTitles = titles(
      (
        await app.inject({ method: 'GET', url: '/api/notifications', headers: { authorization: `Bearer ${late}` } })
      ).json(),
    );
    expect(lateTitles).toEqual(['PUT_classLog 2']);
  });

  it('answers 401 without a live token, and for a user whose poll the test switch refuses', async () => {
    expect((await as(null, 'GET', '/api/notifications')).statusCode).toBe(401);
    // Queued before the refusal is switched on, so the last step can prove that a refused poll
    // leaves the record pending.
    enqueue(app.db, 4, 'PUT_classLog', '1', NOW);
    await as(null, 'POST', '/__test/poll-refusal', { user_id: 4, refused: true });
    expect(await poll(4)).toMatchObject({ status: 401, body: { status: 'error', message: 'Unauthenticated.' } });
    expect((await poll(5)).status).toBe(200);
    await as(null, 'POST', '/__test/poll-refusal', { user_id: 4, refused: false });
    expect(titles((await poll(4)).body)).toEqual(['PUT_classLog 1']); // nothing was lost meanwhile
  });

  it('forgets the refusals on reset', async () => {
    await as(null, 'POST', '/__test/poll-refusal', { user_id: 4, refused: true });
    await as(null, 'POST', '/__test/reset');
    // Signed in anew after the reset, so that the status depends on the refusal alone and not on
    // whether the earlier session outlived the reset.
    tokens.set(4, issueSession(app.db, 4, NOW).access_token);
    expect((await poll(4)).status).toBe(200);
  });
});

describe('a class log added through the test helper', () => {
  it("queues PUT_classLog with the class id for the child's family, the class staff and the principal, not the author", async () => {
    // Ava Lim (user-class 4) in class 1: parents 4 and 5, teachers Anna (author) and 3, principal 1.
    const res = await as(null, 'POST', '/__test/class-logs', {
      user_class_id: 4,
      activity: 102,
      value: '36.8',
      created_by: ANNA,
    });
    // The helper is given a membership, user-class 4, and the answer resolves it to the child,
    // user 11, and to class 1. The entry date comes from the server's clock, as no custom time is
    // sent.
    expect(res.json()).toMatchObject({
      status: 'success',
      data: { user_class_id: 4, user_id: 11, class_id: 1, activity: 102, value: '36.8', entry_date: '2025-03-10' },
    });
    // The 1 in the message is the class id, not the id of the log.
    for (const user of [4, 5, 3, 1]) expect(titles((await poll(user)).body)).toEqual(['PUT_classLog 1']);
    // Anna is left out as the author, although she teaches the class; 6 and 7 have no part in this
    // child's log.
    for (const user of [ANNA, 6, 7]) expect((await poll(user)).body).toEqual([]);
  });

  // Right in shape but not real times: 2025 has no 29 February and hours end at 23. A Date built
  // from such parts would roll 31 February 2026 over to 3 March, so the parts must be checked.
  // 2024 is a leap year, which makes the last row valid.
  it.each([
    ['2026-02-31 08:00:00', 400],
    ['2025-02-29 08:00:00', 400],
    ['2025-13-01 08:00:00', 400],
    ['2025-03-10 24:00:00', 400],
    ['2024-02-29 23:59:59', 200],
  ])('answers a custom time of %s with %i', async (custom_date, status) => {
    const payload = { user_class_id: 4, activity: 102, value: '1', created_by: ANNA, custom_date };
    expect((await as(null, 'POST', '/__test/class-logs', payload)).statusCode).toBe(status);
    if (status === 400) expect((await poll(4)).body).toEqual([]);
  });

  // Each row breaks one condition: the author does not teach the child's class, the membership is
  // not a child's, or the activity is not a number. The poll afterwards shows that a refusal
  // leaves no record behind.
  it.each([
    ['by someone who does not teach the class', { user_class_id: 7, activity: 102, value: '1', created_by: ANNA }, 403],
    ['for a staff membership', { user_class_id: 1, activity: 102, value: '1', created_by: ANNA }, 404],
    ['with an activity that is no code', { user_class_id: 4, activity: 'fever', value: '1', created_by: ANNA }, 400],
  ])('is refused %s, and queues nothing', async (_, payload, status) => {
    expect((await as(null, 'POST', '/__test/class-logs', payload)).statusCode).toBe(status);
    expect((await poll(4)).body).toEqual([]);
  });
});

describe('account state', () => {
  it('records the last seen time', async () => {
    const res = await as(4, 'POST', '/api/user/update-last-seen', {});
    expect(res.json()).toMatchObject({ status: 'success', data: { last_seen_at: '2025-03-10 10:00:00' } });
    // Reads the table itself, so the time is known to be stored and not merely echoed in the
    // answer.
    expect(app.db.prepare('SELECT last_seen_at FROM user_last_seen WHERE user_id = 4').get()).toEqual({
      last_seen_at: '2025-03-10 10:00:00',
    });
  });

  it("answers one's own permissions and notification switches only", async () => {
    app.db.prepare("INSERT INTO user_permissions (user_id, permission) VALUES (4, 'freeFileViewing')").run();
    expect((await as(4, 'GET', '/api/user/role/permissions/4')).json()).toMatchObject({
      status: 'success',
      data: { permissions: ['freeFileViewing'] },
    });
    const switches = (await as(4, 'GET', '/api/user/get-notification/4')).json<Record<string, number>>();
    expect(switches).toMatchObject({ user_id: 4, sound: 1, message_notification: 1, student_notification: 1 });
    // Counts the whole answer, user_id included, so a switch added or dropped shows up here.
    expect(Object.keys(switches)).toHaveLength(12);

    expect((await as(5, 'GET', '/api/user/role/permissions/4')).statusCode).toBe(403);
    expect((await as(5, 'GET', '/api/user/get-notification/4')).statusCode).toBe(403);
    // The encoded slash stays within one path segment and decodes to 4/.., which must be refused
    // as an id and not read as 4.
    expect((await as(4, 'GET', '/api/user/get-notification/4%2F..')).statusCode).toBe(400);
  });

  // The build number is required and must be digits throughout: 27a is refused, not cut down to
  // 27.
  it.each([
    ['?app_build_version=271', 200],
    ['', 400],
    ['?app_build_version=27a', 400],
  ])('chat_hide/is-chat-allowed%s answers %d', async (query, status) => {
    const res = await as(4, 'GET', `/api/chat_hide/is-chat-allowed${query}`);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toMatchObject({ status: 'success', data: { show_chat: 1 } });
  });
});

describe('the class order of a school', () => {
  // Three different ties to school 1 open the same list: running it, teaching in it and having a
  // child there.
  it.each([
    ['the principal', 1],
    ['a teacher of one of its classes', 3],
    ['a parent of one of its children', 6],
  ])('is readable by %s', async (_, userId) => {
    const res = await as(userId, 'GET', '/api/school/get-class-sort-order/1');
    expect(res.statusCode).toBe(200);
    expect(res.json<{ data: { class_id: number; sort: number }[] }>().data.map((row) => row.class_id)).toEqual([1, 2]);
  });

  it('is refused for a school the user does not belong to, and for an id that is no id', async () => {
    expect((await as(4, 'GET', '/api/school/get-class-sort-order/2')).statusCode).toBe(403);
    // A lenient parse would stop at the semicolon and read 1; the whole text has to be an id.
    expect((await as(4, 'GET', '/api/school/get-class-sort-order/1;1')).statusCode).toBe(400);
  });
});

describe('answering a sign-in from another device', () => {
  it("queues duplicate_login for the account and takes the account's own answer once", async () => {
    const pending = createPendingLogin(app.db, 4, NOW);
    expect(titles((await poll(4)).body)).toEqual([`duplicate_login ${pending.id}`]);

    // Another account gets 404, as if the sign-in did not exist, and its attempt must not use up
    // the answer: the owner's own call right after still succeeds.
    expect((await as(5, 'GET', `/api/login/allow-login/${pending.id}`)).statusCode).toBe(404);
    const allowed = await as(4, 'GET', `/api/login/allow-login/${pending.id}`);
    expect(allowed.json()).toMatchObject({ status: 'success', data: { id: pending.id, status: 'allowed' } });
    // Once allowed, the sign-in cannot be turned into a denial; a second answer conflicts
    // whichever way it goes.
    expect((await as(4, 'GET', `/api/login/deny-login/${pending.id}`)).statusCode).toBe(409);
  });

  // Here the waiting sign-in is created over HTTP instead of by a direct call, and the id in that
  // answer must work with the deny route.
  it('denies through the test helper road as well', async () => {
    const created = await as(null, 'POST', '/__test/pending-logins', { user_id: 4 });
    const { id } = created.json<{ data: { id: number } }>().data;
    expect((await as(4, 'GET', `/api/login/deny-login/${id}`)).json()).toMatchObject({ data: { status: 'denied' } });
    expect((await as(4, 'GET', '/api/login/deny-login/abc')).statusCode).toBe(400);
  });
});
