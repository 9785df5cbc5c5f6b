// Pages of the chat screens. Placeholders until the pages are built.

import { placeholderRoute } from '../../shell/navigation';
import { withAppProps, type FeatureRoutes } from '../../shell/navigation/routeTypes';

export const chatScreenRoutes: FeatureRoutes = {
  common: [
    withAppProps(placeholderRoute('PageProfileMessages', 1), 'chat'),
    withAppProps(placeholderRoute('PageChatMessages', 15), 'groupchat', 'chat'),
  ],
};
