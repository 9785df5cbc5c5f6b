// The room's window as the user reaches the top: stored rows not held come first; once all are
// held, an older page is asked for and the window widens as its rows come, so they are drawn without
// waiting for another scroll.

import { act, renderHook } from '@testing-library/react';
import { localValues } from '../../../shell/storage';
import type { ChatClientsNow } from '../../../services';
import type { RoomTarget } from './roomTarget';
import { roomCalls } from './roomClients';
import { useRoomScroll } from './useRoomScroll';

const target: RoomTarget = {
  chatType: 'service',
  peerJid: '2@chat.test',
  peerId: '2',
  room: '',
  classValue: '',
  schoolValue: '',
  title: 'Support',
};

it('widens the window by 40 rows for stored rows, and again as an older page comes', () => {
  const chats = { current: { chat: null, groupchat: null } satisfies ChatClientsNow };
  const { result } = renderHook(() => useRoomScroll(chats, target, localValues, false));
  expect(result.current.limit).toBe(40);

  act(() => result.current.onShownCount(70));
  act(() => result.current.handleScroll());
  expect(result.current.limit).toBe(80);
  expect(result.current.olderLoading).toBe(false);

  act(() => result.current.handleScroll());
  expect(result.current.olderLoading).toBe(true);
  // The page's rows were read ahead: the window takes them in as they come, not before.
  expect(result.current.limit).toBe(80);
  act(() => result.current.onShownCount(100));
  expect(result.current.limit).toBe(120);
});

describe('paging while the view stays at the top', () => {
  const chats = { current: { chat: null, groupchat: null } satisfies ChatClientsNow };

  /** A room whose older-page calls wait until the test answers them. */
  function room() {
    const answers: (() => void)[] = [];
    const older = vi
      .spyOn(roomCalls, 'older')
      .mockImplementation(() => new Promise<void>((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => useRoomScroll(chats, target, localValues, false));
    const answer = async (rowsCame: number | null) => {
      await act(async () => {
        answers.shift()?.();
        await Promise.resolve();
      });
      if (rowsCame !== null) act(() => result.current.onShownCount(rowsCame));
    };
    return { result, older, answer };
  }
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // The top was reached again while the page loaded: the next page comes once its rows are in.
    { name: 'rows came, still at the top', before: 40, after: 70, pages: 2, loading: true },
    // The start of the conversation (or a failed page): the next scroll to the top asks again.
    { name: 'no rows came', before: 40, after: 40, pages: 1, loading: true },
  ])('$name: $pages page(s) asked', async ({ before, after, pages, loading }) => {
    const { result, older, answer } = room();
    act(() => result.current.onShownCount(before));
    act(() => result.current.handleScroll());
    act(() => result.current.handleScroll());
    expect(older).toHaveBeenCalledTimes(1);
    await answer(after);
    expect(older).toHaveBeenCalledTimes(pages);
    expect(result.current.olderLoading).toBe(loading);
  });

  it("ends a page's spinner when its rows come, and an earlier page's timer leaves the next one running", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { result, older, answer } = room();
      act(() => result.current.onShownCount(40));
      act(() => result.current.handleScroll());
      await answer(null);
      act(() => result.current.onShownCount(70));
      // The rows moved the view off the top in the app; here the room asks the next page itself.
      expect(older).toHaveBeenCalledTimes(2);
      expect(result.current.olderLoading).toBe(true);
      act(() => {
        vi.advanceTimersByTime(6000);
      });
      expect(result.current.olderLoading).toBe(true);
      act(() => result.current.handleScroll());
      expect(older).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
