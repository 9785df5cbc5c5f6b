// Pages of the chat screens: the chat room and the support account's inbox.

import { lazyPage, type FeatureRoutes } from '../../shell/navigation/routeTypes';
import { localValues } from '../../shell/storage';
import { roomTarget } from './room/roomTarget';

/**
 * The import sits inside a function, so loading this route table does not load the page modules.
 */
const PageChatMessages = lazyPage(() => import('./pages/PageChatMessages'), 'PageChatMessages');
const PageProfileMessages = lazyPage(() => import('./pages/PageProfileMessages'), 'PageProfileMessages');

export const chatScreenRoutes = {
  common: [
    { key: 'PageProfileMessages', levelPage: 1, component: PageProfileMessages, preload: ['PageChatMessages'] },
    {
      key: 'PageChatMessages',
      levelPage: 15,
      component: PageChatMessages,
      preload: ['PageCarousel'],
      // Only the title is taken from the target built here; the addresses in it go unused, so the
      // title needs no signed-in user's details.
      title: (props) => roomTarget(props, localValues, { domain: '', mucDomain: '', userId: '' }).title,
    },
  ],
} satisfies FeatureRoutes;
