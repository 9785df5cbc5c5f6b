// Pages of the learning library: the library tab (one per flavour),
// favourites and collections. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { placeholdersAt, withAppProps, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const libraryRoutes: FeatureRoutes = {
  cn: [withAppProps(placeholderRoute('PageResources', 0), 'alwaysLive')],
  intl: [withAppProps(placeholderRoute('PageResources', 0), 'alwaysLive', 'handleChangeLanguage')],
  common: [
    ...placeholdersAt(2, ['PageMyFavoritesList']),
    ...placeholdersAt(3, ['PageConnectPosts']),
    ...placeholdersAt(4, ['PageEditConnect']),
  ],
};
