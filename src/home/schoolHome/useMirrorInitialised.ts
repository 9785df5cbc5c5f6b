// Whether the first complete load has written the mirror (`dexie_initialised`).
// The page follows the key instead of reading it once while rendering, so the
// card strip appears the moment a load running in the background sets it.

import { useCallback, useSyncExternalStore } from 'react';
import { useServices } from '../../services';
import { subscribeKey } from '../../shell/storage';

export function useMirrorInitialised(): boolean {
  const { store } = useServices();
  const subscribe = useCallback((listener: () => void) => subscribeKey(store, 'dexie_initialised', listener), [store]);
  return useSyncExternalStore(subscribe, () => store.get('dexie_initialised') === true);
}
