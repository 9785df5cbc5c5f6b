// Edit publish: what has been uploaded becomes a draft, and the publishing
// page to open with it. Photos are registered as snaps first (once: a snap
// kept in the item is used again); a photo whose registration fails is left out.

import type { QueueSnap, UploadQueue, UploadQueueDatabase, UploadQueueItem } from '../../data/db/UploadQueueDatabase';
import { text } from '../../i18n';
import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { postMediaV2Snap, queueSnapKey } from '../api';
import type { UploadDraftStore } from './UploadDraftStore';

/**
 * Failures are logged with only a status or an error's name, never the photo's address or the
 * answer's body.
 */
const log = logger('UploadQueue');

/**
 * An image queue with an item in one of these states cannot be published yet. Any other state lets
 * publishing go on, but only 'completed' items are then taken.
 */
export const BUSY_ITEM: readonly string[] = ['pending', 'exporting', 'compressing', 'uploading'];

export interface PublishDeps {
  db: UploadQueueDatabase;
  drafts: Pick<UploadDraftStore, 'createDraft' | 'deleteDraftByQueueId'>;
  api: ApiClient;
  store: PersistentValues;
  clock: Clock;
}

export type PublishOutcome =
  | { kind: 'toast'; message: string }
  | { kind: 'open'; page: 'PagePublishMessage' | 'PagePublishPosts'; props: Record<string, unknown> };

/** Whether the queue is still uploading what Edit publish would take. */
export function stillUploading(queue: UploadQueue, items: readonly UploadQueueItem[]): boolean {
  // A video queue is judged by its own progress alone: 99 still waits, 100 does not. An image
  // queue without items counts as finished here, and `publishQueue` then refuses it for having no
  // completed files.
  return queue.type === 'video' ? queue.progress < 100 : items.some((item) => BUSY_ITEM.includes(item.status));
}

const toast = (message: string): PublishOutcome => ({ kind: 'toast', message });

/**
 * Answers null when the request throws or is refused, so one bad photo cannot reject the
 * `Promise.all` in `publishQueue` and take the others down with it.
 */
async function snapOf(deps: PublishDeps, item: UploadQueueItem, classId: unknown): Promise<QueueSnap | null> {
  if (item.snap_data) return item.snap_data;
  try {
    const answer = await postMediaV2Snap(
      deps.api,
      { media_url: item.oss_url.split('?')[0], type: 1, visibility: classId || 0 },
      true,
      queueSnapKey(item.id),
    );
    const data: unknown = answer.data;
    // The order matters: `in` throws on a primitive or null, so both are ruled out before the id
    // is looked for.
    if (answer.status !== 'success' || typeof data !== 'object' || data === null || !('id' in data)) {
      log.warn('snap not registered', answer.status);
      return null;
    }
    const snap = data as QueueSnap;
    // Written to the row so that a later publish given the fresh row returns at the first line and
    // sends no second request.
    await deps.db.queue_items.update(item.id, { snap_data: snap });
    return snap;
  } catch (error) {
    log.warn('snap not registered', error instanceof Error ? error.name : 'error');
    return null;
  }
}

/** Makes the draft of the queue and names the page to open; every refusal is a toast. */
export async function publishQueue(
  deps: PublishDeps,
  queue: UploadQueue,
  items: readonly UploadQueueItem[],
): Promise<PublishOutcome> {
  if (stillUploading(queue, items)) return toast(text('upload_queue', 'please_wait_for_upload_to_complete'));
  // Both conditions are needed, since `snapOf` splits the address. The two refusals around this
  // line come before the draft is deleted, so they leave an earlier draft in place.
  const usable = items.filter((item) => item.status === 'completed' && item.oss_url);
  if (usable.length === 0) return toast(text('upload_queue', 'no_completed_files'));
  // A queue keeps only its newest draft.
  await deps.drafts.deleteDraftByQueueId(queue.id);
  // `??` falls back to the store only for null or undefined, so a queue's own id of 0 or "" is
  // kept.
  const class_id = queue.class_id ?? deps.store.text('current_class_id');
  const school_id = queue.school_id ?? deps.store.text('current_school_id');
  const common = { type: 1, school_id, class_id };

  if (queue.type === 'video') {
    // Only the first usable item of a video queue is published; further ones are ignored.
    const first = usable[0];
    const url = first?.oss_url;
    if (!first || !url) return toast(text('upload_queue', 'video_url_not_exist'));
    // An empty name also falls back: at clock time 1700000000000 it becomes
    // "video_1700000000000.mp4".
    const fileName = first.file_name || `video_${deps.clock.now()}.mp4`;
    const draft = await deps.drafts.createDraft(queue.id, 'video', [{ ossUrl: url, url, fileName }]);
    if (!draft.success) return toast(text('upload_queue', 'create_draft_failed'));
    return {
      kind: 'open',
      page: 'PagePublishMessage',
      props: { ...common, fileType: 'video', fileData: url, draftId: draft.draftId },
    };
  }

  // The requests run side by side, yet `found` keeps the order of `usable` whichever answer comes
  // first.
  const found = await Promise.all(usable.map((item) => snapOf(deps, item, class_id)));
  // `index` is the place among the usable photos before failures are dropped: with the second of
  // three failing, the snaps carry 0 and 2.
  const snaps = found.flatMap((snap, index) => (snap ? [{ ...snap, index }] : []));
  if (snaps.length === 0) return toast(text('upload_queue', 'get_image_info_failed'));
  const media = snaps.map((snap) => ({
    ossUrl: snap.url || snap.image,
    thumbnailUrl: snap.thumb || snap.url || snap.image,
    fileName: snap.file_name || `image_${snap.id}.jpg`,
  }));
  const draft = await deps.drafts.createDraft(queue.id, 'image', media);
  if (!draft.success) return toast(text('upload_queue', 'create_draft_failed'));
  return {
    kind: 'open',
    page: 'PagePublishPosts',
    props: { ...common, fileType: 'snaps', fileData: snaps, draftId: draft.draftId },
  };
}
