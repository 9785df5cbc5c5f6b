// A part of a page drawn only after a tap (a sheet, a picker) whose code the
// page's first screen goes without: fetched at the first use, once for every
// page that shows it. A failed fetch is logged by the loader and leaves the
// part closed; the next tap tries again.

import { useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import type { LazyModule } from '../shell/lazyModule';

export { lazyModule, type LazyModule } from '../shell/lazyModule';

export interface OnDemandPart<M> {
  /** The module once it is in, else null. */
  readonly module: M | null;
  /** True while its code is being fetched. */
  readonly loading: boolean;
  /**
   * Fetches the code unless it is in; resolves with the module, or null when the fetch failed. The
   * page has drawn the part (closed) by then, so a sheet opened next rises as it does every later time.
   */
  request(): Promise<M | null>;
}

export function useOnDemand<M>(part: LazyModule<M>): OnDemandPart<M> {
  const [module, setModule] = useState<M | null>(() => part.loaded);
  const [loading, setLoading] = useState(false);
  const request = useCallback(async (): Promise<M | null> => {
    const ready = part.loaded;
    if (ready) {
      setModule(() => ready);
      return ready;
    }
    setLoading(true);
    try {
      const arrived = await part.load();
      flushSync(() => setModule(() => arrived));
      return arrived;
    } catch {
      return null;
    } finally {
      setLoading(false);
    }
  }, [part]);
  return { module, loading, request };
}
