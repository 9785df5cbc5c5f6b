// The dispatcher's own effects, which every record and every title set may
// use: the badge, page reloads, the group-chat rooms, the stored initial load
// and the read flags of posts. Each runs with the core context of the moment.

import { logger } from '../../shell/log';
import { requestAddress, requestCacheKey } from '../cache';
import { requestCacheDatabase } from '../db';
import { INIT_DATA_PATH } from '../sync/initialLoad';
import type { CoreContext } from './context';
import { errorName } from './messages';

const log = logger('Notification');

export function updateAppBadge(core: CoreContext): void {
  core.updateAppBadge();
}

/** Gives a page new props; for the page on screen this reloads it without a transition. */
export function changePage(core: CoreContext, key: string, props: Record<string, unknown>): void {
  const navigator = core.navigator;
  if (!navigator) return;
  try {
    if (!navigator.isRegistered(key)) throw new Error(`no page is registered under "${key}"`);
    navigator.changePage(key, { props });
  } catch (error) {
    log.warn('page not reloaded', key, errorName(error));
  }
}

/** `getClasses` of the group-chat client, when there is one. */
export function refreshRooms(core: CoreContext): Promise<void> {
  return core.groupChat?.getClasses() ?? Promise.resolve();
}

/**
 * A change the server announced is newer than any stored answer: a home load within the request
 * cache's freshness would otherwise redraw the mirror from the copy taken before the change.
 */
export async function forgetLoadAnswer(core: CoreContext): Promise<void> {
  try {
    const key = requestCacheKey(core.store.get('user_id'), requestAddress({ path: INIT_DATA_PATH }));
    await requestCacheDatabase().request.delete(key);
  } catch (error) {
    log.warn('the stored initial load stays', errorName(error));
  }
}

/** `addEntry` of the read-flag tracker of the sign-in: the post is unread for the user. */
export function markPostUnread(core: CoreContext, postId: string, userId: string): void {
  const tracker = core.postNotification;
  if (typeof tracker?.addEntry === 'function') tracker.addEntry(postId, userId);
  else log.debug('no read-flag tracker yet; the post stays as it was');
}
