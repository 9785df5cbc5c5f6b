// Every call of the feature's api files: method, path (as it reaches the
// server) and body, against msw.

import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiClient } from '../shell/api';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { localStore } from '../shell/storage';
import { settle } from '../test/helpers';
import { clearDialogs } from '../ui/testing/dom';
import { fetchUserCurrentRoles, rolesOfAnswer } from './api';
import {
  acceptTeacherRequest,
  assignTeacher,
  cancelAssignTeacher,
  checkSchoolClassProfile,
  deleteSchoolClassProfile,
  fetchApprovedStudents,
  rejectTeacherRequest,
  submitCancelMergeClass,
  submitCreateClass,
  transferSchoolTeacher,
  transferSchoolTeacherCheck,
  updateTeacherRole,
  verifyTeacherForClass,
} from './class/api';
import { addSchoolClassName, submitMergeClass, updateSchoolClassName } from './class/classEdits';
import {
  fetchDefaultAccessRights,
  fetchSchoolAccessRights,
  fetchTeacherClassRights,
  saveTeacherClassRights,
  updateSchoolAccessRights,
} from './rights/api';
import { showErrorPrompt } from './rights/errorPrompt';
import {
  fetchNoticeData,
  fetchNoticeList,
  fetchSchoolClasses,
  fetchSchoolMembers,
  postBulletin,
  postMenu,
  verifyDeleteSchoolProfile,
} from './school/api';
import {
  acceptAddStaff,
  acceptStaffJoinRequest,
  addStaff,
  cancelAddStaff,
  rejectJoinStaff,
  removeStaff,
  updateAddStaff,
  updateStaffRole,
} from './staff/api';
import { initialClassRights } from './codes/accessRightCodes';

const server = startMswServer();

/**
 * One request as the server received it, in a form that can be compared. The path has lost its
 * leading '/api/' and keeps its query. The body is undefined when nothing was sent, the parsed
 * value for JSON, and the word 'form' for any other content, so the fields of a form are not kept.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string | null>;
}

/**
 * Filled by the handler in order of arrival and emptied before each test, so an empty list proves
 * that the test sent nothing.
 */
let sent: Sent[];
/**
 * The handler reads this at the moment a request arrives, not when it is registered. A test can
 * therefore set it before a call, and replace it between two calls.
 */
let answer: { status: number; body: unknown };

// Each test starts signed in with 'tok-1', the token that the request table expects back in the
// authorization header, and with a successful answer in place. Tests of refusals overwrite only
// the answer.
beforeEach(() => {
  signedInClient('tok-1');
  localStore.setItem('user_id', '1');
  sent = [];
  answer = { status: 200, body: { status: 'success', message: 'done', data: {} } };
  // The handler takes every method and every path below the API root. A call to a wrong address is
  // thus recorded and shows up as a difference in method or path.
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text because many of the requests have no body, and parsing an empty text as JSON
      // would throw inside the handler.
      const raw = await request.text();
      const type = request.headers.get('content-type') ?? '';
      // The path stays as encoded on the wire:
      // '/api/access-rights/default-access-right/Assistant%20Form%20Teacher' is recorded from
      // 'access-rights' on, with its %20 intact. Adding the query makes an unexpected one fail the
      // comparison.
      sent.push({
        method: request.method,
        path: url.pathname.slice('/api/'.length) + url.search,
        body: raw === '' ? undefined : type.startsWith('application/json') ? (JSON.parse(raw) as unknown) : 'form',
        headers: {
          'content-type': request.headers.get('content-type'),
          'x-requested-with': request.headers.get('x-requested-with'),
          authorization: request.headers.get('authorization'),
        },
      });
      return HttpResponse.json(answer.body as Record<string, unknown>, { status: answer.status });
    }),
  );
});

/**
 * A call may hand back a promise or nothing, and awaiting it works for both.
 */
type Call = () => Promise<unknown> | void;

/**
 * The two ids differ so that a mix-up shows: 31 belongs in the path of a transfer, 7 in its body
 * as teacher_id.
 */
const teacherRow = { user_class_id: 31, id: 7 };

/**
 * Each row holds a label, the call, and the method, path and body expected from it. Ids go in as
 * numbers and are expected in the body as text, so toolbar type 2 becomes '2'. An undefined body
 * means that none is sent. A missing school becomes an empty school_id instead of being left out,
 * the blanks around ' teacher.anna ' do not reach the path, and a notice kind other than
 * 'bulletin' gives 11.
 */
const REQUESTS: [string, Call, string, string, unknown][] = [
  ['submitCreateClass', () => submitCreateClass(apiClient, 1), 'PUT', 'principal/v2/create-class/1', undefined],
  ['cancelAssignTeacher', () => cancelAssignTeacher(apiClient, 31), 'DELETE', 'principal/v2/assign-teacher/31', undefined],
  ['updateSchoolClassName', () => updateSchoolClassName(apiClient, 12, 'Sunflower'), 'POST', 'principal/update-class-name/12', { class_name: 'Sunflower' }],
  ['addSchoolClassName', () => addSchoolClassName(apiClient, 12, 'Sunflower', 2), 'POST', 'principal/update-class-name-and-toolbar-type/12', { class_name: 'Sunflower', toolbar_type: '2' }],
  ['checkSchoolClassProfile', () => checkSchoolClassProfile(apiClient, 1, 12), 'GET', 'class/principal/check-class-profile/12/1', undefined],
  ['verifyDeleteSchoolProfile', () => verifyDeleteSchoolProfile(apiClient, 1), 'GET', 'school/v2/verify-delete-school/1', undefined],
  ['deleteSchoolClassProfile', () => deleteSchoolClassProfile(apiClient, 1, 12), 'GET', 'class/principal/delete-class-profile/12/1', undefined],
  ['fetchSchoolClasses', () => fetchSchoolClasses(apiClient, 1), 'GET', 'principal/school-classes/1', undefined],
  ['transferSchoolTeacher', () => transferSchoolTeacher(apiClient, teacherRow, 13), 'POST', 'principal/submit-transfer-teacher/31', { teacher_id: '7', to_class_id: '13' }],
  ['transferSchoolTeacherCheck', () => transferSchoolTeacherCheck(apiClient, teacherRow, '13'), 'POST', 'principal/submit-transfer-teacher-check/31', { teacher_id: '7', to_class_id: '13' }],
  ['acceptTeacherRequest', () => acceptTeacherRequest(apiClient, 31, 'Form Teacher'), 'POST', 'class/v2/teacher-request-accept/31', { role: 'Form Teacher' }],
  ['rejectTeacherRequest', () => rejectTeacherRequest(apiClient, 31), 'GET', 'class/teacher-request-reject/31', undefined],
  ['addStaff', () => addStaff(apiClient, 1, 'Supervisor', 9), 'POST', 'school/v2/add-staff/1', { role_title: 'Supervisor', user_id: '9' }],
  ['acceptStaffJoinRequest', () => acceptStaffJoinRequest(apiClient, 1, 'Supervisor', 9), 'POST', 'school/v2/accept-join-staff/1', { role_title: 'Supervisor', user_id: '9' }],
  ['assignTeacher', () => assignTeacher(apiClient, 12, 'Assistant Teacher', 9), 'PUT', 'principal/v2/assign-teacher/12', { teacher_id: '9', role: 'Assistant Teacher' }],
  ['updateStaffRole', () => updateStaffRole(apiClient, 1, 'Admin Operations', 9), 'POST', 'school/v2/update-staff-role/1/9', { role_title: 'Admin Operations' }],
  ['cancelAddStaff', () => cancelAddStaff(apiClient, 1, 9), 'GET', 'school/v2/reject-pending-add-staff/1/9', undefined],
  ['rejectJoinStaff', () => rejectJoinStaff(apiClient, 1, 9), 'GET', 'school/reject-pending-join-staff/1/9', undefined],
  ['removeStaff', () => removeStaff(apiClient, 1, 9), 'GET', 'school/remove-staff/1/9', undefined],
  ['fetchSchoolAccessRights', () => fetchSchoolAccessRights(apiClient, 1, 9), 'GET', 'principal/access-rights/0/1/9/0', undefined],
  ['submitCancelMergeClass', () => submitCancelMergeClass(apiClient, 1, 12), 'POST', 'principal/submit-cancel-merge-class/12', { school_id: '1' }],
  ['submitMergeClass', () => submitMergeClass(apiClient, 1, 'SUN-101'), 'POST', 'principal/submit-merge-class', { school_id: '1', class_code: 'SUN-101' }],
  ['fetchSchoolMembers', () => fetchSchoolMembers(apiClient, 1), 'GET', 'school/get-members/1', undefined],
  ['updateAddStaff', () => updateAddStaff(apiClient, 44, 'Supervisor'), 'POST', 'school/v2/add-staff-update/44', { role_title: 'Supervisor' }],
  ['acceptAddStaff', () => acceptAddStaff(apiClient, 44), 'POST', 'school/v2/accept-pending-add-staff/44', undefined],
  ['postBulletin', () => postBulletin(apiClient, 1, 'Hello', [5, 6]), 'POST', 'post/school/bulletin', 'form'],
  ['postMenu', () => postMenu(apiClient, 1, 'Lunch', []), 'POST', 'post/school/meal', 'form'],
  ['fetchNoticeData bulletin', () => fetchNoticeData(apiClient, 1, 'bulletin'), 'GET', 'school/get-notice-data/1/10', undefined],
  ['fetchNoticeData menu', () => fetchNoticeData(apiClient, 1, 'menu'), 'GET', 'school/get-notice-data/1/11', undefined],
  ['fetchNoticeList other', () => fetchNoticeList(apiClient, 1, 'anything'), 'GET', 'school/get-notice-list/1/11', undefined],
  ['acceptTeacherRequest', () => acceptTeacherRequest(apiClient, 31, 'Teacher'), 'POST', 'class/v2/teacher-request-accept/31', { role: 'Teacher' }],
  ['updateTeacherRole', () => updateTeacherRole(apiClient, 3, 12, 'Educarer', 1), 'POST', 'class/v2/update-role/3/12', { new_role: 'Educarer', school_id: '1' }],
  ['updateTeacherRole without a school', () => updateTeacherRole(apiClient, 3, 12, 'Educarer'), 'POST', 'class/v2/update-role/3/12', { new_role: 'Educarer', school_id: '' }],
  ['assignTeacher', () => assignTeacher(apiClient, 12, 'Teacher', 9), 'PUT', 'principal/v2/assign-teacher/12', { teacher_id: '9', role: 'Teacher' }],
  ['verifyTeacherForClass', () => verifyTeacherForClass(apiClient, 12, 'teacher.anna'), 'GET', 'class/verify-add-teacher/12/teacher.anna', undefined],
  ['fetchApprovedStudents', () => fetchApprovedStudents(apiClient, 12), 'GET', 'class/approved-students/12', undefined],
  ['fetchUserCurrentRoles', () => fetchUserCurrentRoles(apiClient, ' teacher.anna '), 'GET', 'user/get-user-current-roles/teacher.anna', undefined],
  ['fetchDefaultAccessRights', () => fetchDefaultAccessRights(apiClient, 'Assistant Form Teacher'), 'GET', 'access-rights/default-access-right/Assistant%20Form%20Teacher', undefined],
  ['fetchTeacherClassRights', () => fetchTeacherClassRights(apiClient, 12, 3), 'GET', 'access-rights/class/12/3/1', undefined],
]; // prettier-ignore

describe('the requests', () => {
  it.each(REQUESTS)('%s sends %s to its path with its text-only body', async (_name, call, method, path, body) => {
    await call();
    // The count comes after this step, so that a call which does not wait for its own request is
    // counted too, as is a second request sent by mistake.
    await settle();
    expect(sent).toHaveLength(1);
    // The match is partial, so the recorded headers may be left out here; they are compared one by
    // one below.
    expect(sent[0]).toMatchObject({ method, path, body });
    expect(sent[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(sent[0]?.headers['x-requested-with']).toBe('XMLHttpRequest');
    // A multipart content type carries a boundary that differs from request to request, so the
    // form rows are left out. All other rows expect the JSON type, even those that send no body.
    if (body !== 'form') expect(sent[0]?.headers['content-type']).toBe('application/json');
  });

  // A server error resolves like a success, so a caller has to test the status itself; a catch
  // would not see this 500.
  it('answers the HTTP status and the parsed body, without throwing on a refusal', async () => {
    answer = { status: 500, body: { status: 'error', message: 'no' } };
    expect(await addStaff(apiClient, 1, 'Supervisor', 9)).toEqual({
      status: 500,
      data: { status: 'error', message: 'no' },
    });
  });

  // The input names three of the twelve codes and one foreign code. The foreign v9999 is dropped,
  // the codes not given are sent with null, and the text '1' of v7006 becomes the number 1.
  it('updateSchoolAccessRights sends the twelve codes once each, in order, as a JSON text', async () => {
    await updateSchoolAccessRights(apiClient, 1, 9, { v6000: 1, v6004: 0, v7006: '1', v9999: 1 });
    const body = sent[0]?.body as Record<string, string>;
    expect(sent[0]).toMatchObject({ method: 'POST', path: 'access-rights/update/principal/9' });
    // Comparing the key list shows that the body has no further members, which the partial match
    // below would let pass.
    expect(Object.keys(body)).toEqual(['class_id', 'school_id', 'activities']);
    expect(body).toMatchObject({ class_id: '0', school_id: '1' });
    // The activities are a JSON text inside the JSON body, so they need a second parse. If they
    // were missing, parsing the empty text would throw and fail the test.
    const activities = JSON.parse(body.activities ?? '') as { activity: number; value: unknown; type: string }[];
    expect(activities.map((a) => a.activity)).toEqual([
      6000, 6001, 6002, 6004, 6005, 6006, 6007, 6012, 7000, 7001, 7002, 7006,
    ]);
    // These are codes 6000, 6001, 6002 and 6004. The 0 given for 6004 has to stay 0, distinct from
    // the null of a right that was not given.
    expect(activities.slice(0, 4).map((a) => a.value)).toEqual([1, null, null, 0]);
    expect(activities.at(-1)).toEqual({ activity: 7006, value: 1, remarks: '', type: 'school' });
  });

  it('the teacher rights save puts the position last, blanks encoded, and sends 31 entries', async () => {
    // v2005 is spread after the initial rights, so the 0 replaces whatever value they hold for it.
    await saveTeacherClassRights(apiClient, 12, 3, 'Assistant Teacher', { ...initialClassRights(), v2005: 0 });
    expect(sent[0]).toMatchObject({ method: 'POST', path: 'access-rights/update/teacher/12/3/Assistant%20Teacher' });
    const body = sent[0]?.body as { activities: string };
    expect(Object.keys(body)).toEqual(['activities']);
    const activities = JSON.parse(body.activities) as { activity: number; value: number }[];
    expect(activities).toHaveLength(31);
    // Together with the length of 31, a set of 31 different codes proves that none is sent twice.
    expect(new Set(activities.map((a) => a.activity)).size).toBe(31);
    expect(activities.find((a) => a.activity === 2005)?.value).toBe(0);
  });
});

describe('input refused before a request', () => {
  // These calls report bad input as an ordinary answer, so a page can treat it like a refusal from
  // the server. The accounts contain characters that would change the address: '../' climbs out of
  // the path, '?' starts a query and '#' cuts off the rest. Titles have to match a known position
  // exactly, including capitals.
  it.each([
    ['an account with a path', () => fetchUserCurrentRoles(apiClient, '../../principal/v2/create-class/1')],
    ['an account with a query', () => fetchUserCurrentRoles(apiClient, 'teacher.anna?x=1')],
    ['an account with a fragment', () => fetchUserCurrentRoles(apiClient, 'teacher.anna#x')],
    ['an empty account', () => fetchUserCurrentRoles(apiClient, '  ')],
    ['a title that is no position', () => fetchDefaultAccessRights(apiClient, '../../users')],
    ['a title in other letter case', () => fetchDefaultAccessRights(apiClient, 'form teacher')],
  ])('%s sends nothing and answers a refusal', async (_case, call) => {
    const result = await call();
    // The handler would have answered 200, so a status of 400 can only have been made on the
    // client.
    expect(result).toMatchObject({ status: 400, httpCode: 400 });
    expect(sent).toEqual([]);
  });

  // These calls throw instead of answering. Left unchecked, '1/../2' would resolve to another
  // school: 'school/remove-staff/1/../2/9' becomes 'school/remove-staff/2/9'. 'Supervisor' is
  // accepted as a staff position in the request table but not in the path of the class rights.
  it.each([
    ['an id that is no id', () => removeStaff(apiClient, '1/../2', 9)],
    [
      'a school position in the class rights path',
      () => saveTeacherClassRights(apiClient, 12, 3, 'Supervisor', initialClassRights()),
    ],
    ['a code with a slash', () => verifyTeacherForClass(apiClient, 12, 'a/b')],
  ])('%s fails before anything is sent', async (_case, call) => {
    // The async wrapper turns an error thrown at once, while the path is being built, into a
    // rejection. The same check then fits both a call that throws directly and one that rejects
    // later.
    await expect(async () => call()).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it('a blank class name is refused with "Please enter Class Name"', async () => {
    // The message is a translated text, so the language has to be fixed before the call for the
    // English wording to match.
    localStore.setItem('user_selected_language', 'en');
    expect(await updateSchoolClassName(apiClient, 12, '   ')).toEqual({
      status: 'error',
      message: 'Please enter Class Name',
    });
    expect(await addSchoolClassName(apiClient, 12, undefined, 1)).toMatchObject({ status: 'error' });
    expect(sent).toEqual([]);
  });

  // The call resolves with undefined instead of rejecting, so the empty list of requests is what
  // shows that the code was stopped early.
  it('an empty class code to merge sends nothing', async () => {
    expect(await submitMergeClass(apiClient, 1, '')).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('answers', () => {
  // On 200 the caller gets the body itself, without the status and data pair that other calls
  // answer. With the blank-name refusal there are three outcomes to tell apart: the body,
  // undefined, and an object whose status is 'error'.
  it('a class name answered with another status than 200 resolves with nothing', async () => {
    answer = { status: 500, body: { status: 'error', message: 'x' } };
    expect(await updateSchoolClassName(apiClient, 12, 'Sun')).toBeUndefined();
    answer = { status: 200, body: { status: 'success', message: '' } };
    expect(await updateSchoolClassName(apiClient, 12, 'Sun')).toEqual({ status: 'success', message: '' });
  });

  // Codes may arrive as numbers or digits, and [1, '2'] comes out as [1, 2]. The refusal here has
  // HTTP status 200 and says 'error' only in its body; its data holds no roles, and the result is
  // an empty list, not a failure.
  it('the roles of an account are the codes of its data, none on a refusal', async () => {
    answer = { status: 200, body: { status: 'success', message: '', data: { roles: [1, '2'] } } };
    expect(rolesOfAnswer(await fetchUserCurrentRoles(apiClient, 'teacher.anna'))).toEqual([1, 2]);
    answer = { status: 200, body: { status: 'error', message: 'no', data: {} } };
    expect(rolesOfAnswer(await fetchUserCurrentRoles(apiClient, 'teacher.anna'))).toEqual([]);
  });
});

describe('alerts of the service', () => {
  it('show a text handed to the error prompt as text, never as markup', async () => {
    // Not awaited, because the alert has to be examined while it is still open.
    void showErrorPrompt('<img src=x onerror="alert(1)"> & <b>bold</b>');
    // Found by its whole text: drawn as markup, the tags would be elements and the text would differ.
    const shown = await screen.findByText('<img src=x onerror="alert(1)"> & <b>bold</b>');
    // A second proof beside the text match: the element found holds no image or bold element made
    // from the message.
    expect(shown.querySelector('img, b')).toBeNull();
    // Closed here, so its animation does not run after the test file's page is gone.
    await clearDialogs();
  });
});
