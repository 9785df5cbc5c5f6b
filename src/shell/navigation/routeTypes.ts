// How a feature registers its pages: each feature's routes.ts exports its
// entries of the China list, the international list and the common list.
// Pages take their services from the services context, not from the route.

import { lazy } from 'react';
import type { PageComponent, RouteEntry } from './types';
import { placeholderRoute } from './PlaceholderPage';

export interface FeatureRoute extends RouteEntry {
  /** A tab page: kept in place while somebody is signed in, even when it is not in the history. */
  keptWhileSignedIn?: boolean;
}

export interface FeatureRoutes {
  /** Only in the China flavour. */
  cn?: readonly FeatureRoute[];
  /** Only in the international flavour. */
  intl?: readonly FeatureRoute[];
  /** In both flavours. */
  common?: readonly FeatureRoute[];
}

/** A tab page (see `keptWhileSignedIn`). */
export function tabPage(entry: RouteEntry): FeatureRoute {
  return { ...entry, keptWhileSignedIn: true };
}

/** Placeholder pages at one level, for a feature whose pages are not built yet. */
export function placeholdersAt(levelPage: number, keys: readonly string[]): FeatureRoute[] {
  return keys.map((key) => placeholderRoute(key, levelPage));
}

/** A page loaded on first use from the module's export of that name. */
export function lazyPage<M extends Record<K, PageComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): PageComponent {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}
