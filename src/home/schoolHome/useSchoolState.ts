// Reads of the school slice of the application state store. Through the
// store itself rather than useSelector: the first screen already carries
// useStore (behind useDispatch), and this page must not add to it.

import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../shell/state';

export function useSchoolState<T>(pick: (school: RootState['school']) => T): T {
  const store = useStore<RootState>();
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, () => pick(store.getState().school));
}
