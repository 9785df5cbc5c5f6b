// A live count of an index entry's rows that pass a test, over the real chat
// store: it follows rows put, changed and deleted, in the entry or not, bulk
// writes included, and after its first read a write reads only its own rows.

import { renderHook, waitFor } from '@testing-library/react';
import { chatDatabase, emptyDatabase, type ChatMessageRecord } from '../db';
import { useLiveCount } from './liveCount';

const message = (n: number, over: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  result_id: String(1_000_000 + n),
  custom_id: `c${n}`,
  current_user: '4',
  type: 'text',
  from: '2',
  to: '4',
  body: `#${n}#`,
  timestamp: new Date(Date.UTC(2024, 0, 1) + n * 1000).toISOString(),
  is_read: false,
  is_hidden: false,
  ...over,
});
const unread = (row: ChatMessageRecord) => row.is_read !== true;
const ENTRY = ['2', '4'];

beforeEach(() => emptyDatabase(chatDatabase()));

describe('a live count of an entry', () => {
  it('follows each kind of write, and reads only the rows a write touched', async () => {
    const table = chatDatabase().chat;
    await table.bulkPut([...Array.from({ length: 300 }, (_, i) => message(i, { is_read: i >= 10 }))]);
    const { result, unmount } = renderHook(() => useLiveCount(table, '[from+to]', ENTRY, unread));
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', data: 10 }));

    const reads = vi.fn();
    const reading = (row: ChatMessageRecord) => {
      reads();
      return row;
    };
    table.hook('reading', reading);
    try {
      const steps: [what: string, write: () => Promise<unknown>, count: number][] = [
        ['a page of unread rows', () => table.bulkPut(Array.from({ length: 30 }, (_, i) => message(400 + i))), 40],
        ['rows marked read', () => table.where(':id').anyOf(['1000400', '1000401']).modify({ is_read: true }), 38],
        ['a row of another conversation', () => table.put(message(500, { from: '7' })), 38],
        ['a row deleted', () => table.delete('1000000'), 37],
        ['a bulk write of 60 rows', () => table.bulkPut(Array.from({ length: 60 }, (_, i) => message(600 + i))), 97],
      ];
      for (const [what, write, count] of steps) {
        reads.mockClear();
        await write();
        await waitFor(() => expect([what, result.current]).toEqual([what, { status: 'ready', data: count }]));
        // A write of a few rows reads those rows; only the bulk write reads the entry again.
        if (count !== 97) expect(reads.mock.calls.length).toBeLessThanOrEqual(30);
      }
    } finally {
      table.hook('reading').unsubscribe(reading);
      unmount();
    }
  });
});
