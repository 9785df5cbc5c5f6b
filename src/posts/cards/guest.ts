// Guest mode of the post cards: without a stored token and user id, an action
// calls the page's guest handler instead of acting.

import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { runCallbackIfNotGuest } from '../../shell/guestMode';

const log = logger('PostCards');

export type GuestHandler = (() => void) | undefined;

/** Runs `action` for a signed-in user, else the guest handler. */
export function inGuestCheck(store: Pick<PersistentValues, 'text'>, action: () => void, guest: GuestHandler): void {
  runCallbackIfNotGuest(store, action, () => {
    log.info('showing signup popup');
    if (guest) guest();
    else log.info('no tap');
  });
}
