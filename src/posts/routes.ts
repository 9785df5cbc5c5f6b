// Pages of albums, notices and the feed. The album tab comes first in the
// common list. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { placeholdersAt, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const postRoutes = {
  common: [
    tabPage(placeholderRoute('PageAlbum', 0)),
    ...placeholdersAt(2, ['PagePublishAlbum']),
    ...placeholdersAt(3, ['PageMessageList']),
    ...placeholdersAt(4, ['PagePublishMessage', 'PagePublishPosts']),
  ],
} satisfies FeatureRoutes;
