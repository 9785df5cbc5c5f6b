// Photo picking: the gallery through the native media picker (or a file input
// in a browser), compression of large photos, and the two styles callers
// choose from — upload at once as snaps, or hand back local URLs. The media
// source sheet and the profile editors call it through MediaPicking.

import { putSnaps } from '../../data/db';
import { fillText, text } from '../../i18n';
import type { PickedMedia } from '../../platform';
import { SELECT_PHOTOS } from '../../platform/media';
import { logger } from '../../shell/log';
import { thumbnailify as drawThumbnail } from '../snaps/imageRoutines';
import type { Snap } from '../snaps/SnapHelper';
import { SnapUpload, type Cancellation } from '../snaps/SnapUpload';
import type { MediaDeps } from '../deps';
import { uiFeedback, type Feedback } from '../feedback';
import { isAndroidPickerPath } from '../utils/localFiles';
import {
  batchPlan,
  COMPRESS_ABOVE_BYTES,
  inBatches,
  isOldDevice,
  MAX_PHOTO_BYTES,
  NO_PROGRESS_MS,
  OVERALL_LIMIT_MS,
  sleep,
  STEP_LIMIT_MS,
  TIMED_OUT,
  WATCHDOG_TICK_MS,
  withLimit,
} from './photoBatches';

const log = logger('MediaHelper');

type PhotoOutcome = 'ok' | 'timedOut' | 'failed';

export class PhotoPicking {
  readonly snaps: SnapUpload;
  private lastRowStamp = 0;

  constructor(private readonly deps: MediaDeps) {
    this.snaps = new SnapUpload(deps);
  }

  private get feedback(): Feedback {
    return this.deps.feedback ?? uiFeedback;
  }

  private get inBrowser(): boolean {
    return this.deps.platform.device.getDeviceInfo().platform === 'browser';
  }

  /** Logs the error and tells the user, for 3000 ms. */
  errorHandler(error: unknown): void {
    log.warn('media error', error instanceof Error ? error.name : 'error');
    this.feedback.toast(`Error ${error instanceof Error ? error.message : String(error)}`, 3000);
  }

  thumbnailify(src: string, side: number, callback: (dataUrl: string) => void): void {
    this.thumbnail(src, side).then(callback, (error: unknown) => this.errorHandler(error));
  }

  private thumbnail(src: string, side: number): Promise<string> {
    return this.deps.thumbnail?.(src, side) ?? drawThumbnail(this.deps.doc ?? document, src, side);
  }

  /** The record to upload: refused above 50 MiB, compressed at quality 90 above a million bytes or from "/sdcard". */
  async compressImg(record: PickedMedia): Promise<PickedMedia> {
    if (record.size > MAX_PHOTO_BYTES) {
      const message = fillText(text('common', 'exceed_image_length'), { $image_size_length: '50' });
      this.feedback.toast(message, 2000);
      throw new Error(`error==${message}`);
    }
    if (record.size <= COMPRESS_ABOVE_BYTES && !record.uri.includes('/sdcard')) return record;
    try {
      return await this.deps.platform.mediaPicker.compressImage({
        ...record,
        quality: 90,
        targetWidth: record.width ?? -1,
        targetHeight: record.height ?? -1,
      });
    } catch {
      return record;
    }
  }

  /**
   * Several photos uploaded as snaps; the callback gets the snaps in pick order when at least one
   * came back. The answer resolves with the same list once the pick has ended.
   */
  async getPhotosLocal(callback: (snaps: Snap[]) => void, maxCount: number): Promise<Snap[]> {
    const { clock, platform, setReadingPhotos } = this.deps;
    const toast = (key: 'photo_upload_timeout' | 'some_photos_upload_failed', count: number) =>
      this.feedback.toast(fillText(text('school', key), { $successCount: String(count) }), 3000);
    // The failure toast and the overall time-out's toast share one guard: one of them per pick.
    let guardShown = false;
    const failOnce = (show: () => void) => {
      if (guardShown) return;
      guardShown = true;
      show();
    };
    const failureToast = () => failOnce(() => this.feedback.toast(text('school', 'all_photos_upload_failed'), 3000));

    setReadingPhotos(true);
    let picked: PickedMedia[];
    try {
      picked = await platform.mediaPicker.getMedias({
        selectMode: SELECT_PHOTOS,
        maxSelectCount: maxCount,
        maxSelectSize: MAX_PHOTO_BYTES,
      });
    } catch (error) {
      log.warn('photo picker failed', error instanceof Error ? error.name : 'error');
      setReadingPhotos(false);
      failureToast();
      return [];
    }
    if (picked.length === 0) {
      setReadingPhotos(false);
      this.feedback.toast(text('common', 'no_photo_selected'), 1000);
      return [];
    }

    // The watch starts when the picker returns: time spent choosing is no lack of progress.
    let lastProgress = clock.now();
    let stoppedBy: 'watchdog' | 'overall' | null = null;
    let stop = () => {};
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const watchdog = clock.setInterval(() => {
      if (clock.now() - lastProgress > NO_PROGRESS_MS) {
        stoppedBy ??= 'watchdog';
        stop();
      }
    }, WATCHDOG_TICK_MS);
    const overall = clock.setTimeout(() => {
      stoppedBy ??= 'overall';
      stop();
    }, OVERALL_LIMIT_MS);

    const plan = batchPlan(isOldDevice(platform.device.getDeviceInfo().platform, platform.osVersion()));
    const slots: (Snap | undefined)[] = [];
    const cancels: Cancellation[] = [];
    let timedOut = 0;
    let failed = 0;
    const work = async () => {
      const batches = inBatches(
        picked.map((record, index) => ({ record, index })),
        plan.size,
      );
      for (const [n, batch] of batches.entries()) {
        if (stoppedBy) return;
        if (n > 0) await sleep(clock, plan.pauseMs);
        lastProgress = clock.now();
        const outcomes = await Promise.all(
          batch.map(({ record, index }) => {
            const cancel: Cancellation = { cancelled: false };
            cancels.push(cancel);
            return this.onePhoto(record, cancel, (snap) => (slots[index] = snap));
          }),
        );
        lastProgress = clock.now();
        for (const outcome of outcomes) {
          if (outcome === 'timedOut') timedOut++;
          if (outcome === 'failed') failed++;
        }
      }
    };

    let brokenOff = false;
    try {
      await Promise.race([work(), stopped]);
    } catch (error) {
      log.warn('photo pick broke off', error instanceof Error ? error.name : 'error');
      brokenOff = true;
    }
    clock.clearInterval(watchdog);
    clock.clearTimeout(overall);
    setReadingPhotos(false);
    // What the pick gives up is cancelled, so no snap is registered that the caller never gets.
    for (const cancel of cancels) cancel.cancelled = true;
    const snaps = slots.filter((snap): snap is Snap => snap !== undefined);
    if (stoppedBy) timedOut += picked.length - snaps.length;

    if (snaps.length === 0) {
      if (stoppedBy === 'overall') failOnce(() => toast('photo_upload_timeout', 0));
      else failureToast();
      return [];
    }
    if (brokenOff && !guardShown) toast('some_photos_upload_failed', snaps.length);
    else if (!brokenOff && timedOut > 0) toast('photo_upload_timeout', snaps.length);
    else if (!brokenOff && failed > 0) toast('some_photos_upload_failed', snaps.length);
    callback(snaps);
    return snaps;
  }

  /** One photo: compress, then upload, each within its limit; `keep` gets the snap unless the pick gave up. */
  private async onePhoto(record: PickedMedia, cancel: Cancellation, keep: (snap: Snap) => void): Promise<PhotoOutcome> {
    const { clock } = this.deps;
    try {
      let compressed: PickedMedia | typeof TIMED_OUT;
      try {
        compressed = await withLimit(clock, this.compressImg(record), STEP_LIMIT_MS);
      } catch {
        compressed = TIMED_OUT;
      }
      if (compressed === TIMED_OUT || cancel.cancelled) {
        cancel.cancelled = true;
        return 'timedOut';
      }
      if (!compressed.uri) return 'failed';
      const upload = this.inBrowser
        ? this.uploadBrowserPhoto(compressed.uri, cancel)
        : this.snaps.uploadImage(compressed.uri, cancel);
      const snap = await withLimit(clock, upload, STEP_LIMIT_MS);
      if (snap === TIMED_OUT) {
        cancel.cancelled = true;
        return 'timedOut';
      }
      if (snap && cancel.cancelled) {
        this.snaps.discard(snap);
        return 'timedOut';
      }
      if (!snap) return 'failed';
      keep(snap);
      return 'ok';
    } catch {
      return 'failed';
    }
  }

  /** Row keys are made of milliseconds: photos written in the same one get the next free one. */
  private rowStamp(): number {
    this.lastRowStamp = Math.max(this.deps.clock.now(), this.lastRowStamp + 1);
    return this.lastRowStamp;
  }

  /** The browser snap row of a picture (a data URL or an address the page can read); answers its index. */
  async storeBrowserPhoto(src: string): Promise<string> {
    return this.writeBrowserRow(await this.deps.platform.files.fetchBlob(src), src);
  }

  private async writeBrowserRow(image: Blob, src: string): Promise<string> {
    const classId = this.deps.store.get('current_class_id') ?? '';
    const timestamp = this.rowStamp();
    const index = `snap_${classId}_${timestamp}`;
    const thumb = await this.thumbnail(src, 100);
    await putSnaps(this.deps.snapDb(), [
      { index, class_id: classId, image, thumb, is_synced: false, tags: '', timestamp },
    ]);
    return index;
  }

  /** A browser pick: the photo's row in the snap store, then its upload, which marks the row. */
  private async uploadBrowserPhoto(uri: string, cancel: Cancellation): Promise<Snap | null | undefined> {
    const blob = await this.deps.platform.files.fetchBlob(uri);
    const index = await this.writeBrowserRow(blob, uri);
    if (cancel.cancelled) return undefined;
    return this.snaps.uploadImgageSnap(blob, this.snaps.snapParams(), { rowIndex: index, cancel });
  }

  /** Several photos as local URIs, for callers that upload later; no limits. */
  async getPhotosLocalOnlyLocalUrl(callback: (uris: string[]) => void, maxCount: number): Promise<void> {
    const { mediaPicker } = this.deps.platform;
    this.deps.setReadingPhotos(true);
    try {
      const picked = await mediaPicker.getMedias({
        selectMode: SELECT_PHOTOS,
        maxSelectCount: maxCount,
        maxSelectSize: MAX_PHOTO_BYTES,
      });
      if (picked.length === 0) {
        this.deps.setReadingPhotos(false);
        this.feedback.toast(text('common', 'no_photo_selected'), 1000);
        return;
      }
      const uris: string[] = [];
      for (const item of picked) {
        let uri = item.uri;
        if (uri && isAndroidPickerPath(uri)) {
          const compressed = await this.compressImg(item).catch(() => item);
          if (compressed.uri) uri = compressed.uri;
        }
        if (uri) uris.push(uri);
      }
      this.deps.setReadingPhotos(false);
      callback(uris);
    } catch (error) {
      log.warn('photo picker failed', error instanceof Error ? error.name : 'error');
      this.deps.setReadingPhotos(false);
    }
  }
}
