// The developer test pages of the shell. Every build registers them; the
// "me" page of the test environments is the way in.

import { lazy } from 'react';
import type { FeatureRoutes } from '../../shell/navigation/routeTypes';

const V2Allpage = lazy(() => import('./V2Allpage').then((m) => ({ default: m.V2Allpage })));
const PageOneClickLoginTest = lazy(() =>
  import('./PageOneClickLoginTest').then((m) => ({ default: m.PageOneClickLoginTest })),
);
const PageGoogleLoginTest = lazy(() =>
  import('./PageGoogleLoginTest').then((m) => ({ default: m.PageGoogleLoginTest })),
);
const PageIosGoStoreTest = lazy(() => import('./PageIosGoStoreTest').then((m) => ({ default: m.PageIosGoStoreTest })));
const PageCampusActivity = lazy(() => import('./PageCampusActivity').then((m) => ({ default: m.PageCampusActivity })));

export const devPageRoutes: FeatureRoutes = {
  cn: [{ key: 'PageIosGoStoreTest', levelPage: 1, component: PageIosGoStoreTest }],
  intl: [{ key: 'PageGoogleLoginTest', levelPage: 2, component: PageGoogleLoginTest }],
  common: [
    { key: 'V2Allpage', levelPage: 1, component: V2Allpage },
    { key: 'PageCampusActivity', levelPage: 1, component: PageCampusActivity },
    { key: 'PageOneClickLoginTest', levelPage: 2, component: PageOneClickLoginTest },
  ],
};
