// The student calls' paths: typed codes and accounts of another form send
// nothing; what does go out is one encoded segment.

import { http, HttpResponse } from 'msw';
import { apiClient } from '../../shell/api';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { searchUser } from '../api';
import { checkJoinStudentCode, fetchStudentProfile, submitStudentTransfer } from './api';

const server = startMswServer();
let asked: string[];

beforeEach(() => {
  signedInClient();
  asked = [];
  server.use(
    http.all(`${API}*`, ({ request }) => {
      // Five characters are cut, the length of /api/, leaving class/join-student/SUN-101. The
      // pathname leaves out any query.
      asked.push(new URL(request.url).pathname.slice(5));
      return HttpResponse.json({ status: 'success' });
    }),
  );
});

describe('the student calls', () => {
  it.each([
    ['a class code with a slash', () => checkJoinStudentCode(apiClient, 'SUN/101')],
    ['a class code that climbs out', () => checkJoinStudentCode(apiClient, '../../x')],
    ['an account with a query', () => searchUser(apiClient, '13800000006?admin=1')],
    ['a retyped student number with a slash', () => submitStudentTransfer(apiClient, 11, 'ava/../lim', 6)],
  ])('send nothing for %s', async (_case, call) => {
    // The refusal must resolve, since a rejection would fail the test here; the answer itself is
    // not examined.
    await call();
    expect(asked).toEqual([]);
  });

  it('send a well-formed code or account as it is', async () => {
    // The calls are awaited one after another, so the order of the recorded paths is fixed.
    await checkJoinStudentCode(apiClient, 'SUN-101');
    await searchUser(apiClient, 'parent.siti');
    await submitStudentTransfer(apiClient, 11, 'ava.lim', 6);
    expect(asked).toEqual([
      'class/join-student/SUN-101',
      'search-user/parent.siti',
      'parent/submit-student-transfer/11/ava.lim',
    ]);
  });

  it('refuse an id that is no id before anything is sent', async () => {
    // The refusal arrives as a rejected promise, so it is awaited before the list is checked. The
    // id 11/../12 would otherwise change which path is addressed.
    await expect(fetchStudentProfile(apiClient, '11/../12', 4)).rejects.toThrow();
    expect(asked).toEqual([]);
  });
});
