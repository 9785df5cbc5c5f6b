/*
 * Checks that the details route answers the record of whoever holds the session, and 401 without
 * one. The request names no user, so the two accounts differ only in the session used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, MEI, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

interface Details {
  status: string;
  data: { user: { id: number; user_name: string; name: string; roles: number[]; photo: unknown } };
}

describe("the signed-in user's details", () => {
  it.each([
    [MEI, 'parent.mei', [0]],
    [ANNA, 'teacher.anna', [1]],
  ])("answer user %i's own record", async (userId, userName, roles) => {
    const res = await server.call<Details>(userId, 'GET', '/api/user/get-user-details');
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('success');
    expect(res.body.data.user).toMatchObject({ id: userId, user_name: userName, roles });
    // Tests just that the key is present, since an account without a picture may carry null here.
    expect(res.body.data.user).toHaveProperty('photo');
  });

  it('are refused without a sign-in', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/user/get-user-details' });
    expect(res.statusCode).toBe(401);
  });
});
