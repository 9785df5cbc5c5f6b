/*
 * Exercises the two ways an upload ends early: one item cancelled, or a whole queue abandoned.
 * Each test runs a real manager over a fresh database, while the fixture's uploader holds uploads
 * in `pending` until the test settles them or `auto` answers for them. That control lets a test
 * cancel in mid-upload and then have the object land anyway. The checks compare the database rows
 * with what the uploader was told to abort and delete.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../i18n';
import { abandonQueue, ABANDON_CLEANED_EVENT, ABANDONED_EVENT } from './abandonQueue';
import { freshQueueDatabase, ok, photos, queueFixture, until, type QueueFixture } from './testing';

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
  // The map of abandoned ids lives on the window, which outlasts a test, so it is removed by hand.
  delete window.__uploadQueueAbandonedQueueIds;
});

/**
 * Leaves a queue with all `n` uploads open at the same time, so `n` must not exceed what the
 * fixture lets one queue upload at once.
 */
async function runningQueue(n: number): Promise<string> {
  const created = await fx.kit.manager.createQueue('image', photos(n, fx.files), 1, 2);
  if (!created.success) throw new Error(created.message);
  // Not awaited: the run cannot finish before the test settles its uploads, so waiting here would
  // hang.
  void fx.kit.manager.startUpload(created.queueId);
  await until(() => fx.uploader.pending.length === n, 'every upload under way');
  return created.queueId;
}

describe('cancelling an item while it uploads', () => {
  it.each([
    ['a multipart upload is aborted', true],
    ['a one-request upload that lands anyway has its object deleted', false],
  ])('%s, and the item is neither kept nor tried again', async (_case, abortable) => {
    fx.uploader.abortable = abortable;
    const queueId = await runningQueue(2);
    const [first, second] = fx.uploader.pending;
    expect(await fx.kit.manager.cancelItem(`${queueId}_item_0`)).toEqual({ success: true });
    expect(fx.uploader.aborted).toEqual([1]);
    // Only the upload that cannot be aborted still delivers an object. It arrives after its row is
    // gone, so deleting it is all that is left to do.
    if (!abortable) first?.settle(ok('https://store/late.jpg'));
    second?.settle(ok('https://store/kept.jpg'));
    // The queue must complete on the second item alone; a cancelled item may not hold it open.
    await until(async () => (await db.queues.get(queueId))?.status === 'completed', 'the queue completed');
    expect(await db.queue_items.get(`${queueId}_item_0`)).toBeUndefined();
    expect(fx.uploader.deleted).toEqual(abortable ? [] : ['https://store/late.jpg']);
    // No back-off retry starts a new upload of the cancelled item.
    fx.clock.advance(10_000);
    // A real timer, since `fx.clock` moves only when told to. The pause lets promise work set off
    // by the advance run, so an unwanted retry would show up in `started`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fx.uploader.started).toBe(2);
    // The queue row keeps the 2 items it was created with; only the completed count tells that one
    // of them landed.
    expect(await db.queues.get(queueId)).toMatchObject({ item_count: 2, completed_count: 1 });
  });

  it('deletes an uploaded object of the item, and answers "File not exist" for an unknown one', async () => {
    fx.uploader.auto = (_u, n) => ok(`https://store/${n}.jpg`);
    const created = await fx.kit.manager.createQueue('image', photos(2, fx.files));
    if (!created.success) throw new Error(created.message);
    await fx.kit.manager.startUpload(created.queueId);
    expect(await fx.kit.manager.cancelItem(`${created.queueId}_item_1`)).toEqual({ success: true });
    expect(fx.uploader.deleted).toEqual(['https://store/2.jpg']);
    // `itemCount` gives 1 after the cancel, unlike the stored `item_count` in the test above,
    // which stays as created.
    expect(await fx.kit.manager.itemCount(created.queueId)).toBe(1);
    expect(await fx.kit.manager.cancelItem('nothing')).toEqual({ success: false, message: 'File not exist' });
  });
});

describe('abandoning a queue', () => {
  it('removes rows, drafts, uploaded objects and only its own file copies, announcing it meanwhile', async () => {
    // Replaces the fixture over the same database. Only the first photo gets a compressed copy
    // under another path; the other two upload the picked file itself, so there is just one copy
    // to remove.
    fx = queueFixture(db, {
      compressImage: (media) =>
        Promise.resolve(media.uri.endsWith('p0.jpg') ? { ...media, uri: 'file:///cache/compressed-0.jpg' } : media),
    });
    fx.files.files.set('file:///cache/compressed-0.jpg', new Blob([new Uint8Array(3)]));
    // One-request uploads: the abort cannot stop them.
    fx.uploader.abortable = false;
    const picked = photos(3, fx.files);
    const created = await fx.kit.manager.createQueue('image', picked);
    if (!created.success) throw new Error(created.message);
    const queueId = created.queueId;
    void fx.kit.manager.startUpload(queueId);
    await until(() => fx.uploader.pending.length === 3, 'three uploads');
    fx.uploader.pending[0]?.settle(ok('https://store/0.jpg'));
    // Index 0 again, because a settled upload leaves `pending` and the next one moves to the
    // front.
    fx.uploader.pending[0]?.settle(ok('https://store/1.jpg'));
    await until(async () => (await db.queues.get(queueId))?.completed_count === 2, 'two done');
    await fx.kit.drafts.createDraft(queueId, 'image', [{ ossUrl: 'https://store/0.jpg' }]);

    const seen: string[] = [];
    // Notes how many ids the window map holds as each event fires: 1 when the abandoning is
    // announced, 0 once it is cleaned up.
    const listen = (event: Event) =>
      seen.push(`${event.type}:${String(Object.keys(window.__uploadQueueAbandonedQueueIds ?? {}).length)}`);
    window.addEventListener(ABANDONED_EVENT, listen);
    window.addEventListener(ABANDON_CLEANED_EVENT, listen);
    try {
      await abandonQueue({ manager: fx.kit.manager, objectStorage: fx.uploader.service, win: window }, queueId, []);
    } finally {
      window.removeEventListener(ABANDONED_EVENT, listen);
      window.removeEventListener(ABANDON_CLEANED_EVENT, listen);
    }
    expect(seen).toEqual([`${ABANDONED_EVENT}:1`, `${ABANDON_CLEANED_EVENT}:0`]);
    expect(await db.queues.get(queueId)).toBeUndefined();
    expect(await db.queue_items.where('queue_id').equals(queueId).count()).toBe(0);
    expect(await db.cache.where('queue_id').equals(queueId).count()).toBe(0);
    // Sorted because the order of the deletions is not part of what is promised.
    expect(fx.uploader.deleted.sort()).toEqual(['https://store/0.jpg', 'https://store/1.jpg']);
    expect(fx.files.calls.filter((call) => call.startsWith('remove'))).toEqual([
      'remove file:///cache/compressed-0.jpg',
    ]);
    // The picked files belong to the user, so abandoning the queue may not remove them.
    for (const original of picked) expect(fx.files.files.has(original)).toBe(true);

    // The upload still under way was told to abort; as it lands anyway, its object is deleted too.
    expect(fx.uploader.aborted).toEqual([3]);
    // The two settled uploads have left the list, so index 0 is now the third. Its address was
    // unknown during the cleanup, so the deletion can only follow its landing.
    fx.uploader.pending[0]?.settle(ok('https://store/2.jpg'));
    await until(() => fx.uploader.deleted.includes('https://store/2.jpg'), 'the late object deleted');
  });
});
