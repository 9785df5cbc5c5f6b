// The family and face calls' paths and bodies: typed accounts are checked and
// sent as one encoded segment, ids must be ids, and photo addresses go without
// the upload's query string.

import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { InvalidPathError } from '../../shell/api';
import { fetchFamilyMemberPermission, searchAuthUser, shareProfile, storeFamilyAvatar } from './api';

/**
 * The handler installed before each test answers every request under API, so a call that ought to
 * send nothing would succeed visibly here instead of failing for lack of a server.
 */
const server = startMswServer();
let seen: { path: string; body: unknown }[];

beforeEach(() => {
  seen = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      // Only a POST has its body parsed: request.json() rejects on the empty body of a GET, so
      // other methods are recorded with null.
      const body = request.method === 'POST' ? await request.json() : null;
      // Cutting the first five characters leaves the path as api.ts writes it, starting at
      // "user/v2/".
      seen.push({ path: new URL(request.url).pathname.slice(5), body });
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
  );
});

describe('the family calls', () => {
  it.each(['../x', 'a/b', '', '   ', 'x'.repeat(200)])('sends nothing for the account %j', async (account) => {
    const { client } = signedInClient();
    expect((await searchAuthUser(client, account, 12)).status).toBe(400);
    expect((await shareProfile(client, 12, account, '')).status).toBe(400);
    // The handler would have answered with success and recorded the request, so status 400 with an
    // empty list shows that both calls refused before sending.
    expect(seen).toEqual([]);
  });

  it('sends a typed account trimmed, as one segment', async () => {
    const { client } = signedInClient();
    await searchAuthUser(client, ' parent.priya ', 12);
    await shareProfile(client, 12, ' parent.priya', 'https://oss.test/profiles/family/a.jpg?Signature=s');
    expect(seen).toEqual([
      { path: 'user/v2/search_auth_user/parent.priya/12', body: null },
      {
        path: 'student/v3/share-profile/12',
        body: { user_name: 'parent.priya', media_url: 'https://oss.test/profiles/family/a.jpg' },
      },
    ]);
  });

  it('refuses a link that is not an id, and stores a photo without its query string', async () => {
    const { client } = signedInClient();
    // The path is built before a promise exists, so the error is thrown synchronously and needs
    // the arrow function, not a rejects check.
    expect(() => fetchFamilyMemberPermission(client, '8/../../user')).toThrow(InvalidPathError);
    await storeFamilyAvatar(client, 8, 'https://oss.test/profiles/family/b.jpg?Expires=1');
    expect(seen).toEqual([
      {
        path: 'media/v3/store-family-avatar',
        body: { user_link_id: 8, media_url: 'https://oss.test/profiles/family/b.jpg' },
      },
    ]);
  });
});
