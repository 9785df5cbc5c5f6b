// A read of the server that the page can ask again for the same deps (after
// its own save, a new filter or a refresh stamp) and wait for, and the data a
// page keeps showing while a newer read runs.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { useServerRead, type ReadState } from './readState';

export interface ReloadableRead<T> {
  state: ReadState<T>;
  /** The read made again; settles with the state once it (or a newer one) has answered (never once the page has gone). */
  reload: () => Promise<ReadState<T>>;
}

interface Waiter<T> {
  round: number;
  resolve: (state: ReadState<T>) => void;
}

/** As `useServerRead`, with `reload`. Each load is numbered, so a late answer of an older one changes nothing. */
export function useReloadableRead<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  /** As `useServerRead`'s: nothing, an empty list or an empty text unless told. */
  isEmpty?: (data: T) => boolean,
): ReloadableRead<T> {
  const [round, setRound] = useState(0);
  const rounds = useRef(0);
  const waiting = useRef<Waiter<T>[]>([]);
  const state = useServerRead(load, [...deps, round], isEmpty);
  useEffect(() => {
    // A settled state is the answer for the current deps and round.
    if (state.status === 'loading') return;
    const due = waiting.current.filter((waiter) => waiter.round <= round);
    waiting.current = waiting.current.filter((waiter) => waiter.round > round);
    for (const waiter of due) waiter.resolve(state);
  }, [state, round]);
  const reload = useCallback(
    () =>
      new Promise<ReadState<T>>((resolve) => {
        const next = ++rounds.current;
        waiting.current.push({ round: next, resolve });
        setRound(next);
      }),
    [],
  );
  return { state, reload };
}

/**
 * The data of the last ready state: kept while a newer read runs, and when it comes back empty or fails.
 * Noted once it is on the screen, in a ref: a state set while drawing would make React run the caller's
 * body a second time before the first draw is committed.
 */
export function useLastData<T>(state: ReadState<T>): T | null {
  const shown = useRef<{ data: T } | null>(null);
  const data = state.status === 'ready' ? state.data : undefined;
  const ready = state.status === 'ready';
  useLayoutEffect(() => {
    if (ready) shown.current = { data: data as T };
  }, [ready, data]);
  if (state.status === 'ready') return state.data;
  // eslint-disable-next-line react-hooks/refs -- the data drawn last, read back while the read has none: keeping it draws nothing
  return shown.current ? shown.current.data : null;
}
