// The demo school's support account: the app takes user "2" for support, so the
// seed gives that id its own login, and Anna, a teacher, keeps hers elsewhere.

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountTestServer, PASSWORD_CLIENT, START } from './testServer';
import type { Envelope } from '../envelope';

let app: FastifyInstance;
// Each test gets its own server, whose clock stands still at START because the callback builds the
// same moment on every call.
beforeEach(async () => {
  app = await accountTestServer(() => new Date(START));
});
afterEach(() => app.close());

type SignedInUser = { id: number; user_name: string; mobile: string; status: string; last_role_selected: unknown };

/**
 * Signs in through the password route and hands back the user part of the grant. The status is
 * checked first, so a refused sign-in fails here and not on a missing `data.user`.
 */
async function signedInUser(mobile: string): Promise<SignedInUser> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/user/v2/login',
    payload: {
      mobile,
      password: 'demo1234',
      client_id: PASSWORD_CLIENT.id,
      client_secret: PASSWORD_CLIENT.secret,
      grant_type: 'password',
      scope: '*',
    },
  });
  expect(res.statusCode).toBe(200);
  return res.json<Envelope<{ user: SignedInUser }>>().data.user;
}

describe('the demo logins', () => {
  it('sign the support account in as user 2, with a phone and a role as any account', async () => {
    const support = await signedInUser('+8613800000000');
    expect(support).toMatchObject({ id: 2, user_name: 'support', mobile: '+8613800000000', status: '1' });
    // Any number passes, so a role must be selected but which one is left open; null would fail.
    expect(support.last_role_selected).toEqual(expect.any(Number));
  });

  it('sign Anna in with her own number as a teacher who is not the support account', async () => {
    const anna = await signedInUser('+8613800000002');
    expect(anna).toMatchObject({ user_name: 'teacher.anna', mobile: '+8613800000002', last_role_selected: 1 });
    // Her id may be anything but 2, the id the test above requires of support.
    expect(anna.id).not.toBe(2);
  });
});
