// The member panel's server calls; each answer is a bare JSON body.

import { apiPath, type ApiClient, type RawResult } from '../../../shell/api';

/**
 * Called once per student, all at the same time. With raw set, the loaders get the status along
 * with the body and test for 200 themselves.
 */
export const fetchStudentParents = (api: ApiClient, studentId: string): Promise<RawResult> =>
  api.get(apiPath`student/get-all-student-parents/${studentId}`, {}, { raw: true });

export const fetchSchoolClasses = (api: ApiClient, schoolId: string): Promise<RawResult> =>
  api.get(apiPath`school/get-classes/${schoolId}`, {}, { raw: true });

/**
 * Takes the bare class id: the loaders cut "12_34" down to "12" first. Rows with a pending offer
 * are filtered out by the callers.
 */
export const fetchAssignedTeachers = (api: ApiClient, classId: string): Promise<RawResult> =>
  api.get(apiPath`principal/assigned-teachers/${classId}`, {}, { raw: true });

export const fetchSchoolMembers = (api: ApiClient, schoolId: string): Promise<RawResult> =>
  api.get(apiPath`school/get-members/${schoolId}`, {}, { raw: true });
