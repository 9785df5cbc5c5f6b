/*
 * Checks that starting a queue more than once, by hand or by the resume after a reload, uploads
 * nothing twice. The starts overlap on purpose, and the fixture's count of uploads and list of
 * snaps show whether the runs were joined. Uploads are answered at once unless a test turns `auto`
 * off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../i18n';
import { freshQueueDatabase, ok, photos, queueFixture, type QueueFixture } from './testing';

let db: UploadQueueDatabase;
let fx: QueueFixture;

beforeEach(async () => {
  changeLanguage('en');
  db = await freshQueueDatabase();
  fx = queueFixture(db);
  fx.uploader.auto = (_upload, n) => ok(`https://store.example/snaps/p${n}.jpg`);
});

afterEach(() => {
  fx.kit.manager.dispose();
  db.close();
});

async function photoQueue(n: number): Promise<string> {
  const created = await fx.kit.manager.createQueue('image', photos(n, fx.files), 1, 2);
  if (!created.success) throw new Error(created.message);
  return created.queueId;
}

/** The rows a reload finds of a queue that was running: it and its items still read "uploading". */
async function interrupted(queueId: string): Promise<void> {
  // Only the rows are changed, and the manager has no run for the queue, which is the state a
  // reload leaves behind.
  await db.queues.update(queueId, { status: 'uploading' });
  await db.queue_items.where('queue_id').equals(queueId).modify({ status: 'uploading', progress: 40 });
}

describe('a queue started while it runs', () => {
  // A function, since `fx` is made anew before each test, while the table below is built before
  // the first one.
  const manager = () => fx.kit.manager;
  it.each([
    ['started twice', false, (id: string) => [manager().startUpload(id), manager().startUpload(id)]],
    [
      'resumed after a reload, then started by its detail page',
      true,
      (id: string) => [manager().resumeInterrupted(), manager().startUpload(id)],
    ],
    [
      'started by its detail page while the reload resumes it',
      true,
      (id: string) => [manager().startUpload(id), manager().resumeInterrupted()],
    ],
  ] as const)('%s: each item is put once and has one snap', async (_case, reloaded, start) => {
    const queueId = await photoQueue(3);
    if (reloaded) await interrupted(queueId);
    await Promise.all(start(queueId));
    // A start after the run has ended must find nothing to do, so the count below stays at 3.
    await manager().startUpload(queueId);
    expect(fx.uploader.started).toBe(3);
    expect(fx.snaps).toHaveLength(3);
    const items = await db.queue_items.where('queue_id').equals(queueId).toArray();
    expect(items.map((item) => item.status)).toEqual(['completed', 'completed', 'completed']);
    // Three different ids show that each item has a snap of its own, and not one shared or
    // missing.
    expect(new Set(items.map((item) => item.snap_data?.id)).size).toBe(3);
    expect((await db.queues.get(queueId))?.status).toBe('completed');
  });

  it('joins the run under way: the second start answers with the first', async () => {
    // Without an automatic answer the upload stays open, so the first run is surely still under
    // way at the second start.
    fx.uploader.auto = null;
    const queueId = await photoQueue(1);
    const first = manager().startUpload(queueId);
    // `toBe` asks for the very same promise, so `startUpload` must hand back the stored one; an
    // `async` wrapper would make a new one at each call and fail here.
    expect(manager().startUpload(queueId)).toBe(first);
  });
});
