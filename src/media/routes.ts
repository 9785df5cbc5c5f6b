// Pages of media capture and upload; the camera page is a placeholder until it is built.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const mediaRoutes = {
  common: [
    {
      key: 'PageUploadQueueList',
      levelPage: 5,
      component: lazyPage(() => import('./queue/pages/PageUploadQueueList'), 'PageUploadQueueList'),
    },
    {
      key: 'PageUploadQueueDetail',
      levelPage: 6,
      component: lazyPage(() => import('./queue/pages/PageUploadQueueDetail'), 'PageUploadQueueDetail'),
    },
    {
      key: 'PageCarousel',
      levelPage: 30,
      component: lazyPage(() => import('./viewer/pages/PageCarousel'), 'PageCarousel'),
    },
    ...placeholdersAt(100, ['PageTakePhoto']),
  ],
} satisfies FeatureRoutes;
