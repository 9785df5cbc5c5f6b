// The progress the manager writes: an item's at least 5 points apart (10 for a
// file above 5,242,880 bytes) or 500 ms apart, never lower than stored, 100
// always; a queue's at least 5 points or 500 ms apart.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../i18n';
import { freshQueueDatabase, queueFixture, type QueueFixture } from './testing';

let db: UploadQueueDatabase;
let fx: QueueFixture;

beforeEach(async () => {
  changeLanguage('en');
  db = await freshQueueDatabase();
  fx = queueFixture(db);
});

afterEach(() => {
  fx.kit.manager.dispose();
  db.close();
});

/**
 * Creates a video queue with one item. `fileSize` is only claimed, with no such file behind it, so
 * a test picks the step width by number alone.
 */
async function videoItem(fileSize: number) {
  const created = await fx.kit.manager.createQueue('video', [
    { localPath: 'file:///v.mp4', fileName: 'v.mp4', fileSize },
  ]);
  if (!created.success) throw new Error(created.message);
  return { queueId: created.queueId, itemId: `${created.queueId}_item_0` };
}

/** Each step: [ms passed since the last step, percent reported, item progress stored afterwards]. */
type Step = [number, number, number];

// In the first case 3 is stored, 7 is only 4 points higher and is dropped, and 8 makes the 5. Then
// 9 is dropped at 499 ms and stored 1 ms later, when 500 ms have passed since the last write. The
// first two sizes stand on either side of the large-file limit.
describe('item progress', () => {
  it.each<[string, number, Step[]]>([
    [
      'a small file: 5-point steps',
      5_242_880,
      [
        [0, 3, 3],
        [0, 7, 3],
        [0, 8, 8],
        [499, 9, 8],
        [1, 9, 9],
      ],
    ],
    [
      'a large file: 10-point steps',
      5_242_881,
      [
        [0, 3, 3],
        [0, 12, 3],
        [0, 13, 13],
        [0, 100, 100],
      ],
    ],
    [
      'an unknown size counts as large',
      0,
      [
        [0, 9, 9],
        [0, 18, 9],
        [500, 18, 18],
      ],
    ],
    [
      'never back, even after 500 ms; 100 always',
      1000,
      [
        [0, 40, 40],
        [0, 41, 40],
        [600, 20, 40],
        [0, 100, 100],
      ],
    ],
  ])('%s', async (_name, size, steps) => {
    const { queueId, itemId } = await videoItem(size);
    for (const [passed, percent, stored] of steps) {
      fx.clock.advance(passed);
      await fx.kit.manager.updateItemProgress(queueId, itemId, percent);
      const item = await db.queue_items.get(itemId);
      // The percent is on both sides only so that a failure shows which step it came from.
      expect({ percent, stored: item?.progress }).toEqual({ percent, stored });
      // The bytes follow the stored percent, not the reported one: of 1000 bytes with 41 reported
      // and 40 stored, 400 count as uploaded.
      expect(item?.uploaded_size).toBe(Math.floor((size * stored) / 100));
    }
  });
});

describe('queue progress', () => {
  it('writes a video queue at 5-point steps or after 500 ms, and at 100 at once', async () => {
    const { queueId, itemId } = await videoItem(1000);
    const seen: number[] = [];
    // Sets the item's bytes straight in its row, so the item's own write limits play no part and
    // only the queue's are tested.
    const queueAt = async (passed: number, uploaded: number) => {
      fx.clock.advance(passed);
      await db.queue_items.update(itemId, { uploaded_size: uploaded });
      await fx.kit.manager.updateQueueProgress(queueId);
      // A missing row gives -1, which matches no expected value.
      seen.push((await db.queues.get(queueId))?.progress ?? -1);
    };
    await queueAt(0, 20);
    await queueAt(0, 60);
    await queueAt(0, 70);
    await queueAt(500, 80);
    await queueAt(0, 1000);
    // Of 1000 bytes, 20 make 2 percent. 60 would be 6, only 4 points more, so 2 stays; 70 reaches
    // 7. 80 adds one point but 500 ms have passed, so 8 is written.
    expect(seen).toEqual([2, 2, 7, 8, 100]);
  });
});
