/*
 * Drives useOrderPagedList with a fake request function instead of a server and watches the rows,
 * the failure flag and the load state it returns. The answers are ready-made envelopes, so paging,
 * retry and the end of the list are tested without the network.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { Envelope } from '../../shell/api';
import { useOrderPagedList } from './orderList';

const envelope = (data: unknown): Envelope => ({ status: 'success', message: '', data, httpCode: 200 });
const refused: Envelope = { status: 500, message: 'Server Error', data: {}, httpCode: 500, isLogin: true };
/**
 * Ids run on across pages: page 3 with n = 5 gives 21 to 25.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: (page - 1) * 10 + i + 1 }));
const read = (row: unknown) => row as { id: number };

/**
 * Both arguments are shared with the test: `asked` logs failed pages too, and `failing` is read at
 * every request, so clearing it later heals the page.
 */
function serve(failing: Set<number>, asked: number[]) {
  return (_query: string, page: number) => {
    asked.push(page);
    if (failing.has(page)) return Promise.resolve(refused);
    return Promise.resolve(envelope({ list: rows(page, page === 3 ? 5 : 10), total_pages: 3, total_items: 25 }));
  };
}

describe('the order lists paging', () => {
  it('after a failed later page a reload still loads, and the retry asks for that page again', async () => {
    const failing = new Set([2]);
    const asked: number[] = [];
    const { result, rerender } = renderHook(({ key }) => useOrderPagedList('q', key, serve(failing, asked), read), {
      initialProps: { key: 1 },
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(10));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.failed).toBe(true));
    rerender({ key: 2 });
    // The new key starts again at page 1 even though page 2 had just failed.
    await waitFor(() => expect(asked).toEqual([1, 2, 1]));
    await waitFor(() => expect(result.current.failed).toBe(false));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.failed).toBe(true));
    failing.clear();
    // The failed page is 2, so retry goes through loadMore and keeps the first ten rows; for page
    // 1 it would reload.
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.rows).toHaveLength(20));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadState).toBe('noMore'));
    expect(result.current.rows).toHaveLength(25);
  });

  // total_pages 1 would give a total of 10, but total_items 0 empties the rows first.
  it('shows the empty view for a total of 0 items even when rows came', async () => {
    const { result } = renderHook(() =>
      useOrderPagedList(
        'q',
        1,
        () => Promise.resolve(envelope({ list: rows(1), total_pages: 1, total_items: 0 })),
        read,
      ),
    );
    await waitFor(() => expect(result.current.hasData).toBe(false));
  });

  it('ends at once at "End of page~" with one page', async () => {
    const { result } = renderHook(() =>
      useOrderPagedList(
        'q',
        1,
        () => Promise.resolve(envelope({ list: rows(1, 3), total_pages: 1, total_items: 3 })),
        read,
      ),
    );
    await waitFor(() => expect(result.current.loadState).toBe('noMore'));
  });
});
