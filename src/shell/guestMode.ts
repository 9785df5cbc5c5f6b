// Guest mode: no signed-in user.

import type { PersistentValues } from './storage';

type Stored = Pick<PersistentValues, 'text'>;

const stored = (store: Stored, key: 'access_token' | 'user_id') => {
  const value = store.text(key);
  return value !== null && value !== '';
};

/** Runs the action for a signed-in user (a token and a user id), otherwise the guest action. */
export function runCallbackIfNotGuest(store: Stored, action: () => void, guestAction?: () => void): void {
  if (stored(store, 'access_token') && stored(store, 'user_id')) action();
  else guestAction?.();
}

/** Guest mode: neither a token nor a user id is stored. */
export function isPreview(store: Stored): boolean {
  return !stored(store, 'access_token') && !stored(store, 'user_id');
}
