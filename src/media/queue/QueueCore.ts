// The upload queue manager: creates queues and runs them, one at a time with a
// first-in-first-out waiting line, the items of the running one through a
// pool of the device level's size. Progress goes to the queue store (partial
// updates, totals recomputed from the items) where pages follow it through
// live queries. Made once over the app's services; pages reach it through
// `queueKit(services)`. The item and clean-up operations are in UploadQueueManager.ts.

import type { UploadMediaType, UploadQueue, UploadQueueItem } from '../../data/db/UploadQueueDatabase';
import { fillText, text } from '../../i18n';
import { logger } from '../../shell/log';
import { messageOf } from './failures';
import { ItemUploader } from './ItemUploader';
import { assetIdFromPath, isAssetPath, type QueueFileSpec } from './queueFiles';
import { uploadGate } from './uploadGate';
import { checkAvailableSpace, type SpaceAnswer } from './storageSpace';
import { MAX_IMAGES, makeId, type UploadQueueDeps } from './queueDeps';

const log = logger('UploadQueue');

export type { QueueFileSpec } from './queueFiles';

export type Result<T extends object = object> = ({ success: true } & T) | { success: false; message: string };

export interface QueueWithItems extends UploadQueue {
  items: UploadQueueItem[];
}

export interface ManagerStatus {
  currentUploadingQueueId: string | null;
  waiting: readonly string[];
}

const OPEN: readonly string[] = ['pending', 'uploading', 'failed'];
const INTERRUPTED: readonly string[] = ['uploading', 'compressing', 'exporting'];
const SELECTABLE: readonly string[] = ['pending', 'compressing', 'failed'];

const specPath = (file: QueueFileSpec): string =>
  typeof file === 'string' ? file : file.localPath || file.uri || file.path || '';

/** Creating, the slot and the waiting line, progress and completion; the manager adds the item and clean-up operations. */
export class QueueCore {
  protected currentUploadingQueueId: string | null = null;
  protected uploadQueue: string[] = [];
  protected isProcessingQueue = false;
  protected readonly uploadCallbacks = new Map<string, (queue: UploadQueue) => void>();
  /** The pass under way of each queue: a second start joins it instead of uploading the items again. */
  protected readonly runs = new Map<string, Promise<Result<{ message?: string }>>>();
  /** The reset of the rows a restart left mid-step; a pass reads its items only after it. */
  private resumed: Promise<unknown> = Promise.resolve();
  protected readonly cancelledQueues = new Set<string>();
  protected readonly itemProgressCache = new Map<string, { progress: number; time: number }>();
  protected readonly queueProgressCache = new Map<string, { progress: number; time: number }>();
  protected readonly listeners = new Set<() => void>();
  protected snapshot: ManagerStatus = { currentUploadingQueueId: null, waiting: [] };
  protected disposed = false;
  readonly uploader: ItemUploader;

  constructor(protected readonly deps: UploadQueueDeps) {
    this.uploader = new ItemUploader(deps, {
      isCancelled: (id) => this.disposed || this.cancelledQueues.has(id),
      updateItemProgress: (q, i, p) => this.updateItemProgress(q, i, p),
      updateQueueProgress: (q) => this.updateQueueProgress(q),
    });
  }

  // --- status for React (useSyncExternalStore) ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ManagerStatus => this.snapshot;

  protected changed(): void {
    this.snapshot = { currentUploadingQueueId: this.currentUploadingQueueId, waiting: [...this.uploadQueue] };
    for (const listener of this.listeners) listener();
  }

  /** Stops every pass at its next step; the rows stay for the next run. */
  dispose(): void {
    this.disposed = true;
    this.uploader.writes.close();
    this.listeners.clear();
    this.uploadCallbacks.clear();
    this.uploadQueue = [];
  }

  protected get db() {
    return this.deps.db;
  }

  protected now(): number {
    return this.deps.clock.now();
  }

  // --- start-up ---

  /**
   * After a restart nothing holds the slot: items left mid-step and their queues go back to
   * "pending", and the queues that were running are started again, oldest first.
   */
  async resumeInterrupted(): Promise<string[]> {
    const now = this.now();
    const reset = this.db.transaction('rw', this.db.queues, this.db.queue_items, async () => {
      await this.db.queue_items
        .where('status')
        .anyOf([...INTERRUPTED])
        .modify({ status: 'pending', progress: 0, uploaded_size: 0, updated_at: now });
      const queues = await this.db.queues.where('status').equals('uploading').toArray();
      await this.db.queues.where('status').equals('uploading').modify({ status: 'pending', updated_at: now });
      return queues.sort((a, b) => a.created_at - b.created_at).map((queue) => queue.id);
    });
    this.resumed = reset.catch(() => undefined);
    const running = await reset;
    for (const id of running)
      void this.startUpload(id).catch((e: unknown) => log.error('resume failed', messageOf(e, '')));
    return running;
  }

  // --- creating ---

  async createQueue(
    type: UploadMediaType,
    files: readonly QueueFileSpec[],
    schoolId: number | string | null = null,
    classId: number | string | null = null,
  ): Promise<Result<{ queueId: string }>> {
    let queueId: string | null = null;
    try {
      const open = (await this.getActiveQueues()).filter((queue) => queue.type === type);
      const abandoned = new Set(this.deps.abandonedQueueIds?.() ?? []);
      const leftOut = open.filter((queue) => abandoned.has(queue.id) || this.cancelledQueues.has(queue.id));
      if (open.length > leftOut.length) {
        const kind = type === 'image' ? text('upload_queue', 'image_type') : text('upload_queue', 'video_type');
        return {
          success: false,
          message: fillText(text('upload_queue', 'you_have_a_uploading_task_of_type'), { $type: kind }),
        };
      }
      for (const queue of leftOut) void this.deleteRows(queue.id).catch(() => undefined);
      if (type === 'image' && files.length > MAX_IMAGES) {
        return {
          success: false,
          message: fillText(text('upload_queue', 'image_queue_supports_up_to_100_images'), { $num: MAX_IMAGES }),
        };
      }
      if (type === 'video' && files.length > 1) {
        return { success: false, message: text('upload_queue', 'video_queue_supports_up_to_1_video') };
      }
      const space = await this.checkAvailableSpace(500);
      if (!space.success) {
        return { success: false, message: space.message || text('upload_queue', 'storage_space_not_enough') };
      }
      const now = this.now();
      const id = makeId('queue', now);
      await this.db.queues.add({
        id,
        type,
        status: 'pending',
        created_at: now,
        updated_at: now,
        total_size: 0,
        uploaded_size: 0,
        progress: 0,
        item_count: files.length,
        completed_count: 0,
        failed_count: 0,
        school_id: schoolId,
        class_id: classId,
      });
      queueId = id;
      const made = await Promise.all(files.map((file, i) => this.itemFor(id, file, i, now)));
      const copies = made.flatMap(({ copy }) => (copy ? [copy] : []));
      if (copies.length) await this.deps.browserCopies?.copies.bulkPut(copies);
      this.uploader.keptCopies.remember(copies);
      const items = made.map(({ item }) => item);
      await this.db.transaction('rw', this.db.queues, this.db.queue_items, async () => {
        await this.db.queues.update(id, { total_size: items.reduce((sum, item) => sum + item.file_size, 0) });
        await this.db.queue_items.bulkAdd(items);
      });
      return { success: true, queueId: id };
    } catch (error) {
      if (queueId) await this.deleteRows(queueId).catch((e: unknown) => log.error('clean-up failed', messageOf(e, '')));
      return { success: false, message: messageOf(error, text('upload_queue', 'create_queue_failed')) };
    }
  }

  protected async itemFor(
    queueId: string,
    file: QueueFileSpec,
    i: number,
    now: number,
  ): Promise<{ item: UploadQueueItem; copy: { id: string; blob: Blob } | null }> {
    const spec = typeof file === 'string' ? {} : file;
    const path = specPath(file);
    let size = spec.fileSize || spec.size || 0;
    let blob: Blob | null = null;
    if (this.deps.browserCopies && path.startsWith('blob:')) {
      blob = await this.deps.files.fetchBlob(path);
      size ||= blob.size;
    } else if (!size && path && !isAssetPath(path)) {
      size = await this.uploader.getFileSize(path);
    }
    const id = `${queueId}_item_${i}`;
    const item: UploadQueueItem = {
      id,
      queue_id: queueId,
      local_path: path,
      asset_id: assetIdFromPath(path),
      file_name: spec.fileName || spec.name || `file_${i}`,
      file_size: size,
      uploaded_size: 0,
      progress: 0,
      status: 'pending',
      oss_url: '',
      thumbnail_url: '',
      error_message: '',
      failure_type: null,
      retry_count: 0,
      created_at: now,
      updated_at: now,
      video_task_id: spec.video_task_id ?? null,
      cover_image_path: spec.cover_image_path ?? '',
      record_filename: null,
      oss_object_key: null,
      snap_data: null,
      local_copy: false,
      browser_copy: blob !== null,
    };
    return { item, copy: blob ? { id, blob } : null };
  }

  /** Only a measured shortage says no. */
  checkAvailableSpace(requiredMB = 500): Promise<SpaceAnswer> {
    return checkAvailableSpace(this.deps, requiredMB);
  }

  // --- the slot and the waiting line ---

  startUpload(queueId: string, onProgress?: (queue: UploadQueue) => void): Promise<Result<{ message?: string }>> {
    // Its items would all stop at once and nothing would end the pass: the place would be held for good.
    if (this.cancelledQueues.has(queueId)) return Promise.resolve({ success: false, message: '队列已被取消' });
    // A restart's resume and the detail page may both start the queue: the items of a pass under
    // way are already being uploaded, and a second pass would put each again and register it twice.
    const running = this.runs.get(queueId);
    if (running) {
      if (onProgress) this.uploadCallbacks.set(queueId, onProgress);
      return running;
    }
    if (this.currentUploadingQueueId !== null && this.currentUploadingQueueId !== queueId) {
      if (!this.uploadQueue.includes(queueId)) this.uploadQueue.push(queueId);
      if (onProgress) this.uploadCallbacks.set(queueId, onProgress);
      this.changed();
      return Promise.resolve({ success: true, message: '队列已加入等待队列' });
    }
    this.currentUploadingQueueId = queueId;
    this.changed();
    return this.run(queueId, onProgress);
  }

  /** Runs a pass of the queue that holds the slot, as the one pass of that queue until it ends. */
  protected run(queueId: string, onProgress?: (queue: UploadQueue) => void): Promise<Result<{ message?: string }>> {
    const pass: Promise<Result<{ message?: string }>> = this.runPass(queueId, onProgress).finally(() => {
      if (this.runs.get(queueId) === pass) this.runs.delete(queueId);
    });
    this.runs.set(queueId, pass);
    return pass;
  }

  protected async runPass(queueId: string, onProgress?: (queue: UploadQueue) => void): Promise<Result> {
    try {
      await this.resumed;
      if (!queueId) {
        this.releaseSlot(queueId);
        return { success: false, message: '队列ID无效' };
      }
      const queue = await this.db.queues.get(queueId);
      if (!queue) {
        this.releaseSlot(queueId);
        return { success: false, message: '队列不存在' };
      }
      await this.db.queues.update(queueId, { status: 'uploading', updated_at: this.now() });
      if (onProgress) this.uploadCallbacks.set(queueId, onProgress);
      const items = (await this.db.queue_items.where('queue_id').equals(queueId).sortBy('id')).filter(
        (item) => SELECTABLE.includes(item.status) || (item.status === 'uploading' && item.video_task_id),
      );
      if (items.length === 0) {
        await this.completeQueue(queueId);
        return { success: true };
      }
      await this.uploadItemsWithConcurrency(queueId, items, this.deps.concurrency(queue.type));
      await this.checkQueueCompletion(queueId);
      return { success: true };
    } catch (error) {
      const message = messageOf(error, '');
      log.error('pass failed', message);
      await this.db.queues.update(queueId, { status: 'failed', updated_at: this.now() }).catch(() => undefined);
      this.releaseSlot(queueId);
      return { success: false, message };
    }
  }

  /** At most `limit` items upload at once; one's failure never stops the others. */
  protected async uploadItemsWithConcurrency(queueId: string, items: UploadQueueItem[], limit: number): Promise<void> {
    const gate = uploadGate(limit);
    await Promise.all(items.map((item) => this.uploader.uploadItem(queueId, item, gate)));
  }

  protected releaseSlot(queueId: string): void {
    if (this.currentUploadingQueueId !== queueId) return;
    this.currentUploadingQueueId = null;
    this.changed();
    // The next queue starts after the current step has finished.
    queueMicrotask(() => void this.processNextQueue().catch((e: unknown) => log.error('next queue', messageOf(e, ''))));
  }

  async processNextQueue(): Promise<void> {
    if (this.isProcessingQueue || this.disposed) return;
    this.isProcessingQueue = true;
    try {
      while (this.uploadQueue.length > 0 && this.currentUploadingQueueId === null && !this.disposed) {
        const id = this.uploadQueue.shift() ?? '';
        this.changed();
        try {
          const queue = await this.db.queues.get(id);
          if (!queue || queue.status !== 'pending') continue;
          this.currentUploadingQueueId = id;
          this.changed();
          await this.run(id, this.uploadCallbacks.get(id));
        } catch (error) {
          log.error('next queue failed', messageOf(error, ''));
          this.releaseSlot(id);
        }
      }
    } finally {
      this.isProcessingQueue = false;
    }
  }

  // --- reading ---

  async getQueue(queueId: string | null | undefined): Promise<QueueWithItems | null> {
    if (!queueId) return null;
    const queue = await this.db.queues.get(queueId);
    if (!queue) return null;
    return { ...queue, items: await this.db.queue_items.where('queue_id').equals(queueId).sortBy('id') };
  }

  getActiveQueues(): Promise<UploadQueue[]> {
    return this.db.queues
      .where('status')
      .anyOf([...OPEN])
      .toArray();
  }

  async getCompletedQueues(type: UploadMediaType | null = null): Promise<UploadQueue[]> {
    const done = await this.db.queues.where('status').equals('completed').toArray();
    return type ? done.filter((queue) => queue.type === type) : done;
  }

  // --- progress and completion ---

  async updateItemProgress(queueId: string, itemId: string, percent: number): Promise<void> {
    try {
      if (!itemId) return;
      const throttled = (step: number, now: number) => {
        const last = this.itemProgressCache.get(itemId) ?? { progress: 0, time: 0 };
        return percent < 100 && Math.abs(percent - last.progress) < step && now - last.time < 500;
      };
      // Below the smaller step nothing is written whatever the size: no need to read the row.
      if (throttled(5, this.now())) return;
      // The row is read and written in one commit, so the stored progress cannot change between.
      const written = await this.uploader.writes.changeItem(itemId, (item) => {
        if (percent < 100 && percent < item.progress) return null;
        const step = item.file_size > 0 && item.file_size <= 5_242_880 ? 5 : 10;
        const now = this.now();
        if (throttled(step, now)) return null;
        this.itemProgressCache.set(itemId, { progress: percent, time: now });
        return { progress: percent, uploaded_size: Math.floor((item.file_size * percent) / 100), updated_at: now };
      });
      if (written) await this.updateQueueProgress(queueId);
    } catch (error) {
      log.warn('item progress not written', messageOf(error, ''));
    }
  }

  /**
   * Recomputes the queue's totals from its items. Calls that come before the next commit share
   * one recompute in it, after its item writes, so it sees every write made before they were called.
   */
  updateQueueProgress(queueId: string): Promise<void> {
    return this.writeQueueProgress(queueId);
  }

  protected async writeQueueProgress(queueId: string): Promise<void> {
    try {
      const written = await this.uploader.writes.once(`progress:${queueId}`, () => this.recomputeTotals(queueId));
      // Callers that shared the recompute share one call of the callback.
      if (!written || written.told) return;
      written.told = true;
      this.uploadCallbacks.get(queueId)?.(written.row);
    } catch (error) {
      log.warn('queue progress not written', messageOf(error, ''));
    }
  }

  /** Inside a commit: the totals from the items, written unless throttled; the row as written, or null. */
  private async recomputeTotals(queueId: string): Promise<{ row: UploadQueue; told: boolean } | null> {
    const queue = await this.db.queues.get(queueId);
    if (!queue) {
      log.warn('progress of a missing queue');
      return null;
    }
    const items = await this.db.queue_items.where('queue_id').equals(queueId).toArray();
    const total = items.reduce((sum, item) => sum + item.file_size, 0);
    const uploaded = items.reduce((sum, item) => sum + item.uploaded_size, 0);
    const completed = items.filter((item) => item.status === 'completed').length;
    const failed = items.filter((item) => item.status === 'failed').length;
    const progress =
      queue.type === 'image'
        ? items.length
          ? Math.floor((completed * 100) / items.length)
          : 0
        : total
          ? Math.floor((uploaded * 100) / total)
          : 0;
    const last = this.queueProgressCache.get(queueId) ?? { progress: -1, time: 0 };
    const now = this.now();
    if (progress < 100 && Math.abs(progress - last.progress) < 5 && now - last.time < 500) return null;
    this.queueProgressCache.set(queueId, { progress, time: now });
    const totals = {
      progress,
      uploaded_size: uploaded,
      total_size: total,
      completed_count: completed,
      failed_count: failed,
      updated_at: now,
    };
    await this.db.queues.update(queueId, totals);
    return { row: { ...queue, ...totals }, told: false };
  }

  async checkQueueCompletion(queueId: string): Promise<void> {
    try {
      if (this.cancelledQueues.has(queueId) || !(await this.db.queues.get(queueId))) return;
      const items = await this.db.queue_items.where('queue_id').equals(queueId).toArray();
      if (!items.every((item) => item.status === 'completed' || item.status === 'failed')) return;
      await this.updateQueueProgress(queueId);
      if (items.some((item) => item.status === 'failed')) {
        await this.db.queues.update(queueId, { status: 'failed', updated_at: this.now() });
        this.releaseSlot(queueId);
      } else {
        await this.completeQueue(queueId);
      }
    } catch (error) {
      log.warn('completion check failed', messageOf(error, ''));
    }
  }

  async completeQueue(queueId: string): Promise<void> {
    if (this.cancelledQueues.has(queueId) || !(await this.db.queues.get(queueId))) return;
    await this.db.queues.update(queueId, { status: 'completed', progress: 100, updated_at: this.now() });
    this.releaseSlot(queueId);
  }

  protected async deleteRows(queueId: string): Promise<void> {
    const ids = await this.db.queue_items.where('queue_id').equals(queueId).primaryKeys();
    this.uploader.keptCopies.forget(ids);
    await this.deps.browserCopies?.copies.bulkDelete(ids);
    await this.db.queue_items.where('queue_id').equals(queueId).delete();
    await this.db.queues.delete(queueId);
  }
}
