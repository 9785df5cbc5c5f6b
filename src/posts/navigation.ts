// Where a page that can be opened from several places goes back to, and the
// way to a user's details from a post card.

import { logger } from '../shell/log';
import type { PageNavigator } from '../shell/navigation';
import type { PersistentValues } from '../shell/storage';
import { shown } from '../shell/values';

const log = logger('PostNavigation');

/** The page below the current one, or the school home when there is none. */
export function previousPageKey(navigator: object | null | undefined): string {
  try {
    const history = navigator && 'historyPages' in navigator ? navigator.historyPages : undefined;
    if (Array.isArray(history) && history.length > 1) {
      const below: unknown = history[history.length - 2];
      if (typeof below === 'string' && below !== '') return below;
    }
  } catch {
    // A history that cannot be read leads home.
  }
  return 'PageSchoolHome';
}

/**
 * Opens a user's details. The keys are written first in any case; the page opens only where one is
 * registered under its key (this app has none), so a tap on an author never fails.
 */
export function openUserDetails(
  navigator: Pick<PageNavigator, 'changePage' | 'isRegistered'> | null | undefined,
  userId: unknown,
  store: Pick<PersistentValues, 'set'>,
): void {
  const id = shown(userId);
  store.set('userPageId', id);
  store.set('card_user_id', id);
  const key = 'PageUserDetails';
  if (!navigator?.isRegistered(key)) {
    log.info('no page registered under', key);
    return;
  }
  navigator.changePage(key, { props: { user_id: userId } });
}
