// The requests of joining, hand-over, deletion and the about pages as they
// reach the server: typed codes and accounts are checked before anything is
// sent, and go into a path as one encoded segment.

import { http, HttpResponse } from 'msw';
import { apiClient } from '../shell/api';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { localStore } from '../shell/storage';
import { clearToasts } from '../ui/testing/dom';
import { fetchAlbumPhotos, searchUser } from './api';
import {
  checkJoinSchool,
  deleteSchoolProfile,
  fetchSchoolProfile,
  joinSchoolStaff,
  submitSchoolTransfer,
} from './school/api';

const server = startMswServer();
/**
 * Filled by the catch-all handler and replaced before each test, so an empty list proves that the
 * call under test reached no server.
 */
let sent: { method: string; path: string; body: unknown }[];

beforeEach(() => {
  signedInClient('tok-1');
  localStore.setItem('user_id', '1');
  sent = [];
  // Matches any method and any path under the API root, so a request to a wrong address is
  // recorded too instead of going unnoticed.
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first because a GET has an empty body, and parsing an empty string as JSON
      // would throw inside the handler.
      const raw = await request.text();
      // The query is kept with the path, so a typed question mark that slipped through unencoded
      // would show up in the comparison.
      sent.push({
        method: request.method,
        path: url.pathname.slice('/api/'.length) + url.search,
        body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
      });
      return HttpResponse.json({ status: 'success', data: { school_id: 1 } });
    }),
  );
});
afterEach(clearToasts);

describe('sent as asked', () => {
  it.each([
    [
      'the join check',
      () => checkJoinSchool(apiClient, 'AB-CDEF-12'),
      'POST',
      'school/join-staff/check',
      { school_code: 'AB-CDEF-12' },
    ],
    [
      'the join request',
      () => joinSchoolStaff(apiClient, 'DEMO01'),
      'PUT',
      'school/join-staff',
      { school_code: 'DEMO01' },
    ],
    [
      'the account search',
      () => searchUser(apiClient, ' principal.two '),
      'GET',
      'search-user/principal.two',
      undefined,
    ],
    [
      'the hand-over',
      () => submitSchoolTransfer(apiClient, 1, 'AB-CDEF-12', '22'),
      'POST',
      'principal/submit-school-transfer/1/AB-CDEF-12',
      { transferee_user_id: '22' },
    ],
    [
      'the school deletion',
      () => deleteSchoolProfile(apiClient, '1'),
      'GET',
      'school/principal/delete-school-profile/1',
      undefined,
    ],
    ['the school record', () => fetchSchoolProfile(apiClient, 3), 'GET', 'principal/school-profile/3', undefined],
    [
      'the photos',
      () => fetchAlbumPhotos(apiClient, '7,8'),
      'POST',
      'media/attendance-album',
      { selected_snap: '7,8' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    // Comparing the whole list also fails on a second request. The account search case shows the
    // blanks around the typed name being trimmed before it becomes a path segment.
    expect(sent).toEqual([{ method, path, body }]);
  });
});

describe('typed input that is not of its form', () => {
  it.each([
    ['a code with a slash', () => submitSchoolTransfer(apiClient, 1, 'AB/../../user', '22')],
    ['a code with a query', () => submitSchoolTransfer(apiClient, 1, 'AB-CDEF?x=1', '22')],
    ['an empty code', () => submitSchoolTransfer(apiClient, 1, '', '22')],
    ['a code for the join check', () => checkJoinSchool(apiClient, 'AB-CD EF')],
    ['a code for the join request', () => joinSchoolStaff(apiClient, '%2e%2e')],
    ['an account with a slash', () => searchUser(apiClient, '../notifications')],
    ['an account with a query', () => searchUser(apiClient, 'a?b=1')],
    ['a school id that is no id', () => fetchSchoolProfile(apiClient, '1/../2')],
  ])('sends nothing for %s', async (_case, call) => {
    // These calls refuse by resolving, not by throwing, so a page can read the answer like one
    // from the server. For the hand-over and the school record that is status 400 with an empty
    // body.
    const answer = await call();
    expect(sent).toEqual([]);
    expect(typeof answer.status).toBe('number');
  });

  it('refuses a school id that is no id before any request', () => {
    // Unlike fetchSchoolProfile, this call does not test the id itself; building the path throws.
    // That happens synchronously, before a promise exists, so the call is wrapped in a function
    // and not awaited with rejects.
    expect(() => deleteSchoolProfile(apiClient, '1?x=1')).toThrow();
    expect(sent).toEqual([]);
  });
});
