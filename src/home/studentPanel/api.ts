// The calls of the parent's sections. Ids reach a path only through `apiPath`;
// a call whose id is not one rejects before anything is sent.

import type { RequestHelpers } from '../../services';
import { apiPath, type ApiClient } from '../../shell/api';
import type { Post, VipChatRoom } from './types';

type IdValue = number | string;

const listOf = <T>(body: unknown): T[] => (Array.isArray(body) ? (body as T[]) : []);

/** One page of a membership's class activities, through the request cache; any failure is an empty page. */
export async function getStudentActivities(
  cache: RequestHelpers,
  membershipId: IdValue,
  page: number,
): Promise<Post[]> {
  try {
    return listOf<Post>(
      await cache.cachedFetch({ path: apiPath`student/get-student-class-activities/${membershipId}/${page}` }),
    );
  } catch {
    return [];
  }
}

/** The same page straight from the server: after a change the cache's recent answer is stale. */
export async function getFreshStudentActivities(api: ApiClient, membershipId: IdValue, page: number): Promise<Post[]> {
  try {
    const answer = await api.get(
      apiPath`student/get-student-class-activities/${membershipId}/${page}`,
      {},
      {
        raw: true,
        silent: true,
      },
    );
    return answer.status === 200 ? listOf<Post>(answer.data) : [];
  } catch {
    return [];
  }
}

/** The class chat rooms about a student; any failure is no rooms. */
export async function getVipChatRooms(cache: RequestHelpers, studentId: IdValue): Promise<VipChatRoom[]> {
  try {
    return listOf<VipChatRoom>(await cache.cachedFetch({ path: apiPath`chat/rooms/${studentId}` }));
  } catch {
    return [];
  }
}

/** A page of the notices that reach a child's class; null when the answer is not a list of them. */
export async function fetchStudentClassNotices(api: ApiClient, classId: IdValue, page: number): Promise<Post[] | null> {
  const answer = await api.get(apiPath`student/get-school-class-notice/${classId}/${page}`, {}, { raw: true });
  return answer.status === 200 && Array.isArray(answer.data) ? (answer.data as Post[]) : null;
}

/**
 * `GET`: a path under the REST base with the standard headers; the answer's body as text, whatever its
 * HTTP status. A request that cannot be sent rejects. (The bearer token goes to the app's server only,
 * so the path is never a full address.)
 */
async function GET(api: ApiClient, path: string): Promise<string> {
  const answer = await api.getBlob(path);
  return answer.data.text();
}

/** Withdraws a family's join request for a child; the answer's text, whatever its status. */
export async function submitCancelJoinStudentRequest(api: ApiClient, id: IdValue): Promise<string> {
  return GET(api, apiPath`user/student-join-request-cancel/${id}`);
}
