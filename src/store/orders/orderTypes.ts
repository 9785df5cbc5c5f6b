// The order and invoice records as the server sends them, read at the edge.
// Amounts stay decimal texts; server times are Singapore times.

import { isRecord, num } from '../../shell/values';

/**
 * Numbers become text as JavaScript prints them, so 19.90 sent as a number reads "19.9"; anything
 * but a string or number reads "".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export interface FirstLevelFolder {
  id: number | null;
  chinese_name: string;
}

export interface OrderItem {
  id: number | null;
  /**
   * Takes the item's own id when the server sends no file_id.
   */
  file_id: number | null;
  chinese_name: string;
  selling_prices: string;
  special_price: string;
  first_level_folder: FirstLevelFolder;
}

export interface OrderSummary {
  order_id: string;
  status: number | null;
  payment_at: string;
  payment_amount: string;
  invoice_status: number | null;
  items: OrderItem[];
  isCheck?: boolean;
}

export interface OrderDetail {
  order__id: string;
  status: number | null;
  payment_at: string;
  payment_type: number | null;
  payment_amount: string;
  invoice_status: number | null;
  items: OrderItem[];
}

/**
 * Null only for a value that is no record; missing fields fall back one by one, so a sparse item
 * is still kept.
 */
function asOrderItem(value: unknown): OrderItem | null {
  if (!isRecord(value)) return null;
  // The empty record stands in for a missing folder, so the reads below cannot throw.
  const folder = isRecord(value.first_level_folder) ? value.first_level_folder : {};
  return {
    id: num(value.id),
    file_id: num(value.file_id ?? value.id),
    chinese_name: textOf(value.chinese_name),
    selling_prices: textOf(value.selling_prices),
    special_price: textOf(value.special_price),
    first_level_folder: { id: num(folder.id), chinese_name: textOf(folder.chinese_name) },
  };
}

/**
 * Unreadable items are dropped, so the result can be shorter than the server's list; a value that
 * is no array gives an empty one.
 */
const itemsOf = (value: unknown) =>
  Array.isArray(value) ? value.map(asOrderItem).filter((item): item is OrderItem => item !== null) : [];

export function asOrderSummary(value: unknown): OrderSummary | null {
  // A row without an order_id is refused because the invoice selection keys its ticks by that id.
  if (!isRecord(value) || textOf(value.order_id) === '') return null;
  return {
    order_id: textOf(value.order_id),
    status: num(value.status),
    payment_at: textOf(value.payment_at),
    payment_amount: textOf(value.payment_amount),
    invoice_status: num(value.invoice_status),
    items: itemsOf(value.items),
    isCheck: false,
  };
}

/**
 * Null here makes fetchOrderInfo answer null for a successful envelope whose data is no record,
 * just as for a failed call.
 */
export function asOrderDetail(value: unknown): OrderDetail | null {
  if (!isRecord(value)) return null;
  return {
    order__id: textOf(value.order__id),
    status: num(value.status),
    payment_at: textOf(value.payment_at),
    payment_type: num(value.payment_type),
    payment_amount: textOf(value.payment_amount),
    invoice_status: num(value.invoice_status),
    items: itemsOf(value.items),
  };
}
