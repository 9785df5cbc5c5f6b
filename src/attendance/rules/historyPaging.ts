// The paging of the attendance histories (a class's logs of one status, a
// child's logs), as pure steps: 20 rows a page, a short page marks the end, the
// end text shows once the bottom is reached after it, a load asked for while
// another runs is dropped, and an answer to a load that is no longer the
// latest (a new range, a pull, a reload) is dropped too.

import { ListLoadState } from '../../shell/codes';

const HISTORY_PAGE_SIZE = 20;

export type HistoryFooter = 'none' | 'loading' | 'more' | 'end';

export interface HistoryPaging<R> {
  rows: readonly R[];
  listState: ListLoadState;
  footer: HistoryFooter;
  /** 0 until a short page came, else the first page that came back with fewer than 20 rows. */
  endPage: number;
  lastPage: number;
  busy: boolean;
  more: boolean;
  /** The empty view stands in place of the list. */
  empty: boolean;
  /** The latest load; an answer carrying another is stale. */
  ticket: number;
}

export function initialPaging<R>(): HistoryPaging<R> {
  return {
    rows: [],
    listState: ListLoadState.initialize,
    footer: 'loading',
    endPage: 0,
    lastPage: 1,
    busy: false,
    more: false,
    empty: false,
    ticket: 0,
  };
}

export interface StartedLoad<R> {
  state: HistoryPaging<R>;
  page: number;
  ticket: number;
}

/** Starts loading a page; null when the load is dropped (one runs, or a further page is on its way). */
export function startLoad<R>(state: HistoryPaging<R>, page: number, further = false): StartedLoad<R> | null {
  if (state.busy) return null;
  if (state.more && !further) return null;
  const ticket = state.ticket + 1;
  return { state: { ...state, busy: true, ticket }, page, ticket };
}

/** A fresh start: "Loading" in place of the list, the end forgotten, any load under way made stale. */
export function startAfresh<R>(state: HistoryPaging<R>): StartedLoad<R> {
  const ticket = state.ticket + 1;
  return {
    state: {
      ...state,
      listState: ListLoadState.initialize,
      footer: 'loading',
      endPage: 0,
      busy: true,
      more: false,
      ticket,
    },
    page: 1,
    ticket,
  };
}

/** Page 1 again with the rows kept until the answer replaces them; the end is forgotten. */
export function reloadFirst<R>(state: HistoryPaging<R>): StartedLoad<R> | null {
  return startLoad({ ...state, endPage: 0 }, 1);
}

/** Page 1 at once with the rows kept until the answer replaces them; the end forgotten, a load under way made stale. */
export function reloadNow<R>(state: HistoryPaging<R>): StartedLoad<R> {
  const ticket = state.ticket + 1;
  return { state: { ...state, endPage: 0, busy: true, more: false, ticket }, page: 1, ticket };
}

/** What a load brought: the rows, a reply that is no list, or a failure (no reply, unreadable). */
export type PageAnswer<R> = { rows: readonly R[] } | { notList: true } | { failed: true };

export interface Arrival<R> {
  state: HistoryPaging<R>;
  /** The page a read receipt names (the last loaded page before this load); null when none is due. */
  receiptPage: number | null;
  /** The answer was for an older load and changed nothing. */
  stale: boolean;
}

export function pageArrived<R>(
  state: HistoryPaging<R>,
  ticket: number,
  page: number,
  answer: PageAnswer<R>,
): Arrival<R> {
  if (ticket !== state.ticket) return { state, receiptPage: null, stale: true };
  const done = { ...state, busy: false };
  if ('failed' in answer) {
    // The rows and the footer stay; the flags clear so that a later load may run.
    return { state: { ...done, more: false }, receiptPage: null, stale: false };
  }
  if ('notList' in answer) {
    return {
      state: { ...done, more: false, rows: [], empty: false, listState: ListLoadState.complete, footer: 'none' },
      receiptPage: null,
      stale: false,
    };
  }
  const rows = answer.rows;
  if (page === 1 && rows.length === 0) {
    return {
      state: {
        ...done,
        more: false,
        rows: [],
        empty: true,
        endPage: 1,
        lastPage: 1,
        listState: ListLoadState.complete,
      },
      receiptPage: null,
      stale: false,
    };
  }
  const endPage = rows.length < HISTORY_PAGE_SIZE ? page : state.endPage;
  const shown = page === 1 ? rows : [...state.rows, ...rows];
  const atEnd = state.lastPage === endPage;
  return {
    state: {
      ...done,
      more: false,
      rows: shown,
      empty: false,
      endPage,
      lastPage: page,
      listState: atEnd ? ListLoadState.noMore : ListLoadState.complete,
      footer: atEnd ? 'end' : 'none',
    },
    receiptPage: rows.length === 0 ? null : state.lastPage,
    stale: false,
  };
}

export interface BottomReached<R> {
  state: HistoryPaging<R>;
  /** The further page to load, or null. */
  load: StartedLoad<R> | null;
}

/** The bottom of the list came into view. */
export function bottomReached<R>(state: HistoryPaging<R>): BottomReached<R> {
  const ended = state.endPage === state.lastPage;
  if (state.busy || ended) {
    const next =
      ended && state.listState !== ListLoadState.noMore
        ? { ...state, listState: ListLoadState.noMore, footer: 'end' as const }
        : state;
    return { state: next, load: null };
  }
  const asking = { ...state, more: true, listState: ListLoadState.loadMore, footer: 'more' as const };
  return { state: asking, load: startLoad(asking, state.lastPage + 1, true) };
}
