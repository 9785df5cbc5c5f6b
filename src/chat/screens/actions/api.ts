// The forward dialog's look-up of a user by the id the support account typed.

import { apiPath, idSegment, type ApiClient, type RawResult } from '../../../shell/api';

/** A typed user id: digits only, so that nothing typed can change the path. */
export const isTypedUserId = (typed: string): boolean => /^\d{1,20}$/.test(typed);

/** GET search-user/<id>, raw: status 200 and 500 carry JSON; the caller checks the id first. */
export const searchUserById = (api: ApiClient, userId: string): Promise<RawResult> =>
  api.get(apiPath`search-user/${idSegment(userId)}`, {}, { raw: true });
