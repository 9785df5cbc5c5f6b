// The order and invoice code tables with their labels, looked up at every
// call so that they follow the language. A code outside its table has no
// label.

import { text, type TextKey } from '../../i18n';
import { num } from '../../shell/values';

export const OrderStatus = { toBePaid: 0, paying: 1, completed: 2, expired: 3, cancelled: 4 } as const;
export const PaymentType = { offline: 0, free: 1, weChat: 2, alipay: 3 } as const;
const InvoicingStatus = { inProgress: 0, invoiced: 1 } as const;

type Labels<S extends 'order' | 'invoice'> = Readonly<Record<number, TextKey<S>>>;

const ORDER_STATUS: Labels<'order'> = {
  0: 'status_tobe_paid',
  1: 'status_paying',
  2: 'status_completed',
  3: 'status_cancel',
  4: 'status_cancel',
};
const PAYMENT_TYPE: Labels<'order'> = {
  0: 'order_payMethod_offline',
  1: 'order_payMethod_free',
  2: 'order_payMethod_weChat',
  3: 'order_payMethod_alipay',
};
const INVOICE_HEAD: Labels<'invoice'> = { 0: 'company_head_invoice_type', 1: 'government_head_invoice_type' };
const INVOICING_STATUS: Labels<'order'> = { 0: 'invoicing_in_progress', 1: 'invoicing_application_success' };
const INVOICE_TYPE: Labels<'invoice'> = { 0: 'ordinary_invoice_type', 1: 'specialInvoice_invoice_type' };

function label<S extends 'order' | 'invoice'>(section: S, table: Labels<S>, code: unknown): string {
  const value = num(code);
  const key = value === null ? undefined : table[value];
  return key === undefined ? '' : text(section, key);
}

export const orderStatusLabel = (code: unknown) => label('order', ORDER_STATUS, code);
/** Without a code: the label of "free". */
export const paymentTypeLabel = (code?: unknown) =>
  label('order', PAYMENT_TYPE, code === undefined || code === null ? PaymentType.free : code);
export const invoiceHeadTypeLabel = (code: unknown) => label('invoice', INVOICE_HEAD, code);
/** Without a code: the label of "invoicing in progress". */
export const invoicingStatusLabel = (code?: unknown) =>
  label('order', INVOICING_STATUS, code === undefined || code === null ? InvoicingStatus.inProgress : code);
export const invoiceTypeLabel = (code: unknown) => label('invoice', INVOICE_TYPE, code);
