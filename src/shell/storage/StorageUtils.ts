// The sign-out reset. Every path that ends a sign-in calls it: the poll on
// HTTP 401, the freeze notice, logout, cancelling phone binding, account
// cancellation.

import { localStore } from './keyValueStore';

/** Keys that belong to the device, not to the user who signed out. */
export const DEVICE_KEYS = ['user_selected_language', 'has_agreed_terms', 'feature_test', 'isIntEnv'] as const;

/**
 * Install attribution belongs to the install: were it cleared, the next start
 * would match the device and report its activation again after every sign-out.
 */
export const INSTALL_KEY_PREFIXES = ['attribution_', 'oceanengine_attribution_'] as const;

function isKept(key: string): boolean {
  return (DEVICE_KEYS as readonly string[]).includes(key) || INSTALL_KEY_PREFIXES.some((p) => key.startsWith(p));
}

export const StorageUtils = {
  /** Empties the persistent store but for the device and install keys, which keep their text (absent stays absent). */
  RetainAndClearLocalStorage(): void {
    const kept = localStore.keys().flatMap((key) => {
      const value = isKept(key) ? localStore.getItem(key) : null;
      return value === null ? [] : [[key, value] as const];
    });
    localStore.clear();
    for (const [key, value] of kept) localStore.setItem(key, value);
  },
};
