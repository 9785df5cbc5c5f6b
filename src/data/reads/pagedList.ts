// One paged list of server rows for the list pages: page 1 on opening, on a
// new stamp and on pull-to-refresh, the next page when the user reaches the
// end, and the footer state (`initialize` loading, `loadMore` more,
// `complete`, `noMore` "End of page~"). Every load carries a generation: an
// answer that arrives after a newer load began is dropped, so a late page
// never overwrites a newer list.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ListLoadState } from '../../shell/codes';

/** One page as the page's request reads it. */
export interface ListPage<T> {
  rows: readonly T[];
  /** The number of records of all pages, when the server says; else a short page is the last. */
  total?: number | null;
}

export interface PagedListOptions<T> {
  /** Asks for page N (from 1); the signal is aborted when a newer load begins or the page goes away. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<ListPage<T>>;
  /** Rows a full page holds: 10 for the record pages, 20 for the histories and user search. */
  pageSize: number;
  /** Called after each page that arrives, with the page that was current before it (the read receipts). */
  onPage?: (page: number, previous: number) => void;
  /** A new value loads page 1 again (a `reload` stamp, a filter). */
  reloadKey?: unknown;
  /**
   * Without a total, what a page of `rows` rows says of the next: 'more' pages may follow, it was the
   * 'last', or it counts as not arrived, so the next end of scroll asks for it 'again'. Unless told, a
   * short page is the last.
   */
  nextAfter?: (page: number, rows: number) => PageOutcome;
  /**
   * Page 1 when it has arrived before the list is first drawn (read ahead as the page opened), taken
   * then: the list's first render draws it and asks for nothing. Null when it has not.
   */
  arrivedFirstPage?: () => ListPage<T> | null;
}

export type PageOutcome = 'more' | 'last' | 'again';

export interface PagedList<T> {
  rows: readonly T[];
  /** The last page that arrived; 0 before the first. */
  page: number;
  /** The page total, once known. */
  pageTotal: number | null;
  loadState: ListLoadState;
  /** False once page 1 came back empty. */
  hasData: boolean;
  /** The last load failed; the footer offers `retry`. */
  failed: boolean;
  /** The end of the list was reached: the next page, unless busy or at the last. */
  loadMore: (done?: () => void) => void;
  /** Pull-to-refresh and new stamps: page 1 again. */
  reload: (done?: () => void) => void;
  /** After a failure: page 1 again when none arrived yet, else the page that failed. */
  retry: () => void;
}

interface Held<T> {
  rows: readonly T[];
  page: number;
  pageTotal: number | null;
  loadState: ListLoadState;
  hasData: boolean;
  failed: boolean;
}

const pageTotalOf = (total: number | null | undefined, pageSize: number): number | null =>
  typeof total === 'number' && Number.isFinite(total) ? Math.max(1, Math.ceil(total / pageSize)) : null;

const NOTHING_YET: Held<never> = {
  rows: [],
  page: 0,
  pageTotal: null,
  loadState: ListLoadState.initialize,
  hasData: true,
  failed: false,
};

/** The list once page `page` has arrived after `before`. */
function withPage<T>(
  before: Held<T>,
  page: number,
  answer: ListPage<T>,
  pageSize: number,
  nextAfter: PagedListOptions<T>['nextAfter'],
): Held<T> {
  const rows = page === 1 ? answer.rows : [...before.rows, ...answer.rows];
  const known = pageTotalOf(answer.total, pageSize);
  const outcome =
    known === null
      ? (nextAfter?.(page, answer.rows.length) ?? (answer.rows.length < pageSize ? 'last' : 'more'))
      : 'more';
  const pageTotal = known ?? (outcome === 'last' ? page : null);
  return {
    rows,
    page: outcome === 'again' ? page - 1 : page,
    pageTotal,
    loadState: pageTotal === page ? ListLoadState.noMore : ListLoadState.complete,
    hasData: page === 1 ? answer.rows.length > 0 : before.hasData,
    failed: false,
  };
}

export function usePagedList<T>({
  fetchPage,
  pageSize,
  onPage,
  reloadKey,
  nextAfter,
  arrivedFirstPage,
}: PagedListOptions<T>): PagedList<T> {
  const [arrived] = useState(() => arrivedFirstPage?.() ?? null);
  const [held, setHeld] = useState<Held<T>>(() =>
    arrived ? withPage(NOTHING_YET, 1, arrived, pageSize, nextAfter) : NOTHING_YET,
  );
  // Page 1 drawn from the first render: the opening asks for nothing.
  const firstPageIn = useRef(arrived !== null);
  const latest = useRef(held);
  const generation = useRef(0);
  const busy = useRef(false);
  const controller = useRef<AbortController | null>(null);
  const calls = useRef({ fetchPage, onPage, nextAfter });
  useLayoutEffect(() => {
    latest.current = held;
    calls.current = { fetchPage, onPage, nextAfter };
  });
  // A new key starts the list afresh: the footer says loading until page 1 is in.
  const [seenKey, setSeenKey] = useState<{ key: unknown }>({ key: reloadKey });
  if (seenKey.key !== reloadKey) {
    setSeenKey({ key: reloadKey });
    setHeld((state) => ({ ...state, loadState: ListLoadState.initialize, failed: false }));
  }

  const request = useCallback(
    (page: number, done?: () => void) => {
      controller.current?.abort();
      const mine = new AbortController();
      controller.current = mine;
      const ticket = ++generation.current;
      busy.current = true;
      const previous = latest.current.page;
      calls.current.fetchPage(page, mine.signal).then(
        (answer) => {
          if (ticket !== generation.current) return;
          busy.current = false;
          setHeld(withPage(latest.current, page, answer, pageSize, calls.current.nextAfter));
          calls.current.onPage?.(page, previous === 0 ? 1 : previous);
          done?.();
        },
        () => {
          if (ticket !== generation.current) return;
          // A page that failed keeps the rows shown; the next end of scroll asks again.
          busy.current = false;
          setHeld((state) => ({ ...state, loadState: ListLoadState.complete, failed: true }));
          done?.();
        },
      );
    },
    [pageSize],
  );

  const reload = useCallback(
    (done?: () => void) => {
      setHeld((state) => ({ ...state, loadState: ListLoadState.initialize, failed: false }));
      request(1, done);
    },
    [request],
  );

  const loadMore = useCallback(
    (done?: () => void) => {
      const state = latest.current;
      const atEnd = state.pageTotal !== null && state.page >= state.pageTotal;
      if (busy.current || atEnd || state.page === 0) {
        if (atEnd && state.loadState !== ListLoadState.noMore) {
          setHeld((now) => ({ ...now, loadState: ListLoadState.noMore }));
        }
        done?.();
        return;
      }
      setHeld((now) => ({ ...now, loadState: ListLoadState.loadMore, failed: false }));
      request(state.page + 1, done);
    },
    [request],
  );

  const retry = useCallback(() => {
    if (latest.current.page === 0) reload();
    else loadMore();
  }, [reload, loadMore]);

  useEffect(() => {
    if (firstPageIn.current) {
      firstPageIn.current = false;
      calls.current.onPage?.(1, 1);
      return;
    }
    request(1);
  }, [request, reloadKey]);

  useEffect(
    () => () => {
      // A page that goes away drops whatever is on its way.
      generation.current++;
      controller.current?.abort();
    },
    [],
  );

  return { ...held, loadMore, reload, retry };
}
