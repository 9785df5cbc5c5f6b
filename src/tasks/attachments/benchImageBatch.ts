// The image batch benchmark, run in the page through the test handle: photos
// started together through a page's attachment uploads (`startImageBatch`,
// naming, the kind rules and the list) beside the same Blobs put alone by the
// storage client, side by side as the batch starts them.

import { holdObjectUrl, releaseObjectUrl } from '../../platform/files/objectUrls';
import { platform } from '../../platform';
import type { AppServices } from '../../services';
import { TaskAttachmentUploads } from './TaskAttachmentUploads';

export interface ImageBatchRun {
  batchMs: number;
  plainMs: number;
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

/** One run; `batchFirst` alternates the order between runs. */
export async function benchImageBatch(
  services: AppServices,
  count: number,
  size: number,
  batchFirst: boolean,
): Promise<ImageBatchRun> {
  const seed = Date.now();
  const forBatch = photoBlobs(count, size, seed);
  const forPlain = photoBlobs(count, size, seed + 1);
  if (batchFirst) {
    const run = await batch(services, forBatch);
    return { batchMs: run.ms, items: run.items, plainMs: await plain(services, forPlain) };
  }
  const plainMs = await plain(services, forPlain);
  const run = await batch(services, forBatch);
  return { batchMs: run.ms, items: run.items, plainMs };
}
