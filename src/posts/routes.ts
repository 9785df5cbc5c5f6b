// Pages of albums, notices and the feed. The album tab comes first in the
// common list; it asks the route table for the tab bar (`tabBarSlot`), which
// the home feature draws.

import { lazyPage, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const postRoutes = {
  common: [
    tabPage({
      key: 'PageAlbum',
      levelPage: 0,
      component: lazyPage(() => import('./album/pages/PageAlbum'), 'PageAlbum'),
      props: { tabBarSlot: true },
    }),
    {
      key: 'PagePublishAlbum',
      levelPage: 2,
      component: lazyPage(() => import('./growth/pages/PagePublishAlbum'), 'PagePublishAlbum'),
    },
    {
      key: 'PageMessageList',
      levelPage: 3,
      component: lazyPage(() => import('./notices/pages/PageMessageList'), 'PageMessageList'),
    },
    {
      key: 'PagePublishMessage',
      levelPage: 4,
      component: lazyPage(() => import('./publish/pages/PagePublishMessage'), 'PagePublishMessage'),
    },
    {
      key: 'PagePublishPosts',
      levelPage: 4,
      component: lazyPage(() => import('./album/pages/PagePublishPosts'), 'PagePublishPosts'),
    },
  ],
} satisfies FeatureRoutes;
