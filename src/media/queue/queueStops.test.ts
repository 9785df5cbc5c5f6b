/*
 * Drives a queue kit built over fakes and checks how uploads end when they do not succeed: the
 * failure type written to the item row, a refusal that skips the retries, and the stop that ends
 * all running work. Each test gets a fresh database and fixture, creates a queue and starts it,
 * then polls until the rows or the fake uploader's counters reach the expected state. Back-off
 * time moves only through the fixture's hand clock, while short real waits give promises and
 * database calls room to settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../i18n';
import type { OssUploadResult } from '../../services/objectStorage';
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
});

async function runningQueue(n: number): Promise<string> {
  // The trailing 1 and 2 are the school and class ids.
  const created = await fx.kit.manager.createQueue('image', photos(n, fx.files), 1, 2);
  if (!created.success) throw new Error(created.message);
  // Not awaited, because the uploads stay pending until a test settles them; the wait below shows
  // that they have begun.
  void fx.kit.manager.startUpload(created.queueId);
  await until(() => fx.uploader.pending.length === n, 'every upload under way');
  return created.queueId;
}

/** Lets the back-off timers run until the item has ended. */
async function untilEnded(itemId: string) {
  await until(async () => {
    // Each poll moves the clock 10 s on, so a back-off timer set between two polls falls due at a
    // later one.
    fx.clock.advance(10_000);
    return (await db.queue_items.get(itemId))?.status === 'failed';
  }, 'the item failed');
  return db.queue_items.get(itemId);
}

describe('what a failed upload is called', () => {
  it.each([
    ['the store unreachable', 'unreachable', 'network_error'],
    ['credentials refused even after new ones', 'access', 'network_error'],
    ['the file refused', 'refused', 'file_invalid'],
    ['no cause, online', undefined, 'file_invalid'],
  ] as const)('%s: %s', async (_case, failure, failureType) => {
    // Without a cause the `failure` key is left out altogether; the fixture's `online` answers
    // true, which makes that row the online case.
    const answer: OssUploadResult = failure ? { status: 'error', data: [], failure } : { status: 'error', data: [] };
    fx.uploader.auto = () => answer;
    const created = await fx.kit.manager.createQueue('image', photos(1, fx.files));
    if (!created.success) throw new Error(created.message);
    void fx.kit.manager.startUpload(created.queueId);
    const item = await untilEnded(`${created.queueId}_item_0`);
    expect(item?.failure_type).toBe(failureType);
  });
});

describe('a HEIC refusal', () => {
  it('fails the item at once as an invalid file, without retries', async () => {
    fx.uploader.auto = () => new Error('HEIC format is not supported');
    const created = await fx.kit.manager.createQueue('image', photos(1, fx.files));
    if (!created.success) throw new Error(created.message);
    // Awaited with the hand clock standing still, so the item has to fail without any back-off
    // timer firing.
    await fx.kit.manager.startUpload(created.queueId);
    expect(await db.queue_items.get(`${created.queueId}_item_0`)).toMatchObject({
      status: 'failed',
      failure_type: 'file_invalid',
      retry_count: 0,
      error_message: 'HEIC format is not supported',
    });
    expect(fx.uploader.started).toBe(1);
  });
});

describe('ending all work (sign-out)', () => {
  it('aborts the running uploads, and one that lands anyway registers nothing and deletes nothing', async () => {
    // An abort is now recorded but leaves the upload pending, so the test must settle both uploads
    // itself.
    fx.uploader.abortable = false;
    const queueId = await runningQueue(2);
    const waiting = await fx.kit.manager.createQueue('video', ['file:///v.mp4']);
    if (!waiting.success) throw new Error(waiting.message);
    void fx.kit.manager.startUpload(waiting.queueId);
    const ending = fx.kit.stop();
    // A flag, since awaiting `ending` here would hang until the uploads are settled further down.
    let ended = false;
    void ending.then(() => (ended = true));
    await until(() => fx.uploader.aborted.length === 2, 'both uploads aborted');
    // The work has not ended while an upload still runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ended).toBe(false);
    const [first, second] = fx.uploader.pending;
    // One upload lands as a success after its abort and the other as an error, so both outcomes
    // are tried after the stop.
    first?.settle(ok('https://store/late.jpg'));
    second?.settle({ status: 'error', data: [] });
    await ending;
    // Moving 60 s on would fire a retry timer left behind, and the real 20 ms lets an upload it
    // started show in the counter.
    fx.clock.advance(60_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fx.snaps).toEqual([]);
    expect(fx.uploader.deleted).toEqual([]);
    // No retry, and the waiting queue never starts.
    expect(fx.uploader.started).toBe(2);
    expect(fx.kit.manager.getSnapshot()).toEqual({ currentUploadingQueueId: null, waiting: [] });
    // The rows stay for the sign-out's reset to empty.
    expect(await db.queues.count()).toBe(2);
    expect((await db.queue_items.get(`${queueId}_item_0`))?.status).not.toBe('completed');
  });

  it('lets the next sign-in upload again', async () => {
    await runningQueue(1);
    // Uploads are abortable here, so the abort settles the pending one and the stop finishes
    // without help from the test.
    const ending = fx.kit.stop();
    await until(() => fx.uploader.aborted.length === 1, 'the upload aborted');
    await ending;
    await fx.kit.reset();
    fx.uploader.auto = (_u, n) => ok(`https://store/${n}.jpg`);
    const next = await fx.kit.manager.createQueue('image', photos(1, fx.files));
    if (!next.success) throw new Error(next.message);
    await fx.kit.manager.startUpload(next.queueId);
    await until(async () => (await db.queues.get(next.queueId))?.status === 'completed', 'the next queue completed');
    // One post in all: the aborted upload registered nothing and the new photo registered once.
    expect(fx.snaps).toHaveLength(1);
  });
});
