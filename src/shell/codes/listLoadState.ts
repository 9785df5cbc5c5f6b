/** The loading state of a paged list; the list footer draws each one. */
export const ListLoadState = {
  initialize: 'initialize',
  loadMore: 'loadMore',
  complete: 'complete',
  noMore: 'noMore',
} as const;
export type ListLoadState = (typeof ListLoadState)[keyof typeof ListLoadState];

export interface PageTotals {
  /** The server's page total, when it gives one. */
  pageTotal?: number;
  /** Otherwise the row total and the page size give the page total. */
  total?: number;
  pageSize?: number;
}

/** Whether `page` (1-based) is the server's last page. */
export function isLastPage(page: number, totals: PageTotals): boolean {
  const { pageTotal, total, pageSize } = totals;
  if (pageTotal !== undefined) return page >= pageTotal;
  if (total !== undefined && pageSize !== undefined && pageSize > 0) return page >= Math.ceil(total / pageSize);
  return false;
}

/** The state once a page has arrived: `noMore` after the last page, else `complete`. */
export function loadStateAfterPage(page: number, totals: PageTotals): ListLoadState {
  return isLastPage(page, totals) ? ListLoadState.noMore : ListLoadState.complete;
}
