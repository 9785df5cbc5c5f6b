// The calls of the teacher's sections: the six answers of the class student
// list (read raw: 200, 400 and 500 carry JSON) and one student membership for
// the teacher's student page. Ids reach a path only through `apiPath`.

import { apiPath, type ApiClient } from '../../shell/api';
import type { ListAnswer, PendingAction } from './studentList';

type IdValue = number | string;

function pathOf(action: PendingAction, id: IdValue): string {
  switch (action) {
    case 'acceptJoin':
      return apiPath`teacher/submit-accept-add-student/${id}/1`;
    case 'rejectJoin':
      return apiPath`teacher/submit-accept-add-student/${id}/2`;
    case 'cancelInvite':
      return apiPath`teacher/submit-cancel-add-student/${id}`;
    case 'acceptTransfer':
      return apiPath`teacher/submit-accept-transfer-student/${id}/1`;
    case 'rejectTransfer':
      return apiPath`teacher/submit-accept-transfer-student/${id}/2`;
    case 'cancelTransfer':
      return apiPath`teacher/submit-cancel-transfer-student/${id}`;
  }
}

/** The answer, or null when the body was not JSON (nothing more is done then). */
export async function sendStudentAction(
  api: ApiClient,
  action: PendingAction,
  membershipId: IdValue,
): Promise<ListAnswer | null> {
  try {
    const result = await api.get(pathOf(action, membershipId), {}, { raw: true });
    return { status: result.status, body: result.data };
  } catch {
    return null;
  }
}

/** A student's membership as the teacher's student page shows it; an empty list when there is none. */
export async function fetchStudentMembership(api: ApiClient, membershipId: IdValue): Promise<unknown> {
  const result = await api.get(apiPath`user-class/${membershipId}`, {}, { raw: true });
  return result.status === 200 ? result.data : null;
}
