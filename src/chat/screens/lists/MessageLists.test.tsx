// The room list over the real chat store: rows drawn once with their sides, an echo whose copy came
// deleted, unread rows marked read, and an echo without its copy offering a retry after 20 s; a
// long conversation read by its newest rows.

import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  chatDatabase,
  chatGroupDatabase,
  emptyDatabase,
  type ChatMessageRecord,
  type GroupMessageRecord,
} from '../../../data/db';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { localStore } from '../../../shell/storage';
import { scrollUntil } from '../../../ui/testing/windowed';
import { DirectMessageList, GroupMessageList } from './MessageLists';

const server = startMswServer();
const ROOM = '1_11@conference.chat.test';
/**
 * Thirty seconds after the default row's stamp, so an echo with that stamp is already past its 20
 * s wait.
 */
const NOW = Date.parse('2024-01-01T02:00:30.000Z');

/**
 * By default a row comes from user 2 and is unread, while the signed-in user is 4: a received
 * message still to be marked.
 */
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

/**
 * A limit of 40 makes the list read 80 rows, the first window of 40 and 40 read ahead; the
 * long-room test counts on that number.
 */
function draw(onRetry = vi.fn()) {
  const clock = { now: () => NOW };
  return render(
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
}

// The list takes the user id and the prefix from the store, so both must be set before it is
// drawn. The empty name answer covers the sender lookups of tests that do not care about names; a
// handler added later by a test goes before it.
beforeEach(async () => {
  localStore.setItem('user_selected_language', 'en');
  localStore.setItem('user_id', '4');
  localStore.setItem('current_chat_prefix', 'parent');
  server.use(http.get(`${API}chat/username/:id`, () => HttpResponse.text('')));
  await emptyDatabase(chatGroupDatabase());
});

describe('GroupMessageList', () => {
  it('draws the rows once with their sides, deletes an arrived echo and marks the room read', async () => {
    const db = chatGroupDatabase();
    // The second and third rows share a custom id: one is the echo under its "temp" id, the other
    // its server copy. The list must pair them, show the message once and remove the echo from the
    // table itself.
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
    // The first unread rows are marked through the whole group, without ids, and that includes the
    // user's own server copy, stored unread here.
    await waitFor(async () =>
      expect((await db.chatgroup.toArray()).every((entry) => entry.is_read === true)).toBe(true),
    );
  });

  it('shows the spinner of a waiting echo, the retry mark 20 s after its time, and the spinner again after a retry', async () => {
    // Only the two timeout functions are faked: the list's wait and its retry delay run on them,
    // while the time itself comes from the fixed clock passed to the services.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await chatGroupDatabase().chatgroup.put(
        row({ result_id: 'tempparent-[9]-c', custom_id: 'parent-[9]-c', from: '4', body: 'Anyone?', is_read: true }),
      );
      const onRetry = vi.fn();
      draw(onRetry);
      await vi.waitFor(() => expect(screen.getByTestId('chat-sending')).toBeInTheDocument());
      // Sent 30 s before now: 20 s later lies in the past, so the mark comes at once.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const retry = await vi.waitFor(() => screen.getByRole('button', { name: /failed/ }));
      act(() => retry.click());
      expect(onRetry).toHaveBeenCalledWith(expect.objectContaining({ custom_id: 'parent-[9]-c' }));
      // The resend writes the echo again with a new time.
      await chatGroupDatabase().chatgroup.update('tempparent-[9]-c', { timestamp: new Date(NOW).toISOString() });
      // The list drops the overdue mark 200 ms after the tap. With its new stamp the echo is due
      // 20 s after NOW, so no new mark comes within this step; with the old stamp the wait would
      // be over and the mark would return at once.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('chat-sending')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on faked
      // timeouts.
      vi.useRealTimers();
    }
  });
});

describe('GroupMessageList over a long room', () => {
  // The number sits behind a base of one million, so the ids have equal length and sort as text in
  // number order: 300 gives "10003001_11" and 301 gives "10003011_11". The rows are stored as
  // read, so no read marks are written that would cause further reads.
  const numbered = (n: number) =>
    row({
      result_id: `${1_000_000 + n}1_11`,
      custom_id: `teacher-[3]-${n}`,
      body: `#${n}#`,
      is_read: true,
      timestamp: new Date(NOW - 1_000_000 + n * 1000).toISOString(),
    });

  it('reads the newest rows and counts the rest: a live message costs a window of rows, not the room', async () => {
    const db = chatGroupDatabase();
    await db.chatgroup.bulkPut(Array.from({ length: 300 }, (_, i) => numbered(i + 1)));
    const reads = vi.fn();
    // Dexie calls the hook for each row object it hands out and passes on what the hook returns,
    // so the row must be returned unchanged.
    const hook = (stored: GroupMessageRecord) => {
      reads();
      return stored;
    };
    db.chatgroup.hook('reading', hook);
    try {
      draw();
      // The 300 are the 80 rows read and the 220 older ones known only by their count.
      await waitFor(() => expect(document.querySelector('.chat-message-list')?.getAttribute('data-shown')).toBe('300'));
      expect(screen.getAllByTestId('chat-message').at(-1)?.textContent).toContain('#300#');
      // Forgets the reads of the first drawing, so that only those caused by the live message are
      // counted below.
      reads.mockClear();
      await db.chatgroup.put(numbered(301));
      await waitFor(() => expect(screen.getAllByTestId('chat-message').at(-1)?.textContent).toContain('#301#'));
      // Counted once the rows are drawn.
      await waitFor(() => expect(document.querySelector('.chat-message-list')?.getAttribute('data-shown')).toBe('301'));
      // A window of 80 rows per read (Dexie may read twice for one write), never the 301 of the room.
      expect(reads.mock.calls.length).toBeLessThanOrEqual(160);
    } finally {
      db.chatgroup.hook('reading').unsubscribe(hook);
    }
  });
});

describe('room messages from another XMPP client', () => {
  // Returns a list that keeps growing as requests start, so a test can look at it at any later
  // point. The alias handler is there to be noticed: a request to it would also contain "chat/"
  // and break the exact comparisons below.
  function names() {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname));
    server.use(
      http.get(`${API}chat/username/7`, () => HttpResponse.text('Priya Kumar')),
      http.get(`${API}chat/username/8`, () => HttpResponse.json({ message: 'no such user' }, { status: 404 })),
      http.get(`${API}chat/alias`, () => HttpResponse.json({ message: 'invalid' }, { status: 400 })),
    );
    return asked;
  }
  afterEach(() => server.events.removeAllListeners());

  it('names a sender without a custom id by the user-name lookup, once', async () => {
    signedInClient();
    const asked = names();
    await chatGroupDatabase().chatgroup.put(row({ result_id: '5', custom_id: '', from: '7', body: 'From my desktop' }));
    const drawn = draw();
    const message = await screen.findByText('From my desktop');
    const label = message.closest('.chat-row__column')?.querySelector('.chat-sender');
    await waitFor(() => expect(label?.textContent).toBe('Priya Kumar'));
    // The second drawing is a new mount with newly made services, so a single request in the list
    // shows that the found name outlives the component.
    drawn.unmount();
    draw();
    await screen.findByText('Priya Kumar');
    expect(asked.filter((path) => path.includes('chat/'))).toEqual(['/api/chat/username/7']);
  });

  it('asks a refused name once per sign-in, and draws a nick that is no user id with the default picture', async () => {
    signedInClient();
    const asked = names();
    await chatGroupDatabase().chatgroup.bulkPut([
      row({ result_id: '6', custom_id: '', from: '8', body: 'Who am I' }),
      row({
        result_id: '7',
        custom_id: '',
        from: 'desk-bob',
        body: 'Nick only',
        timestamp: '2024-01-01T02:00:05.000Z',
      }),
    ]);
    const first = draw();
    await screen.findByText('desk-bob');
    // The lookup must have started before the list is unmounted, otherwise the second drawing
    // could be the first to ask.
    await waitFor(() => expect(asked).toContain('/api/chat/username/8'));
    first.unmount();
    draw();
    await screen.findByText('Who am I');
    // Drawn again: both labels are settled once the nick's is shown.
    await screen.findByText('desk-bob');
    // The one path proves two things: the 404 for user 8 is remembered, and "desk-bob" is never
    // looked up.
    expect(asked.filter((path) => path.includes('chat/'))).toEqual(['/api/chat/username/8']);
    // For a nick that is no user id the list uses the bundled default photo instead of building a
    // profile address from it.
    const nickRow = screen.getByText('Nick only').closest('.chat-row');
    expect(nickRow?.querySelector('img.chat-row__avatar')?.getAttribute('src')).toMatch(/^data:image\/|\.svg/);
  });
});

describe('DirectMessageList', () => {
  // The id appears in the body between two # signs, where numberOf finds it again, and each id is
  // one second later than the one before.
  const direct = (id: number, over: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
    result_id: String(id),
    custom_id: `c${id}`,
    current_user: '4',
    type: 'text',
    from: '2',
    to: '4',
    body: `#${id}#`,
    timestamp: new Date(NOW - 1_000_000 + id * 1000).toISOString(),
    is_read: true,
    is_hidden: false,
    ...over,
  });

  // Returns a function that draws the same list with a wider limit. The other props stay the same
  // objects, so the limit is the only change the list sees.
  function drawDirect(limit: number) {
    const props = {
      friendUserId: '2',
      scrollToBottom: () => {},
      showMessageOptions: false,
      navigator: fakeNavigator(),
      musicFormats: ['mp3'],
      onOpenMusic: () => {},
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={testServices({ clock: { now: () => NOW } as never })}>{children}</ServicesProvider>
    );
    const view = render(<DirectMessageList {...props} limit={limit} />, { wrapper });
    return (wider: number) => view.rerender(<DirectMessageList {...props} limit={wider} />);
  }

  const numberOf = (node: Element) => Number(/#(\d+)#/.exec(node.textContent ?? '')?.[1]);
  const drawn = () => screen.getAllByTestId('chat-message').map(numberOf);
  /** How many rows the list holds, drawn or not. */
  const heldCount = () => Number(document.querySelector('.chat-message-list > li')?.getAttribute('aria-setsize'));
  /** The rows the list holds, by place: only those near the view are drawn, so the page scrolls past them all. */
  async function held(): Promise<number[]> {
    // Keyed by place, so a row drawn at several scroll positions counts once. The search ends when
    // as many places were seen as the list says it holds.
    const seen = new Map<number, number>();
    await scrollUntil(() => {
      for (const item of document.querySelectorAll('.chat-message-list > li'))
        seen.set(Number(item.getAttribute('aria-posinset')), numberOf(item));
      return seen.size === heldCount() ? true : null;
    });
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, number]) => number);
  }

  it('draws the newest rows of a long conversation by archive id, counts the rest, and keeps them drawn while a wider window reads', async () => {
    // The shared setup empties only the room database, so the one-to-one store is emptied here.
    await emptyDatabase(chatDatabase());
    // Archive ids 95 to 214: as text "214" sorts before "95".
    const rows = Array.from({ length: 120 }, (_, i) =>
      direct(95 + i, { from: i % 3 === 0 ? '4' : '2', to: i % 3 === 0 ? '2' : '4' }),
    );
    // The echo has no archive id and the latest time, so it must come last, after 214; its body
    // carries 999 to tell it apart.
    const echo = direct(0, {
      result_id: 'tempe1',
      custom_id: 'e1',
      from: '4',
      to: '2',
      body: '#999#',
      timestamp: new Date(NOW).toISOString(),
    });
    // The row from user 7 has the greatest id of all and must appear neither among the rows nor in
    // the count of 121.
    await chatDatabase().chat.bulkPut([...rows, echo, direct(9000, { from: '7', body: 'another conversation' })]);
    const widen = drawDirect(40);
    await waitFor(() => expect(heldCount()).toBe(40));
    // Forty rows are the echo and the 39 newest archived ones, 176 to 214.
    expect(await held()).toEqual([...Array.from({ length: 39 }, (_, i) => 176 + i), 999]);
    // A screenful is drawn, not the whole window.
    expect(drawn().length).toBeLessThan(40);
    // Every stored row of the conversation counts as shown, drawn or not (counted once the rows have settled).
    await waitFor(() => expect(document.querySelector('.chat-message-list')?.getAttribute('data-shown')).toBe('121'));

    // The next window was read ahead; the one after keeps the rows drawn until it comes.
    widen(80);
    // Checked without waiting: the rows already held are enough for 80, although the wider limit
    // raises the read from 80 to 200 rows.
    expect(heldCount()).toBe(80);
    widen(120);
    // All 81 rows read so far (80 archived and the echo), never an empty list.
    expect(heldCount()).toBe(81);
    expect(drawn().length).toBeGreaterThan(0);
    await waitFor(() => expect(heldCount()).toBe(120));
    // The last 120 of the 121 rows are the echo and 119 archived ones, so the list starts at 96
    // and leaves out 95.
    expect((await held())[0]).toBe(96);
  });
});
