// The signed-in user's favourite and following counts after a change, as the
// server counts them. The screen elements that show them read the cards'
// shared state (no page of this app shows either yet).

import type { ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { fetchFavoriteCount, fetchFollowingCount } from '../api';
import { setFavouriteCount, setFollowingCount } from './cardState';

const log = logger('FavoriteCounter');

type Store = Pick<PersistentValues, 'text'>;

/** Nothing without a signed-in user; a failed count leaves the shown one as it was. */
export async function syncFavoriteCount(api: ApiClient, store: Store): Promise<void> {
  const userId = store.text('user_id');
  if (!userId) return;
  try {
    const answer = await fetchFavoriteCount(api, userId);
    if (answer.status === 200) setFavouriteCount(JSON.stringify(answer.data));
  } catch (error) {
    log.warn('favourite count not read', error instanceof Error ? error.message : error);
  }
}

export async function syncFollowingCount(api: ApiClient, store: Store): Promise<void> {
  const userId = store.text('user_id');
  if (!userId) return;
  try {
    const answer = await fetchFollowingCount(api, userId);
    if (answer.status === 200) setFollowingCount(JSON.stringify(answer.data));
  } catch (error) {
    log.warn('following count not read', error instanceof Error ? error.message : error);
  }
}
