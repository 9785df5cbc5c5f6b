// The room's window as the user reaches the top: stored rows not drawn come first; once all are
// drawn, an older page is asked for and the window widens at once, so its rows are drawn as they
// come instead of waiting for another scroll.

import { act, renderHook } from '@testing-library/react';
import { localValues } from '../../../shell/storage';
import type { ChatClientsNow } from '../../../services';
import type { RoomTarget } from './roomTarget';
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

it('widens the window by 40 rows for stored rows, and again as it asks for an older page', () => {
  const chats = { current: { chat: null, groupchat: null } satisfies ChatClientsNow };
  const { result } = renderHook(() => useRoomScroll(chats, target, localValues, false));
  expect(result.current.limit).toBe(40);

  act(() => result.current.onShownCount(70));
  act(() => result.current.handleScroll());
  expect(result.current.limit).toBe(80);
  expect(result.current.olderLoading).toBe(false);

  act(() => result.current.handleScroll());
  expect(result.current.olderLoading).toBe(true);
  expect(result.current.limit).toBe(120);
});
