// Snap upload through the media service: a Blob, a local file or a row of the
// snap store is uploaded to "snaps/" and registered with `postMediaV2Snap`;
// a file goes straight to the file gallery. The picking routes call it.

import { pictureSource, type SnapRecord } from '../../data/db';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { isRecord } from '../../shell/values';
import { deleteSnapById, postFileGallery, postMediaV2Snap } from '../api';
import { snapRows, type SnapRows } from './snapRows';
import type { Snap } from './SnapHelper';
import { snapTypeBody, type SnapBody } from './snapType';
import type { MediaDeps } from '../deps';
import { uiFeedback, type Feedback } from '../feedback';
import { localFileURLtoBlob } from '../utils/localFiles';

const log = logger('MediaHelper');

/** Set when the pick that started an upload has given it up: it must not leave a snap behind. */
export interface Cancellation {
  cancelled: boolean;
}

export interface SnapUploadOptions {
  callback?: (snap: Snap) => void;
  /** The snap-store row to mark registered. */
  rowIndex?: string | number;
  cancel?: Cancellation;
}

export type ChatKind = 'class' | 'vip' | 'school' | (string & {});

function parseSnap(data: unknown): Snap | null {
  return isRecord(data) && typeof data.id === 'number' ? (data as Snap) : null;
}

/** The file gallery's type code by chat kind, audio or not. */
export function fileGalleryType(kind: ChatKind, audio: boolean): number {
  if (kind === 'class' || kind === 'vip') return audio ? 10 : 5;
  if (kind === 'school') return audio ? 11 : 6;
  return audio ? 9 : 3;
}

/** The whole number before the first "_", or 0. */
function leadingId(value: string | null): number {
  const id = Number.parseInt((value ?? '').split('_')[0] ?? '', 10);
  return Number.isFinite(id) ? id : 0;
}

export class SnapUpload {
  private readonly rows: SnapRows;
  constructor(private readonly deps: MediaDeps) {
    this.rows = snapRows(deps.snapDb);
  }

  private get feedback(): Feedback {
    return this.deps.feedback ?? uiFeedback;
  }

  private errorToast(): void {
    this.feedback.toast(text('school', 'error_updating_photo'), 1000);
  }

  /** The snap's type and visibility, from what the media source sheet noted before the pick. */
  snapParams(): SnapBody {
    return snapTypeBody(this.deps.store);
  }

  /** Drops a snap its pick no longer wants, so that none stays registered unseen. */
  discard(snap: Snap): void {
    void deleteSnapById(this.deps.api, snap.id).catch(() => log.warn('a given-up snap was not deleted'));
  }

  /** The snap; null when the registration is refused; nothing when the object-store upload fails or the pick gave up. */
  async uploadImgageSnap(
    blob: Blob | null | undefined,
    params: Partial<SnapBody> = {},
    options: SnapUploadOptions = {},
  ): Promise<Snap | null | undefined> {
    if (!blob) throw new Error('图片获取错误!');
    const uploaded = await this.deps.objectStorage.uploadFileToOss(blob, {
      folder: 'snaps/',
      regionKey: 'gz',
      fileFormat: 'jpg',
    });
    const url = uploaded.status === 'success' ? uploaded.data[0] : undefined;
    if (!url || options.cancel?.cancelled) return undefined;
    return this.register(url, params, options);
  }

  private async register(url: string, params: Partial<SnapBody>, options: SnapUploadOptions) {
    const answer = await postMediaV2Snap(this.deps.api, { media_url: url.split('?')[0], ...params });
    const snap = answer.status === 'success' ? parseSnap(answer.data) : null;
    if (snap && options.cancel?.cancelled) {
      this.discard(snap);
      return undefined;
    }
    if (!snap) {
      this.errorToast();
      return null;
    }
    if (options.rowIndex !== undefined) {
      await this.rows
        .markRegistered(options.rowIndex, { image: snap.image, thumb: snap.thumb, tags: snap.tags })
        .catch(() => log.warn('snap row not updated'));
    }
    options.callback?.(snap);
    return snap;
  }

  /** The single gallery photo on a phone: the storage client reads the path itself. */
  async uploadImageMultimeida(path: string, callback: (snap: Snap) => void): Promise<void> {
    const params = this.snapParams();
    const uploaded = await this.deps.objectStorage.uploadFileToOss(path, {
      folder: 'snaps/',
      regionKey: 'gz',
      fileFormat: 'jpg',
    });
    const url = uploaded.status === 'success' ? uploaded.data[0] : undefined;
    if (!url) return;
    const answer = await postMediaV2Snap(this.deps.api, { media_url: url.split('?')[0], ...params });
    const snap = answer.status === 'success' ? parseSnap(answer.data) : null;
    if (snap) callback(snap);
    else
      await this.feedback.alert({
        title: text('common', 'alert'),
        markup: text('school', 'error_updating_photo'),
        buttons: [text('common', 'ok')],
      });
  }

  /** One photo of a multi-photo pick. */
  async uploadImage(path: string, cancel?: Cancellation): Promise<Snap | null | undefined> {
    try {
      const params = this.snapParams();
      const blob = await localFileURLtoBlob(this.deps.platform.files, path);
      if (!blob) {
        this.errorToast();
        return null;
      }
      return await this.uploadImgageSnap(blob, params, { cancel });
    } catch (error) {
      log.warn('photo upload failed', error instanceof Error ? error.name : 'error');
      this.errorToast();
      return undefined;
    }
  }

  /** Uploads a browser row of the snap store; answers at once, the row and the callback follow. */
  syncMedia(index: string | number, callback: (snap: Snap) => void): Promise<true> {
    const { network } = this.deps.platform;
    const online = network.mode === 'browser' ? network.isOnline() : network.connection()?.type !== 'none';
    if (online) {
      void this.rows
        .get(index)
        .then(async (row: SnapRecord | undefined) => {
          const source = row ? await pictureSource(row.image) : null;
          if (source?.kind !== 'bytes') return;
          await this.uploadImgageSnap(source.blob, this.snapParams(), { callback, rowIndex: index });
        })
        .catch((error: unknown) => log.warn('snap row not uploaded', error instanceof Error ? error.name : 'error'));
    }
    return Promise.resolve(true);
  }

  /** A file into the REST server's file gallery; answers what the callback answers, nothing after a failure. */
  async uploadFileMultimedia<T>(
    file: Blob,
    fileName: string,
    callback: (answer: unknown) => T,
    kind: ChatKind = '',
    audio = false,
  ): Promise<T | undefined> {
    const { store } = this.deps;
    let classId = 0;
    if (kind === 'class' || kind === 'vip') classId = leadingId(store.get('chat_current_class_id'));
    else if (kind === 'school') classId = leadingId(store.get('chat_current_school_id'));
    const upload = {
      file: new File([file], fileName, { type: file.type }),
      uploaded_by: store.get('user_id') ?? '',
      class_id: classId,
      fileName,
      type: fileGalleryType(kind, audio),
    };
    try {
      const answer = await postFileGallery(this.deps.api, upload);
      if (answer.status === 0 || !isRecord(answer.data)) throw new Error('No JSON answer');
      return callback(answer.data);
    } catch {
      await this.feedback.alert({
        title: text('common', 'alert'),
        markup: 'Error uploading file',
        buttons: [text('common', 'ok')],
      });
      return undefined;
    }
  }
}
