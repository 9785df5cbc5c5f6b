// The sign-out reset. Every path that ends a sign-in calls it: the poll on
// HTTP 401, the freeze notice, logout, cancelling phone binding, account
// cancellation.

import { localStore } from './keyValueStore';

/** Keys that belong to the device, not to the user who signed out. */
export const DEVICE_KEYS = ['user_selected_language', 'has_agreed_terms', 'feature_test', 'isIntEnv'] as const;

export const StorageUtils = {
  /** Empties the persistent store but for the device keys, which keep their text (absent stays absent). */
  RetainAndClearLocalStorage(): void {
    const kept = DEVICE_KEYS.flatMap((key) => {
      const value = localStore.getItem(key);
      return value === null ? [] : [[key, value] as const];
    });
    localStore.clear();
    for (const [key, value] of kept) localStore.setItem(key, value);
  },
};
