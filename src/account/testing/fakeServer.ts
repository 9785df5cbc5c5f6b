// The account pages' back end for their tests: every code request and logout
// answered with a plain success, a phone binding with the grant of the bound
// user; every request recorded with its JSON body.

import { startFakeServer, jsonOf } from '../../shell/api/testing/fakeServer';

export const BOUND_USER = { id: 7, name: 'Wen Li', user_name: 'wx_7', mobile: '+8613800000007', status: '1' };

/** The data of a sign-in answer for `user`. */
export const grantFor = (user: Record<string, unknown>) => ({
  access_token: 'tok-new',
  refresh_token: 'ref-new',
  ej_salt: 'salt-new',
  chat_receipts: [],
  user,
});

/** One request as the tests compare it: its JSON body, null for none. */
export interface AccountCall {
  method: string;
  path: string;
  body: unknown;
  query: string;
}

/** Starts the account back end around the calling test file. */
export function startAccountServer() {
  const server = startFakeServer(
    [['user/bindings/verify-*', { status: 'success', message: '', data: grantFor(BOUND_USER) }]],
    { status: 'success', message: '', data: {} },
  );
  return Object.assign(server, {
    /** Every request of the test with its JSON body. */
    calls: (): AccountCall[] =>
      server.sent.map((request) => ({
        method: request.method,
        path: request.path,
        body: jsonOf(request),
        query: request.query,
      })),
  });
}
