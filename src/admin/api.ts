// The feature's calls that no one area owns: an account looked up (its roles,
// its public page, by its exact ID), a registered snap's address and the
// photos of snap ids. Each area folder (class, school, staff, student, family,
// faces, rights) has its own `api.ts`; all take the REST client first.

import { apiPath, isSuccess, pathText, type ApiClient, type Envelope } from '../shell/api';
import { isRecord } from '../shell/values';
import { isAccount } from './codes/formats';
import { quietGet, quietPost, refusedInput, shownPost, type AdminAnswer, type IdValue } from './rawCalls';

/**
 * The roles of an account as typed or scanned: GET user/get-user-current-roles/ + account, with
 * the client's error toasts. An account of another form is not asked for.
 */
export function fetchUserCurrentRoles(api: ApiClient, account: unknown): Promise<Envelope> {
  const typed = typeof account === 'string' ? account.trim() : account;
  if (!isAccount(typed)) return Promise.resolve(refusedInput());
  return api.get(apiPath`user/get-user-current-roles/${pathText(typed)}`);
}

/** The `Role` codes of a roles answer (principal 2, teacher 1, parent 0); none for a failure. */
export function rolesOfAnswer(answer: Envelope): number[] {
  if (!isSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.roles)) return [];
  return answer.data.roles
    .map((role) => (typeof role === 'number' ? role : Number.parseInt(String(role), 10)))
    .filter((role) => Number.isInteger(role));
}

/** A member's public page; the record is the body's `user`. */
export const fetchUserPageDetails = (api: ApiClient, userId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`user/V2/userPageDetails/${userId}`);

/** An account by its exact ID (typed blanks around it dropped); the body's `user_id` names it. An account of another form is not asked for. */
export function searchUser(api: ApiClient, account: string): Promise<AdminAnswer> {
  const typed = account.trim();
  if (!isAccount(typed)) return Promise.resolve({ status: 200, data: {} });
  try {
    return quietGet(api, apiPath`search-user/${pathText(typed)}`);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The address of a snap the camera page registered (raw). */
export const fetchSnapUrl = (api: ApiClient, snapId: IdValue): Promise<AdminAnswer> =>
  quietPost(api, apiPath`media/${snapId}`, {});

/** The photos of snap ids (a list, or the ids joined by ","). */
export const fetchAlbumPhotos = (api: ApiClient, selected: readonly IdValue[] | string): Promise<AdminAnswer> =>
  shownPost(api, 'media/attendance-album', { selected_snap: selected });
