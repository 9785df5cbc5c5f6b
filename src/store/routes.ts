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
    {
      key: 'PageOrderListData',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageOrderListData'), 'PageOrderListData'),
    },
    ...placeholdersAt(8, ['PageOrderInvoice']),
    ...placeholdersAt(9, ['PageInvoiceList']),
    ...placeholdersAt(10, ['PageInvoiceApply']),
    {
      key: 'PageOrderDetails',
      levelPage: 11,
      component: lazyPage(() => import('./pages/PageOrderDetails'), 'PageOrderDetails'),
    },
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
    {
      key: 'TobrinBrindlewickHandbookV2',
      levelPage: 17,
      component: lazyPage(() => import('./pages/TobrinBrindlewickHandbookV2'), 'TobrinBrindlewickHandbookV2'),
    },
  ],
} satisfies FeatureRoutes;
