/*
 * Checks the grouped bookkeeping writes directly on a fresh database, with no manager or uploader
 * involved. Before each test one queue row and its three pending items are stored, and a new
 * writer is made over them. The tests ask for several writes within one synchronous turn, which is
 * what lets them share a commit, then compare the settled promises with the rows on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadQueueDatabase, UploadQueueItem } from '../../data/db/UploadQueueDatabase';
import { QueueWrites } from './queueWrites';
import { freshQueueDatabase } from './testing';

let db: UploadQueueDatabase;
let writes: QueueWrites;

const item = (i: number): UploadQueueItem => ({
  id: `q_item_${i}`,
  queue_id: 'q',
  local_path: `file:///p${i}.jpg`,
  asset_id: null,
  file_name: `p${i}.jpg`,
  file_size: 100,
  uploaded_size: 0,
  progress: 0,
  status: 'pending',
  oss_url: '',
  thumbnail_url: '',
  error_message: '',
  failure_type: null,
  retry_count: 0,
  created_at: 1,
  updated_at: 1,
  video_task_id: null,
  cover_image_path: '',
  record_filename: null,
  oss_object_key: null,
  snap_data: null,
});

beforeEach(async () => {
  db = await freshQueueDatabase();
  await db.queues.add({
    id: 'q',
    type: 'image',
    status: 'uploading',
    created_at: 1,
    updated_at: 1,
    total_size: 300,
    uploaded_size: 0,
    progress: 0,
    item_count: 3,
    completed_count: 0,
    failed_count: 0,
    school_id: null,
    class_id: null,
  });
  // `map` hands over the index as well, but `item` takes only the number, giving q_item_0 to
  // q_item_2.
  await db.queue_items.bulkAdd([0, 1, 2].map(item));
  writes = new QueueWrites(db);
});

afterEach(() => db.close());

describe('committing the bookkeeping together', () => {
  it('puts the writes of one turn in one commit, each answering once it is on disk', async () => {
    // Spied on after the seeding, so only the writer's own transactions are counted.
    const transaction = vi.spyOn(db, 'transaction');
    // All four calls run before the first microtask, so the first commit takes them together. The
    // two existing rows answer 1, the missing one 0, and the count finds the one item just
    // completed.
    const answers = await Promise.all([
      writes.updateItem('q_item_0', { status: 'uploading' }),
      writes.updateItem('q_item_1', { status: 'completed', oss_url: 'https://store/1.jpg' }),
      writes.updateItem('q_item_gone', { status: 'completed' }),
      writes.once('totals', () => db.queue_items.where('status').equals('completed').count()),
    ]);
    expect(transaction).toHaveBeenCalledTimes(1);
    // The shared step ran after the item writes of its commit.
    expect(answers).toEqual([1, 1, 0, 1]);
    expect(await db.queue_items.get('q_item_1')).toMatchObject({ status: 'completed', oss_url: 'https://store/1.jpg' });
    expect(await db.queue_items.get('q_item_gone')).toBeUndefined();
  });

  it('applies the changes of one item in the order asked, each seeing the ones before it', async () => {
    const seen: number[] = [];
    await Promise.all([
      writes.updateItem('q_item_0', { progress: 40, status: 'uploading' }),
      writes.changeItem('q_item_0', (row) => {
        // The row passed in already carries the first change although nothing is on disk yet: 40
        // is below 50, so progress becomes 50, and the last update sets only the status and keeps
        // that 50.
        seen.push(row.progress);
        return row.progress < 50 ? { progress: 50 } : null;
      }),
      writes.updateItem('q_item_0', { status: 'completed' }),
    ]);
    expect(seen).toEqual([40]);
    expect(await db.queue_items.get('q_item_0')).toMatchObject({ progress: 50, status: 'completed' });
  });

  it('writes an item of a queue only while the queue exists', async () => {
    await db.queues.delete('q');
    // The item row is still there, so the false comes from the missing queue alone.
    expect(await writes.updateItemOfQueue('q', 'q_item_0', { status: 'completed' })).toBe(false);
    expect(await db.queue_items.get('q_item_0')).toMatchObject({ status: 'pending' });
  });

  it('lets one failing step fail alone while the others commit', async () => {
    // `Promise.all` would reject at the first failure and hide the other write's answer.
    const [bad, good] = await Promise.allSettled([
      writes.changeItem('q_item_0', () => {
        throw new Error('bad change');
      }),
      writes.updateItem('q_item_1', { status: 'failed' }),
    ]);
    expect(bad).toMatchObject({ status: 'rejected', reason: new Error('bad change') });
    expect(good).toEqual({ status: 'fulfilled', value: 1 });
    expect(await db.queue_items.get('q_item_1')).toMatchObject({ status: 'failed' });
  });

  it('once closed, drops what has not started committing and refuses what comes later', async () => {
    // Queued but not yet committing, since the flush waits for a microtask and `close` runs in the
    // same turn.
    const waiting = writes.updateItem('q_item_0', { status: 'uploading' });
    writes.close();
    await expect(waiting).rejects.toThrow(/closed/);
    await expect(writes.updateItem('q_item_1', { status: 'uploading' })).rejects.toThrow(/closed/);
    await expect(writes.once('totals', () => Promise.resolve(1))).rejects.toThrow(/closed/);
    expect((await db.queue_items.toArray()).map((row) => row.status)).toEqual(['pending', 'pending', 'pending']);
  });
});
