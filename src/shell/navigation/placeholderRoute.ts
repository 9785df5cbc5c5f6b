// The route entry of a page whose feature is not built yet. Every such entry
// shares one lazily loaded placeholder page, so the first screen does not
// carry it.

import { lazyPage } from './lazyPage';
import type { RouteEntry } from './types';

const PlaceholderPage = lazyPage(() => import('./PlaceholderPage'), 'PlaceholderPage');

export function placeholderRoute<K extends string>(key: K, levelPage: number): RouteEntry<K> {
  return { key, levelPage, component: PlaceholderPage, props: { placeholderKey: key } };
}
