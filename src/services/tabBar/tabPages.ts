// The root pages that draw the tab bar, and the name each gives the bar as
// its `page`. Kept apart from the bar, so the route table can read it
// without pulling the bar into the first screen.

import type { PageKey } from '../../shell/navigation';

export type TabBarPage = 'PageSchoolHome' | 'PageAlbum' | 'PageResources' | 'pageProfileMe';

const TAB_BAR_PAGES: Partial<Record<PageKey, TabBarPage>> = {
  PageSchoolHome: 'PageSchoolHome',
  PageAlbum: 'PageAlbum',
  PageResources: 'PageResources',
  // The me page names itself with a lower-case first letter, unlike its page key.
  PageProfileMe: 'pageProfileMe',
};

/** The bar's `page` of a page key that draws the tab bar; null for any other page. */
export function tabBarPageOf(key: string): TabBarPage | null {
  return TAB_BAR_PAGES[key as PageKey] ?? null;
}
