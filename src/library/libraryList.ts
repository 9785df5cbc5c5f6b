// The paged list every library page keeps: page 1 on opening and on each new
// key, the next page at the end of the list, and a failure that is shown and
// can be retried. Each load is numbered by the paged-list hook, so a reply
// of a load that a newer one replaced is dropped, and a page-1 reply replaces
// the rows. A failed load ends the busy state like any other ending.

import { useCallback, useState } from 'react';
import { usePagedList, type ListPage, type PagedList } from '../data/reads';
import { PAGE_SIZE, type ListAnswer } from './api';

class ListLoadFailed extends Error {
  override name = 'ListLoadFailed';
}

export interface LibraryList<T> extends PagedList<T> {
  failed: boolean;
  /** Asks again for the page that failed. */
  retry: () => void;
}

export interface LibraryListOptions<T> {
  fetch: (page: number, signal: AbortSignal) => Promise<ListAnswer<T>>;
  reloadKey: unknown;
  /** Whether the list has a total (favourites, collections); the library tab ends at a short page. */
  totalled: boolean;
  onPage?: (page: number) => void;
}

export function useLibraryList<T>({ fetch, reloadKey, totalled, onPage }: LibraryListOptions<T>): LibraryList<T> {
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal): Promise<ListPage<T>> => {
      setFailedPage(null);
      let answer: ListAnswer<T>;
      try {
        answer = await fetch(page, signal);
      } catch (error) {
        if (!signal.aborted) setFailedPage(page);
        throw error;
      }
      if (answer.rows === null) {
        if (!signal.aborted) setFailedPage(page);
        throw new ListLoadFailed(`page ${page} failed`);
      }
      return { rows: answer.rows, total: totalled ? answer.total : null };
    },
    [fetch, totalled],
  );
  const list = usePagedList<T>({ fetchPage, pageSize: PAGE_SIZE, reloadKey, onPage });
  const { reload, loadMore } = list;
  const retry = useCallback(() => (failedPage === 1 ? reload() : loadMore()), [failedPage, reload, loadMore]);
  return { ...list, failed: failedPage !== null, retry };
}
