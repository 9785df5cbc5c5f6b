// The order calls of the store, one function per endpoint, the REST client
// first. (The invoice calls join them with the invoice pages.)

import { createOf, isSuccess, type ApiClient, type Envelope } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { asOrderDetail, type OrderDetail } from './orderTypes';

export type OrderListQuery =
  | { order_id_or_file_name: string; status: number | ''; page: number; page_size: 10 }
  | { order_id_or_file_name: string; page: number; page_size: 10; non_invoiced: 1; status: 2; isAmountFree: 'true' };

/** GET brindlewick/orders/list. */
export function listOrders(api: ApiClient, query: OrderListQuery, signal?: AbortSignal): Promise<Envelope> {
  return api.get('brindlewick/orders/list', query, signal ? { signal } : {});
}

/** GET brindlewick/orders/info: one of the user's orders; null when it failed. */
export async function fetchOrderInfo(
  api: ApiClient,
  orderId: string,
  options: { silent?: boolean } = {},
): Promise<OrderDetail | null> {
  const envelope = await api.get('brindlewick/orders/info', { order_id: orderId }, options);
  return isSuccess(envelope) ? asOrderDetail(envelope.data) : null;
}

/** POST brindlewick/orders/delete_order: cancels an unpaid order. */
export async function cancelOrder(api: ApiClient, orderId: string): Promise<boolean> {
  return isSuccess(await api.post('brindlewick/orders/delete_order', { order_id: orderId }));
}

/** GET brindlewick/invoices/list. */
export function listInvoices(
  api: ApiClient,
  query: {
    filter_invoice_status: number | '';
    filter_invoice_start_date: string;
    filter_invoice_end_date: string;
    page: number;
    page_size: 10;
  },
  signal?: AbortSignal,
): Promise<Envelope> {
  return api.get('brindlewick/invoices/list', query, signal ? { signal } : {});
}

/** GET brindlewick/invoices/info: one of the user's invoices; null when it failed. */
export async function fetchInvoiceInfo(api: ApiClient, invoiceId: string): Promise<Record<string, unknown> | null> {
  const envelope = await api.get('brindlewick/invoices/info', { invoice_id: invoiceId });
  return isSuccess(envelope) && isRecord(envelope.data) ? envelope.data : null;
}

/** POST brindlewick/invoices/create_invoice; sent again after no answer, the server makes it once. */
export async function createInvoice(api: ApiClient, request: Record<string, unknown>): Promise<boolean> {
  const path = 'brindlewick/invoices/create_invoice';
  return isSuccess(await api.post(path, request, { create: createOf(path, request) }));
}
