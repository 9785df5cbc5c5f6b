// The pull to refresh of the "me" tab: the user's record from the server,
// taken only for the sign-in that asked, so a late answer after a sign-out
// never writes the previous user back.

import type { ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import type { PersistentValues } from '../shell/storage';
import { getUserDetails, userDetailsRecord } from './api';

const log = logger('ProfileMe');

/** Answers the new record once it is stored under `user_info` and handed to `apply`; null otherwise. */
export async function refreshUserRecord(
  api: ApiClient,
  store: PersistentValues,
  apply: (user: Record<string, unknown>) => void,
): Promise<Record<string, unknown> | null> {
  const token = store.text('access_token');
  const userId = store.text('user_id');
  if (token === null) return null;
  let user: Record<string, unknown> | null;
  try {
    user = userDetailsRecord(await getUserDetails(api));
  } catch (error) {
    log.warn('refresh ended without a reply', error instanceof Error ? error.name : typeof error);
    return null;
  }
  if (!user || store.text('access_token') !== token || store.text('user_id') !== userId) return null;
  apply(user);
  store.set('user_info', user);
  return user;
}
