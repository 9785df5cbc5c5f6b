// Single photos and videos: the camera plugin's library source, the native
// media picker for videos, and hidden file inputs in a browser. Videos are
// checked against the size and 120 s limits before anyone gets them.

import { text } from '../../i18n';
import type { GalleryRequest } from '../../platform';
import { FileSelectorError, SELECT_VIDEOS } from '../../platform/media';
import { logger } from '../../shell/log';
import type { Snap } from '../snaps/SnapHelper';
import { megabytes, saveVideoBlobToTempFile, validateVideoFile, type VideoCheckDeps } from '../utils/video';
import type { MediaDeps } from '../deps';
import { uiFeedback, type Feedback } from '../feedback';
import type { PhotoPicking } from './PhotoPicking';

const log = logger('MediaHelper');

const PHOTO_OPTIONS: GalleryRequest = { mediaType: 'picture', quality: 100, targetWidth: 2400, targetHeight: 2400 };
const VIDEO_OPTIONS: GalleryRequest = { mediaType: 'video', quality: 50, targetWidth: 2400, targetHeight: 2400 };
const PICKER_RETRY_MS = 500;

/**
 * Turns FileReader's events into a promise. The handlers are set before reading starts, and the
 * empty string only covers the result types that readAsDataURL does not give.
 */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('Reading the file failed'));
    reader.readAsDataURL(file);
  });
}

/**
 * Each public pick either drives the native plugin or falls back to a file input in a browser,
 * then hands its result to a callback. Photos go on to the snap code or out as URLs, while videos
 * pass validateVideoFile first. Most failures end in a toast or a log line and the promise still
 * resolves, so callers must not take that as success. The two getVideos methods are the exception:
 * they can reject.
 */
export class GalleryPicking {
  constructor(
    private readonly deps: MediaDeps,
    private readonly photos: PhotoPicking,
  ) {}

  /**
   * A recorder passed in the deps wins; the real dialogs are the fallback.
   */
  private get feedback(): Feedback {
    return this.deps.feedback ?? uiFeedback;
  }

  private get inBrowser(): boolean {
    return this.deps.platform.device.getDeviceInfo().platform === 'browser';
  }

  /**
   * Built anew for each pick, so the platform is read at that moment. `measure` is left out
   * entirely, not set to undefined, when the deps bring no videoLength.
   */
  private videoChecks(): VideoCheckDeps {
    return {
      setUploadFlag: this.deps.setUploadFlag,
      toast: (content, ms) => this.feedback.toast(content, ms),
      fileSize: (uri) => this.deps.platform.files.fileSize(uri),
      inBrowser: this.inBrowser,
      ios: this.deps.platform.device.getDeviceInfo().platform.trim().toLowerCase() === 'ios',
      picker: this.deps.platform.mediaPicker,
      ...(this.deps.videoLength ? { measure: this.deps.videoLength } : {}),
    };
  }

  /** Without the camera plugin: a browser file input, else the toast of a shell not ready. */
  private noGallery(): boolean {
    // True means the plugin cannot be used, and the caller must then look at `inBrowser` itself.
    // On a phone the user has already been told: 'loading' gives the initialising toast, any other
    // state short of 'ready' the not-loaded one.
    const state = this.deps.platform.mediaPicker.galleryState();
    if (state === 'ready') return false;
    if (!this.inBrowser) {
      const key = state === 'loading' ? 'please_wait_for_app_to_initialize' : 'camera_plugin_not_loaded';
      this.feedback.toast(text('upload_queue', key), 2000);
    }
    return true;
  }

  /**
   * Null means that nothing was chosen. A failure is rethrown after its toast so that callers can
   * tell the two apart: the photo picks turn it into null, the video picks let it reach their
   * catch and clear the upload flag.
   */
  private async chooseOne(accept: 'image/*' | 'video/*'): Promise<File | null> {
    try {
      const [file] = await this.deps.platform.mediaPicker.chooseFiles({ accept, multiple: false });
      return file ?? null;
    } catch (error) {
      if (error instanceof FileSelectorError)
        this.feedback.toast(text('upload_queue', 'cannot_open_file_selector'), 2000);
      throw error;
    }
  }

  /** One photo registered as a snap. */
  async handleNavigatePhoneAlbum(callback: (snap: Snap) => void): Promise<void> {
    if (this.noGallery()) {
      if (!this.inBrowser) return;
      const file = await this.chooseOne('image/*').catch(() => null);
      if (!file) return;
      // The input's `accept` is only a hint to the file dialog, so the type is checked again here.
      if (!file.type.startsWith('image/'))
        return this.feedback.toast(text('upload_queue', 'please_select_image_file'), 2000);
      let image: string;
      try {
        image = await readAsDataUrl(file);
      } catch {
        return this.feedback.toast(text('upload_queue', 'read_file_failed'), 2000);
      }
      return this.browserSnap(image, callback);
    }
    try {
      const uri = await this.deps.platform.mediaPicker.getPicture(PHOTO_OPTIONS);
      // The plugin can be ready in a browser too, so the way the photo is stored is decided
      // separately from the way it was picked.
      if (this.inBrowser) await this.browserSnap(uri, callback);
      else await this.photos.snaps.uploadImageMultimeida(uri, callback);
    } catch (error) {
      // A rejected pick or upload ends here without a toast, and the promise resolves.
      log.warn('gallery picker ended', error instanceof Error ? error.name : 'error');
    }
  }

  /**
   * Storing comes first because syncMedia works on the index that it returns. A failure in either
   * step shows the same toast.
   */
  private async browserSnap(image: string, callback: (snap: Snap) => void): Promise<void> {
    try {
      const index = await this.photos.storeBrowserPhoto(image);
      await this.photos.snaps.syncMedia(index, callback);
    } catch {
      this.feedback.toast(text('upload_queue', 'process_image_failed'), 2000);
    }
  }

  /** One photo as a local URL or data URL. */
  async handleNavigatePhoneAlbumOnlyLocalUrl(callback: (url: string) => void): Promise<void> {
    if (this.noGallery()) {
      if (!this.inBrowser) return;
      const file = await this.chooseOne('image/*').catch(() => null);
      if (!file) return;
      try {
        callback(await readAsDataUrl(file));
      } catch {
        this.feedback.toast(text('upload_queue', 'read_file_failed'), 2000);
      }
      return;
    }
    try {
      const result = await this.deps.platform.mediaPicker.getPicture(PHOTO_OPTIONS);
      // This test must come before the fallback below, which would otherwise label such an answer
      // as a JPEG and pass it on.
      if (result.startsWith('AAAA')) return this.feedback.toast(text('chat', 'select_img_upload_video_error'), 2000);
      // Image data URLs and file addresses pass unchanged; anything else is taken as bare base64,
      // so "abc" becomes "data:image/jpeg;base64,abc".
      callback(
        result.startsWith('data:image') || result.startsWith('file:') ? result : `data:image/jpeg;base64,${result}`,
      );
    } catch (error) {
      log.warn('gallery picker ended', error instanceof Error ? error.name : 'error');
    }
  }

  /**
   * Several photos as data URLs, up to `limit`, where the phone's multi-photo picker would take
   * several: in a browser the file input takes several; elsewhere one photo as above.
   */
  async handleNavigatePhoneAlbumOnlyLocalUrls(callback: (urls: string[]) => void, limit: number): Promise<void> {
    // The single pick's URL is wrapped in a list of one; `limit` plays no part on this path.
    if (!this.inBrowser) return this.handleNavigatePhoneAlbumOnlyLocalUrl((url) => callback([url]));
    let files: File[];
    try {
      files = await this.deps.platform.mediaPicker.chooseFiles({ accept: 'image/*', multiple: true });
    } catch (error) {
      if (error instanceof FileSelectorError)
        this.feedback.toast(text('upload_queue', 'cannot_open_file_selector'), 2000);
      return;
    }
    // In a mixed choice the other files are dropped silently. The toast appears only when files
    // were chosen and none is an image; an empty choice says nothing.
    const images = files.filter((file) => file.type.startsWith('image/'));
    if (files.length > 0 && images.length === 0)
      return this.feedback.toast(text('upload_queue', 'please_select_image_file'), 2000);
    let urls: string[];
    try {
      // A limit below 1 counts as 1; with a limit of 3 and five images the first three are read.
      // Promise.all keeps the chosen order, and one failed read gives up the whole batch.
      urls = await Promise.all(images.slice(0, Math.max(1, limit)).map((file) => readAsDataUrl(file)));
    } catch {
      return this.feedback.toast(text('upload_queue', 'read_file_failed'), 2000);
    }
    if (urls.length > 0) callback(urls);
  }

  /** A video through the native media picker; resolves with its URI, null when none was picked. */
  async getVideosLocal(
    callback: (uri: string, size: number) => void,
    maxCount: number,
    maxMb?: number,
  ): Promise<string | null> {
    try {
      // Only the first video of the answer is used, whatever `maxCount` allows.
      const [video] = await this.deps.platform.mediaPicker.getMedias({
        selectMode: SELECT_VIDEOS,
        maxSelectCount: maxCount,
        maxSelectSize: megabytes(maxMb),
      });
      if (!video) {
        this.deps.setUploadFlag(false);
        this.feedback.toast(text('common', 'no_video_selected'), 1000);
        return null;
      }
      const check = await validateVideoFile(this.videoChecks(), video.uri, { size: video.size, maxMb });
      // The throw lands in the catch below, which clears the upload flag and rethrows. A caller
      // thus sees null for no choice and a rejection for a failed check; after a success this
      // method leaves the flag alone.
      if (!check.flg) throw new Error('Video verification failed');
      callback(video.uri, check.fileSize);
      return video.uri;
    } catch (error) {
      this.deps.setUploadFlag(false);
      throw error;
    }
  }

  /** The media picker's video, checked again after it was read; `callback` hears of a passing one. */
  private async pickerVideo(checks: VideoCheckDeps, callback: (url: string) => void, maxMb?: number): Promise<void> {
    // The plugin gives an address without a size, so the check is asked to reread the file, and
    // the callback gets no size either.
    const uri = await this.deps.platform.mediaPicker.getPicture(VIDEO_OPTIONS);
    const check = await validateVideoFile(checks, uri, { reread: true, maxMb });
    if (check.flg) callback(uri);
  }

  /**
   * Shared ending of the two album methods: the error goes no further, but the upload flag must be
   * cleared.
   */
  private videoPickEnded(error: unknown): void {
    log.warn('video pick ended', error instanceof Error ? error.name : 'error');
    this.deps.setUploadFlag(false);
  }

  /** A video through the gallery (Android below 11) or a file input (browser). */
  async handleNavigatePhoneVideoAlbum(callback: (url: string, size?: number) => void, maxMb?: number): Promise<void> {
    const checks = this.videoChecks();
    try {
      // The environment decides here, not the plugin's state: a browser uses the file input even
      // when the plugin is ready.
      if (this.inBrowser) {
        const file = await this.chooseOne('video/*');
        if (!file) return this.deps.setUploadFlag(false);
        const check = await validateVideoFile(checks, file, { size: file.size, maxMb });
        if (!check.flg) return;
        const copy = new File([file], file.name, { type: file.type });
        // The save is awaited before the callback runs, so a failed save goes to the catch and the
        // callback hears nothing.
        callback(await saveVideoBlobToTempFile(copy, this.deps.platform.files), file.size);
        return;
      }
      await this.pickerVideo(checks, callback, maxMb);
    } catch (error) {
      this.videoPickEnded(error);
    }
  }

  /** A video as a local URL, without the media picker. */
  async handleNavigatePhoneVideoAlbumOnlyLocalUrl(callback: (url: string) => void, maxMb?: number): Promise<void> {
    const checks = this.videoChecks();
    try {
      // Unlike the method above, this one goes by the plugin's state, so a browser with a ready
      // plugin uses the plugin.
      if (this.deps.platform.mediaPicker.galleryState() !== 'ready') {
        if (!this.inBrowser) return this.feedback.toast('相机功能不可用', 2000);
        const file = await this.chooseOne('video/*');
        if (!file) return this.deps.setUploadFlag(false);
        const check = await validateVideoFile(checks, file, { size: file.size, maxMb });
        // The object URL keeps the file reachable until it is revoked or the page goes away; this
        // class does not keep it, so releasing it is up to the receiver.
        if (check.flg) callback(URL.createObjectURL(file));
        return;
      }
      await this.pickerVideo(checks, callback, maxMb);
    } catch (error) {
      this.videoPickEnded(error);
    }
  }

  /** A video as a local URL through the media picker, which may still be loading for 500 ms. */
  async getVideosLocalOnlyLocalUrl(callback: (uri: string) => void, maxCount: number, maxMb?: number): Promise<void> {
    const { mediaPicker } = this.deps.platform;
    if (!mediaPicker.isAvailable()) {
      // Waits once and looks once more. The timer comes from the deps' clock, so a test can drive
      // it.
      await new Promise((resolve) => this.deps.clock.setTimeout(() => resolve(undefined), PICKER_RETRY_MS));
      if (!mediaPicker.isAvailable()) {
        // This return comes before the try below, so its finally does not run and the flag has to
        // be cleared here.
        this.deps.setUploadFlag(false);
        this.feedback.toast('视频选择器暂时不可用，请稍后重试', 2000);
        return;
      }
    }
    try {
      const [video] = await mediaPicker.getMedias({
        selectMode: SELECT_VIDEOS,
        maxSelectCount: maxCount,
        maxSelectSize: megabytes(maxMb),
      });
      if (!video) {
        this.feedback.toast(text('common', 'no_video_selected'), 1000);
        return;
      }
      const check = await validateVideoFile(this.videoChecks(), video.uri, { reread: true, maxMb });
      if (check.flg) callback(video.uri);
    } finally {
      // Clears the flag on every way out: no choice, a failed check, a delivered video or an
      // error. There is no catch, so errors still reach the caller.
      this.deps.setUploadFlag(false);
    }
  }
}
