// A handle on the media services for the browser tests, set on `window` in
// builds other than production: uploads through the app's one object
// storage client, snap registration and the canvas routines.

import { snapDatabase } from '../data/db';
import { platform } from '../platform';
import { mediaFacilities } from '../platform/media';
import type { AppServices } from '../services';
import type { AbortAnswer, OssUploadResult, UploadHandle, UploadOptions } from '../services/objectStorage';
import { initializeLocalCache, settings } from '../shell/environment';
import type { LocalSnap } from './snaps/SnapHelper';
import { appSnapHelper } from './snaps/appSnapHelper';
import { loadImage, thumbnailify } from './snaps/imageRoutines';
import { PhotoPicking } from './picking/PhotoPicking';
import { mediaServicesFor } from './picking/mediaServices';
import { startHomeCapture } from './queue/homeCapture';
import { queueKit } from './queue/kit';
import { benchQueue, type QueueBenchRun } from './queue/benchQueue';
import type { Workbench, WorkbenchReport } from './workbench/mountWorkbench';

export interface MediaTestHandle {
  /** Starts an upload of `size` bytes (a JPEG signature, then zeros); answers its number. */
  upload(size: number, options?: Omit<UploadOptions, 'onProgress'>): number;
  progress(upload: number): number[];
  result(upload: number): Promise<OssUploadResult>;
  abort(upload: number): Promise<AbortAnswer>;
  deleteOssFile(url: string): Promise<{ success: boolean; message: string }>;
  /** Registers a drawn photo as a snap of the stored class and selects it for the use; answers the snap and the list. */
  registerSnap(use: string, classId: number): Promise<{ snap: unknown; selected: string[] }>;
  /** The pixel size of a crop and of a thumbnail of a drawn picture. */
  cropSize(
    width: number,
    height: number,
    area: { x: number; y: number; width: number; height: number },
    rotation: number,
  ): Promise<{ width: number; height: number }>;
  thumbnailPixels(width: number, height: number): Promise<{ width: number; height: number; corner: number[] }>;
  /**
   * Opens the multi-photo pick for a class (the test chooses the files in its file input); answers
   * the snaps it handed over, the toasts it showed and the class's rows of the snap store.
   */
  pickPhotos(
    max: number,
    classId: number,
  ): Promise<{
    snaps: { id: number; url: string }[];
    toasts: string[];
    rows: { index: string; is_synced: unknown; image: string }[];
  }>;
  /** Uploads a Blob made on the page; answers its address. */
  uploadBlob(blob: Blob, options: Omit<UploadOptions, 'onProgress'>): Promise<string>;
  /**
   * Home capture as the school home's Snap entry runs it: the photo pick (the test answers the file
   * input) becomes an upload queue; answers the queue id and the page the capture opened.
   */
  homeCapture(classId: number, schoolId: number): Promise<{ queueId: string | null; opened: string[] }>;
  /**
   * Home capture from the media source sheet's browser pick: `count` photos chosen one at a time in
   * its file input (each handed over as a data URL), then one queue of them; answers the queue id.
   */
  sheetCapture(classId: number, schoolId: number, count: number): Promise<{ queueId: string | null }>;
  /** A queue and its items as stored (the items' bytes left out). */
  queue(queueId: string): Promise<QueueView | null>;
  /**
   * The benchmark: `count` photos of `size` bytes through an upload queue (created, uploaded,
   * registered) beside the same Blobs put by the plain client with the queue's concurrency; ms each.
   */
  benchQueue(count: number, size: number, queueFirst: boolean): Promise<QueueBenchRun>;
  /** Draws a viewer, the photo editor or the grid over the app. */
  openWorkbench(bench: Workbench): Promise<void>;
  /** What the workbench's component has reported (the editor's result, the grid's order). */
  workbench(): WorkbenchReport;
}

export interface QueueView {
  status: string;
  progress: number;
  items: { status: string; oss_url: string; snap_id: number | null; file_name: string }[];
}

function drawnPicture(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, width, height);
    // The centred square is green, so a thumbnail of the centre is green to its corner.
    const side = Math.min(width, height);
    context.fillStyle = '#00ff00';
    context.fillRect((width - side) / 2, (height - side) / 2, side, side);
  }
  return canvas.toDataURL('image/png');
}

export function installMediaTestHandle(services: AppServices): void {
  if (!(import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined')) return;
  const uploads: { handle: UploadHandle; progress: number[] }[] = [];
  const ready = () => {
    if (!settings.url) initializeLocalCache();
  };
  const snaps = () => appSnapHelper(services);
  const find = (n: number) => {
    const found = uploads[n];
    if (!found) throw new Error(`No upload ${n}`);
    return found;
  };
  const handle: MediaTestHandle = {
    upload(size, options = {}) {
      ready();
      const bytes = new Uint8Array(size);
      bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
      const progress: number[] = [];
      const started = services.objectStorage.startUpload(new Blob([bytes]), {
        ...options,
        onProgress: (p) => progress.push(p),
      });
      uploads.push({ handle: started, progress });
      return uploads.length - 1;
    },
    progress: (n) => [...find(n).progress],
    result: (n) => find(n).handle.done,
    abort: (n) => find(n).handle.abort(),
    deleteOssFile(url) {
      ready();
      return services.objectStorage.deleteOssFile(url);
    },
    async registerSnap(use, classId) {
      ready();
      services.store.set('current_class_id', String(classId));
      const helper = snaps();
      const shot: LocalSnap = {
        index: `snap_${classId}_${services.clock.now()}`,
        class_id: classId,
        image: drawnPicture(64, 48),
        thumb: '',
        is_synced: false,
        tags: '',
        timestamp: services.clock.now(),
        isCheck: false,
      };
      const snap = await helper.uploadSnapNoCallback(shot.index, [shot]);
      const id = snap ? snap.id : null;
      return { snap, selected: id === null ? [] : helper.addSelectedSnaps(use, classId, id) };
    },
    async cropSize(width, height, area, rotation) {
      const cropped = await platform().imageCrop.cropImageForDevice(drawnPicture(width, height), area, rotation);
      const image = await loadImage(document, cropped, false);
      return { width: image.naturalWidth, height: image.naturalHeight };
    },
    async thumbnailPixels(width, height) {
      const thumb = await thumbnailify(document, drawnPicture(width, height), 90);
      const image = await loadImage(document, thumb, false);
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const corner = [...(context?.getImageData(0, 0, 1, 1).data ?? [])];
      return { width: image.naturalWidth, height: image.naturalHeight, corner };
    },
    async pickPhotos(max, classId) {
      ready();
      services.store.set('current_class_id', String(classId));
      services.store.set('isSchoolPost', false);
      services.store.set('isFamilyPost', false);
      const toasts: string[] = [];
      const picking = new PhotoPicking({
        api: services.api,
        store: services.store,
        objectStorage: services.objectStorage,
        clock: services.clock,
        snapDb: snapDatabase,
        platform: {
          files: platform().files,
          network: platform().network,
          device: platform().device,
          ...mediaFacilities(),
        },
        // The state store's flags belong to the app; this handle only watches the pick.
        setReadingPhotos: () => {},
        setUploadFlag: () => {},
        feedback: {
          toast: (content) => toasts.push(content),
          alert: () => Promise.resolve(),
          confirm: () => Promise.resolve(0),
        },
      });
      const snaps = await picking.getPhotosLocal(() => {}, max);
      const rows = await snapDatabase().snap.where('class_id').equals(String(classId)).toArray();
      return {
        snaps: snaps.map((snap) => ({ id: snap.id, url: snap.url })),
        toasts,
        rows: rows.map((row) => ({
          index: String(row.index),
          is_synced: row.is_synced,
          image: typeof row.image === 'string' ? row.image : `blob ${row.image?.type ?? ''}`,
        })),
      };
    },
    async uploadBlob(blob, options) {
      ready();
      const answer = await services.objectStorage.uploadFileToOss(blob, options);
      const address = answer.status === 'success' ? answer.data[0] : undefined;
      if (!address) throw new Error('upload failed');
      return address;
    },
    async homeCapture(classId, schoolId) {
      ready();
      services.store.set('current_class_id', String(classId));
      services.store.set('current_school_id', String(schoolId));
      const kit = await queueKit(services);
      const opened: string[] = [];
      const navigator = { changePage: (key?: string) => void opened.push(key ?? '') };
      const media = mediaServicesFor(services, { setReadingPhotos: () => {}, setUploadFlag: () => {} });
      const uris = await new Promise<string[]>((resolve) => {
        void media.photos.getPhotosLocalOnlyLocalUrl(resolve, 100).then(() => resolve([]));
      });
      const answer = await startHomeCapture(
        {
          store: services.store,
          clock: services.clock,
          navigator,
          checkAndCreateQueue: kit.checkAndCreateQueue,
          drafts: kit.drafts,
          toast: () => {},
          selection: { id: classId, school: { id: schoolId } },
        },
        uris,
        'image',
      );
      return { queueId: answer?.success ? answer.queueId : null, opened };
    },
    async sheetCapture(classId, schoolId, count) {
      ready();
      services.store.set('current_class_id', String(classId));
      services.store.set('current_school_id', String(schoolId));
      const kit = await queueKit(services);
      const media = mediaServicesFor(services, { setReadingPhotos: () => {}, setUploadFlag: () => {} });
      const uris: string[] = [];
      for (let i = 0; i < count; i++) {
        const uri = await new Promise<string | null>((resolve) => {
          void media.gallery.handleNavigatePhoneAlbumOnlyLocalUrl(resolve).then(() => resolve(null));
        });
        if (uri) uris.push(uri);
      }
      const answer = await startHomeCapture(
        {
          store: services.store,
          clock: services.clock,
          navigator: { changePage: () => {} },
          checkAndCreateQueue: kit.checkAndCreateQueue,
          drafts: kit.drafts,
          toast: () => {},
          selection: { id: classId, school: { id: schoolId } },
        },
        uris,
        'image',
      );
      return { queueId: answer?.success ? answer.queueId : null };
    },
    async queue(queueId) {
      const kit = await queueKit(services);
      const queue = await kit.manager.getQueue(queueId);
      if (!queue) return null;
      return {
        status: queue.status,
        progress: queue.progress,
        items: queue.items.map((item) => ({
          status: item.status,
          oss_url: item.oss_url,
          snap_id: typeof item.snap_data?.id === 'number' ? item.snap_data.id : null,
          file_name: item.file_name,
        })),
      };
    },
    benchQueue(count, size, queueFirst) {
      ready();
      return benchQueue(services, count, size, queueFirst);
    },
    async openWorkbench(bench) {
      ready();
      const { mountWorkbench } = await import('./workbench/mountWorkbench');
      for (const key of Object.keys(report)) delete report[key as keyof WorkbenchReport];
      mountWorkbench(services, bench, report);
    },
    workbench: () => ({ ...report }),
  };
  const report: WorkbenchReport = {};
  window.__e2e = { ...window.__e2e, media: handle };
}
