/*
 * Puts the hooks that turn server answers and live Dexie reads into a read state through their
 * hard moments: answers out of order, changed deps, writes, unmounts and failures. Data comes from
 * promises the test resolves or from rows put into the mirror, and what a widget would draw is
 * followed through `result.current`. Counters around the read functions show how often the store
 * is really read. Shared reads are found by database and key, so a test takes keys of its own to
 * keep clear of the others' reads.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import Dexie, { RangeSet } from 'dexie';
import { StrictMode } from 'react';
import { settle } from '../../test/helpers';
import { emptyDatabase, mainDatabase } from '../db';
import { sharedSnapshot } from './liveSnapshot';
import { useCachedRead, useLiveRead, useServerRead, useSharedLiveRead, useSharedReadsSettled } from './readState';

/**
 * Hands out a promise with its resolver, so a test decides when and in which order answers arrive.
 * The executor runs synchronously inside `new Promise`, so `resolve` is set before the return,
 * which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('a server read', () => {
  it('drops an answer that arrives after the page asked for something else', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const answers: Record<number, Promise<string>> = { 1: first.promise, 2: second.promise };
    const { result, rerender } = renderHook(({ id }) => useServerRead(() => answers[id]!, [id]), {
      initialProps: { id: 1 },
    });
    expect(result.current).toEqual({ status: 'loading' });
    rerender({ id: 2 });
    second.resolve('two');
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', data: 'two' }));
    first.resolve('one');
    // A timer turn runs after the pending promise callbacks, so a late answer that did get through
    // would show by the next line; checking at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current).toEqual({ status: 'ready', data: 'two' });
  });

  it.each([
    ['a failure', (): Promise<unknown> => Promise.reject(new Error('offline')), 'error'],
    ['nothing', (): Promise<unknown> => Promise.resolve(''), 'empty'],
    ['an empty list', (): Promise<unknown> => Promise.resolve([]), 'empty'],
  ])('answers %s as its own state', async (_, load, status) => {
    const { result } = renderHook(() => useServerRead(load, []));
    await waitFor(() => expect(result.current.status).toBe(status));
  });

  it('draws an answer already in from its first render, asks nothing for it and reads anew for new deps', async () => {
    const load = vi.fn((id: number) => Promise.resolve(`page ${id} read`));
    const arrived = vi.fn(() => ({ data: 'page 1 read ahead' }));
    // StrictMode renders twice and runs mount effects twice in development, which would expose a
    // load started by the repeated effect although the answer was already in.
    const { result, rerender } = renderHook(({ id }) => useServerRead(() => load(id), [id], undefined, arrived), {
      initialProps: { id: 1 },
      wrapper: StrictMode,
    });
    expect(result.current).toEqual({ status: 'ready', data: 'page 1 read ahead' });
    await act(() => Promise.resolve());
    expect(load).not.toHaveBeenCalled();
    rerender({ id: 2 });
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', data: 'page 2 read' }));
    expect(load.mock.calls).toEqual([[2]]);
  });

  it('goes through the cache unless asked for fresh data', async () => {
    // The two sources answer with different words, so the data itself tells which was asked. The
    // cache gives the body directly while `api.get` wraps it in `data`, and `parse` gets the body
    // either way.
    const cache = { cachedFetch: vi.fn(() => Promise.resolve({ n: 'cached' })) };
    const api = { get: vi.fn(() => Promise.resolve({ data: { n: 'fresh' }, status: 200 })) };
    const parse = (body: unknown) => (body as { n: string }).n;
    const request = { path: 'v2/things' };
    const cached = renderHook(() => useCachedRead({ cache, api: api as never }, request, parse));
    await waitFor(() => expect(cached.result.current).toEqual({ status: 'ready', data: 'cached' }));
    const fresh = renderHook(() => useCachedRead({ cache, api: api as never }, request, parse, { fresh: true }));
    await waitFor(() => expect(fresh.result.current).toEqual({ status: 'ready', data: 'fresh' }));
    expect(cache.cachedFetch).toHaveBeenCalledOnce();
    expect(api.get).toHaveBeenCalledWith('v2/things', {}, expect.objectContaining({ raw: true, silent: true }));
  });
});

describe('a live read of the mirror', () => {
  // Rows left by an earlier test would turn an expected 'empty' into 'ready', so the stores are
  // emptied first.
  beforeEach(() => emptyDatabase(mainDatabase()));

  it('answers again when the store changes, and a read that throws is an error state', async () => {
    const db = mainDatabase();
    const { result } = renderHook(() => useLiveRead(() => db.userLinks.toArray(), [db]));
    await waitFor(() => expect(result.current.status).toBe('empty'));
    await db.userLinks.put({ id: 1, main_user_id: 4, user_id: 5 } as never);
    await waitFor(() => expect(result.current.status).toBe('ready'));

    const broken = renderHook(() =>
      useLiveRead(() => {
        // Thrown synchronously, before there is a promise to reject, and still expected as a state
        // rather than as an exception out of the render.
        throw new Error('closed');
      }, []),
    );
    await waitFor(() => expect(broken.result.current.status).toBe('error'));
  });

  it('never answers with the rows read for other deps: loading until the read for the new ones answers', async () => {
    const db = mainDatabase();
    // With a row in the store the open read answers 'ready', so 'empty' seen while `open` is true
    // would be the closed read's answer.
    await db.userLinks.bulkPut([{ id: 1, main_user_id: 4 }] as never);
    const seen: unknown[] = [];
    const { result, rerender } = renderHook(
      ({ open }) => {
        const state = useLiveRead(async () => (open ? db.userLinks.toArray() : []), [open]);
        // Noted on each render, since a wrong state may last for one render and be gone before
        // `waitFor` looks. Answered states are paired with the `open` they were drawn for.
        seen.push(state.status === 'ready' || state.status === 'empty' ? [open, state.status] : state.status);
        return state;
      },
      { initialProps: { open: false } },
    );
    await waitFor(() => expect(result.current.status).toBe('empty'));
    seen.length = 0;
    rerender({ open: true });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // The closed read's empty answer is not the open one's.
    expect(seen).not.toContainEqual([true, 'empty']);
    expect(seen[0]).toBe('loading');
  });
});

describe('a shared live read of the mirror', () => {
  beforeEach(() => emptyDatabase(mainDatabase()));

  it('reads once for all its widgets, stops with the last of them and starts afresh with the next', async () => {
    const db = mainDatabase();
    let reads = 0;
    const read = () => (reads++, db.userLinks.toArray());
    const useWidget = () => useSharedLiveRead(db, 'userLinks/all', read);
    const first = renderHook(useWidget);
    const second = renderHook(useWidget);
    await waitFor(() =>
      expect([first.result.current.status, second.result.current.status]).toEqual(['empty', 'empty']),
    );
    expect(reads).toBe(1);

    await act(() => db.userLinks.put({ id: 1, main_user_id: 4 } as never));
    await waitFor(() => expect(second.result.current.status).toBe('ready'));
    expect(reads).toBe(2);

    first.unmount();
    second.unmount();
    await db.userLinks.put({ id: 2, main_user_id: 4 } as never);
    await settle();
    expect(reads).toBe(2);

    const next = renderHook(useWidget);
    // 'loading' rather than the old row: with the last widget gone its answer was not kept, and
    // the fresh read also finds the row written meanwhile.
    expect(next.result.current.status).toBe('loading');
    await waitFor(() => expect(next.result.current).toMatchObject({ status: 'ready', data: [{ id: 1 }, { id: 2 }] }));
  });

  it('is reading from a change of its store until the answer is in, also when the answer is the same', async () => {
    const db = mainDatabase();
    await db.userLinks.put({ id: 1, main_user_id: 4 } as never);
    // `read` looks up `held` when it runs: resolved at first, so the opening read passes, and
    // replaced later by a promise that stops the next read until `release`.
    let release = () => {};
    let held: Promise<void> = Promise.resolve();
    const read = async () => {
      await held;
      return db.userLinks.where('main_user_id').equals(4).toArray();
    };
    const { result } = renderHook(() => ({
      state: useSharedLiveRead(db, 'userLinks/settled', read),
      settled: useSharedReadsSettled(db, ['userLinks/settled', 'never/read']),
    }));
    // The key 'never/read' has no read behind it and must not keep `settled` from becoming true.
    await waitFor(() => expect(result.current).toMatchObject({ state: { status: 'ready' }, settled: true }));
    const before = result.current.state;
    // The row written again as it was: the read runs again and answers the same.
    held = new Promise((resolve) => (release = resolve));
    await act(() => db.userLinks.put({ id: 1, main_user_id: 4 } as never));
    await waitFor(() => expect(result.current.settled).toBe(false));
    act(() => release());
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current.state).toBe(before);
  });

  it('is reading from the note of a change, before Dexie reads again, and not for long for a note it does not follow', async () => {
    const db = mainDatabase();
    const { result } = renderHook(() => ({
      state: useSharedLiveRead(db, 'userLinks/noted', () => db.userLinks.toArray()),
      settled: useSharedReadsSettled(db, ['userLinks/noted']),
    }));
    await waitFor(() => expect(result.current).toMatchObject({ state: { status: 'empty' }, settled: true }));
    // Arrays sort after numbers, dates, strings and binary keys in IndexedDB, so a range from
    // -Infinity to a nested array takes in the ordinary keys of a store.
    const everything = () => new RangeSet(-Infinity, [[[]]]);
    const note = (store: string) => {
      act(() => {
        // Fires Dexie's change event by hand, without writing a row. The part after the last slash
        // would name an index and is empty for the primary key.
        Dexie.on.storagemutated.fire({ [`idb://${db.name}/${store}/`]: everything() });
      });
    };
    note('userLinks');
    // Looked at without waiting: the flag has to drop with the event itself, ahead of the new
    // read.
    expect(result.current.settled).toBe(false);
    await waitFor(() => expect(result.current.settled).toBe(true));
    // The read takes nothing from 'classLog', so no new answer is due, and the flag has to rise
    // again regardless.
    note('classLog');
    expect(result.current.settled).toBe(false);
    await waitFor(() => expect(result.current.settled).toBe(true));
  });

  it('reads while the widget is drawn, hands that answer to its subscription and stops if none comes', async () => {
    const db = mainDatabase();
    await db.userLinks.put({ id: 1, main_user_id: 4 } as never);
    let reads = 0;
    const read = () => (reads++, db.userLinks.toArray());
    const primed = sharedSnapshot(db, 'userLinks/primed', read);
    // Starts the read with no subscriber yet; the hook below finds it under the same database and
    // key and draws its rows at once, so `reads` stays at 1.
    primed.prime();
    await waitFor(() => expect(primed.getSnapshot().status).toBe('read'));
    const { result, unmount } = renderHook(() => useSharedLiveRead(db, 'userLinks/primed', read));
    expect(result.current).toMatchObject({ status: 'ready', data: [{ id: 1 }] });
    expect(reads).toBe(1);
    await act(() => db.userLinks.put({ id: 2, main_user_id: 4 } as never));
    await waitFor(() => expect(result.current).toMatchObject({ data: [{ id: 1 }, { id: 2 }] }));
    unmount();

    // No one came for it: the read stops when its wait is over.
    const forgotten = sharedSnapshot(db, 'userLinks/forgotten', read);
    // A wait of 0 ms stands for a widget that was drawn but never subscribed.
    forgotten.prime(0);
    await waitFor(() => expect(forgotten.getSnapshot().status).toBe('loading'));
    const before = reads;
    await db.userLinks.put({ id: 3, main_user_id: 4 } as never);
    await settle();
    expect(reads).toBe(before);
    // The same key now gives a new snapshot object, so a later widget cannot be handed the stopped
    // one.
    expect(sharedSnapshot(db, 'userLinks/forgotten', read)).not.toBe(forgotten);
  });

  it('keeps a page read for its time after the page goes: the next page has the rows at once, current', async () => {
    const db = mainDatabase();
    await db.userLinks.put({ id: 1, main_user_id: 4 } as never);
    let reads = 0;
    const read = () => (reads++, db.userLinks.toArray());
    const usePage = () => useSharedLiveRead(db, 'userLinks/kept', read, undefined, { keepMs: 60_000 });
    const first = renderHook(usePage);
    await waitFor(() => expect(first.result.current.status).toBe('ready'));
    first.unmount();

    // Still following the store while kept.
    await db.userLinks.put({ id: 2, main_user_id: 4 } as never);
    // The second read happens with no page mounted, which is why the next page can draw both rows
    // in its first render.
    await waitFor(() => expect(reads).toBe(2));
    const again = renderHook(usePage);
    expect(again.result.current).toMatchObject({ status: 'ready', data: [{ id: 1 }, { id: 2 }] });
    await settle();
    // Not heard of within its time: it stops, and the next page reads afresh. Only the wait after the
    // page is faked; the store's reads run on real timers again before the next write.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Unmounted after the clock is faked, so that the wait starts on the fake clock; a wait
      // begun earlier would be a real timer that `advanceTimersByTime` cannot move.
      again.unmount();
      vi.advanceTimersByTime(60_000);
    } finally {
      vi.useRealTimers();
    }
    await db.userLinks.put({ id: 3, main_user_id: 4 } as never);
    await settle();
    expect(reads).toBe(2);
    const late = renderHook(usePage);
    expect(late.result.current.status).toBe('loading');
    await waitFor(() => expect(late.result.current).toMatchObject({ data: [{ id: 1 }, { id: 2 }, { id: 3 }] }));
    late.unmount();
  });

  it('answers a read that throws as an error state', async () => {
    const { result } = renderHook(() =>
      useSharedLiveRead(mainDatabase(), 'broken', () => {
        throw new Error('closed');
      }),
    );
    await waitFor(() => expect(result.current.status).toBe('error'));
  });
});

describe('the identity of a read state', () => {
  beforeEach(() => emptyDatabase(mainDatabase()));

  type Db = ReturnType<typeof mainDatabase>;
  // Effects that depend on a read state run again only when its data changes.
  it.each([
    ['a live read', (db: Db) => useLiveRead(() => db.userLinks.toArray(), [db])],
    ['a shared live read', (db: Db) => useSharedLiveRead(db, 'userLinks/identity', () => db.userLinks.toArray())],
  ])('%s keeps its state across renders and rewrites of equal rows, and changes with the data', async (_, read) => {
    const db = mainDatabase();
    await db.userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 9 } as never);
    const { result, rerender, unmount } = renderHook(() => read(db));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const first = result.current;
    // The read function is created anew in each render, so the state must not hang on its
    // identity.
    rerender();
    rerender();
    expect(result.current).toBe(first);

    // The row is written with the values it had; reading it again would give a new array, yet the
    // state object must be the same one, or effects depending on it would run for nothing.
    await act(() => db.userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 9 } as never));
    await settle();
    expect(result.current).toBe(first);

    await act(() => db.userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 10 } as never));
    await waitFor(() => expect(result.current).toMatchObject({ data: [{ sub_user_id: 10 }] }));
    unmount();
  });
});
