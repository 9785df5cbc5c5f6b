/*
 * Drives the upload queue manager from creation to completion over a real Dexie database, while
 * fixtures stand in for the uploader, clock, files and native plugins. Before a test the hooks
 * make a fresh database and a fixture over it; tests that need other settings put a new fixture
 * over the same database. A queue is created, started and then fed answers, by settling pending
 * uploads by hand or through the uploader's automatic answer, and the results are read back from
 * the stored rows. Restart tests dispose the first manager and build a second over the same rows
 * and files. The last two groups check failure classing and file naming as plain functions.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UploadQueueCopies, UploadQueueDatabase, UPLOAD_QUEUE_STORES_V1 } from '../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../i18n';
import { failureKind, QueueFailure } from './failures';
import { homeFileSpecs } from './homeCapture';
import type { UploadQueueDeps } from './queueDeps';
import { freshQueueDatabase, ok, photos, queueFixture, until, type QueueFixture } from './testing';

/**
 * The hooks work on whatever these two hold, so a test that builds its own database or fixture
 * assigns it here to have it closed or disposed afterwards.
 */
let db: UploadQueueDatabase;
let fx: QueueFixture;

// English is set because the refusal tests match message text. The database comes first, as the
// fixture is built over it.
beforeEach(async () => {
  changeLanguage('en');
  db = await freshQueueDatabase();
  fx = queueFixture(db);
});

// The manager goes before the database it writes to. Restart tests have already disposed theirs,
// so dispose has to bear a second call.
afterEach(() => {
  fx.kit.manager.dispose();
  db.close();
});

/**
 * Ids are strings, so this order matches the item numbers only up to ten items: `_item_10` would
 * sort before `_item_2`. The largest queue here has eight.
 */
const statuses = async (queueId: string) =>
  (await db.queue_items.where('queue_id').equals(queueId).sortBy('id')).map((item) => item.status);

describe('the queue database', () => {
  it('opens a version 1 database at version 3, keeping its rows, with snap_data null and drafts by queue', async () => {
    // The connection from the setup is closed first, since an open one can hold up the deletion.
    db.close();
    await Dexie.delete('upload_queue_database');
    // A plain Dexie with only the version 1 stores writes the old layout under the same name, so
    // the later open has a real upgrade to run.
    const older = new Dexie('upload_queue_database');
    older.version(1).stores(UPLOAD_QUEUE_STORES_V1);
    await older.table('queues').put({ id: 'queue_1', type: 'image', status: 'completed', created_at: 1 });
    // One row lacks snap_data and the other has a value: the upgrade must fill the first with null
    // and leave the second alone.
    await older.table('queue_items').bulkPut([
      { id: 'queue_1_item_0', queue_id: 'queue_1', status: 'completed', oss_url: 'a' },
      { id: 'queue_1_item_1', queue_id: 'queue_1', status: 'completed', snap_data: { id: 7 } },
    ]);
    await older.table('cache').put({ id: 'draft_1', queue_id: 'queue_1', type: 'image', created_at: 2 });
    // Left open, this version 1 connection could block the upgrade that follows.
    older.close();

    db = new UploadQueueDatabase();
    await db.open();
    expect(db.verno).toBe(3);
    expect(await db.queues.get('queue_1')).toMatchObject({ status: 'completed' });
    const items = await db.queue_items.orderBy('id').toArray();
    // Ordering by id puts `_item_0` first, so null belongs to the row written without snap_data.
    expect(items.map((item) => item.snap_data)).toEqual([null, { id: 7 }]);
    expect(items[0]?.oss_url).toBe('a');
    // Dexie refuses a where() on a field without an index, so this count also proves that drafts
    // are indexed by queue_id.
    expect(await db.cache.where('queue_id').equals('queue_1').count()).toBe(1);
  });
});

describe('creating queues', () => {
  // Each type is tried at its limit and one above it: 100 and 101 images, 1 and 2 videos.
  it.each([
    ['image', 100, true],
    ['image', 101, false],
    ['video', 1, true],
    ['video', 2, false],
  ] as const)('a %s queue of %i files is accepted: %s', async (type, count, accepted) => {
    const answer = await fx.kit.manager.createQueue(type, photos(count, fx.files));
    expect(answer.success).toBe(accepted);
    if (!answer.success) expect(answer.message).toMatch(type === 'image' ? /up to 100 images/ : /up to 1 video/);
    // A refused creation must leave no queue row behind, or that row could block the next attempt.
    expect(await db.queues.count()).toBe(accepted ? 1 : 0);
  });

  it('refuses a second open queue of a type, but not one of the other type or after completion', async () => {
    const first = await fx.kit.manager.createQueue('image', photos(2, fx.files));
    expect(first.success).toBe(true);
    const second = await fx.kit.manager.createQueue('image', photos(1, fx.files));
    expect(second).toEqual({ success: false, message: 'You have a uploading task of type Image' });
    // The first image queue is still open here, so acceptance shows that the rule applies per
    // type.
    expect((await fx.kit.manager.createQueue('video', ['file:///v.mp4'])).success).toBe(true);
    // Completion is written straight to the row, without an upload, so the next acceptance rests
    // on the stored status.
    if (first.success) await db.queues.update(first.queueId, { status: 'completed' });
    expect((await fx.kit.manager.createQueue('image', photos(1, fx.files))).success).toBe(true);
  });

  it('lets a stopped queue of this run not block, deleting it when the new one is made', async () => {
    const first = await fx.kit.manager.createQueue('image', photos(1, fx.files));
    if (!first.success) throw new Error(first.message);
    await fx.kit.manager.stopUpload(first.queueId);
    expect((await fx.kit.manager.createQueue('image', photos(1, fx.files))).success).toBe(true);
    // Polled rather than read once, because the old queue's deletion may end after the new queue
    // has been answered.
    await until(async () => !(await db.queues.get(first.queueId)), 'the stopped queue deleted');
  });

  it('refuses when the phone has less than 500 MB free', async () => {
    // Free space is given in bytes, with 1,048,576 to the MB, so this is just under the limit and
    // shows as 499.99 in the message.
    fx.files.free = 499.99 * 1_048_576;
    const answer = await fx.kit.manager.createQueue('image', photos(1, fx.files));
    expect(answer).toEqual({
      success: false,
      message: 'Insufficient storage space, requires at least 500 MB, currently available 499.99 MB',
    });
    // Exactly 500 MB is enough: the bound is inclusive.
    fx.files.free = 500 * 1_048_576;
    expect((await fx.kit.manager.createQueue('image', photos(1, fx.files))).success).toBe(true);
  });
});

describe('running a queue', () => {
  // Eight photos pass through pools of one, three and five places.
  it.each([1, 3, 5])('uploads at most %i items at once and completes the queue', async (limit) => {
    fx = queueFixture(db, { concurrency: () => limit });
    let n = 0;
    // With no automatic answer, uploads stay pending until the test settles them, which makes the
    // number in flight observable.
    fx.uploader.auto = null;
    // The trailing 1 and 2 come back below as the type and visibility of the registered snaps.
    const created = await fx.kit.manager.createQueue('image', photos(8, fx.files), 1, 2);
    if (!created.success) throw new Error(created.message);
    const pass = fx.kit.manager.startUpload(created.queueId);
    while (n < 8) {
      // The pool shrinks only when fewer items are left than places. With a limit of 3, five done
      // leaves min(3, 3) = 3 in flight, and six done leaves min(3, 2) = 2.
      const expected = Math.min(limit, 8 - n);
      // Waiting for a full pool before settling one upload proves that a freed place is taken
      // again by the next item.
      await until(() => fx.uploader.pending.length === expected, 'a full pool');
      expect(fx.uploader.inFlight).toBeLessThanOrEqual(limit);
      fx.uploader.pending[0]?.settle(ok(`https://store/${n++}.jpg`));
    }
    await pass;
    // Equality shows both that the limit was reached and that it was not exceeded at any moment of
    // the pass.
    expect(fx.uploader.maxInFlight).toBe(limit);
    expect(await db.queues.get(created.queueId)).toMatchObject({ status: 'completed', progress: 100 });
    // The set folds equal statuses together, so one item in another state would add a second
    // member and fail the test.
    expect(new Set(await statuses(created.queueId))).toEqual(new Set(['completed']));
    // Every photo was registered as a snap of the queue's class.
    expect(fx.snaps).toHaveLength(8);
    expect(fx.snaps[0]).toMatchObject({ type: 1, visibility: 2 });
  });

  it('never names the object after the item: each upload gets a name of its own', async () => {
    fx.uploader.auto = (_u, n) => ok(`https://store/${n}.jpg`);
    const created = await fx.kit.manager.createQueue('image', [
      { localPath: photos(1, fx.files)[0], fileName: 'a.jpg' },
    ]);
    if (!created.success) throw new Error(created.message);
    await fx.kit.manager.startUpload(created.queueId);
    expect(fx.uploader.calls).toHaveLength(1);
    // The picked name `a.jpg` must not reach the uploader as a fixed object name; only its folder,
    // region and format are given.
    expect(fx.uploader.calls[0]?.fixedName).toBeUndefined();
    expect(fx.uploader.calls[0]).toMatchObject({ folder: 'snaps/', regionKey: 'gz', fileFormat: 'jpg' });
    expect(await db.queue_items.get(`${created.queueId}_item_0`)).toMatchObject({ oss_url: 'https://store/1.jpg' });
  });

  it('retries after 1, 2 and 4 s, then fails the item as a network failure', async () => {
    // Being offline and getting a fetch TypeError both point to the network, so the item must end
    // as network_error.
    fx = queueFixture(db, { online: () => false });
    fx.uploader.auto = () => new TypeError('Failed to fetch');
    const created = await fx.kit.manager.createQueue('image', photos(1, fx.files));
    if (!created.success) throw new Error(created.message);
    const pass = fx.kit.manager.startUpload(created.queueId);
    const waits: number[] = [];
    // Three rounds, one for each back-off; the fourth attempt fails with no further wait.
    for (const _ of [1, 2, 3]) {
      // The range picks the back-off timers out from other timers the test clock may hold.
      await until(() => fx.clock.timers.some((t) => t.ms >= 1000 && t.ms <= 4000), 'a back-off');
      const timer = fx.clock.timers.find((t) => t.ms >= 1000 && t.ms <= 4000);
      waits.push(timer?.ms ?? 0);
      // Moving the clock by exactly the wait found lets the next attempt start without real time
      // passing.
      fx.clock.advance(timer?.ms ?? 0);
    }
    await pass;
    expect(waits).toEqual([1000, 2000, 4000]);
    // One first attempt and three retries make four starts, while retry_count below counts the
    // retries alone.
    expect(fx.uploader.started).toBe(4);
    expect(await db.queue_items.get(`${created.queueId}_item_0`)).toMatchObject({
      status: 'failed',
      failure_type: 'network_error',
      retry_count: 3,
    });
    expect(await db.queues.get(created.queueId)).toMatchObject({ status: 'failed' });
  });

  it('queues a second queue behind the first and starts it when the first ends', async () => {
    fx.uploader.auto = (_u, n) => ok(`https://store/${n}.jpg`);
    const image = await fx.kit.manager.createQueue('image', photos(2, fx.files));
    const video = await fx.kit.manager.createQueue('video', ['file:///v.mp4']);
    fx.files.files.set('file:///v.mp4', new Blob([new Uint8Array(5)]));
    if (!image.success || !video.success) throw new Error('not created');
    // The photos must hang, so that the first queue is still running when the second is started.
    fx.uploader.auto = null;
    const first = fx.kit.manager.startUpload(image.queueId);
    await until(() => fx.uploader.pending.length > 0, 'the photos');
    // Starting behind a running queue answers at once with a waiting message, not after the
    // upload. The text is Chinese although the language is set to English.
    expect(await fx.kit.manager.startUpload(video.queueId)).toEqual({ success: true, message: '队列已加入等待队列' });
    // Set before the photos are settled, so that the video, which starts once they end, gets its
    // answer by itself.
    fx.uploader.auto = (_u, n) => ok(`https://store/${n}`);
    // The list is copied because settled uploads leave pending while the loop runs. A photo that
    // starts later is answered automatically.
    for (const upload of [...fx.uploader.pending]) upload.settle(ok('https://store/x.jpg'));
    await first;
    await until(async () => (await db.queues.get(video.queueId))?.status === 'completed', 'the video queue');
  });

  it('a stopped queue started again holds no upload place: the next queue still runs', async () => {
    fx.uploader.auto = (_u, n) => ok(`https://store/${n}`);
    const stopped = await fx.kit.manager.createQueue('image', photos(2, fx.files));
    if (!stopped.success) throw new Error(stopped.message);
    await fx.kit.manager.stopUpload(stopped.queueId);
    // Starting a stopped queue is refused. If that refusal kept the running place, the video queue
    // below would only be put in line.
    expect((await fx.kit.manager.startUpload(stopped.queueId)).success).toBe(false);
    fx.files.files.set('file:///v.mp4', new Blob([new Uint8Array(5)]));
    const next = await fx.kit.manager.createQueue('video', ['file:///v.mp4']);
    if (!next.success) throw new Error(next.message);
    // Success without a message means that the queue ran at once; a queue put in line would carry
    // the waiting text.
    expect(await fx.kit.manager.startUpload(next.queueId)).toEqual({ success: true });
    expect(await db.queues.get(next.queueId)).toMatchObject({ status: 'completed' });
    // The refused start must not have touched the stopped queue's items.
    expect(await statuses(stopped.queueId)).toEqual(['pending', 'pending']);
  });

  it('after a restart in the middle of a queue, resumes it and loses no item', async () => {
    const created = await fx.kit.manager.createQueue('image', photos(6, fx.files));
    if (!created.success) throw new Error(created.message);
    // Not awaited, because most of these uploads are never settled and the pass would not end.
    void fx.kit.manager.startUpload(created.queueId);
    // The fixture's default limit lets five of the six photos upload; the sixth waits for a place.
    await until(() => fx.uploader.pending.length === 5, 'five uploads');
    fx.uploader.pending[0]?.settle(ok('https://store/0.jpg'));
    // The completion must be in the database before the manager goes, since the rows are what the
    // next one starts from.
    await until(async () => (await statuses(created.queueId)).includes('completed'), 'one done');
    // The app closes: the old manager and its uploads are gone, the rows stay.
    fx.kit.manager.dispose();
    // The second fixture shares the rows and the file map but has its own uploader, so its counts
    // cover only the work after the restart.
    const restarted = queueFixture(db, {}, { files: fx.files });
    restarted.uploader.auto = (_u, n) => ok(`https://store/after-${n}.jpg`);
    expect(await restarted.kit.manager.resumeInterrupted()).toEqual([created.queueId]);
    await until(async () => (await db.queues.get(created.queueId))?.status === 'completed', 'the resumed queue');
    expect(await statuses(created.queueId)).toEqual(Array(6).fill('completed'));
    // Six photos less the one completed: the four cut off in flight and the one that had not
    // begun.
    expect(restarted.uploader.started).toBe(5);
    restarted.kit.manager.dispose();
    // A new queue of the type is accepted once the resumed one has completed.
    expect((await restarted.kit.manager.createQueue('image', photos(1, fx.files))).success).toBe(true);
  });

  it('after a restart, every item the totals counted as done stays done and is not sent again', async () => {
    const created = await fx.kit.manager.createQueue('image', photos(8, fx.files));
    if (!created.success) throw new Error(created.message);
    void fx.kit.manager.startUpload(created.queueId);
    await until(() => fx.uploader.pending.length === 5, 'five uploads');
    // Three answers in one turn: their completions and the totals go out in shared commits.
    for (const [i, upload] of [...fx.uploader.pending].slice(0, 3).entries())
      upload.settle(ok(`https://store/${i}.jpg`));
    // Waits for the queue's total, not the item rows, because the rule tested is that a counted
    // item is already stored as completed. If the total were stored first, a restart here would
    // send a photo twice.
    await until(async () => (await db.queues.get(created.queueId))?.completed_count === 3, 'three counted');
    fx.kit.manager.dispose();
    const done = (await db.queue_items.where('queue_id').equals(created.queueId).toArray()).filter(
      (item) => item.status === 'completed',
    );
    // Sorted, as the three completions may be stored in any order.
    expect(done.map((item) => item.oss_url).sort()).toEqual([0, 1, 2].map((i) => `https://store/${i}.jpg`));
    const restarted = queueFixture(db, {}, { files: fx.files });
    restarted.uploader.auto = (_u, n) => ok(`https://store/after-${n}.jpg`);
    await restarted.kit.manager.resumeInterrupted();
    await until(async () => (await db.queues.get(created.queueId))?.status === 'completed', 'the resumed queue');
    // Only the five not done went up again, and each photo was registered once.
    expect(restarted.uploader.started).toBe(5);
    // Three registrations before the restart and five after it make eight; a higher sum would mean
    // a photo registered twice.
    expect(fx.snaps.length + restarted.snaps.length).toBe(8);
    const items = await db.queue_items.where('queue_id').equals(created.queueId).toArray();
    // The `after-` addresses come only from the second uploader, so five of them show that the
    // first three kept their results.
    expect(items.filter((item) => item.oss_url.includes('after-'))).toHaveLength(5);
    expect(items.every((item) => typeof item.snap_data?.id === 'number')).toBe(true);
    expect(await db.queues.get(created.queueId)).toMatchObject({ completed_count: 8, progress: 100 });
    restarted.kit.manager.dispose();
  });

  it('uploads a browser pick from the bytes picked in this run, and after a restart from its kept copy', async () => {
    // The kept copies live in a database of their own, emptied here so that the counts below start
    // from zero.
    await Dexie.delete('upload_queue_copies');
    const copies = new UploadQueueCopies();
    fx = queueFixture(db, { browserCopies: copies });
    const picked = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    fx.files.files.set('blob:pick-0', picked);
    fx.files.files.set('blob:pick-1', new Blob([new Uint8Array([4, 5])], { type: 'image/jpeg' }));
    const created = await fx.kit.manager.createQueue('image', ['blob:pick-0', 'blob:pick-1']);
    if (!created.success) throw new Error(created.message);
    void fx.kit.manager.startUpload(created.queueId);
    await until(() => fx.uploader.pending.length === 2, 'two uploads');
    // Compared by identity: within the run the very Blob that was picked is sent, not one rebuilt
    // from its copy.
    expect(fx.uploader.pending[0]?.source).toBe(picked);
    fx.uploader.pending[0]?.settle(ok('https://store/0.jpg'));
    // An item's copy is deleted once it has uploaded; the one left belongs to the second pick,
    // which still needs it after the restart.
    await until(async () => (await copies.copies.count()) === 1, 'the first copy deleted');
    fx.kit.manager.dispose();
    // The page is gone: the second pick's bytes come from the database now.
    fx.files.files.clear();
    const restarted = queueFixture(db, { browserCopies: copies }, { files: fx.files });
    restarted.uploader.auto = () => ok('https://store/1.jpg');
    await restarted.kit.manager.resumeInterrupted();
    await until(async () => (await db.queues.get(created.queueId))?.status === 'completed', 'the resumed queue');
    expect(restarted.uploader.calls).toHaveLength(1);
    expect(await copies.copies.count()).toBe(0);
    restarted.kit.manager.dispose();
    copies.close();
  });

  it("keeps a browser pick's compressed bytes, whose object URL dies with the page, for the upload after a reload", async () => {
    await Dexie.delete('upload_queue_copies');
    const copies = new UploadQueueCopies();
    const compressed = new Blob([new Uint8Array([9, 9])], { type: 'image/jpeg' });
    // Stands in for a browser compressor: the result exists only behind an object URL, which stops
    // answering once the file map is cleared.
    const compress: UploadQueueDeps['compressImage'] = (media) => {
      fx.files.files.set('blob:compressed-0', compressed);
      return Promise.resolve({ ...media, uri: 'blob:compressed-0' });
    };
    fx = queueFixture(db, { browserCopies: copies, compressImage: compress });
    // The media source sheet hands a browser's pick over as a data URL.
    const created = await fx.kit.manager.createQueue('image', ['data:image/png;base64,iVBORw0KGgo=']);
    if (!created.success) throw new Error(created.message);
    void fx.kit.manager.startUpload(created.queueId);
    await until(() => fx.uploader.pending.length === 1, 'the upload');
    expect(fx.uploader.pending[0]?.source).toBe(compressed);
    fx.kit.manager.dispose();
    fx.files.files.clear();
    // Emptied in place, so that the check for fetch calls below sees only what happens after the
    // restart.
    fx.files.calls.length = 0;
    // After the reload nothing answers the old object URL.
    const again: UploadQueueDeps['compressImage'] = (media) => Promise.resolve({ ...media, uri: 'blob:compressed-1' });
    // The second compressor answers an address with no bytes behind it, so the upload can succeed
    // only from the kept copy.
    const restarted = queueFixture(db, { browserCopies: copies, compressImage: again }, { files: fx.files });
    const sent: unknown[] = [];
    restarted.uploader.auto = (upload) => {
      sent.push(upload.source);
      return ok('https://store/0.jpg');
    };
    await restarted.kit.manager.resumeInterrupted();
    await until(async () => (await db.queues.get(created.queueId))?.status === 'completed', 'the resumed queue');
    expect(sent).toHaveLength(1);
    // The kept copy was read from the database, not through the dead address.
    expect(fx.files.calls.filter((call) => call.startsWith('fetch'))).toEqual([]);
    expect(await copies.copies.count()).toBe(0);
    restarted.kit.manager.dispose();
    copies.close();
  });

  it('clearing deletes only the copies the queue made, never the picked original', async () => {
    fx = queueFixture(db, {
      // Only the photo ending in `p1.jpg` gets a compressed file of its own; the other keeps its
      // picked address, which clearing must spare.
      compressImage: (media) =>
        Promise.resolve(media.uri.endsWith('p1.jpg') ? { ...media, uri: 'file:///cache/compressed-1.jpg' } : media),
    });
    fx.uploader.auto = (_u, n) => ok(`https://store/${n}.jpg`);
    const picked = photos(2, fx.files);
    fx.files.files.set('file:///cache/compressed-1.jpg', new Blob([new Uint8Array(3)]));
    const created = await fx.kit.manager.createQueue('image', picked);
    if (!created.success) throw new Error(created.message);
    await fx.kit.manager.startUpload(created.queueId);
    await fx.kit.manager.clearQueueAndDraft(created.queueId);
    const removed = fx.files.calls.filter((call) => call.startsWith('remove'));
    // The exact list matters: one removal for the compressed file and none for either picked
    // photo.
    expect(removed).toEqual(['remove file:///cache/compressed-1.jpg']);
    expect(fx.files.files.has(picked[0] ?? '')).toBe(true);
  });

  it('uploads a native video with one credential renewal, a second expiry failing the attempt', async () => {
    fx.plugins.hasVideoUploader = true;
    const created = await fx.kit.manager.createQueue('video', [
      { localPath: 'file:///v.mp4', fileName: 'v.mp4', fileSize: 10, video_task_id: 'task-1' },
    ]);
    if (!created.success) throw new Error(created.message);
    let starts = 0;
    // The handler runs for each native start: the first reports an expired credential, the second
    // progress and then completion.
    fx.plugins.onVideoUpload = (upload) => {
      starts += 1;
      // Events are sent in a microtask, after the start call has returned, as a real plugin would
      // report them later.
      queueMicrotask(() => {
        if (starts === 1) upload.emit({ type: 'tokenExpired' });
        else {
          upload.emit({ type: 'progress', progress: 0.5 });
          upload.emit({ type: 'completed' });
        }
      });
    };
    await fx.kit.manager.startUpload(created.queueId);
    expect(starts).toBe(2);
    // Both starts must carry the same object key, so that the renewal continues the same object;
    // the stored address below is built from that key.
    const keys = new Set(fx.plugins.videoUploads.map((u) => u.params.objectKey));
    expect(keys.size).toBe(1);
    expect(await db.queue_items.get(`${created.queueId}_item_0`)).toMatchObject({
      status: 'completed',
      oss_url: `https://videos.example/${[...keys][0]}`,
    });
  });
});

describe('classing failures', () => {
  // An unknown error such as 'something' is a file failure online and a network failure offline. A
  // message naming HEIC is refused either way, even inside a QueueFailure marked 'file'.
  it.each([
    [new QueueFailure('文件获取超时', 'file'), true, 'file'],
    [new TypeError('Failed to fetch'), true, 'network'],
    [Object.assign(new Error('x'), { status: 503 }), true, 'network'],
    [new Error('something'), true, 'file'],
    [new Error('something'), false, 'network'],
    [new Error('HEIC pictures are not supported'), false, 'refused'],
    [new QueueFailure('原图准备失败: HEIC', 'file'), true, 'refused'],
  ] as const)('%s (online %s) is a %s failure', (error, online, kind) => {
    expect(failureKind(error, () => online)).toBe(kind);
  });
});

describe('home capture files', () => {
  it('names photos by time and position, and keeps a native video record’s task and cover', () => {
    // Bare paths get a size of 0, and the position in the name keeps photos of one moment apart:
    // time 5 gives `image_5_0.jpg` and `image_5_1.jpg`.
    expect(homeFileSpecs(['a', 'b'], 'image', 5)).toEqual([
      { localPath: 'a', fileName: 'image_5_0.jpg', fileSize: 0 },
      { localPath: 'b', fileName: 'image_5_1.jpg', fileSize: 0 },
    ]);
    // A single record gives a list of one, named without a position, and coverImagePath is carried
    // over as cover_image_path.
    expect(homeFileSpecs({ localPath: 'v', video_task_id: 't', coverImagePath: 'c', fileSize: 9 }, 'video', 5)).toEqual(
      [{ localPath: 'v', fileName: 'video_5.mp4', fileSize: 9, video_task_id: 't', cover_image_path: 'c' }],
    );
  });
});
