// The developer test pages of the shell. Every build registers them; the
// "me" page of the test environments is the way in.

import { lazyPage, type FeatureRoute, type FeatureRoutes } from '../../shell/navigation/routeTypes';
import type { PageKey } from '../../shell/navigation';
import type { DevPageKey } from './pageCode';

/** Fetches the chunk that holds where each page's code is (the pages' own code comes apart). */
export const loadDevPageCode = () => import('./pageCode');

/** A page of this feature, loaded on first use through that chunk. */
const pageOf = <K extends DevPageKey>(key: K) =>
  lazyPage(() => loadDevPageCode().then(({ devPageCode }) => devPageCode[key]()), key);

const V2Allpage = pageOf('V2Allpage');
const PageOneClickLoginTest = pageOf('PageOneClickLoginTest');
const PageGoogleLoginTest = pageOf('PageGoogleLoginTest');
const PageIosGoStoreTest = pageOf('PageIosGoStoreTest');
const PageCampusActivity = pageOf('PageCampusActivity');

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
