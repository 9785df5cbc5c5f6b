import { renderHook, waitFor } from '@testing-library/react';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UploadQueueDatabase, type UploadQueue } from '../data/db/UploadQueueDatabase';
import { useQueueItems, useQueueList, useQueueRow, type QueueLists } from './queries';

let db: UploadQueueDatabase;

function queue(id: string, createdAt: number, status: UploadQueue['status'] = 'pending'): UploadQueue {
  return {
    id,
    type: 'image',
    status,
    created_at: createdAt,
    updated_at: createdAt,
    total_size: 0,
    uploaded_size: 0,
    progress: 0,
    item_count: 0,
    completed_count: 0,
    failed_count: 0,
    school_id: 1,
    class_id: 2,
  };
}

beforeEach(async () => {
  await Dexie.delete('upload_queue_database');
  db = new UploadQueueDatabase();
  await db.queues.put(queue('queue_1', 10));
});

afterEach(() => db.close());

describe('the upload queue reads', () => {
  it('answer loading while the queue store is not there yet', () => {
    // Checked without waiting: the very first render must already say loading.
    expect(renderHook(() => useQueueRow(undefined, 'queue_1')).result.current).toEqual({ status: 'loading' });
    expect(renderHook(() => useQueueItems(null, 'queue_1')).result.current).toEqual({ status: 'loading' });
    expect(renderHook(() => useQueueList(null)).result.current).toEqual({ status: 'loading' });
  });

  it.each([
    ['a stored queue as ready', 'queue_1', 'ready'],
    ['a queue that is gone as empty', 'queue_9', 'empty'],
  ])('answer %s', async (_, id, status) => {
    const { result } = renderHook(() => useQueueRow(db, id));
    await waitFor(() => expect(result.current.status).toBe(status));
  });

  it('answer a queue without items as a ready empty list', async () => {
    const { result } = renderHook(() => useQueueItems(db, 'queue_1'));
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', data: [] }));
  });

  it('list the open and the done queues newest first, and keep the last list when a read fails', async () => {
    let fail = false;
    let failedReads = 0;
    const lists: QueueLists = {
      db,
      manager: {
        getActiveQueues: () => {
          if (!fail) return Promise.resolve([queue('a', 1)]);
          failedReads += 1;
          return Promise.reject(new Error('closed'));
        },
        getCompletedQueues: () => Promise.resolve([queue('b', 3, 'completed'), queue('c', 2, 'completed')]),
      },
    };
    const { result } = renderHook(() => useQueueList(lists));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const ids = () => (result.current.status === 'ready' ? result.current.data.map((q) => q.id) : []);
    // Creation times 3, 2 and 1 give b, c, a, although the manager's open queue is joined in
    // first. `queue_1` is absent because the rows come from the manager, not the store.
    expect(ids()).toEqual(['b', 'c', 'a']);
    fail = true;
    // A pending row falls within the watched statuses, so this write makes the live read run
    // again, now with `fail` set.
    await db.queues.put(queue('queue_2', 20));
    await waitFor(() => expect(failedReads).toBeGreaterThan(0));
    // The counter rises before the rejection reaches the hook. This extra turn lets the fallback
    // answer arrive, or the checks below could pass on the state from before the failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current.status).toBe('ready');
    expect(ids()).toEqual(['b', 'c', 'a']);
  });
});
