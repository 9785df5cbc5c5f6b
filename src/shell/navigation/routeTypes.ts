// How a feature registers its pages: each feature's routes.ts exports its
// entries of the China list, the international list and the common list,
// declared with `satisfies FeatureRoutes` so that their keys keep their literal
// types (the route table checks them against PageKey). Pages take their
// services from the services context, not from the route.

import type { PageKey } from './pageKeys';
import type { RouteEntry } from './types';

export { lazyOutline, lazyPage } from './lazyPage';

export interface FeatureRoute<K extends PageKey = PageKey> extends Omit<RouteEntry, 'key'> {
  key: K;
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
