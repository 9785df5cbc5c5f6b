// How a page's data hook answers: loading, empty, error or ready. Pages draw
// each as its own branch; the hooks below produce it from a live read of the
// mirror or from a read of the server.

import type Dexie from 'dexie';
import { useLiveQuery } from 'dexie-react-hooks';
import { useCallback, useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';
import type { ApiClient } from '../../shell/api';
import { isNothingAvailable, requestAddress, type CachedRequest } from '../cache';
import { liveSnapshotOf, sharedSnapshot, type SnapshotOptions } from './liveSnapshot';

export type ReadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'empty' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'ready'; readonly data: T };

const LOADING = { status: 'loading' } as const;
const EMPTY = { status: 'empty' } as const;

/** Empty is nothing at all, an empty list or an empty text. */
function isNothing(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

function settled<T>(data: T, isEmpty: (data: T) => boolean): ReadState<T> {
  return isEmpty(data) ? EMPTY : { status: 'ready', data };
}

type Outcome<T> = { ok: true; data: T } | { ok: false; error: unknown };

/** Plain data compared by value: what a read of the mirror gives (rows, lists, texts, numbers). */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => sameData(value, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const proto: unknown = Object.getPrototypeOf(a);
  // Dates, blobs and class instances are the same only as the same object.
  if (proto !== Object.prototype && proto !== null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        Object.hasOwn(b, key) && sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

function sameState<T>(a: ReadState<T>, b: ReadState<T>): boolean {
  if (a.status !== b.status) return false;
  if (a.status === 'ready' && b.status === 'ready') return sameData(a.data, b.data);
  if (a.status === 'error' && b.status === 'error') return Object.is(a.error, b.error);
  return true;
}

/**
 * The state answered last while the new one says the same: effects and memos that depend on a read
 * state run again only when its data changes, not at every render or at every rewrite of equal rows.
 */
function useSteadyState<T>(state: ReadState<T>): ReadState<T> {
  const [kept, setKept] = useState(state);
  if (sameState(kept, state)) return kept;
  setKept(state);
  return state;
}

/**
 * A live read of the mirror: answers again whenever the stores it read change. A read that throws is an
 * error state, not a crash.
 */
export function useLiveRead<T>(
  read: () => Promise<T> | T,
  deps: DependencyList,
  isEmpty: (data: T) => boolean = isNothing,
): ReadState<T> {
  // The live query keeps its last answer while it reads for new deps; an answer for other deps
  // (a read made before the database was open, another school's rows) is not this one's.
  const [current, setCurrent] = useState(() => ({ deps, token: {} }));
  let entry = current;
  if (!sameDeps(current.deps, deps)) {
    entry = { deps, token: {} };
    setCurrent(entry);
  }
  const { token } = entry;
  const outcome = useLiveQuery<Outcome<T> & { token: object }>(
    async () => {
      try {
        return { ok: true, data: await read(), token };
      } catch (error) {
        return { ok: false, error, token };
      }
    },
    // The caller's dependencies decide when the read is made anew.
    [token],
  );
  const state: ReadState<T> =
    outcome === undefined || outcome.token !== token
      ? LOADING
      : outcome.ok
        ? settled(outcome.data, isEmpty)
        : { status: 'error', error: outcome.error };
  return useSteadyState(state);
}

/**
 * As `useLiveRead`, over one snapshot that every component reading `key` of `db` shares: a screen
 * of widgets showing the same rows makes one read per change, not one per widget. `key` names what
 * `read` reads ("accessRight/class/12"); read through an index, bounded to the rows shown.
 */
export function useSharedLiveRead<T>(
  db: Dexie | null,
  key: string,
  read: () => Promise<T> | T,
  isEmpty: (data: T) => boolean = isNothing,
  options: SnapshotOptions = {},
): ReadState<T> {
  const snapshot = db ? sharedSnapshot(db, key, read, options) : null;
  // Started from the render (outside it, and outside any read that caused it), so that the rows are
  // being read while the rest of the screen is drawn.
  if (snapshot) queueMicrotask(() => snapshot.prime());
  const state = useSyncExternalStore(snapshot?.subscribe ?? noSubscription, snapshot?.getSnapshot ?? stillLoading);
  return useSteadyState<T>(
    state.status === 'loading'
      ? LOADING
      : state.status === 'read'
        ? settled(state.data, isEmpty)
        : { status: 'error', error: state.error },
  );
}

const noSubscription = () => () => {};
const stillLoading = () => LOADING;

/**
 * Whether none of the shared reads `keys` of `db` (as `useSharedLiveRead` names them) is reading: a
 * read again after a change of its stores still answers its rows from before the change until its
 * answer is in. A key without a live read counts as settled.
 */
export function useSharedReadsSettled(db: Dexie | null, keys: readonly string[]): boolean {
  const named = keys.join('\n');
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!db) return () => {};
      const offs = named.split('\n').map((key) => liveSnapshotOf(db, key)?.subscribeReading(listener));
      return () => offs.forEach((off) => off?.());
    },
    [db, named],
  );
  const settled = () => !db || named.split('\n').every((key) => !liveSnapshotOf(db, key)?.isReading());
  return useSyncExternalStore(subscribe, settled, settled);
}

/**
 * A read of the server, made again when `deps` change; an answer that arrives after the deps changed or
 * the page went away is dropped. `load` gets a signal that is aborted then. `arrived` answers the first
 * deps' data when it is already in (read ahead as the page opened): the first render draws it and
 * nothing is asked for them.
 */
export function useServerRead<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  isEmpty: (data: T) => boolean = isNothing,
  arrived?: () => { data: T } | null,
): ReadState<T> {
  // The caller's dependencies decide when to read anew: each new list is one ask, with the load and
  // the empty rule of the render that made it.
  const [asked, setAsked] = useState(() => ({ deps, load, isEmpty }));
  let current = asked;
  if (!sameDeps(asked.deps, deps)) {
    current = { deps, load, isEmpty };
    setAsked(current);
  }
  const [state, setState] = useState<{ asked: object; value: ReadState<T> }>(() => {
    const given = arrived?.();
    return { asked: current, value: given ? settled(given.data, isEmpty) : LOADING };
  });
  // The ask whose answer the first render took: it is not sent.
  const [answered] = useState(() => (state.value === LOADING ? null : asked));
  useEffect(() => {
    if (asked === answered) return;
    const controller = new AbortController();
    asked.load(controller.signal).then(
      (data) => {
        if (!controller.signal.aborted) setState({ asked, value: settled(data, asked.isEmpty) });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setState({ asked, value: { status: 'error', error } });
      },
    );
    return () => controller.abort();
  }, [asked, answered]);
  // Until the read for the current deps settles, the state of the previous ones is not shown.
  return state.asked === current ? state.value : LOADING;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** What a cached read needs of the request cache and of the REST client (for a fresh read). */
export interface CachedReadSource {
  cache: { cachedFetch(request: CachedRequest): Promise<unknown> };
  api: Pick<ApiClient, 'get'>;
}

export interface CachedReadOptions {
  /** Asks the server even when the cache holds a recent answer (data the user just changed). */
  fresh?: boolean;
}

/**
 * A GET through the request cache (recent answers reused, the stored answer offline), or straight to the
 * server when `fresh`. `parse` turns the raw body into the page's data; null stands for nothing to show.
 */
export function useCachedRead<T>(
  source: CachedReadSource,
  request: CachedRequest,
  parse: (body: unknown) => T | null,
  { fresh = false }: CachedReadOptions = {},
): ReadState<T | null> {
  const address = requestAddress(request);
  return useServerRead(
    async (signal) => {
      const body = fresh
        ? (await source.api.get(request.path, request.query ?? {}, { raw: true, silent: true, signal })).data
        : await source.cache.cachedFetch(request);
      return isNothingAvailable(body) ? null : parse(body);
    },
    [source.cache, source.api, address, fresh],
  );
}
