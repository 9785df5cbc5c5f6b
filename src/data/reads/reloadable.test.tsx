/*
 * Renders the reloadable read and the last-data hook on their own and drives them by hand. The
 * first case holds each load open with a promise the test settles itself, so it decides the order
 * in which answers arrive. The others feed a sequence of read states straight into the hook and
 * look at what it returns after each, with no load involved.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useLastData, useReloadableRead } from './reloadable';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return, which is
 * what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('a read the page asks again', () => {
  it('waits for the answer of its reload, and a late answer of the read before it changes nothing', async () => {
    const asked: ReturnType<typeof deferred<string>>[] = [];
    const { result } = renderHook(() =>
      useReloadableRead(() => {
        const answer = deferred<string>();
        asked.push(answer);
        return answer.promise;
      }, []),
    );
    expect(result.current.state).toEqual({ status: 'loading' });
    // Counted, not assumed to be 1, so the wait below holds however many loads the opening made.
    const opening = asked.length;
    let reloaded = false;
    let reload!: Promise<unknown>;
    act(() => {
      // Kept without awaiting it here: the reload settles only once its load is answered, which
      // happens further down.
      reload = result.current.reload().then((state) => {
        reloaded = true;
        return state;
      });
    });
    await waitFor(() => expect(asked.length).toBeGreaterThan(opening));
    expect(reloaded).toBe(false);
    await act(async () => {
      const answer = asked.at(-1);
      answer?.resolve('second');
      await answer?.promise;
    });
    expect(await reload).toEqual({ status: 'ready', data: 'second' });
    expect(reloaded).toBe(true);
    expect(result.current.state).toEqual({ status: 'ready', data: 'second' });
    // The late answers have reached the read once their own promises have settled.
    await act(async () => {
      // Every ask but the newest. Their signals were aborted when the round changed, so 'first'
      // must be dropped.
      const late = asked.slice(0, -1);
      for (const answer of late) answer.resolve('first');
      await Promise.all(late.map((answer) => answer.promise));
    });
    expect(result.current.state).toEqual({ status: 'ready', data: 'second' });
  });
});

describe('the data a page keeps', () => {
  it('is the last ready data while a newer read runs, comes back empty or fails', () => {
    const data = { n: 1 };
    const { result, rerender } = renderHook(({ state }) => useLastData(state), {
      initialProps: { state: { status: 'loading' } as const as Parameters<typeof useLastData<{ n: number }>>[0] },
    });
    expect(result.current).toBeNull();
    for (const state of [
      { status: 'ready', data } as const,
      { status: 'loading' } as const,
      { status: 'empty' } as const,
      { status: 'error', error: new Error('offline') } as const,
    ]) {
      rerender({ state });
      // Compared by identity: the hook hands back the same object, not an equal copy.
      expect(result.current).toBe(data);
    }
  });

  it('draws a ready state in one pass, keeping nothing as state', () => {
    let passes = 0;
    const { result, rerender } = renderHook(
      ({ state }) => {
        passes++;
        return useLastData(state);
      },
      { initialProps: { state: { status: 'loading' } as Parameters<typeof useLastData<string>>[0] } },
    );
    rerender({ state: { status: 'ready', data: 'first' } });
    expect(result.current).toBe('first');
    rerender({ state: { status: 'loading' } });
    expect(result.current).toBe('first');
    // One pass for the first render and one for each of the two rerenders; a state set while
    // drawing would add more.
    expect(passes).toBe(3);
  });
});
