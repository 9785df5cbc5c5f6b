// The upload of one queue item: its bytes (an exported asset, a compressed
// copy, a browser-kept Blob or the file itself), the object-store upload or
// the native video uploader, the snap registration, and the retries with
// their 1, 2 and 4 s back-off. The manager runs it for each item of a pass
// and for each retry the user asks for; a sign-out ends every attempt at once.

import type { QueueSnap, UploadMediaType, UploadQueue, UploadQueueItem } from '../../data/db/UploadQueueDatabase';
import { text } from '../../i18n';
import type { VideoUploadEvent } from '../../platform/queuePlugins/types';
import type { OssUploadResult, UploadSource } from '../../services/objectStorage';
import { logger } from '../../shell/log';
import { isAndroidPickerPath, localFileURLtoBlob } from '../utils/localFiles';
import { postMediaV2Snap, queueSnapKey } from '../api';
import { dataUrlToBlob, fileUrl, getFileFormat, KeptCopies, type KeptCopy } from './queueFiles';
import { OPEN_GATE, type UploadGate } from './uploadGate';
import { AssetExports } from './assetExports';
import { ItemUploads } from './itemUploads';
import { QueueWrites } from './queueWrites';
export { assetIdFromPath } from './queueFiles';
import { failureKind, failureMessage, failureType, QueueFailure, uploadFailureKind } from './failures';
import { ITEM_FILE_LIMIT_MS, MAX_RETRIES, sleep, UPLOAD_LIMIT_MS, withLimit, type UploadQueueDeps } from './queueDeps';

const log = logger('UploadQueue');
/** How long the end of all work waits for aborted uploads to answer. */
const END_LIMIT_MS = 5000;

const warned = (what: string) => (error: unknown) => log.warn(what, error instanceof Error ? error.name : 'error');

/** What an item's upload reads of its queue: fields that never change once the queue is made. */
type QueueFacts = Pick<UploadQueue, 'type' | 'class_id'>;

/** What an attempt carries from the upload to its bookkeeping. */
interface Transferred {
  answer: OssUploadResult;
  path: string;
  type: 'image' | 'video';
  fileSize: number;
  copy: boolean;
  /** The bytes came from a browser-kept copy, to be dropped once the item is done. */
  kept: boolean;
  queue: QueueFacts | undefined;
}

/** What the item upload needs of the manager. */
export interface ItemHost {
  isCancelled(queueId: string): boolean;
  updateItemProgress(queueId: string, itemId: string, percent: number): Promise<void>;
  updateQueueProgress(queueId: string): Promise<void>;
}

export class ItemUploader {
  /** One asset export at a time in the whole app. */
  /** The bookkeeping writes of every item, committed together. */
  readonly writes: QueueWrites;
  readonly keptCopies: KeptCopies;
  private readonly queueFacts = new Map<string, QueueFacts>();
  private readonly assetExports: AssetExports;

  constructor(
    private readonly deps: UploadQueueDeps,
    private readonly host: ItemHost,
  ) {
    this.writes = new QueueWrites(deps.db);
    this.keptCopies = new KeptCopies(deps.browserCopies);
    this.assetExports = new AssetExports(deps);
  }

  private write(itemId: string, changes: Partial<UploadQueueItem>): Promise<number> {
    return this.writes.updateItem(itemId, { ...changes, updated_at: this.deps.clock.now() });
  }

  /** The queue's type and class, read once per queue; undefined while its row is missing. */
  private async factsOf(queueId: string): Promise<QueueFacts | undefined> {
    const known = this.queueFacts.get(queueId);
    if (known) return known;
    const queue = await this.deps.db.queues.get(queueId);
    if (!queue) return undefined;
    this.queueFacts.set(queueId, { type: queue.type, class_id: queue.class_id });
    return this.queueFacts.get(queueId);
  }

  /** Uploads one item to its end: completed, failed, or left because its queue was cancelled. Never rejects. */
  async uploadItem(queueId: string, item: UploadQueueItem, gate: UploadGate = OPEN_GATE): Promise<void> {
    const era = this.era;
    if (this.stopped(queueId, item.id, era) || item.status === 'resource_locked') return;
    let attempt = 0;
    for (;;) {
      if (this.stopped(queueId, item.id, era)) return;
      try {
        await this.attempt(queueId, item, gate, era);
        return;
      } catch (error) {
        if (this.stopped(queueId, item.id, era)) return;
        const done = await this.handleFailure(queueId, item, error, attempt + 1).catch((writeError: unknown) => {
          log.error('recording a failed attempt failed', writeError instanceof Error ? writeError.name : 'error');
          return true;
        });
        if (done) return;
        attempt += 1;
        await sleep(this.deps.clock, 1000 * 2 ** (attempt - 1));
      }
    }
  }

  /** Records a failed attempt; true when the item has ended. */
  private async handleFailure(queueId: string, item: UploadQueueItem, error: unknown, next: number): Promise<boolean> {
    const kind = failureKind(error, this.deps.online);
    const message = failureMessage(error);
    if (kind === 'refused') {
      await this.write(item.id, { status: 'failed', failure_type: 'file_invalid', error_message: message });
      await this.host.updateQueueProgress(queueId);
      return true;
    }
    if (this.host.isCancelled(queueId)) return true;
    if (next > MAX_RETRIES) {
      const fallback =
        kind === 'file' ? text('upload_queue', 'file_unavailable') : text('upload_queue', 'upload_failed');
      await this.write(item.id, {
        status: 'failed',
        failure_type: failureType(kind),
        error_message: message || fallback,
        retry_count: MAX_RETRIES,
      });
      await this.host.updateQueueProgress(queueId);
      return true;
    }
    await this.write(item.id, { status: 'uploading', retry_count: next, progress: 0, uploaded_size: 0 });
    return false;
  }

  private async attempt(queueId: string, item: UploadQueueItem, gate: UploadGate, era: number): Promise<void> {
    // A kept copy is looked up while the item waits for its place, not in it.
    const kept = item.browser_copy ? this.keptCopies.lookUp(item.id) : null;
    const release = await gate.enter();
    let done: Transferred | null;
    try {
      if (this.stopped(queueId, item.id, era)) return;
      done = await this.transfer(queueId, item, kept, era);
    } finally {
      release();
    }
    // The bookkeeping runs outside the upload place, beside the next item's upload.
    if (done) await this.afterTransfer(queueId, item, done, era);
  }

  /** The attempt up to the object store's answer: the part that holds one of the pass's upload places. */
  private async transfer(
    queueId: string,
    item: UploadQueueItem,
    kept: KeptCopy,
    era: number,
  ): Promise<Transferred | null> {
    let path = item.local_path;
    let compressed = false;
    let copy = item.local_copy === true;
    let current = item;
    if (item.asset_id) {
      await this.write(item.id, { status: 'uploading' });
      path = await this.resolveVeltoAssetToFilePath(item.asset_id);
      copy = true;
      await this.write(item.id, { local_path: path, local_copy: true });
    }
    const queue = await this.factsOf(queueId);
    const type = queue?.type ?? 'image';
    if (type === 'image' && !item.asset_id && path && !item.browser_copy && !isAndroidPickerPath(path)) {
      const result = await this.compress(item, path);
      if (result) {
        path = result.uri;
        compressed = true;
        copy = true;
        if (result.kept) current = { ...item, browser_copy: true };
      }
    }
    if (type === 'video' && item.video_task_id) {
      await this.uploadVideoItemViaPlugin(queueId, item);
      return null;
    }
    // Shown, not needed to resume (a restart sets it back): the bytes are read meanwhile. Later
    // writes of the item still land after it.
    void this.write(item.id, { status: 'uploading' }).catch(warned('item state not written'));
    const limit = ITEM_FILE_LIMIT_MS[type];
    const bytes = await withLimit(
      this.deps.clock,
      this.bytesOf(current, path, type, kept),
      limit,
      () => new QueueFailure('文件获取超时', 'file'),
    );
    if (!bytes) throw new QueueFailure('文件获取失败或超时', 'file');
    const size = bytes instanceof Blob ? bytes.size : 0;
    let fileSize = item.file_size;
    if ((compressed || item.file_size === 0) && size > 0) {
      fileSize = size;
      await this.write(item.id, { file_size: size });
    }
    // Checked with nothing awaited before the upload is tracked, so an ending cannot miss it.
    if (this.stopped(queueId, item.id, era)) return null;
    const answer = await withLimit(
      this.deps.clock,
      this.uploadToOSS(
        bytes,
        { ...item, file_size: fileSize },
        type,
        (percent) => void this.host.updateItemProgress(queueId, item.id, percent),
      ),
      UPLOAD_LIMIT_MS,
      () => new QueueFailure(text('upload_queue', 'upload_timeout'), 'network'),
    );
    return { answer, path, type, fileSize, copy, kept: current.browser_copy === true, queue };
  }

  private async afterTransfer(queueId: string, item: UploadQueueItem, done: Transferred, era: number): Promise<void> {
    const { answer, path, type, fileSize, copy, kept, queue } = done;
    // The sign-in it belonged to has ended: nothing more of it reaches the network.
    if (era !== this.era) return;
    if (answer.status !== 'success') {
      throw new QueueFailure(
        text('upload_queue', 'upload_failed'),
        uploadFailureKind(answer.failure, this.deps.online),
      );
    }
    const url = answer.data[0] ?? '';
    const changes: Partial<UploadQueueItem> = {
      status: 'completed',
      oss_url: url,
      progress: 100,
      uploaded_size: fileSize,
      local_copy: copy,
      local_path: path,
      browser_copy: false,
      updated_at: this.deps.clock.now(),
    };
    // A cancelled item's or queue's object finished anyway: it belongs to no row, so it goes. The queue's
    // row is checked in the commit that completes the item, so a clear cannot fall between.
    if (this.stopped(queueId, item.id) || !(await this.writes.updateItemOfQueue(queueId, item.id, changes))) {
      await this.deps.objectStorage.deleteOssFile(url, type === 'video' ? 'sz' : 'gz').catch(() => undefined);
      return;
    }
    // The kept copy goes while the snap is registered; one left behind goes with its queue's rows.
    const dropped = kept ? this.keptCopies.drop(item.id).catch(warned('copy not deleted')) : null;
    const snap = era === this.era ? await this.registerSnap(item.id, url, queue) : null;
    // The snap's record and the totals share a commit.
    await Promise.all([snap?.written, this.host.updateQueueProgress(queueId), dropped]);
  }

  /**
   * The compressed copy's path, or null to upload the original. In a browser the copy is an object
   * URL that dies with the page, so its bytes are kept in the database before the row names it.
   */
  private async compress(item: UploadQueueItem, path: string): Promise<{ uri: string; kept: boolean } | null> {
    try {
      await this.write(item.id, { status: 'compressing' });
      const size = item.file_size || (await this.getFileSize(path));
      const answer = await this.deps.compressImage({ uri: path, size, width: -1, height: -1 });
      if (!answer.uri || answer.uri === path) return null;
      const copies = this.deps.browserCopies;
      if (copies && answer.uri.startsWith('blob:')) {
        const blob = await this.deps.files.fetchBlob(answer.uri);
        await copies.copies.put({ id: item.id, blob });
        this.keptCopies.remember([{ id: item.id, blob }]);
        await this.write(item.id, { local_path: answer.uri, local_copy: true, browser_copy: true });
        return { uri: answer.uri, kept: true };
      }
      await this.write(item.id, { local_path: answer.uri, local_copy: true });
      return { uri: answer.uri, kept: false };
    } catch {
      return null;
    }
  }

  private async bytesOf(item: UploadQueueItem, path: string, type: UploadMediaType, kept: KeptCopy) {
    if (item.browser_copy) {
      const copy = await (kept ?? this.keptCopies.lookUp(item.id));
      if ('error' in copy) throw copy.error;
      if (!copy.blob) throw new QueueFailure('文件获取失败或超时', 'file');
      return copy.blob;
    }
    const { files } = this.deps;
    if (type === 'video' && files.deviceFiles && (path.startsWith('file://') || /^\/(?!\/)/.test(path))) {
      // A video is handed over as a file handle, never read whole here.
      return files.readFile(fileUrl(path));
    }
    return this.getFileBlob(path);
  }

  /** The bytes behind a path, a data URL or a web address. */
  async getFileBlob(path: string): Promise<Blob> {
    if (!path) throw new QueueFailure('文件路径为空', 'file');
    if (path.startsWith('data:')) return dataUrlToBlob(path);
    const { files } = this.deps;
    if (/^(blob:|https?:)/i.test(path)) return files.fetchBlob(path);
    if (path.includes('file:///storage/emulated/128') || isAndroidPickerPath(path)) {
      const blob = await localFileURLtoBlob(files, path);
      if (!blob) throw new QueueFailure('特殊路径文件转换失败', 'file');
      return blob;
    }
    if (!files.deviceFiles) throw new QueueFailure('浏览器环境无法处理此文件路径: ' + path, 'file');
    const file = await files.readFile(fileUrl(path));
    return new Blob([file], { type: file.type });
  }

  async getFileSize(path: string): Promise<number> {
    try {
      if (!path) return 0;
      if (path.startsWith('data:')) return (3 * path.slice(path.indexOf(',') + 1).length) / 4;
      if (/^(blob:|https?:)/i.test(path)) return (await this.deps.files.fetchBlob(path)).size;
      if (isAndroidPickerPath(path)) return (await localFileURLtoBlob(this.deps.files, path))?.size ?? 0;
      if (!this.deps.files.deviceFiles) return 0;
      return (await this.deps.files.readFile(fileUrl(path))).size;
    } catch {
      return 0;
    }
  }

  /** Uploads under a name of its own (unique per upload); the item's name lends only its extension. */
  private uploadToOSS(
    bytes: UploadSource,
    item: UploadQueueItem,
    type: 'image' | 'video',
    onProgress: (percent: number) => void,
  ): Promise<OssUploadResult> {
    const size = bytes instanceof Blob ? bytes.size : item.file_size;
    const step = size < 5_242_880 ? 5 : 10;
    let last: number | null = null;
    const handle = this.deps.objectStorage.startUpload(bytes, {
      folder: type === 'video' ? 'videos/' : 'snaps/',
      regionKey: type === 'video' ? 'sz' : 'gz',
      showUploading: false,
      fileFormat: getFileFormat(item.file_name),
      cdn: false,
      silent: true,
      onProgress: (percent) => {
        if (last === null || percent === 100 || percent - last >= step) {
          last = percent;
          onProgress(percent);
        }
      },
    });
    return this.uploads.track(item.id, item.queue_id, handle);
  }

  /** Registers the item's snap; answers the write of its record, for the caller to commit with the totals. */
  private async registerSnap(itemId: string, url: string, queue: QueueFacts | undefined) {
    if (!this.deps.online()) return null;
    try {
      const visibility = queue?.class_id ?? this.deps.store.text('current_class_id') ?? 0;
      const answer = await postMediaV2Snap(
        this.deps.api,
        { media_url: url.split('?')[0], type: 1, visibility: visibility || 0 },
        true,
        queueSnapKey(itemId),
      );
      const data = (answer as { status?: unknown; data?: unknown }).data;
      if ((answer as { status?: unknown }).status === 'success' && typeof data === 'object' && data !== null) {
        return { written: this.write(itemId, { snap_data: data as QueueSnap }).catch(warned('snap not written')) };
      }
    } catch (error) {
      warned('snap registration failed')(error);
    }
    return null;
  }

  /** Exports a photo-library asset to a file; one export at a time across all queues. */
  resolveVeltoAssetToFilePath(assetId: string): Promise<string> {
    return this.assetExports.resolve(assetId);
  }

  /** The native video uploader's road: a fixed object key, fresh credentials per attempt, one renewal on expiry. */
  async uploadVideoItemViaPlugin(queueId: string, item: UploadQueueItem): Promise<void> {
    const plugin = this.deps.plugins.videoUploader();
    if (!plugin) throw new QueueFailure('VeltoVideoPicker 不可用', 'file');
    if (this.host.isCancelled(queueId)) return;
    const { objectStorage } = this.deps;
    let objectKey = item.oss_object_key;
    if (!objectKey) {
      objectKey = (await objectStorage.getVideoUploadParams({ filePath: item.local_path || '' })).objectKey;
      await this.write(item.id, { oss_object_key: objectKey });
    }
    const key = objectKey;
    const nativeAttempt = async (renewed: boolean): Promise<void> => {
      if (this.host.isCancelled(queueId)) return;
      const params = await objectStorage.getVideoUploadParams({ filePath: item.local_path || '' });
      params.objectKey = key;
      await this.write(item.id, { status: 'exporting' });
      const outcome = await new Promise<'done' | 'renew'>((resolve, reject) => {
        let ended = false;
        const end = (f: () => void) => {
          if (!ended) {
            ended = true;
            f();
          }
        };
        const onEvent = (event: VideoUploadEvent) => {
          if (ended || this.host.isCancelled(queueId)) return;
          if (event.type === 'progress') {
            const raw = event.progress ?? 0;
            const percent = Math.min(100, raw <= 1 ? raw * 100 : raw);
            void this.write(item.id, {
              status: 'uploading',
              ...(event.recordFilename ? { record_filename: event.recordFilename } : {}),
            })
              .then(() => this.host.updateItemProgress(queueId, item.id, percent))
              .catch(warned('item state not written'));
          } else if (event.type === 'completed') {
            end(() => resolve('done'));
          } else if (event.type === 'error') {
            const message = event.message || '上传失败';
            end(() => reject(new QueueFailure(message, 'network')));
          } else if (event.type === 'cancelled') {
            end(() => reject(new QueueFailure('用户取消', 'network')));
          } else if (event.type === 'tokenExpired') {
            end(() => (renewed ? reject(new QueueFailure('STS 凭证已过期', 'network')) : resolve('renew')));
          }
        };
        plugin.startUpload(item.video_task_id ?? '', params, onEvent, (failure) => {
          if (ended || this.host.isCancelled(queueId)) return;
          const locked = failure.code === 'RESOURCE_LOCKED';
          const message = failure.message || '上传失败';
          void this.write(item.id, {
            status: locked ? 'resource_locked' : 'failed',
            failure_type: locked ? 'resource_locked' : 'network_error',
            error_message: message,
          }).catch(warned('item state not written'));
          end(() => reject(new QueueFailure(message, locked ? 'file' : 'network')));
        });
      });
      if (outcome === 'renew') return nativeAttempt(true);
      const url = this.deps.videoObjectUrl(key);
      await this.write(item.id, {
        status: 'completed',
        oss_url: url,
        progress: 100,
        uploaded_size: item.file_size || 0,
      });
      const snap = await this.registerSnap(item.id, url, await this.factsOf(queueId));
      await Promise.all([snap?.written, this.host.updateQueueProgress(queueId)]);
    };
    await nativeAttempt(false);
  }

  // --- cancelling one item's upload ---

  private readonly uploads = new ItemUploads();
  /** Raised when all work ends (sign-out): attempts of an earlier era stop and touch nothing more. */
  private era = 0;

  private stopped(queueId: string, itemId: string, era = this.era): boolean {
    return era !== this.era || this.host.isCancelled(queueId) || this.uploads.isCancelled(itemId);
  }

  /** Every attempt under way stops at its next step; answers once their uploads have ended (5 s at most). */
  async endAll(): Promise<void> {
    this.era += 1;
    const limit = new Promise<void>((resolve) => {
      this.deps.clock.setTimeout(resolve, END_LIMIT_MS);
    });
    await Promise.race([this.uploads.abortAll(), limit]);
  }

  cancelItem(itemId: string): Promise<void> {
    return this.uploads.cancel(itemId);
  }

  abortQueueUploads(queueId: string): Promise<void> {
    return this.uploads.abortQueue(queueId);
  }
}
