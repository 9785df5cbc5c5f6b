// The class calls: the class record and its staff, joining and leaving a
// class, the class profile, and the principal's class operations (creating,
// naming, deleting, merging, assigning and moving teachers).

import { apiPath, isId, InvalidPathError, pathText, type ApiClient, type PathText } from '../../shell/api';
import { isAccount } from '../codes/formats';
import {
  quietDelete,
  quietGet,
  quietPost,
  quietPut,
  rawPostForm,
  shownGet,
  shownPost,
  type AdminAnswer,
  type IdValue,
} from '../rawCalls';

/** The class record: GET class/ + id (raw body). */
export const fetchClassRecord = (api: ApiClient, classId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`class/${classId}`);

/** Where a class's staff is read from: the caller's own membership, or the school as its principal. */
export type ClassStaffPlace = { userClassId: IdValue } | { schoolId: IdValue; classId: IdValue };

/**
 * A class's staff with the caller's class rights: through the caller's own membership when the page
 * has one, else as the school's principal. `now` keeps a cache from answering.
 */
export function fetchClassStaff(api: ApiClient, place: ClassStaffPlace, now: number): Promise<AdminAnswer> {
  const path =
    'userClassId' in place
      ? apiPath`teacher_class_show/${place.userClassId}`
      : apiPath`class/principal_class_show/${place.schoolId}/${place.classId}`;
  return quietGet(api, `${path}?${new URLSearchParams({ now: String(Math.trunc(now)) }).toString()}`);
}

/** Checks that a teacher account may be added to the class; "Success" (capital S) with `teacher_id`. */
export function verifyAddTeacher(api: ApiClient, account: string, classId: IdValue): Promise<AdminAnswer> {
  const form = new FormData();
  form.append('username', account);
  form.append('class_id', String(classId));
  return rawPostForm(api, 'school/verify-add-teacher', form);
}

/** A path value that is an id, or a code or account in its form (then encoded as one segment). */
function idOrCode(value: unknown): IdValue | PathText {
  if (isId(value)) return value;
  if (isAccount(value)) return pathText(value);
  throw new InvalidPathError('A path value is neither an id nor a code');
}

/** GET class/verify-add-teacher/ + the two values, each an id or an account. */
export const verifyTeacherForClass = (api: ApiClient, first: unknown, second: unknown): Promise<AdminAnswer> =>
  quietGet(api, apiPath`class/verify-add-teacher/${idOrCode(first)}/${idOrCode(second)}`);

/** Removes a teacher from the class. */
export const submitRemoveTeacher = (api: ApiClient, classId: IdValue, teacherId: IdValue): Promise<AdminAnswer> =>
  quietPost(api, apiPath`principal/submit-remove-teacher/${classId}`, { teacher_id: teacherId });

/** Checks a class code before a teacher asks to join; the body's `class_id` names the class. */
export const checkJoinClass = (api: ApiClient, code: string): Promise<AdminAnswer> =>
  quietPost(api, 'class/join-teacher/check', { class_id_no: code });

/** A teacher's request to join the class of the code. */
export const joinClassAsTeacher = (api: ApiClient, code: string): Promise<AdminAnswer> =>
  quietPut(api, 'class/v2/join-teacher', { class_id_no: code });

/** Accepts a teacher's request to join the class with the position. */
export const acceptTeacherRequest = (api: ApiClient, userClassId: IdValue, position: string): Promise<AdminAnswer> =>
  quietPost(api, apiPath`class/v2/teacher-request-accept/${userClassId}`, { role: position });

/** Rejects a teacher's request to join the class, and answers when the server has. */
export const rejectTeacherRequest = (api: ApiClient, userClassId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`class/teacher-request-reject/${userClassId}`);

/** Offers the class position to a teacher. */
export const assignTeacher = (
  api: ApiClient,
  classId: IdValue,
  position: string,
  userId: IdValue,
): Promise<AdminAnswer> =>
  quietPut(api, apiPath`principal/v2/assign-teacher/${classId}`, { teacher_id: userId, role: position });

/** Withdraws a pending class assignment; 200 = withdrawn. */
export const cancelAssignTeacher = (api: ApiClient, userClassId: IdValue): Promise<AdminAnswer> =>
  quietDelete(api, apiPath`principal/v2/assign-teacher/${userClassId}`);

/** A teacher's new position; `school_id` is "" when not given. */
export const updateTeacherRole = (
  api: ApiClient,
  userId: IdValue,
  classId: IdValue,
  position: string,
  schoolId?: IdValue | null,
): Promise<AdminAnswer> =>
  quietPost(api, apiPath`class/v2/update-role/${userId}/${classId}`, { new_role: position, school_id: schoolId ?? '' });

/** The class's approved students. */
export const fetchApprovedStudents = (api: ApiClient, classId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`class/approved-students/${classId}`);

/** The teacher row that a transfer names. */
export interface TransferredTeacher {
  user_class_id: IdValue;
  id: IdValue;
}

export const transferSchoolTeacher = (
  api: ApiClient,
  teacher: TransferredTeacher,
  toClassId: IdValue,
): Promise<AdminAnswer> =>
  quietPost(api, apiPath`principal/submit-transfer-teacher/${teacher.user_class_id}`, {
    teacher_id: teacher.id,
    to_class_id: toClassId,
  });

export const transferSchoolTeacherCheck = (
  api: ApiClient,
  teacher: TransferredTeacher,
  toClassId: IdValue,
): Promise<AdminAnswer> =>
  quietPost(api, apiPath`principal/submit-transfer-teacher-check/${teacher.user_class_id}`, {
    teacher_id: teacher.id,
    to_class_id: toClassId,
  });

// ---- The class profile ------------------------------------------------------------------------
// Sent as JSON with their lists as lists; the client shows a non-200 answer as a toast.

/** The class profile: the body's `class` and its `media` ({ multimedia_id } of each photo). */
export const fetchClassAbout = (api: ApiClient, classId: IdValue): Promise<AdminAnswer> =>
  shownGet(api, apiPath`class-about/get/${classId}`);

export const storeClassPicture = (api: ApiClient, classId: IdValue, mediaUrl: string): Promise<AdminAnswer> =>
  shownPost(api, 'class/v3/store-profile-picture', { class_id: String(classId), media_url: mediaUrl });

export const updateClassProfile = (api: ApiClient, body: Record<string, unknown>): Promise<AdminAnswer> =>
  shownPost(api, 'class/teacher/v2/update-class-profile', body);

// ---- The principal's class operations ---------------------------------------------------------

/** PUT principal/v2/create-class/school; on 200 the body holds the new class's `id` and `class_code`. */
export const submitCreateClass = (api: ApiClient, schoolId: IdValue): Promise<AdminAnswer> =>
  quietPut(api, apiPath`principal/v2/create-class/${schoolId}`);

/** POST principal/update-class-name/ + id {class_name}. */
export const postClassName = (api: ApiClient, classId: IdValue, name: string): Promise<AdminAnswer> =>
  quietPost(api, apiPath`principal/update-class-name/${classId}`, { class_name: name });

/** POST principal/update-class-name-and-toolbar-type/ + id {class_name, toolbar_type}. */
export const postClassNameAndToolbar = (
  api: ApiClient,
  classId: IdValue,
  name: string,
  toolbarType: unknown,
): Promise<AdminAnswer> =>
  quietPost(api, apiPath`principal/update-class-name-and-toolbar-type/${classId}`, {
    class_name: name,
    toolbar_type: toolbarType,
  });

/** 200 = the class may be deleted. */
export const checkSchoolClassProfile = (api: ApiClient, schoolId: IdValue, classId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`class/principal/check-class-profile/${classId}/${schoolId}`);

/** 200 = deleted. */
export const deleteSchoolClassProfile = (api: ApiClient, schoolId: IdValue, classId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`class/principal/delete-class-profile/${classId}/${schoolId}`);

export const submitCancelMergeClass = (api: ApiClient, schoolId: IdValue, classId: IdValue): Promise<AdminAnswer> =>
  quietPost(api, apiPath`principal/submit-cancel-merge-class/${classId}`, { school_id: schoolId });

/** POST principal/submit-merge-class {school_id, class_code}. */
export const postMergeClass = (api: ApiClient, schoolId: IdValue, classCode: string): Promise<AdminAnswer> =>
  quietPost(api, 'principal/submit-merge-class', { school_id: schoolId, class_code: classCode });
