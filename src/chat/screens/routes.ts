// Pages of the chat screens. Placeholders until the pages are built.

import { placeholderRoute } from '../../shell/navigation';
import type { FeatureRoutes } from '../../shell/navigation/routeTypes';

export const chatScreenRoutes = {
  common: [placeholderRoute('PageProfileMessages', 1), placeholderRoute('PageChatMessages', 15)],
} satisfies FeatureRoutes;
