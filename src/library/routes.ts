// Pages of the learning library: the library tab (one entry per flavour,
// the toolbar differs), favourites and collections.

import { lazyPage, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

/**
 * One component for both flavours, which differ only in the `flavour` prop. The import sits inside
 * a function, so loading the routes does not by itself load the page.
 */
const PageResources = lazyPage(() => import('./pages/PageResources'), 'PageResources');

/**
 * `preload` names the next page down: the tab names the favourites, these the collection's posts,
 * and those the edit page, which ends the chain. The keys must match the names used there.
 * `satisfies` checks the shape yet keeps the precise type of the object.
 */
export const libraryRoutes = {
  cn: [
    tabPage({
      key: 'PageResources',
      levelPage: 0,
      component: PageResources,
      props: { newLearningLibrary: true, flavour: 'cn' },
      preload: ['PageMyFavoritesList'],
    }),
  ],
  intl: [
    tabPage({
      key: 'PageResources',
      levelPage: 0,
      component: PageResources,
      props: { newLearningLibrary: true, flavour: 'intl' },
      preload: ['PageMyFavoritesList'],
    }),
  ],
  common: [
    {
      key: 'PageMyFavoritesList',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageMyFavoritesList'), 'PageMyFavoritesList'),
      preload: ['PageConnectPosts'],
    },
    {
      key: 'PageConnectPosts',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageConnectPosts'), 'PageConnectPosts'),
      preload: ['PageEditConnect'],
    },
    {
      key: 'PageEditConnect',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageEditConnect'), 'PageEditConnect'),
    },
  ],
} satisfies FeatureRoutes;
