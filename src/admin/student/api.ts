// The student file calls: a child's profile and family list, a new or edited
// profile, enrolment in a class, transfers and deletion.

import { apiPath, pathText, type ApiClient, type Envelope } from '../../shell/api';
import { isClassCode, isStudentNumber } from '../codes/formats';
import { quietGet, quietPost, quietPut, type AdminAnswer, type IdValue } from '../rawCalls';

/** A path that cannot be built (an id that is none) is a rejected call, never a throw in a render. */
function sent<T>(make: () => Promise<T>): Promise<T> {
  try {
    return make();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** A student's profile as the caller sees it (`classes` included): the raw body. */
export function fetchStudentProfile(api: ApiClient, studentId: IdValue, userId: IdValue): Promise<AdminAnswer> {
  return sent(() => quietGet(api, apiPath`user/student-profile-custom-alias/${studentId}/${userId}`));
}

/** The family members who share the student's profile: a bare list. */
export function fetchFamilyMembers(api: ApiClient, studentId: IdValue): Promise<AdminAnswer> {
  return sent(() => quietGet(api, apiPath`student/get-student-profile-family-members/${studentId}`));
}

/** A new student profile; the envelope's `data.student_user_id` names the child. */
export function addStudentProfile(
  api: ApiClient,
  fields: { student_name: string; relation_to_student: string; media_url: string },
): Promise<Envelope> {
  return sent(() => api.post('student/v2/add-student-profile', fields));
}

/** Saves a profile; `name` only for the owner. */
export function modifyStudentProfile(
  api: ApiClient,
  studentId: IdValue,
  fields: { student_alias: string; media_url: string; name?: string },
): Promise<Envelope> {
  return sent(() => api.post(apiPath`student/v3/student-modify/${studentId}`, fields));
}

/** The class of a code a family typed or scanned; a code of another form is not asked for. */
export function checkJoinStudentCode(api: ApiClient, code: string): Promise<AdminAnswer> {
  if (!isClassCode(code)) return Promise.resolve({ status: 200, data: { status: 'error' } });
  return sent(() => quietGet(api, apiPath`class/join-student/${pathText(code)}`));
}

/** The family's enrolment request: the student's number and the class's code (not its id). */
export function submitNewEnrolment(api: ApiClient, studentNumber: string, classCode: string): Promise<AdminAnswer> {
  return sent(() => quietPut(api, 'class/new-enrolment', { student_id_no: studentNumber, class_id: classCode }));
}

/** Whether a student number may be added to the class: "Success" (capital S) with the student's `id`. */
export function verifyAddStudent(api: ApiClient, classId: IdValue, studentNumber: string): Promise<AdminAnswer> {
  return sent(() => quietPost(api, apiPath`teacher/verify-add-student/${classId}`, { student_id: studentNumber }));
}

/** Invites the student into the class; the body's `user_class` is the new membership. */
export function addStudentToClass(api: ApiClient, classId: IdValue, studentNumber: string): Promise<AdminAnswer> {
  return sent(() => quietPost(api, apiPath`teacher/add-student/${classId}`, { student_id: studentNumber }));
}

/** Hands the student's profile to the transferee; the server compares the retyped student number. */
export function submitStudentTransfer(
  api: ApiClient,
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
    quietPost(api, apiPath`parent/submit-student-transfer/${studentId}/${pathText(studentNumber)}`, {
      transferee_user_id: transfereeId,
    }),
  );
}

/** Deletes the student's profile; `data.deleted_user_link.sub_user_id` names the child. */
export function deleteStudentProfile(api: ApiClient, studentId: IdValue): Promise<AdminAnswer> {
  return sent(() => quietPost(api, apiPath`student/delete-student-profile/${studentId}`, {}));
}

/** Checks a move of the membership to the class of the code: "success" with the class's `id` and `name`. */
export function checkTransferStudent(api: ApiClient, userClassId: IdValue, classCode: string): Promise<AdminAnswer> {
  return sent(() => quietPost(api, apiPath`teacher/check-transfer-student/${userClassId}`, { class_code: classCode }));
}

/** Asks the receiving class to take the student. */
export function transferStudent(
  api: ApiClient,
  userClassId: IdValue,
  studentId: IdValue,
  classId: IdValue,
): Promise<AdminAnswer> {
  return sent(() =>
    quietPost(api, apiPath`teacher/transfer-student/${userClassId}`, {
      transferee_student_id: studentId,
      transferee_class_id: classId,
    }),
  );
}

/** Takes the student out of the class. */
export function deregisterStudent(api: ApiClient, userClassId: IdValue, studentId: IdValue): Promise<AdminAnswer> {
  return sent(() => quietPost(api, apiPath`teacher/deregister-student/${userClassId}`, { student_id: studentId }));
}
