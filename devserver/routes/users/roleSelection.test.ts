/*
 * Drives the role routes through a server built in-process, with its clock fixed at NOW, and
 * checks both the HTTP answer and what the database holds afterwards. Each test gets its own
 * server, a session for three accounts and an emptied notification queue. Requests go through one
 * helper that signs them with the stored session, while two small readers query the tables
 * directly, so a refusal can be shown to have left the rows as they were. The deletion tests also
 * read the queue, which must hold a record after a success and nothing after a refusal.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { takePending } from '../../notifications/queue';

const NOW = new Date('2025-03-10T02:00:00Z');
const PRINCIPAL = 1;
const MEI = 4;
const LINA = 8;

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ clock: () => NOW });
  for (const id of [PRINCIPAL, MEI, LINA]) {
    tokens.set(id, issueSession(app.db, id, NOW).access_token);
    // Empties the queue before the test starts, so that what a later takePending returns was
    // queued by the test itself. The exact comparisons in the deletion tests rely on this.
    takePending(app.db, id, NOW);
  }
});
afterEach(() => app.close());

async function call(userId: number, method: 'GET' | 'POST', url: string, body?: unknown) {
  const res = await app.inject({
    method,
    url: `/api/${url}`,
    headers: { authorization: `Bearer ${tokens.get(userId)}`, 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}
const user = (id: number) =>
  app.db.prepare('SELECT last_role_selected FROM users WHERE id = ?').get(id) as { last_role_selected: number | null };
/**
 * Highest role first, so an account with roles 0 and 1 reads as [1, 0].
 */
const roles = (id: number) =>
  (
    app.db.prepare('SELECT role FROM user_roles WHERE user_id = ? ORDER BY role DESC').all(id) as { role: number }[]
  ).map((r) => r.role);

describe('the role in use', () => {
  it('is stored for a role the account holds, and refused for another', async () => {
    expect((await call(LINA, 'POST', 'user/update-last-role-selected', { role: 0 })).body.status).toBe('success');
    expect(user(LINA).last_role_selected).toBe(0);
    expect((await call(LINA, 'POST', 'user/update-last-role-selected', { role: 2 })).body.status).toBe('error');
    // Role 2 passes the schema and is refused by the handler with an error envelope, while 'x' is
    // no integer and fails the schema, hence the 400.
    expect((await call(LINA, 'POST', 'user/update-last-role-selected', { role: 'x' })).status).toBe(400);
    // Still the 0 stored by the first call: neither refusal wrote anything.
    expect(user(LINA).last_role_selected).toBe(0);
  });

  it('needs a sign-in', async () => {
    // Bypasses the helper, which would add an authorization header. The body is valid, so the 401
    // can come only from the missing session.
    const res = await app.inject({ method: 'POST', url: '/api/user/update-last-role-selected', payload: { role: 1 } });
    expect(res.statusCode).toBe(401);
  });
});

describe('the checks before a role is deleted', () => {
  it('count what the account owns and works in', async () => {
    expect((await call(PRINCIPAL, 'GET', 'user/delete-account-profile-check')).body.data).toMatchObject({
      school_profiles_owned: 1,
    });
    expect((await call(MEI, 'GET', 'user/delete-account-profile-check')).body.data).toMatchObject({
      student_profiles_owned: 2,
    });
    // toEqual pins all five counts at zero, which is what lets the deletion test below remove this
    // account's role 1.
    expect((await call(LINA, 'GET', 'user/delete-account-profile-check')).body.data).toEqual({
      school_profiles_owned: 0,
      school_staff: 0,
      class_profiles_owned: 0,
      class_staff: 0,
      student_profiles_owned: 0,
    });
    expect((await call(LINA, 'GET', 'user/delete-account-album-check')).body.data).toEqual({ uploaded: false });
  });
});

describe('deleting a role', () => {
  it("deletes a role without profiles, moves the role in use on and tells the account's other devices", async () => {
    const res = await call(LINA, 'POST', 'user/delete-role', { role: 1 });
    expect(res.body).toMatchObject({ status: 'success', data: { remaining_user_roles: [0] } });
    expect(roles(LINA)).toEqual([0]);
    // The route stores the first role left after the deletion, here the 0 of [0].
    expect(user(LINA).last_role_selected).toBe(0);
    const records = takePending(app.db, LINA, NOW);
    expect(records.map((r) => [r.title, JSON.parse(r.message) as unknown])).toEqual([
      ['DELETE_role', { id: expect.any(Number) as number, role: 1 }],
    ]);
  });

  it('refuses a role that still has profiles, and a role the account does not hold', async () => {
    // Two student profiles are owned, so role 0 is refused with the message key for that role.
    // Role 2 below fails earlier, as the account has no such row.
    expect((await call(MEI, 'POST', 'user/delete-role', { role: 0 })).body).toMatchObject({
      status: 'error',
      message_key: 'school.remove_parent_role_toast',
    });
    expect(roles(MEI)).toEqual([0]);
    expect((await call(MEI, 'POST', 'user/delete-role', { role: 2 })).body.status).toBe('error');
    expect(takePending(app.db, MEI, NOW)).toEqual([]);
  });
});
