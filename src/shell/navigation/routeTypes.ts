// How a feature registers its pages: each feature's routes.ts exports its
// entries of the China list, the international list and the common list,
// declared with `satisfies FeatureRoutes` so that their keys keep their literal
// types (the route table checks them against PageKey). Pages take their
// services from the services context, not from the route.

import type { ApiClient } from '../api';
import type { Clock } from '../clock';
import { logger } from '../log';
import type { PersistentValues } from '../storage';
import type { PageKey } from './pageKeys';
import type { RouteEntry } from './types';

export { lazyOutline, lazyPage } from './lazyPage';

const log = logger('Navigation');

/** What a route's first read reads with: the app's own services, handed over by the route table. */
export interface ReadAheadServices {
  api: ApiClient;
  store: PersistentValues;
  clock: Clock;
}

/** Starts a page's first read (into `readsAhead`) from the props the page opens with. */
export type ReadAheadStart = (props: Record<string, unknown>, services: ReadAheadServices) => void;

/** A route's first read as a feature declares it: its code apart, fetched with the page's (`readAheadOf`). */
export interface FeatureReadAhead {
  code(): Promise<unknown>;
  /** As `RouteReadAhead.start`: a promise while its code is on its way. */
  start(props: Record<string, unknown>, services: ReadAheadServices): Promise<void> | void;
}

export interface FeatureRoute<K extends PageKey = PageKey> extends Omit<RouteEntry, 'key' | 'readAhead'> {
  key: K;
  /** The page's first read, started as it is opened (see `readAhead.ts`). */
  readAhead?: FeatureReadAhead;
  /** A tab page: kept in place while somebody is signed in, even when it is not in the history. */
  keptWhileSignedIn?: boolean;
  /** A page of signing in: the address or the browser's history may show it while nobody is signed in. */
  signedOut?: boolean;
}

export interface FeatureRoutes {
  /** Only in the China flavour. */
  cn?: readonly FeatureRoute[];
  /** Only in the international flavour. */
  intl?: readonly FeatureRoute[];
  /** In both flavours. */
  common?: readonly FeatureRoute[];
}

/** The page keys a feature's routes register, in any of its lists (of each feature, for a union). */
export type FeatureRouteKeys<F> = F extends unknown
  ? { [List in keyof F]-?: NonNullable<F[List]> extends readonly { key: infer K }[] ? K : never }[keyof F]
  : never;

/** A tab page (see `keptWhileSignedIn`). */
export function tabPage<K extends PageKey>(entry: FeatureRoute<K>): FeatureRoute<K> {
  return { ...entry, keptWhileSignedIn: true };
}

/** A page of signing in (see `signedOut`). */
export function signedOutPage<K extends PageKey>(entry: FeatureRoute<K>): FeatureRoute<K> {
  return { ...entry, signedOut: true };
}

/**
 * A page's first read from the module's export of that name: its small module is fetched beside the
 * page's code; a read asked for before it is in starts when it arrives. A failed fetch leaves the read
 * to the page, and the next opening fetches again.
 */
export function readAheadOf<M extends Record<N, ReadAheadStart>, N extends keyof M & string>(
  load: () => Promise<M>,
  name: N,
): FeatureReadAhead {
  let pending: Promise<ReadAheadStart> | null = null;
  let loaded: ReadAheadStart | null = null;
  const code = (): Promise<ReadAheadStart> =>
    (pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return {
    code,
    start(props, services) {
      if (loaded) return loaded(props, services);
      return code().then(
        (start) => start(props, services),
        (error: unknown) => log.warn(`${name} not loaded`, error instanceof Error ? error.message : error),
      );
    },
  };
}

/** The route's first read bound to the app's services, as the navigator starts it. */
export function boundReadAhead(
  readAhead: FeatureReadAhead | undefined,
  services: ReadAheadServices | undefined,
): RouteEntry['readAhead'] {
  if (!readAhead || !services) return undefined;
  return { code: () => readAhead.code(), start: (props) => readAhead.start(props, services) };
}
