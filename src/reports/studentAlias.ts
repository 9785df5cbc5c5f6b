// A student's profile as the signed-in teacher sees it.

import { isRecord, shown } from '../shell/values';
import type { ApiClient } from '../shell/api';
import { fetchStudentAlias } from './api';

export interface StudentAlias {
  id?: number | string;
  name?: string;
  photo?: string;
  /** The student code, sent with a report draft. */
  user_name?: string;
  alias?: string;
  profile_owner?: unknown;
  profile_owner_alias?: unknown;
  [member: string]: unknown;
}

/** The answer's body as it is (an empty record when there is none); its status is not looked at. */
export async function loadStudentAlias(api: ApiClient, studentId: string, userId: string): Promise<StudentAlias> {
  if (studentId === '' || userId === '') return {};
  const answer = await fetchStudentAlias(api, studentId, userId);
  return isRecord(answer.data) ? answer.data : {};
}

export const studentCodeOf = (alias: StudentAlias | null | undefined): string => shown(alias?.user_name);
