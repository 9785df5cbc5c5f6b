/*
 * Checks the caller's own account record and the advertising choice over HTTP. The choice is
 * written through one route and read back through the notification init-data, so the cases cover
 * the stored value and not just the write's answer. A server is built for each case, which lets
 * every case start from the setting being on.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';

const NOW = new Date('2025-03-10T02:00:00Z');

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [4, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

const get = (userId: number | null, url: string) =>
  app.inject({ method: 'GET', url, headers: userId === null ? {} : { authorization: `Bearer ${tokens.get(userId)}` } });

/**
 * Reads the setting as 1 or 0 from the init-data answer, independently of the route that changes
 * it.
 */
const adsOf = async (userId: number) =>
  (await get(userId, '/api/notification/v3/init-data')).json<{
    data: { user_privacy_settings: { allow_personalised_ads: number } };
  }>().data.user_privacy_settings.allow_personalised_ads;

describe('the privacy pages on the server', () => {
  it("answers the caller's own record itself, and 401 without a token", async () => {
    const res = await get(4, '/api/user/get-current-user-basic-details');
    expect(res.json()).toMatchObject({ id: 4, user_name: 'parent.mei', type: 0, mobile_no: '13800000004' });
    expect((await get(null, '/api/user/get-current-user-basic-details')).statusCode).toBe(401);
  });

  it("turns the caller's personalised ads off and on, as init-data then answers; nobody else's", async () => {
    expect(await adsOf(4)).toBe(1);
    expect((await get(4, '/api/user/set-allow-personalised-ads/false')).json()).toMatchObject({ status: 'success' });
    expect(await adsOf(4)).toBe(0);
    // User 6 still has 1 after user 4 switched to 0, so the write touches a single account.
    expect(await adsOf(6)).toBe(1);
    await get(4, '/api/user/set-allow-personalised-ads/true');
    expect(await adsOf(4)).toBe(1);
  });

  // Only the exact lowercase words "true" and "false" are taken. Encoding keeps 'false;drop'
  // together as one path value, and the second check shows that a refused value leaves the setting
  // at 1.
  it.each([['1'], ['TRUE'], ['yes'], ['false;drop']])('answers 400 to the value %s', async (value) => {
    expect((await get(4, `/api/user/set-allow-personalised-ads/${encodeURIComponent(value)}`)).statusCode).toBe(400);
    expect(await adsOf(4)).toBe(1);
  });
});
