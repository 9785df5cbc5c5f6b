/*
 * Runs real queues through the fixture's manager and uploader, then publishes them and checks the
 * page to open, the draft written and the requests sent to register photos. A fake api records
 * each registration and refuses one address, so partial failures can be followed. The deps handed
 * to publishQueue share the database and draft store with the manager, which is how publishing
 * sees what the upload left behind. The last group replaces the api with one that loses answers,
 * to check the key sent with each request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../i18n';
import type { ApiClient } from '../../shell/api';
import { localValues } from '../../shell/storage';
import { QueueFailure } from './failures';
import { publishQueue, type PublishDeps } from './publishQueue';
import { freshQueueDatabase, ok, photos, queueFixture, type QueueFixture } from './testing';

let db: UploadQueueDatabase;
let fx: QueueFixture;
let registered: unknown[];
let deps: PublishDeps;

beforeEach(async () => {
  changeLanguage('en');
  db = await freshQueueDatabase();
  // Photos are not registered while uploading, so that publishing registers them.
  fx = queueFixture(db, { online: () => false });
  registered = [];
  // Each request is recorded before it is answered, so a refused one counts too and uses up a
  // number: 1.jpg gets id 1, 2.jpg is refused, and 3.jpg gets id 3.
  const api = {
    post: (_path: string, body: { media_url: string }) => {
      registered.push(body);
      if (body.media_url.endsWith('/2.jpg')) return Promise.resolve({ status: 'error', message: 'no' });
      return Promise.resolve({ status: 'success', data: { id: registered.length, url: body.media_url, thumb: 't' } });
    },
  } as unknown as ApiClient;
  deps = { db, drafts: fx.kit.drafts, api, store: localValues, clock: fx.clock };
});

afterEach(() => {
  fx.kit.manager.dispose();
  db.close();
});

/**
 * Uploads five photos to the end and answers the queue's id. The failing numbers count uploads
 * from 1, while item ids count from 0. The addresses carry a query, "?x=1", which the expected
 * addresses in the tests no longer have.
 */
async function photoQueue(failing: number[]): Promise<string> {
  fx.uploader.auto = (_u, n) =>
    failing.includes(n) ? new QueueFailure('HEIC is not accepted', 'refused') : ok(`https://store/${n}.jpg?x=1`);
  const created = await fx.kit.manager.createQueue('image', photos(5, fx.files), 7, 9);
  if (!created.success) throw new Error(created.message);
  await fx.kit.manager.startUpload(created.queueId);
  return created.queueId;
}

/**
 * Reads the queue again each time, so a second publish works on what the first one stored with the
 * items.
 */
async function publish(queueId: string) {
  const found = await fx.kit.manager.getQueue(queueId);
  if (!found) throw new Error('no queue');
  return publishQueue(deps, found, found.items);
}

describe('Edit publish', () => {
  it('makes a draft of the registered photos, leaving out one that cannot be registered; again, without registering twice', async () => {
    // Uploads 4 and 5 are refused: three photos are uploaded; the server refuses to register 2.jpg.
    const queueId = await photoQueue([4, 5]);
    const first = await publish(queueId);
    expect(first).toMatchObject({
      kind: 'open',
      page: 'PagePublishPosts',
      props: { type: 1, class_id: 9, school_id: 7, fileType: 'snaps' },
    });
    expect(registered.map((body) => (body as { media_url: string }).media_url)).toEqual([
      'https://store/1.jpg',
      'https://store/2.jpg',
      'https://store/3.jpg',
    ]);
    expect(registered[0]).toMatchObject({ type: 1, visibility: 9 });
    if (first.kind !== 'open') throw new Error('not opened');
    // The index is the photo's place in the queue and is not renumbered, so the refused 2.jpg
    // leaves a gap between 0 and 2.
    expect((first.props.fileData as { index: number }[]).map((snap) => snap.index)).toEqual([0, 2]);
    const drafts = await db.cache.where('queue_id').equals(queueId).toArray();
    expect(drafts).toHaveLength(1);
    expect(drafts[0]?.media_items).toEqual([
      { ossUrl: 'https://store/1.jpg', thumbnailUrl: 't', fileName: 'image_1.jpg' },
      { ossUrl: 'https://store/3.jpg', thumbnailUrl: 't', fileName: 'image_3.jpg' },
    ]);

    const second = await publish(queueId);
    expect(second.kind).toBe('open');
    // Only the photo that failed to register is asked for again.
    expect(registered).toHaveLength(4);
    // Still one draft, but with another id: publishing again replaces the queue's draft and does
    // not add a second one.
    const again = await db.cache.where('queue_id').equals(queueId).toArray();
    expect(again).toHaveLength(1);
    expect(again[0]?.id).not.toBe(drafts[0]?.id);
  });

  it('waits for a photo still uploading, and says so when nothing was uploaded', async () => {
    // All five uploads are refused, so there is nothing to publish. One item set to uploading then
    // changes the answer from "No completed files" to a request to wait.
    const queueId = await photoQueue([1, 2, 3, 4, 5]);
    expect(await publish(queueId)).toEqual({ kind: 'toast', message: 'No completed files' });
    await db.queue_items.update(`${queueId}_item_0`, { status: 'uploading' });
    expect(await publish(queueId)).toEqual({ kind: 'toast', message: 'Please wait for upload to complete' });
  });

  it.each([
    ['its file name', 'clip.mp4', 'clip.mp4'],
    ['"video_" and the time when it has none', '', `video_1700000000000.mp4`],
  ])('a video queue publishes its first completed video under %s', async (_case, fileName, expected) => {
    fx.uploader.auto = () => ok('https://store/v.mp4');
    fx.files.files.set('file:///v.mp4', new Blob([new Uint8Array(5)]));
    const created = await fx.kit.manager.createQueue('video', [{ localPath: 'file:///v.mp4', fileName: 'x' }]);
    if (!created.success) throw new Error(created.message);
    await fx.kit.manager.startUpload(created.queueId);
    // Replaces the name "x" given at creation. With an empty name the draft's name is built from
    // the clock, which gives video_1700000000000.mp4.
    await db.queue_items.update(`${created.queueId}_item_0`, { file_name: fileName });
    const outcome = await publish(created.queueId);
    expect(outcome).toMatchObject({
      kind: 'open',
      page: 'PagePublishMessage',
      props: { fileType: 'video', fileData: 'https://store/v.mp4' },
    });
    // A video's draft entry holds its address twice, as ossUrl and as url, and has no thumbnail.
    const drafts = await db.cache.where('queue_id').equals(created.queueId).toArray();
    expect(drafts[0]?.media_items).toEqual([
      { ossUrl: 'https://store/v.mp4', url: 'https://store/v.mp4', fileName: expected },
    ]);
  });
});

describe("a photo's snap registration", () => {
  it('carries a key of its item, the same when publishing sends it again after the answer was lost', async () => {
    const sent: { url: string; key: unknown }[] = [];
    const api = {
      post: (_path: string, body: { media_url: string }, options: { onceKey?: unknown }) => {
        sent.push({ url: body.media_url, key: options.onceKey });
        // The upload's registrations were saved, but their answers never came back.
        if (sent.length <= 2) return Promise.reject(new TypeError('Failed to fetch'));
        return Promise.resolve({ status: 'success', data: { id: sent.length, url: body.media_url, thumb: 't' } });
      },
    } as unknown as ApiClient;
    // A second fixture over the same database, this time with registration while uploading. Both
    // of its requests are recorded and then rejected, so the photos are uploaded but have no
    // registration stored.
    const online = queueFixture(db, { api });
    online.uploader.auto = (_u, n) => ok(`https://store/${n}.jpg`);
    const created = await online.kit.manager.createQueue('image', photos(2, online.files), 7, 9);
    if (!created.success) throw new Error(created.message);
    await online.kit.manager.startUpload(created.queueId);
    // The uploading manager is done with here. The queue is then read through the other fixture's
    // manager, so whatever publishing knows, the key included, has to come from the stored rows.
    online.kit.manager.dispose();
    const found = await fx.kit.manager.getQueue(created.queueId);
    if (!found) throw new Error('no queue');
    expect((await publishQueue({ ...deps, api }, found, found.items)).kind).toBe('open');
    // Gathers the different keys sent for one address. A set with a single entry means that both
    // sends used the same key.
    const keyOf = (url: string) => new Set(sent.filter((one) => one.url === url).map((one) => one.key));
    // Two photos, each sent once by the upload and once by publishing.
    expect(sent).toHaveLength(4);
    // The key is "snap-" and the item's id. It depends on neither the time nor the attempt, which
    // is why a repeated request carries the same one.
    expect(keyOf('https://store/1.jpg')).toEqual(new Set([`snap-${created.queueId}_item_0`]));
    expect(keyOf('https://store/2.jpg')).toEqual(new Set([`snap-${created.queueId}_item_1`]));
  });
});
