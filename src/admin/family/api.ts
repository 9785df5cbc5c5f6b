// The family sharing calls: finding a parent account, sharing a child's
// profile, and a family member's permissions, photo and removal.

import { apiPath, pathText, type ApiClient, type Envelope } from '../../shell/api';
import { isAccount } from '../codes/formats';
import { quietGet, refusedInput, type AdminAnswer, type IdValue } from '../rawCalls';

/**
 * Finds a parent account by its account number for the child's owner, with the client's toasts. An
 * account of another form is not asked for.
 */
export function searchAuthUser(api: ApiClient, account: unknown, studentId: IdValue): Promise<Envelope> {
  const typed = typeof account === 'string' ? account.trim() : account;
  if (!isAccount(typed)) return Promise.resolve(refusedInput());
  return api.get(apiPath`user/v2/search_auth_user/${pathText(typed)}/${studentId}`);
}

/** Shares the child's profile with the account; `mediaUrl` is the member's photo or "". */
export function shareProfile(api: ApiClient, studentId: IdValue, account: string, mediaUrl: string): Promise<Envelope> {
  const typed = account.trim();
  if (!isAccount(typed)) return Promise.resolve(refusedInput());
  return api.post(apiPath`student/v3/share-profile/${studentId}`, {
    user_name: typed,
    media_url: mediaUrl.split('?')[0] ?? '',
  });
}

/** Read after a share (raw); the members are read again afterwards. */
export const fetchProfileShares = (api: ApiClient, studentId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`student/profile-shares/${studentId}`);

/** A member's four permissions and photo, with the client's toasts. */
export const fetchFamilyMemberPermission = (api: ApiClient, userLinkId: IdValue): Promise<Envelope> =>
  api.get(apiPath`student/family-member-permission/${userLinkId}`);

/** Saves a member's four permissions. */
export const updateFamilyAccessRights = (
  api: ApiClient,
  userLinkId: IdValue,
  body: Readonly<Record<string, number>>,
): Promise<Envelope> => api.post(apiPath`student/update-family-access-rights/${userLinkId}`, body);

/** Stores a member's photo (the address without its query string). */
export const storeFamilyAvatar = (api: ApiClient, userLinkId: IdValue, mediaUrl: string): Promise<Envelope> =>
  api.post('media/v3/store-family-avatar', { user_link_id: userLinkId, media_url: mediaUrl.split('?')[0] ?? '' });

/** Removes a member from the child's family, with the client's toasts. */
export const removeFamilyMember = (api: ApiClient, userLinkId: IdValue): Promise<Envelope> =>
  api.post(apiPath`student/remove-family-member/${userLinkId}`, {});
