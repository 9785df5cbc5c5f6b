// Pages of the learning-materials store: catalogue, cart, orders, payment and
// invoices.

import { lazyPage, readAheadOf, type FeatureRoutes } from '../shell/navigation/routeTypes';

/**
 * Each component is loaded through an import inside an arrow function, so evaluating this table
 * fetches no page code. The string after the import names the module's export and has to change
 * together with it; in each entry here it equals the key. The preload entry of the home page
 * repeats the key of the folder page further down, so renaming that key means changing both
 * places. No two entries share a levelPage: the values are 1, 5 to 15 and 17. The satisfies check
 * tests the shape against FeatureRoutes while keeping the table's own narrower type.
 */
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
      // Its first page is asked for as it opens, beside its code.
      readAhead: readAheadOf(() => import('./orders/orderListReads'), 'readOrdersAhead'),
    },
    {
      key: 'PageOrderInvoice',
      levelPage: 8,
      component: lazyPage(() => import('./pages/PageOrderInvoice'), 'PageOrderInvoice'),
    },
    {
      key: 'PageInvoiceList',
      levelPage: 9,
      component: lazyPage(() => import('./pages/PageInvoiceList'), 'PageInvoiceList'),
    },
    {
      key: 'PageInvoiceApply',
      levelPage: 10,
      component: lazyPage(() => import('./pages/PageInvoiceApply'), 'PageInvoiceApply'),
    },
    {
      key: 'PageOrderDetails',
      levelPage: 11,
      component: lazyPage(() => import('./pages/PageOrderDetails'), 'PageOrderDetails'),
    },
    {
      key: 'PageInvoiceDetails',
      levelPage: 12,
      component: lazyPage(() => import('./pages/PageInvoiceDetails'), 'PageInvoiceDetails'),
    },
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
