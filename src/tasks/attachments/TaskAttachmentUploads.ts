// One page's task attachments while they are uploaded: the list, how many
// uploads run (the add tile waits while any does), and each image batch's own
// count, so that parallel batches never share a flag or a counter. Uploads go
// to the object store first; every item is judged against the list at the
// moment its upload ends. Once the page is gone (`dispose`) late answers change
// nothing and show nothing. Pages make one with `useTaskAttachments`.

import { fillText, text } from '../../i18n';
import type { FilesFacility } from '../../platform';
import type { ObjectStorageService } from '../../services/objectStorage';
import { logger } from '../../shell/log';
import { dataUrlToBlob } from '../../ui';
import type { TaskAttachmentType } from '../model/codes';
import {
  checkPickedFile,
  IMAGE_LIMIT,
  imageRefusal,
  objectName,
  PLACEMENT,
  singleRefusal,
  stripQuery,
  uploadName,
  type TaskAttachment,
} from './attachmentRules';

const log = logger('TaskAttachments');

export const TOAST_MS = { refusal: 2000, progress: 1000, success: 1500 } as const;

export interface UploadsSnapshot {
  items: readonly TaskAttachment[];
  /** Uploads under way; the add tile takes no taps while there are any. */
  running: number;
}

export interface UploadDeps {
  storage: Pick<ObjectStorageService, 'uploadFileToOss'>;
  files: Pick<FilesFacility, 'fetchBlob'>;
  toast: (message: string, ms: number) => void;
  now: () => number;
  /** Object URLs of picked files, for showing and playing them. */
  objectUrl?: (blob: Blob) => string;
}

export type TakenPhoto = string | { image?: unknown; url?: unknown; localUrl?: unknown; local_url?: unknown };

function sourceOf(photo: TakenPhoto): string | null {
  if (typeof photo === 'string') return photo;
  for (const value of [photo.image, photo.url, photo.localUrl, photo.local_url]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

export class TaskAttachmentUploads {
  private snapshot: UploadsSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly batches = new Map<number, { size: number; done: number }>();
  private nextBatch = 0;
  private disposed = false;

  constructor(
    private readonly deps: UploadDeps,
    items: readonly TaskAttachment[] = [],
  ) {
    this.snapshot = { items, running: 0 };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): UploadsSnapshot => this.snapshot;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** The working list is replaced (a dialog opened on the answer, an item removed). */
  setItems(items: readonly TaskAttachment[]): void {
    this.update({ items });
  }

  remove(index: number): void {
    this.update({ items: this.snapshot.items.filter((_, i) => i !== index) });
  }

  /** Room for images: 9 minus the images in the list. */
  imageRoom(): number {
    return Math.max(0, IMAGE_LIMIT - this.snapshot.items.filter((item) => item.type === 'image').length);
  }

  /** Taken photos start together; phone-album pictures one after another. */
  async startImageBatch(photos: readonly TakenPhoto[], together: boolean): Promise<void> {
    const used = photos.slice(0, this.imageRoom());
    if (used.length === 0 || this.disposed) return;
    const batch = ++this.nextBatch;
    this.batches.set(batch, { size: used.length, done: 0 });
    this.toast(text('upload_queue', 'uploading'), TOAST_MS.progress);
    const sources = used.map(sourceOf);
    const runs: Promise<void>[] = [];
    for (const source of sources) {
      if (source === null) {
        log.warn('a taken photo without a path was skipped');
        continue;
      }
      const run = this.uploadTaskImage(source, batch);
      if (together) runs.push(run);
      else await run;
    }
    await Promise.all(runs);
    this.batches.delete(batch);
  }

  /** One image of a batch (`batch` 0: on its own, a batch of one). */
  async uploadTaskImage(source: unknown, batch = 0): Promise<void> {
    if (typeof source !== 'string' || source === '') {
      this.toast(text('chat', 'error_uploading_file'), TOAST_MS.refusal);
      return;
    }
    await this.running(async () => {
      let data: Blob | string = source;
      let type = '';
      if (/^(data|blob):/i.test(source) || /^https?:/i.test(source)) {
        try {
          data = source.startsWith('data:') ? dataUrlToBlob(source) : await this.deps.files.fetchBlob(source);
          type = data.type;
        } catch (error) {
          log.warn('the image could not be read', error instanceof Error ? error.name : '');
        }
      }
      const item = await this.upload('image', data, source, null, type);
      if (!item || this.disposed) return;
      const refusal = imageRefusal(this.snapshot.items);
      if (refusal) this.toast(text('homework_checkin', refusal), TOAST_MS.refusal);
      else this.update({ items: [...this.snapshot.items, { ...item, localPath: source }] });
      this.countSuccess(batch);
    });
  }

  async uploadTaskVideo(path: unknown): Promise<void> {
    if (typeof path !== 'string' || path === '') {
      this.toast(text('chat', 'error_uploading_file'), TOAST_MS.refusal);
      return;
    }
    this.toast(text('upload_queue', 'uploading'), TOAST_MS.progress);
    const atStart = this.snapshot.items;
    await this.running(async () => {
      let data: Blob | string = path;
      let type = '';
      if (path.startsWith('blob:')) {
        try {
          data = await this.deps.files.fetchBlob(path);
          type = data.type;
        } catch (error) {
          log.warn('the video could not be read', error instanceof Error ? error.name : '');
        }
      }
      const item = await this.upload('video', data, path, null, type);
      if (!item || this.disposed) return;
      this.single({ ...item, localPath: path }, atStart);
    });
  }

  /** A picked audio or document file, checked by its extension before anything is uploaded. */
  async uploadPickedFile(kind: 'audio' | 'file', file: File): Promise<void> {
    const check = checkPickedFile(kind, file);
    if (!check.ok) {
      const message =
        check.reason === 'format'
          ? fillText(text('chat', 'upload_file_format_error'), { $format: check.formats })
          : text('chat', 'error_uploading_file');
      this.toast(message, TOAST_MS.refusal);
      return;
    }
    this.toast(text('upload_queue', 'uploading'), TOAST_MS.progress);
    const atStart = this.snapshot.items;
    await this.running(async () => {
      const item = await this.upload(kind, file, null, file.name, file.type);
      if (!item || this.disposed) return;
      this.single({ ...item, url: this.deps.objectUrl?.(file) ?? item.url }, atStart);
    });
  }

  private single(item: TaskAttachment, atStart: readonly TaskAttachment[]): void {
    const refusal = singleRefusal(atStart);
    if (refusal) {
      this.toast(text('homework_checkin', refusal), TOAST_MS.refusal);
      return;
    }
    this.update({ items: [item] });
    this.toast(text('homework_checkin', 'upload_success'), TOAST_MS.success);
  }

  /** Uploads under the kind's folder as `base_time.ext`; null after an error, which it has shown. */
  private async upload(
    kind: TaskAttachmentType,
    data: Blob | string,
    source: string | null,
    fileName: string | null,
    blobType: string,
  ): Promise<TaskAttachment | null> {
    const { base, extension } = uploadName(kind, source, fileName, blobType);
    const name = objectName(base, extension, this.deps.now());
    try {
      const answer = await this.deps.storage.uploadFileToOss(data, {
        folder: PLACEMENT[kind].folder,
        regionKey: PLACEMENT[kind].region,
        fileFormat: extension,
        fixedName: name,
        cdn: true,
        showUploading: false,
      });
      const url = answer.status === 'success' ? answer.data[0] : undefined;
      if (url) {
        const ossUrl = stripQuery(url);
        return { type: kind, name, url: source ?? ossUrl, ossUrl };
      }
    } catch (error) {
      log.warn('the upload failed', error instanceof Error ? error.name : '');
    }
    if (!this.disposed) this.toast(text('chat', 'error_uploading_file'), TOAST_MS.refusal);
    return null;
  }

  private countSuccess(batch: number): void {
    const entry = batch === 0 ? { size: 1, done: 0 } : this.batches.get(batch);
    if (!entry) return;
    entry.done += 1;
    if (entry.done === entry.size) this.toast(text('homework_checkin', 'upload_success'), TOAST_MS.success);
  }

  private async running(work: () => Promise<void>): Promise<void> {
    this.update({ running: this.snapshot.running + 1 });
    try {
      await work();
    } finally {
      this.update({ running: this.snapshot.running - 1 });
    }
  }

  private toast(message: string, ms: number): void {
    if (!this.disposed) this.deps.toast(message, ms);
  }

  private update(changes: Partial<UploadsSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of this.listeners) listener();
  }
}
