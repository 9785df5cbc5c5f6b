// The upload queue benchmark, run in the page by `npm run bench -- queue`
// through the test handle: photos through a queue (created, uploaded,
// registered) beside the same Blobs put by the plain client with the same
// concurrency.

import { holdObjectUrl, releaseObjectUrl } from '../../platform/files/objectUrls';
import type { AppServices } from '../../services';
import { DevicePerformanceHelper } from '../utils/performance';
import { queueKit } from './kit';

/**
 * All times are in milliseconds. `passMs` is `queueMs` minus `createMs`: a run of 900 with 200
 * spent on creation leaves 700 for the upload pass.
 */
export interface QueueBenchRun {
  queueMs: number;
  createMs: number;
  passMs: number;
  plainMs: number;
  concurrency: number;
}

/**
 * The fifth byte carries the index, so the first 256 Blobs differ in content; number 256 gets 0
 * again. The remaining bytes stay zero, and a `size` below 5 makes `set` throw.
 */
function photoBlobs(count: number, size: number): Blob[] {
  return Array.from({ length: count }, (_, i) => {
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff, 0xe0, i & 0xff]);
    return new Blob([bytes], { type: 'image/jpeg' });
  });
}

/**
 * Runs `concurrency` workers that share the `next` index. Nothing is awaited between the length
 * test and `next++`, so no Blob is taken twice, and a worker ends when the index reaches the
 * length.
 */
async function plainPuts(services: AppServices, blobs: readonly Blob[], concurrency: number): Promise<number> {
  const start = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < blobs.length) {
      const blob = blobs[next++];
      const answer = await services.objectStorage.uploadFileToOss(blob, { folder: 'snaps/', silent: true });
      // One failed put rejects the whole measurement instead of giving a time for fewer uploads.
      if (answer.status !== 'success') throw new Error('plain upload failed');
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return performance.now() - start;
}

async function throughQueue(services: AppServices, blobs: readonly Blob[]) {
  const kit = await queueKit(services);
  // The object URLs are made before the clock starts, so `createMs` covers only `createQueue` and
  // the building of its file list.
  const urls = blobs.map((blob) => holdObjectUrl(blob));
  const start = performance.now();
  const files = urls.map((url, i) => ({ localPath: url, fileName: `image_${i}.jpg` }));
  const created = await kit.manager.createQueue('image', files, 1, 1);
  if (!created.success) throw new Error(created.message);
  const createMs = performance.now() - start;
  await kit.manager.startUpload(created.queueId);
  // The time is taken before the queue is read back, checked and cleared, which keeps that work
  // out of the result.
  const queueMs = performance.now() - start;
  const queue = await kit.manager.getQueue(created.queueId);
  for (const url of urls) releaseObjectUrl(url);
  if (queue?.status !== 'completed') throw new Error(`queue ended ${String(queue?.status)}`);
  await kit.manager.clearQueue(created.queueId);
  return { queueMs, createMs, passMs: queueMs - createMs };
}

/** One run; `queueFirst` alternates the order between runs. */
export async function benchQueue(
  services: AppServices,
  count: number,
  size: number,
  queueFirst: boolean,
): Promise<QueueBenchRun> {
  services.store.set('current_class_id', '1');
  const concurrency = DevicePerformanceHelper.getConcurrency('image');
  const blobs = photoBlobs(count, size);
  // The two ways run one after the other with the same Blobs, so they do not compete for the
  // connection.
  if (queueFirst) {
    const queue = await throughQueue(services, blobs);
    return { ...queue, plainMs: await plainPuts(services, blobs, concurrency), concurrency };
  }
  const plainMs = await plainPuts(services, blobs, concurrency);
  return { ...(await throughQueue(services, blobs)), plainMs, concurrency };
}
