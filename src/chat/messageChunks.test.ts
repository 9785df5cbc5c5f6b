// A conversation read in chunks by key over the real chat store: as the room
// wants more rows it holds the newest of them in time order, whatever was
// written meanwhile; a change to a row of an old chunk is shown; a page
// written below the held rows reads the oldest chunk again, not the others.

import {
  chatDatabase,
  chatGroupDatabase,
  emptyDatabase,
  type ChatMessageRecord,
  type GroupMessageRecord,
} from '../data/db';
import type { ReadState } from '../data/reads';
import { ConversationChunks } from './messageChunks';

const USER = '4';
const PEER = '2';
const BASE = Date.parse('2024-01-01T00:00:00.000Z');
/** Archive ids are the server's stamps: one length, in time order. */
const archiveId = (n: number) => String(1_700_000_000_000_000 + n * 1000);

const message = (n: number, over: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  result_id: archiveId(n),
  custom_id: `c${n}`,
  current_user: USER,
  type: 'text',
  from: n % 4 === 0 ? USER : PEER,
  to: n % 4 === 0 ? PEER : USER,
  body: `#${n}#`,
  timestamp: new Date(BASE + n * 1000).toISOString(),
  is_read: true,
  is_hidden: false,
  ...over,
});
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(from + i));

const ROOM = '1_11@conference.chat.test';
/** A room's row: its key carries the room's local part after the archive id. */
const inRoom = ({ to: _to, ...row }: ChatMessageRecord): GroupMessageRecord => ({
  ...row,
  result_id: `${row.result_id}1_11`,
  group: ROOM,
});

/** The two stores a room reads: a one-to-one conversation (both directions) and a room. */
const stores = {
  direct: {
    put: (rows: ChatMessageRecord[]) => chatDatabase().chat.bulkPut(rows),
    source: () => ({
      table: chatDatabase().chat,
      index: '[from+to]',
      values: [
        [USER, PEER],
        [PEER, USER],
      ],
      suffix: '',
    }),
  },
  room: {
    put: (rows: ChatMessageRecord[]) => chatGroupDatabase().chatgroup.bulkPut(rows.map(inRoom)),
    source: () => ({ table: chatGroupDatabase().chatgroup, index: 'group', values: [ROOM], suffix: '1_11' }),
  },
};

function follow(wanted: number, store: keyof typeof stores = 'direct') {
  const chunks = new ConversationChunks<ChatMessageRecord | GroupMessageRecord>(stores[store].source(), wanted, 120);
  const stop = chunks.subscribe(() => {});
  const rows = () => {
    const state: ReadState<(ChatMessageRecord | GroupMessageRecord)[]> = chunks.getSnapshot();
    return state.status === 'ready' ? state.data : null;
  };
  const numbers = () => (rows() ?? []).map((row) => Number(/#(\d+)#/.exec(String(row.body))?.[1]));
  return { chunks, stop, rows, numbers };
}

/** Rows the cursors walk (each row read moves a cursor once). */
function countCursorSteps() {
  const steps = vi.spyOn(IDBCursor.prototype, 'continue');
  return { taken: () => steps.mock.calls.length, reset: () => steps.mockClear(), restore: () => steps.mockRestore() };
}

const upTo = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(() => Promise.all([emptyDatabase(chatDatabase()), emptyDatabase(chatGroupDatabase())]));

describe('a conversation read in chunks', () => {
  it.each([
    ['one-to-one conversation', 'direct'],
    ['room', 'room'],
  ] as const)(
    'of a %s, holds the newest rows in time order as the room wants more and older pages come',
    async (_kind, store) => {
      const { put } = stores[store];
      // The newest 30 are stored; the rest come page by page, 30 at a time, as the user scrolls back.
      await put(range(971, 1000));
      await chatDatabase().chat.put(message(2000, { from: 'x', to: 'y', body: 'elsewhere' }));
      const read = follow(80, store);
      await vi.waitFor(() => expect(read.numbers()).toEqual(upTo(971, 1000)));
      const steps: [wanted: number, stored: number][] = [
        [80, 911],
        [200, 851],
        [200, 791],
        [320, 731],
        [440, 461],
        [560, 461],
      ];
      let oldest = 971;
      for (const [wanted, to] of steps) {
        read.chunks.want(wanted);
        for (; oldest > to; oldest -= 30) await put(range(oldest - 30, oldest - 1));
        const held = Math.min(1000 - oldest + 1, wanted);
        await vi.waitFor(() => {
          const numbers = read.numbers();
          // The newest rows, each once and in order, at least as many as wanted (a chunk may read ahead).
          expect(numbers.length).toBeGreaterThanOrEqual(held);
          expect(numbers).toEqual(upTo(1001 - numbers.length, 1000));
        });
      }
      read.stop();
    },
  );

  it('shows a change to a row of an old chunk and a live row, and a page below reads only the oldest chunk', async () => {
    const db = chatDatabase();
    await db.chat.bulkPut(range(401, 1000));
    const read = follow(80);
    await vi.waitFor(() => expect(read.numbers()).toHaveLength(80));
    read.chunks.want(560);
    await vi.waitFor(() => expect(read.numbers()).toEqual(upTo(1000 - read.numbers().length + 1, 1000)));
    await vi.waitFor(() => expect(read.numbers().length).toBeGreaterThanOrEqual(560));
    const held = read.numbers().length;

    const cursor = countCursorSteps();
    try {
      // An edit of a row well inside the held rows: shown, the rest unchanged.
      await db.chat.update(archiveId(600), { body: '#600# edited' });
      await vi.waitFor(() =>
        expect(read.rows()?.find((row) => row.result_id === archiveId(600))?.body).toBe('#600# edited'),
      );
      expect(read.numbers()).toHaveLength(held);
      expect(cursor.taken()).toBeLessThanOrEqual(2 * 120 + 4);

      // A live row and an echo land in the newest chunk.
      cursor.reset();
      await db.chat.bulkPut([
        message(1001, { result_id: 'livec1001' }),
        message(1002, { result_id: 'tempc1002', from: USER, to: PEER }),
      ]);
      await vi.waitFor(() => expect(read.numbers().slice(-3)).toEqual([1000, 1001, 1002]));
      expect(cursor.taken()).toBeLessThanOrEqual(2 * 120 + 4);

      // A page below every stored row: the rows it brings are held, and only the oldest chunk reads again.
      read.chunks.want(held + 30);
      cursor.reset();
      await db.chat.bulkPut(range(371, 400));
      await vi.waitFor(() => expect(read.numbers()[0]).toBe(371));
      expect(read.numbers()).toEqual([...upTo(371, 1002)]);
      expect(cursor.taken()).toBeLessThanOrEqual(2 * 120 + 30 + 4);
    } finally {
      cursor.restore();
      read.stop();
    }
  });
});
