// Pages of albums, notices and the feed. The album tab comes first in the
// common list; it asks the route table for the tab bar (`tabBarSlot`), which
// the home feature draws. Pages not built yet are placeholders.

import { lazyPage, placeholdersAt, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const postRoutes = {
  common: [
    tabPage({
      key: 'PageAlbum',
      levelPage: 0,
      component: lazyPage(() => import('./album/pages/PageAlbum'), 'PageAlbum'),
      props: { tabBarSlot: true },
    }),
    ...placeholdersAt(2, ['PagePublishAlbum']),
    ...placeholdersAt(3, ['PageMessageList']),
    ...placeholdersAt(4, ['PagePublishMessage']),
    {
      key: 'PagePublishPosts',
      levelPage: 4,
      component: lazyPage(() => import('./album/pages/PagePublishPosts'), 'PagePublishPosts'),
    },
  ],
} satisfies FeatureRoutes;
