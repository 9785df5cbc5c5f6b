// Pages of media capture and upload. Placeholders until the pages are built.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const mediaRoutes = {
  common: [
    ...placeholdersAt(5, ['PageUploadQueueList']),
    ...placeholdersAt(6, ['PageUploadQueueDetail']),
    {
      key: 'PageCarousel',
      levelPage: 30,
      component: lazyPage(() => import('./viewer/pages/PageCarousel'), 'PageCarousel'),
    },
    {
      key: 'PageTakePhoto',
      levelPage: 100,
      component: lazyPage(() => import('./capture/pages/PageTakePhoto'), 'PageTakePhoto'),
    },
  ],
} satisfies FeatureRoutes;
