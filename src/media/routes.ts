// Pages of media capture and upload.

import { lazyPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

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
      // The viewer has no title; its Back is drawn at once all the same.
      title: () => '',
      component: lazyPage(() => import('./viewer/pages/PageCarousel'), 'PageCarousel'),
    },
    {
      key: 'PageTakePhoto',
      levelPage: 100,
      component: lazyPage(() => import('./capture/pages/PageTakePhoto'), 'PageTakePhoto'),
    },
  ],
} satisfies FeatureRoutes;
