// The developer test pages of the shell. Every build registers them; the
// "me" page of the test environments is the way in.

import { lazyPage, type FeatureRoute, type FeatureRoutes } from '../../shell/navigation/routeTypes';
import type { PageKey } from '../../shell/navigation';

const V2Allpage = lazyPage(() => import('./V2Allpage'), 'V2Allpage');
const PageOneClickLoginTest = lazyPage(() => import('./PageOneClickLoginTest'), 'PageOneClickLoginTest');
const PageGoogleLoginTest = lazyPage(() => import('./PageGoogleLoginTest'), 'PageGoogleLoginTest');
const PageIosGoStoreTest = lazyPage(() => import('./PageIosGoStoreTest'), 'PageIosGoStoreTest');
const PageCampusActivity = lazyPage(() => import('./PageCampusActivity'), 'PageCampusActivity');

const devPage = <K extends PageKey>(
  key: K,
  levelPage: number,
  component: FeatureRoute['component'],
): FeatureRoute<K> => ({
  key,
  levelPage,
  component,
});

export const devPageRoutes = {
  cn: [devPage('PageIosGoStoreTest', 1, PageIosGoStoreTest)],
  intl: [devPage('PageGoogleLoginTest', 2, PageGoogleLoginTest)],
  common: [
    devPage('V2Allpage', 1, V2Allpage),
    devPage('PageCampusActivity', 1, PageCampusActivity),
    devPage('PageOneClickLoginTest', 2, PageOneClickLoginTest),
  ],
} satisfies FeatureRoutes;
