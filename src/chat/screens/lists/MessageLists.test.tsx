// The room list over the real chat store: rows drawn once with their sides, an echo whose copy came
// deleted, unread rows marked read, and an echo without its copy offering a retry after 20 s.

import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { chatGroupDatabase, emptyDatabase, type GroupMessageRecord } from '../../../data/db';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { localStore } from '../../../shell/storage';
import { GroupMessageList } from './MessageLists';

const ROOM = '1_11@conference.chat.test';
const NOW = Date.parse('2024-01-01T02:00:30.000Z');

const row = (over: Partial<GroupMessageRecord>): GroupMessageRecord => ({
  result_id: '1',
  custom_id: 'c1',
  current_user: '4',
  type: 'text',
  group: ROOM,
  from: '2',
  body: 'hi',
  timestamp: '2024-01-01T02:00:00.000Z',
  is_read: false,
  is_hidden: false,
  ...over,
});

function draw(onRetry = vi.fn()) {
  const clock = { now: () => NOW };
  render(
    <GroupMessageList
      group={ROOM}
      isScrolled={false}
      scrollToBottom={() => {}}
      onRetry={onRetry}
      showMessageOptions={false}
      navigator={fakeNavigator()}
      musicFormats={['mp3']}
      onOpenMusic={() => {}}
      limit={40}
    />,
    {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ServicesProvider services={testServices({ clock: clock as never })}>{children}</ServicesProvider>
      ),
    },
  );
  return onRetry;
}

beforeEach(async () => {
  localStore.setItem('user_selected_language', 'en');
  localStore.setItem('user_id', '4');
  localStore.setItem('current_chat_prefix', 'parent');
  await emptyDatabase(chatGroupDatabase());
});

describe('GroupMessageList', () => {
  it('draws the rows once with their sides, deletes an arrived echo and marks the room read', async () => {
    const db = chatGroupDatabase();
    await db.chatgroup.bulkPut([
      row({ result_id: '1', custom_id: 'teacher-[3]-a', from: '2', body: 'Hello' }),
      row({ result_id: 'tempparent-[9]-b', custom_id: 'parent-[9]-b', from: '4', body: 'Hi back', is_read: true }),
      row({
        result_id: '2',
        custom_id: 'parent-[9]-b',
        from: '4',
        body: 'Hi back',
        timestamp: '2024-01-01T02:00:10.000Z',
      }),
    ]);
    draw();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    await waitFor(async () => expect(await db.chatgroup.get('tempparent-[9]-b')).toBeUndefined());
    const sides = screen.getAllByTestId('chat-message').map((node) => [node.textContent, node.dataset.side]);
    expect(sides).toEqual([
      [expect.stringContaining('Hello'), 'received'],
      [expect.stringContaining('Hi back'), 'own'],
    ]);
    await waitFor(async () =>
      expect((await db.chatgroup.toArray()).every((entry) => entry.is_read === true)).toBe(true),
    );
  });

  it('shows the spinner of a waiting echo, the retry mark 20 s after its time, and the spinner again after a retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await chatGroupDatabase().chatgroup.put(
        row({ result_id: 'tempparent-[9]-c', custom_id: 'parent-[9]-c', from: '4', body: 'Anyone?', is_read: true }),
      );
      const onRetry = draw();
      await vi.waitFor(() => expect(screen.getByTestId('chat-sending')).toBeInTheDocument());
      // Sent 30 s before now: 20 s later lies in the past, so the mark comes at once.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const retry = await vi.waitFor(() => screen.getByRole('button', { name: /failed/ }));
      act(() => retry.click());
      expect(onRetry).toHaveBeenCalledWith(expect.objectContaining({ custom_id: 'parent-[9]-c' }));
      // The resend writes the echo again with a new time.
      await chatGroupDatabase().chatgroup.update('tempparent-[9]-c', { timestamp: new Date(NOW).toISOString() });
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('chat-sending')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
