// The school home's calls: the role in use, the checks before a role is
// deleted, and the deletion. One function per endpoint over the REST client.

import type { ApiClient, Envelope } from '../shell/api';

/** POST user/update-last-role-selected {role}: the role the next start opens. */
export const updateLastRoleSelected = (api: ApiClient, role: number): Promise<Envelope> =>
  api.post('user/update-last-role-selected', { role });

/** GET user/delete-account-profile-check: the profiles the account still owns or works in, as counts. */
export const checkDeleteAccountProfiles = (api: ApiClient): Promise<Envelope> =>
  api.get('user/delete-account-profile-check');

/** GET user/delete-account-album-check: `uploaded` when the account has photos or videos in albums. */
export const checkDeleteAccountAlbum = (api: ApiClient): Promise<Envelope> =>
  api.get('user/delete-account-album-check');

/** POST user/delete-role {role}: answers `remaining_user_roles`. */
export const deleteRole = (api: ApiClient, role: number): Promise<Envelope> => api.post('user/delete-role', { role });
