// The camera snap service: a shot from the camera preview or the web camera
// becomes a LocalSnap (full image and 90-pixel thumbnail); a shot is uploaded
// and registered as a snap; temporary snaps are deleted on the server; the
// selected snap ids per use live in the key-value store. Each user makes its
// own instance over the services it is handed.

import type { CameraPreviewFacility, FilesFacility, NetworkFacility, WebCameraSession } from '../../platform';
import type { ObjectStorageService } from '../../services/objectStorage';
import type { ApiClient, RawResult } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { isRecord, present } from '../../shell/values';
import { deleteSnapById, deleteSnapUrl, postMediaV2Snap } from '../api';
import { dataUrlToBlob, thumbnailify, toBase64 } from './imageRoutines';
import type { SnapRows } from './snapRows';
import { mergeSnapIds, selectedSnapsKey, snapTypeBody, type SnapBody } from './snapType';

const log = logger('Snap');

/**
 * A snap as the server answers it. Only the numeric id is checked on arrival; the other fields are
 * typed by assertion.
 */
export interface Snap {
  id: number;
  url: string;
  image: string;
  thumb: string;
  tags: unknown;
  file_name: string;
  [field: string]: unknown;
}

/**
 * A shot held on the device. `index` is the key by which it is found again for upload, and `image`
 * must be a data URL, because registration decodes it into the bytes to send.
 */
export interface LocalSnap {
  index: string;
  class_id: string | number;
  image: string;
  thumb: string;
  is_synced: boolean;
  tags: string;
  timestamp: number;
  isCheck: boolean;
  localFilePath?: string;
  blobUrl?: string;
}

export interface SnapHelperDeps {
  api: ApiClient;
  store: PersistentValues;
  clock: Clock;
  objectStorage: ObjectStorageService;
  rows: SnapRows;
  network: NetworkFacility;
  files: FilesFacility;
  cameraPreview: CameraPreviewFacility;
  /** The device's maker and platform. */
  device: () => { platform: string; manufacturer: string };
  /**
   * Both this and createObjectUrl are optional; without them the global document and
   * URL.createObjectURL are used.
   */
  doc?: Document;
  createObjectUrl?: (blob: Blob) => string;
}

function parseSnap(data: unknown): Snap | null {
  return isRecord(data) && typeof data.id === 'number' ? (data as Snap) : null;
}

export class SnapHelper {
  constructor(private readonly deps: SnapHelperDeps) {}

  /**
   * Looked up at each use, so an instance can be made where no global document exists yet.
   */
  private get doc(): Document {
    return this.deps.doc ?? document;
  }

  /** Desktop browser: the browser says it is online; phone: the connection is not "none". */
  isOnline(): boolean {
    const { network } = this.deps;
    if (network.mode === 'browser') return network.isOnline();
    // An unknown connection counts as online: a missing one gives undefined, which is not "none".
    return network.connection()?.type !== 'none';
  }

  private localSnap(typeId: string | number, parts: Partial<LocalSnap>): LocalSnap {
    // The given parts are spread last and win over the defaults, so a caller can pass the time of
    // the shot itself in place of the current one.
    return {
      index: '',
      class_id: typeId,
      image: '',
      thumb: '',
      is_synced: false,
      tags: '',
      timestamp: this.deps.clock.now(),
      isCheck: false,
      ...parts,
    };
  }

  /** Capture through the camera preview; nothing is handed over when the file cannot be read. */
  async takePhoto(typeId: string | number, callback: (snap: LocalSnap) => void): Promise<void> {
    // The callback also runs inside this try, so an error it throws ends in the same warning and
    // the promise still resolves.
    try {
      const { platform, manufacturer } = this.deps.device();
      // Trimmed and lowercased, so that a maker reported as "HUAWEI " still matches.
      const maker = manufacturer.trim().toLowerCase();
      // For these two makers the width is left out and only the height is asked for.
      const request =
        maker === 'huawei' || maker === 'vivo'
          ? { height: 720, quality: 60 }
          : { width: 1280, height: 720, quality: 60 };
      const answer = await this.deps.cameraPreview.takePicture(request);
      const path = platform === 'Android' && Array.isArray(answer) ? `file://${String(answer[0])}` : String(answer);
      // Taken before the file is read and the thumbnail made, so the timestamp stays close to the
      // shot. The index takes its own later time, and the two may differ.
      const timestamp = this.deps.clock.now();
      const file = await this.deps.files.readFile(path);
      // The bytes are wrapped again to give them an image type. The object URL is not revoked
      // here: it travels on as the snap's blobUrl and belongs to the receiver.
      const blobUrl = (this.deps.createObjectUrl ?? URL.createObjectURL)(new Blob([file], { type: 'image/jpg' }));
      const anonymous = platform === 'iOS';
      // On Huawei the data URL is read straight from the file; elsewhere it is made from the
      // object URL through the document.
      const image =
        maker === 'huawei' ? await this.deps.files.readDataUrl(path) : await toBase64(this.doc, blobUrl, anonymous);
      const thumb = await thumbnailify(this.doc, blobUrl, 90, anonymous);
      callback(
        this.localSnap(typeId, {
          index: `snap_${typeId}_${this.deps.clock.now()}`,
          timestamp,
          image,
          thumb,
          localFilePath: path,
          blobUrl,
        }),
      );
    } catch (error) {
      log.warn('capture ended without a picture', error instanceof Error ? error.name : 'error');
    }
  }

  /** Capture from the web camera view of the desktop browser. */
  async takePhotoBrowser(
    camera: WebCameraSession,
    typeId: string | number,
    callback: (snap: LocalSnap) => void,
  ): Promise<void> {
    try {
      // The screenshot serves as the source of both pictures and is also kept as the blobUrl. No
      // timestamp is passed, so localSnap sets it.
      const shot = camera.screenshot();
      const image = await toBase64(this.doc, shot);
      const thumb = await thumbnailify(this.doc, shot, 90);
      callback(
        this.localSnap(typeId, { index: `snap_${typeId}_${this.deps.clock.now()}`, image, thumb, blobUrl: shot }),
      );
    } catch (error) {
      log.warn('web camera capture failed', error instanceof Error ? error.name : 'error');
    }
  }

  /**
   * Uploads the shot's full image, then registers its address. Undefined means that no
   * registration was tried (offline, unknown index, failed upload); false means that it was tried
   * and gave no usable snap.
   */
  private async register(
    index: string,
    shots: readonly LocalSnap[],
    body: SnapBody,
  ): Promise<Snap | false | undefined> {
    if (!this.isOnline()) return undefined;
    const shot = shots.find((s) => s.index === index);
    if (!shot) return undefined;
    const uploaded = await this.deps.objectStorage.uploadFileToOss(dataUrlToBlob(shot.image), {
      folder: 'snaps/',
      regionKey: 'gz',
      fileFormat: 'jpg',
    });
    if (uploaded.status !== 'success' || !uploaded.data[0]) return undefined;
    const mediaUrl = uploaded.data[0].split('?')[0];
    const answer = await postMediaV2Snap(this.deps.api, { media_url: mediaUrl, ...body });
    const snap = answer.status === 'success' ? parseSnap(answer.data) : null;
    if (!snap) return false;
    // Not awaited: the snap already exists on the server, so a failed update of the local row is
    // only logged and the caller still gets its snap.
    void this.deps.rows
      .markRegistered(index, { image: snap.image, thumb: snap.thumb, tags: snap.tags })
      .catch(() => log.warn('snap row not updated'));
    return snap;
  }

  /** The Snap; false when the registration is refused; nothing offline or when the upload fails. */
  async uploadSnapNoCallback(index: string, shots: readonly LocalSnap[] = []): Promise<Snap | false | undefined> {
    return this.register(index, shots, snapTypeBody(this.deps.store));
  }

  /** Resolves at once; calls back with the Snap once registered as a family snap of the shot's type id. */
  uploadSnap(index: string, callback: (snap: Snap) => void, shots: readonly LocalSnap[] = []): Promise<true> {
    // Needed here for the class id. When the shot is not found the 0 is never sent, since register
    // then stops before uploading.
    const shot = shots.find((s) => s.index === index);
    // Both false and undefined are dropped here, so the caller learns of success only; a rejected
    // upload leaves a warning in the log.
    void this.register(index, shots, { type: 7, visibility: shot?.class_id ?? 0 }).then(
      (snap) => snap && callback(snap),
      () => log.warn('snap upload failed'),
    );
    return Promise.resolve(true);
  }

  /**
   * Takes a function rather than a promise, so that nothing is sent while offline. Answers
   * undefined when offline or on a status other than 200, false when the server does not report
   * success, and otherwise the answer's data.
   */
  private async removeOnServer(send: () => Promise<RawResult>) {
    if (!this.isOnline()) return undefined;
    const answer = await send();
    if (answer.status !== 200) return undefined;
    return isRecord(answer.data) && answer.data.status === 'success' ? answer.data : false;
  }

  deleteSnap(url: string) {
    return this.removeOnServer(() => deleteSnapUrl(this.deps.api, url));
  }

  deleteSnapById(id: number | string) {
    return this.removeOnServer(() => deleteSnapById(this.deps.api, id));
  }

  /** Discards a form's snaps: those at or above the stored first id, then the key. */
  async discardTemporarySnaps(ids: readonly (number | string)[]): Promise<void> {
    const first = Number(this.deps.store.get('snap_temp_delete_id'));
    // The has() check matters because Number(null) is 0: a missing key read as null would
    // otherwise make every id from 0 up count as temporary.
    if (Number.isFinite(first) && this.deps.store.has('snap_temp_delete_id')) {
      // With a stored first id of 120, the ids 118, 120 and 125 lead to the deletion of 120 and
      // 125. If a deletion rejects, the key is not removed.
      await Promise.all(ids.filter((id) => Number(id) >= first).map((id) => this.deleteSnapById(id)));
    }
    this.deps.store.remove('snap_temp_delete_id');
  }

  getSelectedSnaps(type: string, typeId: string | number): string[] {
    const stored = this.deps.store.get(selectedSnapsKey(type, typeId));
    // The empty string is tested because ''.split(',') gives one empty id; removing the last
    // selected id stores exactly that string.
    return stored === null || stored === '' ? [] : stored.split(',');
  }

  addSelectedSnaps(type: string, typeId: string | number, ids: unknown): string[] {
    const list = this.getSelectedSnaps(type, typeId);
    // With nothing to add, the stored list is answered as it is and nothing is written.
    if (!present(ids) || (Array.isArray(ids) && ids.length === 0)) return list;
    const merged = mergeSnapIds(list, ids);
    this.deps.store.set(selectedSnapsKey(type, typeId), merged.join(','));
    return merged;
  }

  removeSelectedSnap(type: string, typeId: string | number, id: unknown): string[] {
    // Stored ids are strings, so the id is converted before comparing: 7 removes "7".
    const rest = this.getSelectedSnaps(type, typeId).filter((item) => item !== String(id));
    this.deps.store.set(selectedSnapsKey(type, typeId), rest.join(','));
    return rest;
  }

  /**
   * Replaces the selection instead of adding to it. An empty one removes the key, and other ids go
   * through the same merge as when adding, starting from an empty list.
   */
  updateSelectedSnaps(type: string, typeId: string | number, ids: unknown): string[] {
    if (!present(ids) || (Array.isArray(ids) && ids.length === 0)) {
      this.clearSelectedSnaps(type, typeId);
      return [];
    }
    const list = mergeSnapIds([], ids);
    this.deps.store.set(selectedSnapsKey(type, typeId), list.join(','));
    return list;
  }

  clearSelectedSnaps(type: string, typeId: string | number): true {
    this.deps.store.remove(selectedSnapsKey(type, typeId));
    return true;
  }

  /** The newest 50 unregistered rows of the class and the first one's thumbnail. */
  async getAlbum(classId: unknown): Promise<{ album: unknown[]; thumbnail: unknown }> {
    const album = await this.deps.rows.unsyncedOfClass(classId, 50);
    // An empty album has no first row, so its thumbnail is an empty string.
    return { album, thumbnail: album[0]?.thumb ?? '' };
  }

  getDbSnap(index: string | number) {
    return this.deps.rows.get(index);
  }
}
