// Saving photos and videos that the user sees to the phone's gallery. The
// carousels, video players and chat rooms call it; nothing is saved in a browser.

import { text } from '../../i18n';
import { objectStoreConfig } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { MediaDeps } from '../deps';
import { uiFeedback, type Feedback } from '../feedback';
import { convertWebpToJpeg, redrawAsDataUrl } from './imageCodecs';
import { MediaPermissions } from './MediaPermissions';

const log = logger('MediaHelper');

export type VideoSaveStatus =
  | 'saved'
  | 'saved but temp not deleted'
  | 'save error'
  | 'download error'
  | 'no permissions'
  | 'permission check error'
  | 'unexpected error'
  | 'reject browser';

/**
 * The encoding turns each slash and comma of the command into %2F and %2C, so the whole chain
 * travels as one query value.
 */
const ANDROID_PHOTO_QUERY = `x-oss-process=${encodeURIComponent('image/format,jpg/resize,w_2560/quality,q_100/sharpen,150')}`;

/** The object store's own photos get the image-processing query that delivers a 2560-wide JPEG. */
export function withAndroidPhotoQuery(url: string, publicDomain: string = objectStoreConfig.publicDomain): string {
  const lower = url.toLowerCase();
  // Both sides are compared in lower case, but the URL goes back in its own spelling, since paths
  // can be case-sensitive.
  if (!lower.includes(publicDomain.toLowerCase()) && !lower.includes('oss-cdn')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${ANDROID_PHOTO_QUERY}`;
}

/** A playlist or cover of a video folder names the folder's video file. */
export function videoFileUrl(url: string): string {
  // The cover is looked for first. `/videos/abc/thumb.png` is cut before `/thumb.png`, and
  // `/videos/abc/index.m3u8` at its last slash; both become `/videos/abc.mp4`. Any other URL comes
  // back unchanged.
  const thumb = url.indexOf('/thumb.png');
  if (thumb >= 0) return `${url.slice(0, thumb)}.mp4`;
  if (url.includes('.m3u8')) return `${url.slice(0, url.lastIndexOf('/'))}.mp4`;
  return url;
}

/** The extension that names the bytes truthfully. */
export function extensionOf(type: string): string {
  if (type === 'image/png') return '.png';
  if (type === 'image/gif') return '.gif';
  if (type === 'image/webp') return '.webp';
  if (type === 'image/heic') return '.heic';
  // JPEG is also the fallback for an empty or unlisted type.
  return '.jpg';
}

export class AlbumSaving {
  readonly permissions: MediaPermissions;

  constructor(private readonly deps: MediaDeps) {
    this.permissions = new MediaPermissions(deps);
  }

  private get feedback(): Feedback {
    return this.deps.feedback ?? uiFeedback;
  }

  /**
   * Read on use, so an instance can be built where no global `document` exists.
   */
  private get doc(): Document {
    return this.deps.doc ?? document;
  }

  private savedAlert(): Promise<void> {
    return this.feedback.alert({
      title: text('common', 'kind_reminder'),
      markup: text('school', 'photo_saved_phone'),
      buttons: [text('common', 'confirm')],
      buttonColour: 'var(--pageSchoolTheme)',
    });
  }

  _convertWebpToJpeg(blob: Blob): Promise<Blob> {
    return convertWebpToJpeg(this.doc, blob);
  }

  /** The base64 part of the picture redrawn on a canvas (PNG). */
  async toBase64(url: string): Promise<string> {
    const dataUrl = await redrawAsDataUrl(this.doc, url);
    // Keeps what follows the first comma: `data:image/png;base64,iVBO` gives `iVBO`.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }

  /** Saves the photo; the outcome shows as a dialog, a failure is only logged. */
  async saveToPhoneAlbum(url: string): Promise<void> {
    const { platform } = this.deps;
    const os = platform.device.getDeviceInfo().platform;
    if (os === 'browser') return;
    // Drops the query, so `p.jpg?t=1` is saved as `p.jpg` and the `.webp` test on iOS sees the
    // real ending. A URL that starts with `?` would leave nothing, and then the full URL is kept.
    const cut = url.split('?')[0] || url;
    try {
      if (os === 'iOS') await this.saveOnIOS(cut);
      else await this.saveOnAndroid(cut);
    } catch (error) {
      // The promise resolves here too, so a caller cannot tell a failed save from a finished one.
      log.warn('photo not saved', error instanceof Error ? error.name : 'error');
    }
  }

  private async saveOnIOS(url: string): Promise<void> {
    const { album, files } = this.deps.platform;
    if (!(await this.permissions.checkIOSCameraRollPermission())) return;
    let blob = await files.fetchBlob(url);
    if (blob.type === 'image/webp' || url.toLowerCase().endsWith('.webp')) {
      // A failed conversion keeps the fetched picture. The file name below is taken from the
      // blob's type after this step, so it follows whichever of the two is written.
      blob = await this._convertWebpToJpeg(blob).catch(() => blob);
    }
    const path = await album.writeDataFile(`temp${this.deps.clock.now()}${extensionOf(blob.type)}`, blob);
    await album.saveImageToGallery(path);
    await this.savedAlert();
  }

  private async saveOnAndroid(url: string): Promise<void> {
    // A drawing failure becomes null here, so the user gets the dialog below instead of the log
    // entry in saveToPhoneAlbum.
    const base64 = await this.toBase64(withAndroidPhotoQuery(url)).catch(() => null);
    if (typeof base64 !== 'string' || base64 === '') {
      await this.feedback.alert({
        title: text('common', 'kind_reminder'),
        markup: text('chat', 'unknown_error_occured'),
        buttons: [text('common', 'confirm')],
      });
      return;
    }
    // The canvas encodes PNG: the saved file says so in its type and its name.
    await this.deps.platform.album.saveBase64Image(`data:image/png;base64,${base64}`, {
      mediaScanner: true,
      fileName: `temp${this.deps.clock.now()}.png`,
    });
    await this.savedAlert();
  }

  async saveVideoToPhoneAlbum(url: string): Promise<VideoSaveStatus> {
    const { platform, clock } = this.deps;
    const os = platform.device.getDeviceInfo().platform;
    if (os === 'browser' || !platform.album.available) return 'reject browser';
    const source = videoFileUrl(url);
    let allowed: boolean;
    try {
      allowed =
        os === 'iOS' ? await this.permissions.checkIOSPermission() : await this.permissions.checkAndroidPermission();
    } catch {
      // On iOS a failed check already arrives as false and ends as "no permissions" below.
      return 'permission check error';
    }
    if (!allowed) return 'no permissions';
    // Declared outside the try block so that the last catch can remove the file.
    let temp: string | null = null;
    try {
      temp = await platform.album.videoTempPath(`temp_${clock.now()}${os === 'iOS' ? '.mov' : '.mp4'}`);
      let file: string;
      try {
        file = await platform.album.download(source, temp);
      } catch {
        this.feedback.toast(text('chat', 'unknown_error_occured'), 1000);
        return 'download error';
      }
      try {
        await platform.album.saveVideo(file, text('common', 'solbek'));
      } catch {
        return 'save error';
      }
      try {
        await platform.files.remove(file);
      } catch {
        // Returns before the dialog: the video is in the gallery, but only the status tells.
        return 'saved but temp not deleted';
      }
      // Not awaited, so the caller gets "saved" while the dialog may still be open; the photo
      // saves wait for theirs.
      void this.feedback.confirm({
        title: text('common', 'kind_reminder'),
        markup: text('school', 'photo_saved_phone'),
        buttons: [text('common', 'confirm')],
      });
      return 'saved';
    } catch {
      // Reached when no temporary path could be had, in which case `temp` is still null, or when
      // something outside the inner catches throws. A failed removal is swallowed so that the
      // status is still returned.
      if (temp) await platform.files.remove(temp).catch(() => undefined);
      this.feedback.toast(text('chat', 'unknown_error_occured'), 2000);
      return 'unexpected error';
    }
  }
}
