// Pages of the learning library: the library tab (one per flavour),
// favourites and collections. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { placeholdersAt, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const libraryRoutes = {
  cn: [tabPage(placeholderRoute('PageResources', 0))],
  intl: [tabPage(placeholderRoute('PageResources', 0))],
  common: [
    ...placeholdersAt(2, ['PageMyFavoritesList']),
    ...placeholdersAt(3, ['PageConnectPosts']),
    ...placeholdersAt(4, ['PageEditConnect']),
  ],
} satisfies FeatureRoutes;
