// Abandoning a queue from its detail page: the other screens are told through
// the window map and events while its uploads are stopped, its rows and
// drafts removed and its uploaded objects and own file copies deleted.

import type { UploadQueueItem } from '../../data/db/UploadQueueDatabase';
import type { ObjectStorageService } from '../../services/objectStorage';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { UploadQueueManager } from './UploadQueueManager';

const log = logger('UploadQueue');

declare global {
  interface Window {
    /** The media source sheet skips its queue guard while this is true. */
    __suppressAutoOpenUploadQueue?: boolean;
  }
}

export const ABANDONED_EVENT = 'upload-queue-abandoned';
export const ABANDON_CLEANED_EVENT = 'upload-queue-abandoned-cleaned';
const SUPPRESS_AUTO_OPEN_MS = 2000;

export interface AbandonDeps {
  manager: Pick<
    UploadQueueManager,
    'stopUpload' | 'abortQueueUploads' | 'clearQueueAndDraftWithoutFileCleanup' | 'deleteLocalFile' | 'getQueue'
  >;
  objectStorage: Pick<ObjectStorageService, 'deleteOssFile'>;
  win: Window;
}

/** The path text of a stored `local_path` (older rows may hold an object). */
function localPathOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return '';
  const spec = value as { localPath?: unknown; path?: unknown; uri?: unknown };
  const path = spec.localPath || spec.path || spec.uri;
  return typeof path === 'string' ? path : '';
}

function announce(win: Window, queueId: string, abandoning: boolean): void {
  try {
    const ids = { ...(win.__uploadQueueAbandonedQueueIds ?? {}) };
    if (abandoning) ids[queueId] = true;
    else delete ids[queueId];
    win.__uploadQueueAbandonedQueueIds = ids;
    win.dispatchEvent(new CustomEvent(abandoning ? ABANDONED_EVENT : ABANDON_CLEANED_EVENT, { detail: { queueId } }));
  } catch (error) {
    log.warn('abandon not announced', error instanceof Error ? error.name : 'error');
  }
}

/**
 * Abandons the queue. Only an exception of the clean-up rejects; the managers' answers and the
 * single deletions are not waited on for their outcome. Only the files the queue made itself
 * (compressed copies, exported assets) are deleted: a picked original is the user's.
 */
export async function abandonQueue(
  deps: AbandonDeps,
  queueId: string,
  shown: readonly UploadQueueItem[],
): Promise<void> {
  const items = (await deps.manager.getQueue(queueId).catch(() => null))?.items ?? shown;
  const objects = items.filter((item) => item.status === 'completed' && item.oss_url).map((item) => item.oss_url);
  const copies = items
    .filter((item) => item.local_copy === true)
    .map((item) => localPathOf(item.local_path))
    .filter(Boolean);
  announce(deps.win, queueId, true);
  await deps.manager.stopUpload(queueId);
  await deps.manager.abortQueueUploads(queueId).catch(() => undefined);
  await deps.manager.clearQueueAndDraftWithoutFileCleanup(queueId);
  await Promise.all([
    ...copies.map((path) => deps.manager.deleteLocalFile(path, true).catch(() => undefined)),
    ...objects.map((url) => deps.objectStorage.deleteOssFile(url).catch(() => undefined)),
  ]);
  announce(deps.win, queueId, false);
}

/** Lets the media source sheet skip its queue guard for 2 s (the detail page's closing ends it sooner). */
export function suppressAutoOpen(win: Window, clock: Clock): void {
  win.__suppressAutoOpenUploadQueue = true;
  clock.setTimeout(() => {
    win.__suppressAutoOpenUploadQueue = false;
  }, SUPPRESS_AUTO_OPEN_MS);
}
