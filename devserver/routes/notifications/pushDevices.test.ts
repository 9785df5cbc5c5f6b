/*
 * Sends requests to the push routes of a server built before each test, with its clock held at
 * `NOW`. Sessions are issued straight into that server's database and `auth` turns them into
 * headers. `addPushTask` and `pushDevicesOf` skip HTTP: the push state hangs on the database
 * object, so the root `app` here sees what the route handlers stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { addPushTask, pushDevicesOf } from './pushDevices';

const NOW = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  // The map outlives the tests while the sessions belong to one server's database, so the entries
  // are overwritten for the new server.
  for (const id of [2, 4]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

const auth = (userId: number) => ({ authorization: `Bearer ${tokens.get(userId)}` });
const register = (userId: number | null, payload: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: '/api/user/device/register-or-update',
    headers: userId === null ? {} : auth(userId),
    payload,
  });

describe('push device endpoints', () => {
  it('registers a device for the signed-in user, the last sign-in on the phone keeping it', async () => {
    const body = { device_id: 'abc-1', device_vendor: 'xiaomi', platform: 'android', app_version: ' (b)' };
    expect((await register(4, body)).json()).toMatchObject({ status: 'success', data: { device_id: 'abc-1' } });
    // Devices are keyed by `device_id` alone, so this replaces user 4's entry instead of adding a
    // second one.
    await register(2, body);
    expect(pushDevicesOf(app, 4)).toEqual([]);
    expect(pushDevicesOf(app, 2)).toMatchObject([{ device_id: 'abc-1', device_vendor: 'xiaomi' }]);
  });

  // The body of the first case is valid, so the missing token alone explains its 401. The other
  // two fail the schema's pattern and enum.
  it.each([
    ['without a token', null, { device_id: 'a', platform: 'ios' }, 401],
    ['with a device id that is no id', 4, { device_id: "a'; drop", platform: 'ios' }, 400],
    ['with an unknown platform', 4, { device_id: 'a', platform: 'windows' }, 400],
  ])('refuses a registration %s', async (_name, user, body, status) => {
    expect((await register(user, body)).statusCode).toBe(status);
  });

  it('resolves a push task only for the user it was sent to', async () => {
    addPushTask(app, { taskId: 't-1', to: 4, data: { chatType: 'staffChat', school_id: 1 } });
    const ask = (userId: number, taskId: string) =>
      app.inject({ method: 'GET', url: `/api/push/notification-nav?taskId=${taskId}`, headers: auth(userId) });
    expect((await ask(4, 't-1')).json()).toMatchObject({ data: { chatType: 'staffChat', school_id: 1 } });
    expect((await ask(2, 't-1')).statusCode).toBe(404);
    // `%26` decodes to `&` inside the value, so the id arrives as `x&y` and fails the pattern:
    // 400, where a well-formed unknown id gets 404.
    expect((await ask(4, 'x%26y')).statusCode).toBe(400);
  });

  it('answers the comment list as a list, signed in only', async () => {
    const list = await app.inject({ method: 'GET', url: '/api/post/comments/last-30-days', headers: auth(4) });
    expect(list.json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/api/post/comments/last-30-days' })).statusCode).toBe(401);
  });
});
