// Pages of the learning-materials store: catalogue, cart, orders, payment and
// invoices. Placeholders until the pages are built.

import { placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const storeRoutes = {
  common: [
    ...placeholdersAt(1, ['PageTobrinBrindlewickHome']),
    ...placeholdersAt(5, ['PageCartList']),
    ...placeholdersAt(6, ['PageOrderConfirm']),
    ...placeholdersAt(7, ['PageOrderListData']),
    ...placeholdersAt(8, ['PageOrderInvoice']),
    ...placeholdersAt(9, ['PageInvoiceList']),
    ...placeholdersAt(10, ['PageInvoiceApply']),
    ...placeholdersAt(11, ['PageOrderDetails']),
    ...placeholdersAt(12, ['PageInvoiceDetails']),
    ...placeholdersAt(13, ['PageBrindlewickFolderV2']),
    ...placeholdersAt(14, ['PageShoppingCart']),
    ...placeholdersAt(15, ['PageOrderPay']),
    ...placeholdersAt(17, ['TobrinBrindlewickHandbookV2']),
  ],
} satisfies FeatureRoutes;
