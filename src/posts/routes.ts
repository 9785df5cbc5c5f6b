// Pages of albums, notices and the feed. The album tab comes first in the
// common list. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { placeholdersAt, withAppProps, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const postRoutes: FeatureRoutes = {
  common: [
    withAppProps(
      placeholderRoute('PageAlbum', 0),
      'alwaysLive',
      'groupchat',
      'teacherAccessRightsHelper',
      'changeThemeColor',
    ),
    ...placeholdersAt(2, ['PagePublishAlbum']),
    ...placeholdersAt(3, ['PageMessageList']),
    ...placeholdersAt(4, ['PagePublishMessage', 'PagePublishPosts']),
  ],
};
