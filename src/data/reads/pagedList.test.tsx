/*
 * Drives the paged list hook with requests that stay open until the test answers them, so the
 * states between asking and answering can be looked at. A render starts the opening load unless
 * page 1 was supplied, the request lands in `asked`, and `settle` inside `act` lets the answer's
 * callbacks and the resulting render finish before the next expectation. Entries of `asked` stand
 * in order of asking, so `asked[1]` is the second request, whichever page it is for.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListLoadState } from '../../shell/codes';
import { usePagedList, type ListPage } from './pagedList';

/** Requests that the test answers one by one. */
function pendingPages() {
  // The promise executor runs synchronously, so an entry is there as soon as `fetchPage` returns
  // and can be indexed right after `loadMore`.
  const asked: { page: number; answer: (page: ListPage<number>) => void; fail: () => void }[] = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<ListPage<number>>((resolve, reject) =>
        asked.push({ page, answer: resolve, fail: () => reject(new Error('x')) }),
      ),
  );
  return { asked, fetchPage };
}

/** Hands an answer over and lets its callbacks run. */
const settle = (answered: void) => Promise.resolve(answered);

/**
 * Numbers as rows make gaps, repeats and wrong order visible: `rowsOf(11, 10)` is 11 to 20, and a
 * count of 0 gives an empty page.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the paged list', () => {
  it('loads page 1, then the next pages up to the page total from the total, and then asks no more', async () => {
    const { asked, fetchPage } = pendingPages();
    const onPage = vi.fn();
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 10, onPage, reloadKey: 1 }));
    expect(result.current.loadState).toBe(ListLoadState.initialize);
    // Eleven records at 10 a page give ceil(11 / 10) = 2 pages, so page 1 leaves the list at
    // `complete` with one page to go.
    await act(() => settle(asked[0]!.answer({ rows: rowsOf(1, 10), total: 11 })));
    expect(result.current).toMatchObject({ page: 1, pageTotal: 2, loadState: ListLoadState.complete });

    const done = vi.fn();
    act(() => result.current.loadMore(done));
    expect(result.current.loadState).toBe(ListLoadState.loadMore);
    act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2); // busy: the second end of scroll asks nothing
    await act(() => settle(asked[1]!.answer({ rows: [11], total: 11 })));
    expect(done).toHaveBeenCalled();
    expect(result.current).toMatchObject({ page: 2, loadState: ListLoadState.noMore });
    expect(result.current.rows).toEqual(rowsOf(1, 11));

    act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
    // The read receipt goes with the page that was current before each answer.
    expect(onPage.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('ends at a short page when the server gives no total, and shows "no data" for an empty first page', async () => {
    const { asked, fetchPage } = pendingPages();
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 20 }));
    // No total and 0 rows against a page size of 20 make this the last page, so the page total
    // becomes its own number, 1.
    await act(() => settle(asked[0]!.answer({ rows: [] })));
    expect(result.current).toMatchObject({ hasData: false, loadState: ListLoadState.noMore, pageTotal: 1 });
    act(() => result.current.reload());
    await act(() => settle(asked[1]!.answer({ rows: rowsOf(1, 7) })));
    expect(result.current).toMatchObject({ hasData: true, loadState: ListLoadState.noMore, rows: rowsOf(1, 7) });
  });

  it('drops a late answer of an older load, so a refresh is never overwritten', async () => {
    const { asked, fetchPage } = pendingPages();
    const { result, rerender } = renderHook(({ key }) => usePagedList({ fetchPage, pageSize: 10, reloadKey: key }), {
      initialProps: { key: 1 },
    });
    rerender({ key: 2 });
    await waitFor(() => expect(asked).toHaveLength(2));
    await act(() => settle(asked[1]!.answer({ rows: [2], total: 1 })));
    // The fake request ignores its abort signal, so the generation alone has to reject this
    // answer: its ticket is 1 and the current one is 2.
    await act(() => settle(asked[0]!.answer({ rows: [1], total: 1 })));
    expect(result.current.rows).toEqual([2]);
  });

  it('keeps the rows when a page fails, and asks for it again at the next end of scroll', async () => {
    const { asked, fetchPage } = pendingPages();
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 10 }));
    await act(() => settle(asked[0]!.answer({ rows: rowsOf(1, 10), total: 30 })));
    act(() => result.current.loadMore());
    await act(() => settle(asked[1]!.fail()));
    // `page` stays at 1 after the failure, and since `loadMore` asks for `page + 1`, the same page
    // 2 is asked for again.
    expect(result.current).toMatchObject({ page: 1, loadState: ListLoadState.complete, rows: rowsOf(1, 10) });
    act(() => result.current.loadMore());
    expect(asked[2]?.page).toBe(2);
  });

  it('marks a failed load, clears its busy state, and retries page 1 or the page that failed', async () => {
    const { asked, fetchPage } = pendingPages();
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 10 }));
    await act(() => settle(asked[0]!.fail()));
    expect(result.current).toMatchObject({ page: 0, failed: true, loadState: ListLoadState.complete });
    // With `page` at 0 `loadMore` would return without asking, so `retry` has to go through
    // `reload` here; once page 1 is in, it goes through `loadMore`.
    act(() => result.current.retry());
    expect(asked[1]?.page).toBe(1);
    expect(result.current.failed).toBe(false);
    await act(() => settle(asked[1]!.answer({ rows: rowsOf(1, 10), total: 30 })));
    act(() => result.current.loadMore());
    await act(() => settle(asked[2]!.fail()));
    expect(result.current).toMatchObject({ page: 1, failed: true, rows: rowsOf(1, 10) });
    act(() => result.current.retry());
    expect(asked[3]?.page).toBe(2);
  });

  it.each([
    {
      rule: 'a later empty page ends the list, short pages do not',
      // Counts 3, 2, 0: the 2 rows of page 2 are below the page size of 10 yet count as 'more',
      // and the empty page 3 makes 3 the page total.
      nextAfter: (page: number, rows: number) => (page > 1 && rows === 0 ? ('last' as const) : ('more' as const)),
      pages: [3, 2, 0],
      asked: [1, 2, 3],
      last: { page: 3, loadState: ListLoadState.noMore },
    },
    {
      rule: 'an empty page is asked again at the next end of scroll',
      // Counts 3, 0, 2: the empty page 2 sets `page` back to 2 - 1 = 1, so the next request is for
      // page 2 again, and its 2 rows then complete it.
      nextAfter: (_page: number, rows: number) => (rows === 0 ? ('again' as const) : ('more' as const)),
      pages: [3, 0, 2],
      asked: [1, 2, 2],
      last: { page: 2, loadState: ListLoadState.complete },
    },
  ])('follows its own paging rule: $rule', async ({ nextAfter, pages, asked: wanted, last }) => {
    const { asked, fetchPage } = pendingPages();
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 10, nextAfter }));
    let from = 1;
    for (const [index, count] of pages.entries()) {
      // The first count answers the opening request, which the hook makes itself; the later ones
      // need an end of scroll first.
      if (index > 0) act(() => result.current.loadMore());
      await act(() => settle(asked[index]!.answer({ rows: rowsOf(from, count) })));
      from += count;
    }
    expect(asked.map((request) => request.page)).toEqual(wanted);
    expect(result.current).toMatchObject(last);
    // In both cases `from` ends at 6, so the rows must be 1 to 5 with nothing lost or doubled.
    expect(result.current.rows).toEqual(rowsOf(1, from - 1));
  });

  describe('with page 1 already arrived as the list is first drawn', () => {
    it('draws it in its first render and asks for nothing until the end of scroll or a reload', async () => {
      const { asked, fetchPage } = pendingPages();
      const onPage = vi.fn();
      const arrivedFirstPage = vi.fn(() => ({ rows: rowsOf(1, 10), total: 25 }));
      // Row counts are noted per render, because `result.current` shows the latest render and
      // could hide a first one drawn empty.
      const drawn: number[] = [];
      const { result } = renderHook(() => {
        const list = usePagedList({ fetchPage, pageSize: 10, onPage, arrivedFirstPage, reloadKey: 1 });
        drawn.push(list.rows.length);
        return list;
      });
      expect(drawn[0]).toBe(10);
      expect(result.current).toMatchObject({ page: 1, pageTotal: 3, loadState: ListLoadState.complete });
      expect(fetchPage).not.toHaveBeenCalled();
      // No request ran, yet the receipt for page 1 is still sent, from the effect that skips the
      // opening load.
      expect(onPage.mock.calls).toEqual([[1, 1]]);
      expect(arrivedFirstPage).toHaveBeenCalledTimes(1);

      act(() => result.current.loadMore());
      expect(asked.map((request) => request.page)).toEqual([2]);
      await act(() => settle(asked[0]!.answer({ rows: rowsOf(11, 10), total: 25 })));
      expect(result.current.rows).toEqual(rowsOf(1, 20));
      act(() => result.current.reload());
      expect(asked.map((request) => request.page)).toEqual([2, 1]);
    });

    it('asks for it as before when it has not arrived', async () => {
      const { asked, fetchPage } = pendingPages();
      const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 10, arrivedFirstPage: () => null }));
      expect(result.current.loadState).toBe(ListLoadState.initialize);
      expect(asked.map((request) => request.page)).toEqual([1]);
      await act(() => settle(asked[0]!.answer({ rows: rowsOf(1, 4) })));
      expect(result.current).toMatchObject({ rows: rowsOf(1, 4), loadState: ListLoadState.noMore });
    });
  });
});
