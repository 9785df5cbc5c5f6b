// What the upload queue is built over, handed to its constructor: the
// database handle, the object storage client, the server, the stores, the
// clock and the phone's facilities. Tests pass fakes for each.

import type { UploadMediaType, UploadQueueCopies, UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import type { FilesFacility } from '../../platform';
import type { PickedMedia } from '../../platform/mediaPicker/types';
import type { QueuePluginsFacility } from '../../platform/queuePlugins/types';
import type { ObjectStorageService } from '../../services/objectStorage';
import type { ApiClient } from '../../shell/api';
import { raceClock, type Clock } from '../../shell/clock';
import type { PersistentValues } from '../../shell/storage';

export interface UploadQueueDeps {
  db: UploadQueueDatabase;
  objectStorage: ObjectStorageService;
  api: ApiClient;
  store: PersistentValues;
  clock: Clock;
  files: FilesFacility;
  plugins: QueuePluginsFacility;
  /** The queue's own online test. */
  online: () => boolean;
  compressImage: (media: PickedMedia) => Promise<PickedMedia>;
  /** Items of one queue uploading at once: the device level's 1, 3 or 5. */
  concurrency: (type: UploadMediaType) => number;
  /** In a desktop browser: where picked "blob:" files are kept, since the address dies with the page. */
  browserCopies: UploadQueueCopies | null;
  /** 'android', 'ios' or another platform name, for the free-space check. */
  devicePlatform: string;
  /** The public address of a video object that the native uploader put under `objectKey`. */
  videoObjectUrl: (objectKey: string) => string;
  /** Queues the detail page is abandoning (the window map `__uploadQueueAbandonedQueueIds`). */
  abandonedQueueIds?: () => readonly string[];
}

export const ITEM_FILE_LIMIT_MS = { image: 30_000, video: 300_000 } as const;
export const UPLOAD_LIMIT_MS = 300_000;
export const ASSET_EXPORT_LIMIT_MS = 300_000;
export const MAX_RETRIES = 3;
export const MAX_IMAGES = 100;

/** Resolves after `ms` on the injected clock. */
export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** `work`, or a rejection with `message` after `ms`; the timer is released either way. */
export function withLimit<T>(clock: Clock, work: Promise<T>, ms: number, fail: () => Error): Promise<T> {
  return raceClock(clock, work, ms, (_resolve, reject) => reject(fail()));
}

/** "queue_"/"draft_" ids: the time in ms and up to nine base-36 characters. */
export function makeId(prefix: string, now: number): string {
  return `${prefix}_${now}_${Math.random().toString(36).slice(2, 11)}`;
}
