import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, CARA, HENRY, type AdminTestServer } from '../../admin/testServer';
import { issueSession } from '../../auth/tokens';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/** The answer's status and text: this route answers plain text, which the test server's `call` does not read. */
const name = async (caller: number, id: number) => {
  const token = issueSession(server.app.db, caller, new Date()).access_token;
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/chat/username/${id}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return [res.statusCode, res.body];
};

describe('the support account’s name', () => {
  it.each([1, 3, 4, 5, 6, 7, CARA, HENRY])('is answered to user %i, whatever the classes', async (caller) => {
    expect(await name(caller, 2)).toEqual([200, 'Anna Lee']);
  });

  it('in a list of names too', async () => {
    const answer = await server.call(HENRY, 'POST', '/api/chat/usernames', { user_ids: [2, 11] });
    expect(answer.body).toEqual({ 2: 'Anna Lee' });
  });
});
