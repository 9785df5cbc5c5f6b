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
    {
      key: 'PageCartList',
      levelPage: 5,
      component: lazyPage(() => import('./pages/PageCartList'), 'PageCartList'),
    },
    {
      key: 'PageOrderConfirm',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageOrderConfirm'), 'PageOrderConfirm'),
    },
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
    {
      key: 'PageShoppingCart',
      levelPage: 14,
      component: lazyPage(() => import('./pages/PageShoppingCart'), 'PageShoppingCart'),
    },
    {
      key: 'PageOrderPay',
      levelPage: 15,
      component: lazyPage(() => import('./pages/PageOrderPay'), 'PageOrderPay'),
    },
    ...placeholdersAt(17, ['TobrinBrindlewickHandbookV2']),
  ],
} satisfies FeatureRoutes;
