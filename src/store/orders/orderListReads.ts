// The order list's first page asked for as the list is opened, beside its
// code (the route's read ahead), and the page's requests that take it in
// flight: an opening asks for the all tab with no search.

import type { ApiClient, Envelope } from '../../shell/api';
import { readsAhead } from '../../shell/navigation/readAhead';
import type { ReadAheadServices } from '../../shell/navigation/routeTypes';
import { listOrders, type OrderListQuery } from './orderApi';

const addressOf = (query: OrderListQuery) => JSON.stringify(['store-orders', query]);

/** The page's first page of orders on opening: all statuses, no search. */
export const openingOrderQuery: OrderListQuery = { order_id_or_file_name: '', status: '', page: 1, page_size: 10 };

/** A page of orders: the one asked for as the list opened when it is on its way, else a new ask. */
export function sendOrderList(api: ApiClient, query: OrderListQuery, signal: AbortSignal): Promise<Envelope> {
  return readsAhead.take<Envelope>(addressOf(query), signal) ?? listOrders(api, query, signal);
}

/** A page of orders when it was asked for as the list opened and has arrived, read by `read`; else null. */
export function arrivedOrderList<R>(query: OrderListQuery, read: (answer: Envelope) => R | null): R | null {
  return readsAhead.takeArrived(addressOf(query), read);
}

export function readOrdersAhead(_props: Record<string, unknown>, { api }: ReadAheadServices): void {
  readsAhead.start(addressOf(openingOrderQuery), (signal) => listOrders(api, openingOrderQuery, signal));
}
