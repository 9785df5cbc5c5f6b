// The school slice's photo-reading flags, read through the store itself (as the
// school home does), so the album pages add no selector hook to the bundle.

import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../shell/state';

export function useSchoolFlag(pick: (school: RootState['school']) => boolean): boolean {
  const store = useStore<RootState>();
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, () => pick(store.getState().school));
}
