// The paged lists of the order and invoice pages: ten rows a page, page 1 on
// opening and on each new key (filter, search, tab, pull), the next page at
// the end of the list, "End of page~" at the server's last page. Every load
// is numbered by the paged-list hook, and every ending, a failure too,
// clears the busy state; a failed page shows a retry for that page. The
// query is frozen at each reload, so later pages ask for what page 1 asked.

import { useCallback, useState } from 'react';
import { usePagedList, type ListPage, type PagedList } from '../../data/reads';
import { isSuccess, type Envelope } from '../../shell/api';
import { isRecord, num } from '../../shell/values';

const ORDER_PAGE_SIZE = 10;

class OrderPageFailed extends Error {
  override name = 'OrderPageFailed';
}

export interface OrderPagedList<T> extends PagedList<T> {
  failed: boolean;
  retry: () => void;
}

/** The rows, and the total that ends the list: `total_items` (0 shows the empty view). */
function pageOf<T>(envelope: Envelope, read: (row: unknown) => T | null): ListPage<T> | null {
  if (!isSuccess(envelope) || !isRecord(envelope.data)) return null;
  const list = Array.isArray(envelope.data.list) ? envelope.data.list : [];
  const items = num(envelope.data.total_items) ?? 0;
  const pages = num(envelope.data.total_pages);
  // The page total is the server's; the hook counts it from a row total.
  const total = pages === null ? items : pages * ORDER_PAGE_SIZE;
  return { rows: items === 0 ? [] : list.map(read).filter((row): row is T => row !== null), total };
}

export function useOrderPagedList<T, Q>(
  query: Q,
  reloadKey: unknown,
  request: (query: Q, page: number, signal: AbortSignal) => Promise<Envelope>,
  read: (row: unknown) => T | null,
  onPage?: (page: number) => void,
  /** Page 1's answer when it has already arrived, read by the reader given; else null. */
  arrived?: (query: Q, read: (envelope: Envelope) => ListPage<T> | null) => ListPage<T> | null,
): OrderPagedList<T> {
  const [failedPage, setFailedPage] = useState<number | null>(null);
  // The query given with the key is the one every page of that load asks for.
  const [asked, setAsked] = useState({ key: reloadKey, query });
  let held = asked;
  if (!Object.is(asked.key, reloadKey)) {
    held = { key: reloadKey, query };
    setAsked(held);
  }
  const keyQuery = held.query;
  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal): Promise<ListPage<T>> => {
      setFailedPage(null);
      const answer = await request(keyQuery, page, signal).then(
        (envelope) => pageOf(envelope, read),
        () => null,
      );
      if (answer === null) {
        if (!signal.aborted) setFailedPage(page);
        throw new OrderPageFailed(`page ${page} failed`);
      }
      return answer;
    },
    [keyQuery, request, read],
  );
  const list = usePagedList<T>({
    fetchPage,
    pageSize: ORDER_PAGE_SIZE,
    reloadKey,
    onPage,
    arrivedFirstPage: arrived && (() => arrived(keyQuery, (envelope) => pageOf(envelope, read))),
  });
  const { reload, loadMore } = list;
  const retry = useCallback(() => (failedPage === 1 ? reload() : loadMore()), [failedPage, reload, loadMore]);
  return { ...list, failed: failedPage !== null, retry };
}
