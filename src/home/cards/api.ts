// The calls of the school-home cards: the answers to pending school, class and
// child requests that the status sheet sends, and the version check of the
// app version prompt. Every id that reaches a path is checked by `apiPath`;
// a call whose id is not one rejects before anything is sent.

import { apiPath, type ApiClient, type Envelope } from '../../shell/api';

type IdValue = number | string;

export const cancelJoinSchool = (api: ApiClient, schoolId: IdValue, userId: IdValue) =>
  api.get(apiPath`school/reject-pending-join-staff/${schoolId}/${userId}`);

export const cancelSchoolTransfer = (api: ApiClient, userSchoolId: IdValue) =>
  api.get(apiPath`principal/submit-cancel-school-transfer/${userSchoolId}`);

export const receiveSchoolTransfer = (api: ApiClient, schoolId: IdValue) =>
  api.post('principal/submit-receive-school-profile', { school_id_no: schoolId });

export const rejectSchoolTransfer = (api: ApiClient, userSchoolId: IdValue) =>
  api.get(apiPath`principal/submit-reject-school-transfer/${userSchoolId}`);

export const acceptSchoolPosition = (api: ApiClient, schoolId: IdValue) =>
  api.post(apiPath`school/v2/accept-pending-add-staff/${schoolId}`);

export const rejectSchoolPosition = (api: ApiClient, schoolId: IdValue, userId: IdValue) =>
  api.get(apiPath`school/v2/reject-pending-add-staff/${schoolId}/${userId}`);

export const cancelJoinClass = (api: ApiClient, userClassId: IdValue) =>
  api.get(apiPath`class/teacher-request-reject/${userClassId}`);

export const acceptClassRole = (api: ApiClient, userClassId: IdValue) =>
  api.post(apiPath`principal/teacher-assign-accept/${userClassId}`);

export const rejectClassRole = (api: ApiClient, userClassId: IdValue) =>
  api.get(apiPath`principal/teacher-assign-reject/${userClassId}`);

export const cancelStudentJoinClass = (api: ApiClient, membershipId: IdValue) =>
  api.get(apiPath`teacher/submit-cancel-add-student/${membershipId}`);

/** The parent's answer to a class's invitation of the child: 1 accepts, 2 rejects. */
export const answerStudentAddRequest = (api: ApiClient, membershipId: IdValue, answer: 1 | 2) =>
  api.get(apiPath`parent/submit-accept-add-student/${membershipId}/${answer}`);

/** Quiet: a refusal shows no server message (the sign-in-lost message still shows). */
export const cancelStudentTransfer = (api: ApiClient, userLinkId: IdValue) =>
  api.get(apiPath`parent/submit-cancel-student-transfer/${userLinkId}`, {}, { silent: true });

export const receiveStudentTransfer = (api: ApiClient, childId: IdValue) =>
  api.post('student/submit-receive-student-profile', { student_id_no: childId });

/** The newest build for the platform code. */
export const fetchAppVersion = (api: ApiClient, platformCode: number): Promise<Envelope> =>
  api.get('version_control/get_app_version', { app_platform: platformCode });
