// Pages the post cards open. Several of them belong to no page of this app, and
// the navigator refuses an unregistered key: a card checks the key first and
// does nothing (but log) when no page is registered under it.

import { logger } from '../../shell/log';
import type { ChangePageOptions, PageNavigator } from '../../shell/navigation';

const log = logger('PostCards');

export type CardNavigator = PageNavigator;

/** Opens the page when one is registered under the key; true when it was opened. */
export function openCardPage(
  navigator: CardNavigator | null | undefined,
  key: string,
  options?: ChangePageOptions,
): boolean {
  if (!navigator) return false;
  if (!navigator.isRegistered(key)) {
    log.info('no page registered under', key);
    return false;
  }
  navigator.changePage(key, options);
  return true;
}
