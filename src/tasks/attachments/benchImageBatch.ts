// The image batch benchmark, run in the page through the test handle: photos
// started together through a page's attachment uploads (`startImageBatch`,
// naming, the kind rules and the list) beside the floor: the same Blobs put
// alone by the storage client, side by side as the batch starts them, once
// before the batch and once after it; the faster of the two is the floor, so
// that a slow moment of the machine or the server lands on the app's side of
// the ratio no more often than on the floor's.

import { holdObjectUrl, releaseObjectUrl } from '../../platform/files/objectUrls';
import { platform } from '../../platform';
import type { AppServices } from '../../services';
import { TaskAttachmentUploads } from './TaskAttachmentUploads';

export interface ImageBatchRun {
  batchMs: number;
  /** The floor: the faster of the two plain passes. */
  plainMs: number;
  plainBeforeMs: number;
  plainAfterMs: number;
  items: number;
}

function photoBlobs(count: number, size: number, seed: number): Blob[] {
  return Array.from({ length: count }, (_, i) => {
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff, 0xe0, i & 0xff, seed & 0xff]);
    return new Blob([bytes], { type: 'image/jpeg' });
  });
}

async function plain(services: AppServices, blobs: readonly Blob[]): Promise<number> {
  const start = performance.now();
  const answers = await Promise.all(
    blobs.map((blob) =>
      services.objectStorage.uploadFileToOss(blob, {
        folder: 'homeWorkCheckIn/images/',
        regionKey: 'gz',
        fileFormat: 'jpg',
        cdn: true,
        silent: true,
      }),
    ),
  );
  if (answers.some((answer) => answer.status !== 'success')) throw new Error('a plain upload failed');
  return performance.now() - start;
}

async function batch(services: AppServices, blobs: readonly Blob[]): Promise<{ ms: number; items: number }> {
  const uploads = new TaskAttachmentUploads({
    storage: services.objectStorage,
    files: { fetchBlob: (url) => platform().files.fetchBlob(url) },
    toast: () => {},
    now: () => Date.now(),
  });
  const urls = blobs.map((blob) => holdObjectUrl(blob));
  const start = performance.now();
  await uploads.startImageBatch(urls, true);
  const ms = performance.now() - start;
  const items = uploads.getSnapshot().items.length;
  uploads.dispose();
  for (const url of urls) releaseObjectUrl(url);
  if (items !== blobs.length) throw new Error(`the batch kept ${items} of ${blobs.length} photos`);
  return { ms, items };
}

/** One round: the plain puts, the batch, the plain puts again, each over Blobs of its own. */
export async function benchImageBatch(services: AppServices, count: number, size: number): Promise<ImageBatchRun> {
  const seed = Date.now();
  const plainBeforeMs = await plain(services, photoBlobs(count, size, seed));
  const run = await batch(services, photoBlobs(count, size, seed + 1));
  const plainAfterMs = await plain(services, photoBlobs(count, size, seed + 2));
  return {
    batchMs: run.ms,
    items: run.items,
    plainMs: Math.min(plainBeforeMs, plainAfterMs),
    plainBeforeMs,
    plainAfterMs,
  };
}
