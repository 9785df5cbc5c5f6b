// The school home's calls: the role in use and a role's deletion (the checks
// before it are the account's). One function per endpoint over the REST client.

import type { ApiClient, Envelope } from '../shell/api';

/** POST user/update-last-role-selected {role}: the role the next start opens. */
export const updateLastRoleSelected = (api: ApiClient, role: number): Promise<Envelope> =>
  api.post('user/update-last-role-selected', { role });

/** POST user/delete-role {role}: answers `remaining_user_roles`. */
export const deleteRole = (api: ApiClient, role: number): Promise<Envelope> => api.post('user/delete-role', { role });
