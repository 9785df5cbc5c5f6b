/*
 * Drives the album list controller with a fake clock and page requests answered by hand. Each
 * fetch is parked in `pending` until a test resolves it, so a test decides when a request ends and
 * can look at the list in between. The 600 ms reset delay passes only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumListController, type AlbumListState } from './albumList';

type Pending = { page: number; resolve: (posts: number[] | null) => void };

function setUp(restoresHasData = true) {
  const pending: Pending[] = [];
  const states: AlbumListState<number>[] = [];
  const list = new AlbumListController<number>({
    fetchPage: (page) => new Promise((resolve) => pending.push({ page, resolve })),
    onChange: (state) => states.push(state),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    restoresHasData,
  });
  return { list, pending };
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so the controller has taken
 * in an answer before the next check.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the album list', () => {
  it('empties at once on a reset and asks for page 1 600 ms later', async () => {
    const { list, pending } = setUp();
    list.reset();
    expect(list.current.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(599);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending[0]?.resolve([1, 2]);
    await settle();
    expect(list.current).toMatchObject({ rows: [1, 2], page: 1, running: false });
  });

  it('appends the next page, and asks for the same page again after an empty one', async () => {
    const { list, pending } = setUp();
    list.reset();
    await vi.advanceTimersByTimeAsync(600);
    pending.shift()?.resolve([1]);
    await settle();
    // Not awaited, since it ends only once its request is answered. The fetch starts
    // synchronously, so the request is already in `pending` on the next line.
    void list.nextPage();
    pending.shift()?.resolve([]);
    await settle();
    // The empty answer left `page` at 1, so the next call asks for 1 + 1 = 2 again.
    expect(list.current.page).toBe(1);
    void list.nextPage();
    expect(pending[0]?.page).toBe(2);
    pending.shift()?.resolve([2]);
    await settle();
    expect(list.current).toMatchObject({ rows: [1, 2], page: 2 });
  });

  it('keeps a late next page out of the list of the new filters', async () => {
    const { list, pending } = setUp();
    list.reset();
    await vi.advanceTimersByTimeAsync(600);
    pending.shift()?.resolve([1]);
    await settle();
    void list.nextPage();
    const late = pending.shift();
    list.reset();
    await vi.advanceTimersByTimeAsync(600);
    // Only one request at a time: the first page waits for the late one to end.
    expect(pending).toHaveLength(0);
    // This request began in generation 1 and the second reset made it 2, so row 99 is dropped. Its
    // end also starts the first page that was waiting.
    late?.resolve([99]);
    await settle();
    expect(list.current.rows).toEqual([]);
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending.shift()?.resolve([5]);
    await settle();
    expect(list.current).toMatchObject({ rows: [5], page: 1 });
  });

  it.each([
    [true, true],
    [false, false],
  ])('an empty first page clears the has-data flag; restoring it on posts: %s', async (restores, after) => {
    const { list, pending } = setUp(restores);
    // Called directly, so no reset delay has to pass.
    void list.firstPage();
    pending.shift()?.resolve(null);
    await settle();
    expect(list.current.hasData).toBe(false);
    void list.firstPage();
    pending.shift()?.resolve([1]);
    await settle();
    expect(list.current.hasData).toBe(after);
  });

  it('leaves its running state after a failed request, so later loads still work', async () => {
    const { list, pending } = setUp();
    void list.firstPage();
    pending.shift()?.resolve(null);
    await settle();
    expect(list.current.running).toBe(false);
    void list.firstPage();
    // Had `running` stayed true, this call would only have marked a first page as waiting and
    // `pending` would be empty.
    expect(pending).toHaveLength(1);
  });
});
