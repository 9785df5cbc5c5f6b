/*
 * Covers the chat name lookups from both sides: what other users are told about the support
 * account, and what that account is told about them. The single lookup answers plain text and
 * needs the `name` helper, while the batch lookup answers a record and goes through the test
 * server's `call`. Each test runs against a server of its own, closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, CARA, HENRY, MEI, SUPPORT, type AdminTestServer } from '../../admin/testServer';
import { issueSession } from '../../auth/tokens';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/** The answer's status and text: this route answers plain text, which the test server's `call` does not read. */
const name = async (caller: number, id: number) => {
  // The request bypasses the test server's `call`, so the helper issues a session for the caller
  // and sends its token itself.
  const token = issueSession(server.app.db, caller, new Date()).access_token;
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/chat/username/${id}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return [res.statusCode, res.body];
};

describe('the support account’s name', () => {
  it.each([1, 3, 4, 5, 6, 7, ANNA, CARA, HENRY])('is answered to user %i, whatever the classes', async (caller) => {
    expect(await name(caller, SUPPORT)).toEqual([200, 'Support Team']);
  });

  it('in a list of names too', async () => {
    // Henry also asks for Anna and 11, and both drop out: an id the caller may not see is left out
    // of the record, and the request still succeeds.
    const answer = await server.call(HENRY, 'POST', '/api/chat/usernames', { user_ids: [SUPPORT, ANNA, 11] });
    expect(answer.body).toEqual({ [SUPPORT]: 'Support Team' });
  });
});

describe('the names the support account is told', () => {
  it('are those of every account, whatever the school, and of no child', async () => {
    const answer = await server.call(SUPPORT, 'POST', '/api/chat/usernames', {
      user_ids: [SUPPORT, ANNA, MEI, CARA, HENRY, 11],
    });
    expect(answer.body).toEqual({
      [SUPPORT]: 'Support Team',
      [ANNA]: 'Anna Lee',
      [MEI]: 'Mei Lim',
      [CARA]: 'Cara Wong',
      [HENRY]: 'Henry Goh',
    });
    expect(await name(SUPPORT, HENRY)).toEqual([200, 'Henry Goh']);
  });

  it('are not told to a teacher of the school about an account outside it', async () => {
    // It is a 404 and not a 403, the same answer as for an unknown id, so it does not reveal that
    // the account exists.
    expect(await name(ANNA, HENRY)).toEqual([404, expect.any(String)]);
  });
});
