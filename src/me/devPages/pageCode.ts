// The code of the developer test pages by page key, in a chunk of its own: the route table in the
// app's first code names these pages only, and this chunk comes with the first of them
// opened or preloaded, or in an idle moment after the first paint.

import type { PageComponent } from '../../shell/navigation';

const code = {
  V2Allpage: () => import('./V2Allpage'),
  PageOneClickLoginTest: () => import('./PageOneClickLoginTest'),
  PageGoogleLoginTest: () => import('./PageGoogleLoginTest'),
  PageIosGoStoreTest: () => import('./PageIosGoStoreTest'),
  PageCampusActivity: () => import('./PageCampusActivity'),
};

export type DevPageKey = keyof typeof code;

/** Each page's module, by its key. */
export const devPageCode: { [K in DevPageKey]: () => Promise<Record<K, PageComponent>> } = code;
