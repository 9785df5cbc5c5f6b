// The feature's own calls beside the school service: an account's roles, a
// position's default rights, and a teacher's class rights read and saved.
// Text that reaches a path (an account, a position title) is checked against
// its form first and sent as one encoded segment; a value of another form
// sends nothing.

import { apiClient, apiPath, isId, isRecord, isSuccess, pathText, type ApiClient, type Envelope } from '../shell/api';
import { classRightEntries, type RightValues } from './codes/accessRightCodes';
import { isAccount, isSchoolCode } from './codes/formats';
import { isPositionTitle } from './codes/membership';
import { requests, type AdminAnswer } from './requests';

type IdValue = number | string;

/** What a call answers when its input is refused before anything is sent: as a 400 would. */
function refusedInput(): Envelope {
  return { status: 400, message: 'Bad Request', data: {}, httpCode: 400, isLogin: true };
}

/**
 * The roles of an account as typed or scanned: GET user/get-user-current-roles/ + account, with
 * the client's error toasts. An account of another form is not asked for.
 */
export function fetchUserCurrentRoles(account: unknown, client: ApiClient = apiClient): Promise<Envelope> {
  const typed = typeof account === 'string' ? account.trim() : account;
  if (!isAccount(typed)) return Promise.resolve(refusedInput());
  return client.get(apiPath`user/get-user-current-roles/${pathText(typed)}`);
}

/** The `Role` codes of a roles answer (principal 2, teacher 1, parent 0); none for a failure. */
export function rolesOfAnswer(answer: Envelope): number[] {
  if (!isSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.roles)) return [];
  return answer.data.roles
    .map((role) => (typeof role === 'number' ? role : Number.parseInt(String(role), 10)))
    .filter((role) => Number.isInteger(role));
}

/** The default rights of a position, keyed "v" + code. A title that is no position is not asked for. */
export function fetchDefaultAccessRights(title: unknown, client: ApiClient = apiClient): Promise<Envelope> {
  if (!isPositionTitle(title)) return Promise.resolve(refusedInput());
  return client.get(apiPath`access-rights/default-access-right/${pathText(title)}`);
}

/** A teacher's rights in a class, keyed "v" + code. */
export function fetchTeacherClassRights(
  classId: IdValue,
  userId: IdValue,
  client: ApiClient = apiClient,
): Promise<Envelope> {
  return client.get(apiPath`access-rights/class/${classId}/${userId}/1`);
}

/**
 * Saves a teacher's 31 class rights under the position (the last path segment, blanks encoded).
 * Rejects, sending nothing, when the position is not one of the class positions.
 */
export async function saveTeacherClassRights(
  classId: IdValue,
  userId: IdValue,
  position: unknown,
  values: Readonly<RightValues>,
): Promise<AdminAnswer> {
  if (!isPositionTitle(position, 'class')) throw new RangeError('The position is not a class position');
  return requests.post(apiPath`access-rights/update/teacher/${classId}/${userId}/${pathText(position)}`, {
    activities: JSON.stringify(classRightEntries(values)),
  });
}

// ---- Class settings and its staff pages ------------------------------------------------------

/** The class record: GET class/ + id (raw body). */
export function fetchClassRecord(classId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`class/${classId}`);
}

/** The school record: GET principal/school-profile/ + id (raw body). */
export function fetchSchoolRecord(schoolId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`principal/school-profile/${schoolId}`);
}

/** A member's public page; the record is the body's `user`. */
export function fetchUserPageDetails(userId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`user/V2/userPageDetails/${userId}`);
}

/**
 * A class's staff with the caller's class rights: through the caller's own membership when the page
 * has one, else as the school's principal. `now` keeps a cache from answering.
 */
export function fetchClassStaff(
  place: { userClassId: IdValue } | { schoolId: IdValue; classId: IdValue },
  now: number,
): Promise<AdminAnswer> {
  const path =
    'userClassId' in place
      ? apiPath`teacher_class_show/${place.userClassId}`
      : apiPath`class/principal_class_show/${place.schoolId}/${place.classId}`;
  return requests.get(`${path}?${new URLSearchParams({ now: String(Math.trunc(now)) }).toString()}`);
}

function accountForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** Checks that a teacher account may be added to the class; "Success" (capital S) with `teacher_id`. */
export function verifyAddTeacher(account: string, classId: IdValue): Promise<AdminAnswer> {
  return requests.postForm('school/verify-add-teacher', accountForm({ username: account, class_id: String(classId) }));
}

/** Checks that an account may join the school's staff; "Success" with `staff_id`, or "Invalid user" for a member. */
export function verifyAddStaff(account: string, schoolId: IdValue): Promise<AdminAnswer> {
  return requests.postForm(apiPath`school/verify-add-staff/${schoolId}`, accountForm({ username: account }));
}

/** Removes a teacher from the class. */
export function submitRemoveTeacher(classId: IdValue, teacherId: IdValue): Promise<AdminAnswer> {
  return requests.post(apiPath`principal/submit-remove-teacher/${classId}`, { teacher_id: teacherId });
}

/** Checks a class code before a teacher asks to join; the body's `class_id` names the class. */
export function checkJoinClass(code: string): Promise<AdminAnswer> {
  return requests.post('class/join-teacher/check', { class_id_no: code });
}

/** A teacher's request to join the class of the code. */
export function joinClassAsTeacher(code: string): Promise<AdminAnswer> {
  return requests.put('class/v2/join-teacher', { class_id_no: code });
}

/** The teacher accepts a position offer (a membership of status 7). */
export function acceptClassAssignment(userClassId: IdValue): Promise<AdminAnswer> {
  return requests.post(apiPath`principal/teacher-assign-accept/${userClassId}`);
}

/** The teacher rejects a position offer. */
export function rejectClassAssignment(userClassId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`principal/teacher-assign-reject/${userClassId}`);
}

/** Rejects a teacher's request to join the class, and answers when the server has. */
export function rejectTeacherRequest(userClassId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`class/teacher-request-reject/${userClassId}`);
}

// ---- Joining a school, hand-over and deletion, school and class files ----------------------

/** A school's record, raw: {status: the HTTP status, data: the parsed body}. */
export function fetchSchoolProfile({ school_id }: { school_id: unknown }): Promise<AdminAnswer> {
  if (!isId(school_id)) return Promise.resolve({ status: 400, data: {} });
  return requests.get(apiPath`principal/school-profile/${school_id}`);
}

/** Which school a code belongs to: the answer's `data.school_id`. A code of another form is not sent. */
export function checkJoinSchool(code: string, client: ApiClient = apiClient): Promise<Envelope> {
  if (!isSchoolCode(code)) return Promise.resolve(refusedInput());
  return client.post('school/join-staff/check', { school_code: code });
}

/** The request to join the school's staff, which its owner then approves. */
export function joinSchoolStaff(code: string, client: ApiClient = apiClient): Promise<Envelope> {
  if (!isSchoolCode(code)) return Promise.resolve(refusedInput());
  return client.put('school/join-staff', { school_code: code });
}

/** The user an account names: a body with `user_id` when one matches. Another form is not asked for. */
export function searchUser(account: string): Promise<AdminAnswer> {
  const typed = account.trim();
  if (!isAccount(typed)) return Promise.resolve({ status: 200, data: {} });
  return requests.get(apiPath`search-user/${pathText(typed)}`);
}

/**
 * Hands the school to the transferee. The typed code is the last path segment: it must be a school
 * code (else nothing is sent) and goes encoded.
 */
export function submitSchoolTransfer(schoolId: IdValue, code: string, transfereeId: string): Promise<AdminAnswer> {
  if (!isSchoolCode(code)) return Promise.resolve({ status: 400, data: {} });
  return requests.post(apiPath`principal/submit-school-transfer/${schoolId}/${pathText(code)}`, {
    transferee_user_id: transfereeId,
  });
}

/** Deletes the school (after `verifyDeleteSchoolProfile`). */
export function deleteSchoolProfile(schoolId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`school/principal/delete-school-profile/${schoolId}`);
}

/** A class's about record: the body's `class` and `media`. */
export function fetchClassAbout(classId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`class-about/get/${classId}`);
}

/** A school's about record: the body itself. */
export function fetchSchoolDetails(schoolId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`school/get-details/${schoolId}`);
}

/** The photos of snaps by id; the body is the list. */
export function fetchAlbumPhotos(snapIds: readonly IdValue[]): Promise<AdminAnswer> {
  return requests.post('media/attendance-album', { selected_snap: snapIds.join(',') });
}
