/*
 * Checks the lookup of an account's roles by user name or phone number on a new admin test server
 * for each case. The outcomes are an envelope with the roles, an error envelope for a name without
 * an account, and a 400 for text the path schema rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

describe("an account's roles", () => {
  it.each([
    ['teacher.anna', [1]],
    ['13800000001', [2]],
    ['parent.mei', [0]],
  ])('are answered for %s', async (account, roles) => {
    const res = await server.call<{ status: string; data: { roles: number[] } }>(
      PRINCIPAL,
      'GET',
      `/api/user/get-user-current-roles/${account}`,
    );
    expect(res.body.status).toBe('success');
    expect(res.body.data.roles).toEqual(roles);
  });

  it('are not found for a child or an unknown name', async () => {
    for (const account of ['ava.lim', 'nobody']) {
      const res = await server.call(MEI, 'GET', `/api/user/get-user-current-roles/${account}`);
      expect(res.body).toMatchObject({ status: 'error', message_key: 'chat.error_getting_user' });
    }
  });

  // The parameter is decoded before the pattern sees it: "..%2F" arrives as "../", "%20" as a
  // leading blank and "%3F" as "?", none of which the pattern admits.
  it.each(['..%2F..%2Fusers', '%20teacher', 'a%3Fb'])('refuse %s, which is no account', async (account) => {
    expect((await server.call(PRINCIPAL, 'GET', `/api/user/get-user-current-roles/${account}`)).status).toBe(400);
  });
});
