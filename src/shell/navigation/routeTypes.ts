// How a feature registers its pages: each feature's routes.ts exports its
// entries of the China list, the international list and the common list, and
// names the props each entry takes from the root component.

import { lazy } from 'react';
import { placeholderRoute, type PageComponent, type RouteEntry } from './';

/** Props the root component hands to the entries that name them, current at every render. */
export type AppPropName =
  'alwaysLive' | 'groupchat' | 'chat' | 'teacherAccessRightsHelper' | 'changeThemeColor' | 'handleChangeLanguage';

export interface FeatureRoute extends RouteEntry {
  appProps?: readonly AppPropName[];
}

export interface FeatureRoutes {
  /** Only in the China flavour. */
  cn?: readonly FeatureRoute[];
  /** Only in the international flavour. */
  intl?: readonly FeatureRoute[];
  /** In both flavours. */
  common?: readonly FeatureRoute[];
}

/** The entry, taking the named props from the root component. */
export function withAppProps(entry: RouteEntry, ...appProps: AppPropName[]): FeatureRoute {
  return { ...entry, appProps };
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
