// The feature's own calls beside the school service: an account's roles, a
// position's default rights, and a teacher's class rights read and saved.
// Text that reaches a path (an account, a position title) is checked against
// its form first and sent as one encoded segment; a value of another form
// sends nothing.

import { apiClient, apiPath, isId, isRecord, isSuccess, pathText, type ApiClient, type Envelope } from '../shell/api';
import { classRightEntries, type RightValues } from './codes/accessRightCodes';
import { isAccount, isClassCode, isSchoolCode, isStudentNumber } from './codes/formats';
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

// ---- Class and school profile editors ---------------------------------------------------------
// Sent as JSON with their lists as lists; the client shows a non-200 answer as a toast.

const SHOWN_RAW = { raw: true } as const;

/** The class profile: the body's `class` and its `media` ({ multimedia_id } of each photo). */
export function fetchClassAbout(classId: IdValue, client: ApiClient = apiClient): Promise<AdminAnswer> {
  return client.get(apiPath`class-about/get/${classId}`, {}, SHOWN_RAW);
}

/** A school's record with its `media`: the body itself. */
export function fetchSchoolDetails(schoolId: IdValue, client: ApiClient = apiClient): Promise<AdminAnswer> {
  return client.get(apiPath`school/get-details/${schoolId}`, {}, SHOWN_RAW);
}

/** The photos of snap ids (a list, or the ids joined by ","). */
export function fetchAlbumPhotos(
  selected: readonly IdValue[] | string,
  client: ApiClient = apiClient,
): Promise<AdminAnswer> {
  return client.post('media/attendance-album', { selected_snap: selected }, SHOWN_RAW);
}

export function storeClassPicture(classId: IdValue, mediaUrl: string, client: ApiClient = apiClient) {
  return client.post('class/v3/store-profile-picture', { class_id: String(classId), media_url: mediaUrl }, SHOWN_RAW);
}

export function storeSchoolPicture(schoolId: IdValue, mediaUrl: string, client: ApiClient = apiClient) {
  return client.post(
    'school/v3/store-profile-picture',
    { school_id: String(schoolId), media_url: mediaUrl },
    SHOWN_RAW,
  );
}

export function updateClassProfile(body: Record<string, unknown>, client: ApiClient = apiClient) {
  return client.post('class/teacher/v2/update-class-profile', body, SHOWN_RAW);
}

export function addSchoolProfile(body: Record<string, unknown>, client: ApiClient = apiClient) {
  return client.post('principal/v2/add-school-profile', body, SHOWN_RAW);
}

export function updateSchoolProfile(body: Record<string, unknown>, client: ApiClient = apiClient) {
  return client.post('school/v2/principal/update-school-profile', body, SHOWN_RAW);
}

// ---- Family sharing, family permissions and face enrolment -------------------------------------

/**
 * Finds a parent account by its account number for the child's owner, with the client's toasts. An
 * account of another form is not asked for.
 */
export function searchAuthUser(account: unknown, studentId: IdValue, client: ApiClient = apiClient): Promise<Envelope> {
  const typed = typeof account === 'string' ? account.trim() : account;
  if (!isAccount(typed)) return Promise.resolve(refusedInput());
  return client.get(apiPath`user/v2/search_auth_user/${pathText(typed)}/${studentId}`);
}

/** Shares the child's profile with the account; `mediaUrl` is the member's photo or "". */
export function shareProfile(
  studentId: IdValue,
  account: string,
  mediaUrl: string,
  client: ApiClient = apiClient,
): Promise<Envelope> {
  const typed = account.trim();
  if (!isAccount(typed)) return Promise.resolve(refusedInput());
  return client.post(apiPath`student/v3/share-profile/${studentId}`, {
    user_name: typed,
    media_url: mediaUrl.split('?')[0] ?? '',
  });
}

/** Read after a share (raw); the members are read again afterwards. */
export function fetchProfileShares(studentId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`student/profile-shares/${studentId}`);
}

/** A member's four permissions and photo, with the client's toasts. */
export function fetchFamilyMemberPermission(userLinkId: IdValue, client: ApiClient = apiClient): Promise<Envelope> {
  return client.get(apiPath`student/family-member-permission/${userLinkId}`);
}

/** Saves a member's four permissions. */
export function updateFamilyAccessRights(
  userLinkId: IdValue,
  body: Readonly<Record<string, number>>,
  client: ApiClient = apiClient,
): Promise<Envelope> {
  return client.post(apiPath`student/update-family-access-rights/${userLinkId}`, body);
}

/** Stores a member's photo (the address without its query string). */
export function storeFamilyAvatar(
  userLinkId: IdValue,
  mediaUrl: string,
  client: ApiClient = apiClient,
): Promise<Envelope> {
  return client.post('media/v3/store-family-avatar', {
    user_link_id: userLinkId,
    media_url: mediaUrl.split('?')[0] ?? '',
  });
}

/** Removes a member from the child's family, with the client's toasts. */
export function removeFamilyMember(userLinkId: IdValue, client: ApiClient = apiClient): Promise<Envelope> {
  return client.post(apiPath`student/remove-family-member/${userLinkId}`, {});
}

/** The address of a snap the camera page registered (raw). */
export function fetchSnapUrl(snapId: IdValue): Promise<AdminAnswer> {
  return requests.post(apiPath`media/${snapId}`, {});
}

/** The enrolled face photos of a student membership: a bare list of {uri} (raw, no message). */
export function fetchDigitalEnrolment(userClassId: IdValue): Promise<AdminAnswer> {
  return requests.get(apiPath`media/v2/digital-enrolment/${userClassId}`);
}

/** Enrols the whole set of face photos, with the client's toasts. */
export function submitDigitalEnrolment(
  userClassId: IdValue,
  mediaUrls: readonly string[],
  client: ApiClient = apiClient,
): Promise<Envelope> {
  return client.post('media/v3/digital-enrolment', { user_class_id: userClassId, media_urls: mediaUrls });
}

// ---- Student files, enrolment and transfers --------------------------------------------------

/** A path that cannot be built (an id that is none) is a rejected call, never a throw in a render. */
function sent<T>(make: () => Promise<T>): Promise<T> {
  try {
    return make();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** A student's profile as the caller sees it (`classes` included): the raw body. */
export function fetchStudentProfile(studentId: IdValue, userId: IdValue): Promise<AdminAnswer> {
  return sent(() => requests.get(apiPath`user/student-profile-custom-alias/${studentId}/${userId}`));
}

/** The family members who share the student's profile: a bare list. */
export function fetchFamilyMembers(studentId: IdValue): Promise<AdminAnswer> {
  return sent(() => requests.get(apiPath`student/get-student-profile-family-members/${studentId}`));
}

/** A new student profile; the envelope's `data.student_user_id` names the child. */
export function addStudentProfile(
  fields: { student_name: string; relation_to_student: string; media_url: string },
  client: ApiClient = apiClient,
): Promise<Envelope> {
  return sent(() => client.post('student/v2/add-student-profile', fields));
}

/** Saves a profile; `name` only for the owner. */
export function modifyStudentProfile(
  studentId: IdValue,
  fields: { student_alias: string; media_url: string; name?: string },
  client: ApiClient = apiClient,
): Promise<Envelope> {
  return sent(() => client.post(apiPath`student/v3/student-modify/${studentId}`, fields));
}

/** The class of a code a family typed or scanned; a code of another form is not asked for. */
export function checkJoinStudentCode(code: string): Promise<AdminAnswer> {
  if (!isClassCode(code)) return Promise.resolve({ status: 200, data: { status: 'error' } });
  return sent(() => requests.get(apiPath`class/join-student/${pathText(code)}`));
}

/** The family's enrolment request: the student's number and the class's code (not its id). */
export function submitNewEnrolment(studentNumber: string, classCode: string): Promise<AdminAnswer> {
  return sent(() => requests.put('class/new-enrolment', { student_id_no: studentNumber, class_id: classCode }));
}

/** Whether a student number may be added to the class: "Success" (capital S) with the student's `id`. */
export function verifyAddStudent(classId: IdValue, studentNumber: string): Promise<AdminAnswer> {
  return sent(() => requests.post(apiPath`teacher/verify-add-student/${classId}`, { student_id: studentNumber }));
}

/** Invites the student into the class; the body's `user_class` is the new membership. */
export function addStudentToClass(classId: IdValue, studentNumber: string): Promise<AdminAnswer> {
  return sent(() => requests.post(apiPath`teacher/add-student/${classId}`, { student_id: studentNumber }));
}

/** An account by its exact ID (typed blanks around it dropped); the body's `user_id` names it. An account of another form is not asked for. */
export function searchUser(account: string): Promise<AdminAnswer> {
  const typed = account.trim();
  if (!isAccount(typed)) return Promise.resolve({ status: 200, data: {} });
  return sent(() => requests.get(apiPath`search-user/${pathText(typed)}`));
}

/** Hands the student's profile to the transferee; the server compares the retyped student number. */
export function submitStudentTransfer(
  studentId: IdValue,
  studentNumber: string,
  transfereeId: IdValue,
): Promise<AdminAnswer> {
  if (!isStudentNumber(studentNumber)) {
    return Promise.resolve({
      status: 200,
      data: { status: 'error', message_key: 'school.please_enter_correct_student_num' },
    });
  }
  return sent(() =>
    requests.post(apiPath`parent/submit-student-transfer/${studentId}/${pathText(studentNumber)}`, {
      transferee_user_id: transfereeId,
    }),
  );
}

/** Deletes the student's profile; `data.deleted_user_link.sub_user_id` names the child. */
export function deleteStudentProfile(studentId: IdValue): Promise<AdminAnswer> {
  return sent(() => requests.post(apiPath`student/delete-student-profile/${studentId}`, {}));
}

/** Checks a move of the membership to the class of the code: "success" with the class's `id` and `name`. */
export function checkTransferStudent(userClassId: IdValue, classCode: string): Promise<AdminAnswer> {
  return sent(() => requests.post(apiPath`teacher/check-transfer-student/${userClassId}`, { class_code: classCode }));
}

/** Asks the receiving class to take the student. */
export function transferStudent(userClassId: IdValue, studentId: IdValue, classId: IdValue): Promise<AdminAnswer> {
  return sent(() =>
    requests.post(apiPath`teacher/transfer-student/${userClassId}`, {
      transferee_student_id: studentId,
      transferee_class_id: classId,
    }),
  );
}

/** Takes the student out of the class. */
export function deregisterStudent(userClassId: IdValue, studentId: IdValue): Promise<AdminAnswer> {
  return sent(() => requests.post(apiPath`teacher/deregister-student/${userClassId}`, { student_id: studentId }));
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
