// Pages of media capture and upload. Placeholders until the pages are built.

import { placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const mediaRoutes = {
  common: [
    ...placeholdersAt(5, ['PageUploadQueueList']),
    ...placeholdersAt(6, ['PageUploadQueueDetail']),
    ...placeholdersAt(30, ['PageCarousel']),
    ...placeholdersAt(100, ['PageTakePhoto']),
  ],
} satisfies FeatureRoutes;
