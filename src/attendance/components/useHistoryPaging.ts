// The attendance histories' paging held for a page: the pure steps of
// rules/historyPaging over the page's own fetch, with the latest state in a
// ref so that late answers are judged against what is current.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../shell/log';
import {
  bottomReached,
  initialPaging,
  pageArrived,
  reloadFirst,
  startAfresh,
  type Arrival,
  type HistoryPaging,
  type PageAnswer,
  type StartedLoad,
} from '../rules/historyPaging';

const log = logger('AttendanceHistory');

export interface HistoryPagingHandle<R> {
  paging: HistoryPaging<R>;
  /** Page 1 with the rows kept until the answer; dropped while a load runs. */
  reload: () => Promise<void>;
  /** "Loading" in place of the list and page 1; a load under way is forgotten. */
  restart: () => Promise<void>;
  /** The list's bottom came into view. */
  bottom: () => Promise<void>;
}

export function useHistoryPaging<R>(
  fetchPage: (page: number) => Promise<PageAnswer<R>>,
  onArrival?: (arrival: Arrival<R>, page: number) => void,
): HistoryPagingHandle<R> {
  const [paging, setPaging] = useState<HistoryPaging<R>>(initialPaging);
  const current = useRef(paging);
  const fetcher = useRef(fetchPage);
  const arrived = useRef(onArrival);
  // The page's latest fetch (its current dates) and arrival handler, before its effects run.
  useLayoutEffect(() => {
    fetcher.current = fetchPage;
    arrived.current = onArrival;
  });

  const apply = useCallback((next: HistoryPaging<R>) => {
    current.current = next;
    setPaging(next);
  }, []);

  const run = useCallback(
    async (started: StartedLoad<R> | null) => {
      if (!started) return;
      apply(started.state);
      let answer: PageAnswer<R>;
      try {
        answer = await fetcher.current(started.page);
      } catch (error) {
        log.warn('history page not loaded', error instanceof Error ? error.name : error);
        answer = { failed: true };
      }
      const arrival = pageArrived(current.current, started.ticket, started.page, answer);
      if (arrival.stale) return;
      apply(arrival.state);
      arrived.current?.(arrival, started.page);
    },
    [apply],
  );

  const reload = useCallback(() => run(reloadFirst(current.current)), [run]);
  const restart = useCallback(() => run(startAfresh(current.current)), [run]);
  const bottom = useCallback(async () => {
    const reached = bottomReached(current.current);
    if (!reached.load) {
      apply(reached.state);
      return;
    }
    await run(reached.load);
  }, [apply, run]);

  return { paging, reload, restart, bottom };
}
