// Code that the first screen does without, fetched on first use: one fetch
// shared by every caller. A failed fetch is logged and the next call fetches
// again, as the navigator does for a page. The mirror defers its parts with it
// (src/data/deferredMirror.ts), media its object storage client and upload
// queue, pages their sheets and pickers (src/ui/onDemand.ts).

import { logger } from './log';

const log = logger('Startup');

export interface LazyModule<M> {
  /** The module, fetched on the first call. */
  load(): Promise<M>;
  /** The module once it has arrived, else null. */
  readonly loaded: M | null;
}

export function lazyModule<M>(name: string, fetchModule: () => Promise<M>): LazyModule<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    load: () =>
      (pending ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          log.error(`${name} not loaded`, error);
          throw error;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}

/** `load` once more after a failed fetch: for steps that must not be skipped (the sign-out's). */
export async function loadWithRetry<M>(module: LazyModule<M>): Promise<M> {
  try {
    return await module.load();
  } catch {
    return module.load();
  }
}
