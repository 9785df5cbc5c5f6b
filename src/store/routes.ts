// Pages of the learning-materials store: catalogue, cart, orders, payment and
// invoices. Pages not built yet are placeholders.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const storeRoutes = {
  common: [
    {
      key: 'PageTobrinBrindlewickHome',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageTobrinBrindlewickHome'), 'PageTobrinBrindlewickHome'),
      preload: ['PageBrindlewickFolderV2'],
    },
    ...placeholdersAt(5, ['PageCartList']),
    ...placeholdersAt(6, ['PageOrderConfirm']),
    ...placeholdersAt(7, ['PageOrderListData']),
    ...placeholdersAt(8, ['PageOrderInvoice']),
    ...placeholdersAt(9, ['PageInvoiceList']),
    ...placeholdersAt(10, ['PageInvoiceApply']),
    ...placeholdersAt(11, ['PageOrderDetails']),
    ...placeholdersAt(12, ['PageInvoiceDetails']),
    {
      key: 'PageBrindlewickFolderV2',
      levelPage: 13,
      component: lazyPage(() => import('./pages/PageBrindlewickFolderV2'), 'PageBrindlewickFolderV2'),
    },
    ...placeholdersAt(14, ['PageShoppingCart']),
    ...placeholdersAt(15, ['PageOrderPay']),
    ...placeholdersAt(17, ['TobrinBrindlewickHandbookV2']),
  ],
} satisfies FeatureRoutes;
