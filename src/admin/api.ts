// The feature's own calls beside the school service: an account's roles, a
// position's default rights, and a teacher's class rights read and saved.
// Text that reaches a path (an account, a position title) is checked against
// its form first and sent as one encoded segment; a value of another form
// sends nothing.

import { apiClient, apiPath, isRecord, isSuccess, pathText, type ApiClient, type Envelope } from '../shell/api';
import { classRightEntries, type RightValues } from './codes/accessRightCodes';
import { isAccount } from './codes/formats';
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
