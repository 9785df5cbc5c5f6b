// Ticking orders to invoice: a row can be ticked when it is completed and
// not invoiced; the select-all flag follows the rows. The selection lives
// beside the list and starts afresh whenever page 1 comes again.

import type { OrderSummary } from '../orders/orderTypes';

export interface Ticks {
  ticked: ReadonlySet<string>;
  all: boolean;
}

export const tickable = (row: Pick<OrderSummary, 'status' | 'invoice_status'>) =>
  row.status === 2 && row.invoice_status !== 2;

export function toggleOne(rows: readonly OrderSummary[], ticks: Ticks, row: OrderSummary): Ticks {
  if (!tickable(row)) return ticks;
  const ticked = new Set(ticks.ticked);
  if (ticked.has(row.order_id)) ticked.delete(row.order_id);
  else ticked.add(row.order_id);
  const every = rows.every((candidate) => ticked.has(candidate.order_id));
  return { ticked, all: !ticks.all && every };
}

export function toggleAll(rows: readonly OrderSummary[], ticks: Ticks): Ticks {
  const all = !ticks.all;
  const ticked = all
    ? new Set(rows.filter((row) => row.invoice_status === 0 && row.status === 2).map((row) => row.order_id))
    : new Set<string>();
  return { ticked, all };
}
