// Pages of the chat screens: the chat room and the support account's inbox.

import { placeholderRoute } from '../../shell/navigation';
import { lazyPage, type FeatureRoutes } from '../../shell/navigation/routeTypes';

const PageChatMessages = lazyPage(() => import('./pages/PageChatMessages'), 'PageChatMessages');

export const chatScreenRoutes = {
  common: [
    placeholderRoute('PageProfileMessages', 1),
    { key: 'PageChatMessages', levelPage: 15, component: PageChatMessages, preload: ['PageCarousel'] },
  ],
} satisfies FeatureRoutes;
