// The upload queue manager: the queue core (QueueCore.ts) with the
// operations on items, stopping and clearing, and the clean-up of local files,
// which deletes only the copies the queue made itself.

import type { UploadQueueItem } from '../../data/db/UploadQueueDatabase';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { messageOf } from './failures';
import { QueueCore, type Result } from './QueueCore';

export type { ManagerStatus, QueueFileSpec, QueueWithItems, Result } from './QueueCore';

/**
 * Adds to the core what a user does to work that already exists: retrying, deleting or cancelling
 * an item, and stopping or clearing queues. Operations that end a queue's work first put its id in
 * the shared `cancelledQueues`, which the uploader and the completion check consult, and then deal
 * with rows, files and native uploads. They finish by giving up the slot, so the order of steps
 * matters in each of them. Item operations change the row and have the core recount or settle the
 * queue. Most failures come back as a result with a message.
 */
const log = logger('UploadQueue');

export class UploadQueueManager extends QueueCore {
  // --- items ---

  async retryItem(itemId: string): Promise<Result> {
    if (!itemId) return { success: false, message: text('upload_queue', 'queue_item_id_invalid') };
    const item = await this.db.queue_items.get(itemId);
    if (!item) return { success: false, message: text('upload_queue', 'queue_item_not_exist') };
    if (this.cancelledQueues.has(item.queue_id)) return { success: false, message: '队列已被取消，无法重试' };
    try {
      await this.db.queue_items.update(itemId, {
        status: 'pending',
        error_message: '',
        failure_type: null,
        retry_count: 0,
        updated_at: this.now(),
      });
      const queue = await this.db.queues.get(item.queue_id);
      // A queue that had already ended, for example as "failed", is under way again; the
      // completion check below gives it its final status.
      if (queue && queue.status !== 'uploading') {
        await this.db.queues.update(queue.id, { status: 'uploading', updated_at: this.now() });
      }
      // The uploader must get the reset row, since `item` still holds the old status and error.
      // The row may also have been deleted during the awaits above.
      const fresh = await this.db.queue_items.get(itemId);
      if (!fresh) return { success: false, message: text('upload_queue', 'queue_item_not_exist') };
      await this.uploader.uploadItem(item.queue_id, fresh);
      // Settles the queue once each item is completed or failed: with two of three completed, a
      // retry that completes makes the queue "completed", one that fails makes it "failed" again.
      // The success returned below only means nothing threw; the item's outcome is in its row.
      await this.checkQueueCompletion(item.queue_id);
      return { success: true };
    } catch (error) {
      return { success: false, message: messageOf(error, '') };
    }
  }

  async deleteItem(itemId: string): Promise<Result> {
    if (!itemId) return { success: false, message: text('upload_queue', 'queue_item_id_invalid') };
    const item = await this.db.queue_items.get(itemId);
    if (!item) return { success: false, message: text('upload_queue', 'queue_item_not_exist') };
    try {
      // A failed deletion of the stored object is logged and passed over, so it cannot keep the
      // row from being removed.
      if (item.oss_url) {
        await this.deps.objectStorage
          .deleteOssFile(item.oss_url)
          .catch((e: unknown) => log.warn('object not deleted', messageOf(e, '')));
      }
      await this.deleteOwnCopy(item);
      await this.db.queue_items.delete(itemId);
      this.uploader.keptCopies.forget([itemId]);
      await this.deps.browserCopies?.copies.delete(itemId);
      // Must come after the row is gone, as totals are summed from the remaining rows. An image
      // queue with 2 of 4 items completed stands at 50; deleting an unfinished one gives floor(200
      // / 3) = 66.
      await this.updateQueueProgress(item.queue_id);
      return { success: true };
    } catch (error) {
      return { success: false, message: messageOf(error, '') };
    }
  }

  // --- stopping and clearing ---

  private async cancelPluginVideoUploadsForQueue(queueId: string): Promise<void> {
    const plugin = this.deps.plugins.videoUploader();
    if (!plugin?.cancelUpload) return;
    // The task ids live in the item rows, so this has to run before the rows are deleted.
    const items = await this.db.queue_items.where('queue_id').equals(queueId).toArray();
    for (const item of items) {
      if (!item.video_task_id) continue;
      // One task that cannot be cancelled is logged and the loop goes on to the next.
      await plugin
        .cancelUpload(item.video_task_id)
        .catch((e: unknown) => log.warn('native cancel failed', messageOf(e, '')));
    }
  }

  /**
   * Takes the queue out of the waiting line before releasing the slot, because the release
   * schedules the start of the next waiting queue. With q1 in the slot and q2, q3 waiting,
   * forgetting q2 leaves q1 running and q3 waiting; forgetting q1 frees the slot for q2. `changed`
   * is called here as well, since `releaseSlot` returns without publishing when another queue
   * holds the slot.
   */
  private forget(queueId: string): void {
    this.uploadCallbacks.delete(queueId);
    this.uploadQueue = this.uploadQueue.filter((id) => id !== queueId);
    this.changed();
    this.releaseSlot(queueId);
  }

  private async guarded(work: () => Promise<void>): Promise<Result> {
    try {
      await work();
      return { success: true };
    } catch (error) {
      return { success: false, message: messageOf(error, '') };
    }
  }

  stopUpload(queueId: string): Promise<Result> {
    // Set before the first await, and outside `guarded`, so it holds even if a later step fails.
    // Without it a pass ending meanwhile could settle the queue as completed or failed.
    this.cancelledQueues.add(queueId);
    return this.guarded(async () => {
      await this.cancelPluginVideoUploadsForQueue(queueId);
      await this.db.queues.update(queueId, { status: 'pending', updated_at: this.now() });
      this.forget(queueId);
    });
  }

  clearQueue(queueId: string): Promise<Result> {
    this.cancelledQueues.add(queueId);
    return this.guarded(async () => {
      await this.cancelPluginVideoUploadsForQueue(queueId);
      await this.deleteRows(queueId);
      this.forget(queueId);
    });
  }

  clearQueueAndDraft(queueId: string): Promise<Result> {
    return this.clearWithDrafts(queueId, true);
  }

  clearQueueAndDraftWithoutFileCleanup(queueId: string): Promise<Result> {
    return this.clearWithDrafts(queueId, false);
  }

  private clearWithDrafts(queueId: string, files: boolean): Promise<Result> {
    this.cancelledQueues.add(queueId);
    return this.guarded(async () => {
      // The paths of the copies are in the item rows, so files go before `deleteRows`. A failure
      // here does not hold up the clearing.
      if (files) await this.clearQueueLocalFiles(queueId).catch(() => undefined);
      await this.deleteRows(queueId);
      // The same table that `UploadDraftStore` writes; every draft of this queue goes.
      await this.db.cache.where('queue_id').equals(queueId).delete();
      this.queueProgressCache.delete(queueId);
      this.forget(queueId);
    });
  }

  /**
   * Sign-out: every queue's work ends before the token goes. Running uploads are aborted, the
   * waiting line emptied, and no attempt of them goes on; the rows stay for the sign-out's reset.
   */
  async endAllWork(): Promise<void> {
    // The slot's holder and the waiting queues are marked before anything is awaited, so none of
    // them can move on while the stored ids are being read.
    const running = [this.currentUploadingQueueId, ...this.uploadQueue].filter((id): id is string => id !== null);
    for (const id of running) this.cancelledQueues.add(id);
    this.uploadQueue = [];
    this.uploadCallbacks.clear();
    // Started now but awaited further down, so the aborts run while the remaining queues are
    // marked.
    const ended = this.uploader.endAll();
    const stored = await this.db.queues
      .toCollection()
      .primaryKeys()
      .catch(() => [] as string[]);
    // Covers queues that were neither running nor waiting too: `startUpload` refuses a marked id.
    // If the ids could not be read the list is empty and the work still ends.
    for (const id of stored) this.cancelledQueues.add(id);
    for (const id of stored) await this.cancelPluginVideoUploadsForQueue(id).catch(() => undefined);
    await ended;
    // Cleared directly, not through `releaseSlot`, which would schedule the next queue.
    this.currentUploadingQueueId = null;
    this.changed();
  }

  clearAllQueues(): Promise<Result> {
    return this.guarded(async () => {
      const queues = await this.db.queues.toArray();
      // A loop of its own, so all queues are marked before the first native cancel is awaited.
      for (const queue of queues) this.cancelledQueues.add(queue.id);
      for (const queue of queues) await this.cancelPluginVideoUploadsForQueue(queue.id);
      // Needs the item rows to find the copies, so it comes before the tables are cleared.
      await this.clearAllQueueLocalFiles();
      await this.db.queues.clear();
      await this.db.queue_items.clear();
      this.uploader.keptCopies.forget(null);
      await this.deps.browserCopies?.copies.clear();
      this.uploadCallbacks.clear();
      this.uploadQueue = [];
      this.currentUploadingQueueId = null;
      this.changed();
    });
  }

  // --- local files: only the queue's own copies ---

  /** Deletes a file of the phone; never fails (a missing file counts as deleted). */
  async deleteLocalFile(path: unknown, quiet = false): Promise<{ success: true }> {
    if (typeof path !== 'string' || !path || path.startsWith('data:') || !this.deps.files.deviceFiles) {
      return { success: true };
    }
    const url = /^(file|content):\/\//.test(path) ? path : `file://${path.replace(/^file:\/\//, '')}`;
    try {
      await this.deps.files.remove(url);
    } catch (error) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
      // Codes 1 and 5 are never logged; other errors are, unless the caller asked for quiet. The
      // answer is success either way.
      if (!quiet && code !== 1 && code !== 5) log.warn('local file not deleted', messageOf(error, ''));
    }
    return { success: true };
  }

  private deleteOwnCopy(item: UploadQueueItem): Promise<unknown> {
    // The flag must be exactly true. Rows start with it false, so a file the user picked is left
    // alone.
    return item.local_copy === true && item.local_path
      ? this.deleteLocalFile(item.local_path, true)
      : Promise.resolve();
  }

  async clearQueueLocalFiles(queueId: string): Promise<Result> {
    try {
      const items = await this.db.queue_items.where('queue_id').equals(queueId).toArray();
      await Promise.all(items.map((item) => this.deleteOwnCopy(item)));
      return { success: true };
    } catch (error) {
      return { success: false, message: messageOf(error, '') };
    }
  }

  async clearAllQueueLocalFiles(): Promise<Result> {
    try {
      const items = await this.db.queue_items.toArray();
      await Promise.all(items.map((item) => this.deleteOwnCopy(item)));
      return { success: true };
    } catch (error) {
      return { success: false, message: messageOf(error, '') };
    }
  }

  isAndroidPhotoPickerPath(path: unknown): boolean {
    return typeof path === 'string' && path.includes('.transforms/synthetic/picker');
  }

  // --- cancelling an item, aborting a queue's uploads (the detail page) ---

  /**
   * Cancels one item: its upload is stopped (an object that lands anyway is deleted), the native
   * video upload cancelled, an uploaded object deleted, the row removed and the queue recounted.
   * The item's local file stays.
   */
  async cancelItem(itemId: string): Promise<Result> {
    try {
      const item = itemId ? await this.db.queue_items.get(itemId) : undefined;
      if (!item) return { success: false, message: text('upload_queue', 'file_not_exist') };
      // Comes before the row and object are removed, so the upload is not still running against
      // them.
      await this.uploader.cancelItem(itemId);
      const plugin = this.deps.plugins.videoUploader();
      if (item.video_task_id && plugin?.cancelUpload) {
        await plugin
          .cancelUpload(item.video_task_id)
          .catch((e: unknown) => log.warn('native cancel failed', messageOf(e, '')));
      }
      if (item.oss_url) {
        const deleted = await this.deps.objectStorage
          .deleteOssFile(item.oss_url)
          .catch((e: unknown) => ({ success: false, message: messageOf(e, '') }));
        if (!deleted.success) log.warn('object not deleted', deleted.message);
      }
      await this.db.queue_items.delete(itemId);
      await this.deps.browserCopies?.copies.delete(itemId);
      await this.updateQueueProgress(item.queue_id);
      return { success: true };
    } catch (error) {
      return { success: false, message: messageOf(error, '') };
    }
  }

  /** Aborts the queue's object-store uploads under way, quietly. */
  abortQueueUploads(queueId: string): Promise<void> {
    // Neither marks the queue as cancelled nor touches its rows or the slot here.
    return this.uploader.abortQueueUploads(queueId);
  }

  /** How many items the queue has left. */
  itemCount(queueId: string): Promise<number> {
    // Counts rows of any status, completed and failed ones included.
    return this.db.queue_items.where('queue_id').equals(queueId).count();
  }
}
