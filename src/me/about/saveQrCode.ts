// Saving the invite QR code into the phone's gallery (a PNG download in a
// desktop browser). Only the code is saved, not the banner around it.

import { LocaliseHelper, getText, text } from '../../i18n';
import type { AlbumFacility, PermissionsFacility } from '../../platform';
import { logger } from '../../shell/log';
import { showAlert, showToast } from '../../ui';

const log = logger('ShareApp');
const SAVED_MS = 3000;
const ERROR_MS = 1000;
/**
 * Matching is exact and case-sensitive, and the address must start with one of these, so an
 * address with other parameters before the base64 part is turned down.
 */
const PREFIXES = ['data:image/png;base64,', 'data:image/jpeg;base64,'];

/** The PNG bytes of a data address, or null for one of another kind. */
function pictureOf(dataUrl: string): Blob | null {
  const prefix = PREFIXES.find((start) => dataUrl.startsWith(start));
  if (!prefix) return null;
  try {
    // atob yields one character per byte, with codes 0 to 255, so the character codes are the
    // bytes: "AQI=" becomes 1, 2. It throws on malformed base64, which ends as null like a wrong
    // prefix.
    const bytes = Uint8Array.from(atob(dataUrl.slice(prefix.length)), (char) => char.charCodeAt(0));
    return new Blob([bytes], { type: 'image/png' });
  } catch {
    return null;
  }
}

export interface SaveQrDeps {
  platform: 'iOS' | 'Android' | 'browser' | (string & {});
  album: AlbumFacility;
  permissions: PermissionsFacility;
  international: boolean;
  now: () => number;
  /** The browser's download of a file. */
  download: (dataUrl: string, name: string) => void;
}

/** iOS: whether the photo library may be written, asking once when it was never asked. */
async function iosMayWrite(deps: SaveQrDeps): Promise<boolean> {
  const status = await deps.permissions.getCameraRollAuthorizationStatus();
  if (status === 'not_requested') {
    const answer = await deps.permissions.requestCameraRollAuthorization();
    return answer === 'granted' || answer === 'limited';
  }
  if (status === 'denied_always') {
    await showAlert({
      title: text('common', 'alert'),
      markup: text('school', 'gallery_permissions_instructions'),
      buttons: [text('common', 'ok')],
    });
    return false;
  }
  return true;
}

/**
 * The alert is not awaited, so the save finishes while it may still be open.
 */
function androidConfirmation(deps: SaveQrDeps): void {
  if (!deps.international) {
    showToast(text('school', 'photo_saved_phone'), SAVED_MS);
    return;
  }
  const localise = (section: string, key: string) => getText(section, key, LocaliseHelper.localise) ?? '';
  void showAlert({
    title: localise('common', 'alert'),
    markup: localise('chat', 'photo_saved_phone'),
    buttons: [localise('common', 'ok')],
    buttonColour: 'var(--themeColor)',
  });
}

/**
 * The address is decoded before the platform is looked at, so a bad one ends in the same toast
 * everywhere, although only the iOS branch uses the decoded bytes.
 */
export async function saveQrCode(dataUrl: string, deps: SaveQrDeps): Promise<void> {
  const picture = pictureOf(dataUrl);
  if (!picture) {
    showToast(text('common', 'blob_conversion_failed'), SAVED_MS);
    return;
  }
  const name = `temp${deps.now()}.png`;
  if (deps.platform === 'iOS') {
    // A permission call that rejects counts as a refusal, and the save ends before any file is
    // written.
    if (!(await iosMayWrite(deps).catch(() => false))) return;
    let path: string;
    try {
      // The gallery call takes a file path, not bytes, so the picture has to be written first;
      // without a path there is nothing to hand over.
      path = await deps.album.writeDataFile(name, picture);
    } catch {
      showToast(text('school', 'save_error'), ERROR_MS);
      return;
    }
    try {
      await deps.album.saveImageToGallery(path);
      showToast(text('school', 'photo_saved_phone'), SAVED_MS);
    } catch (error) {
      log.warn('gallery save failed', error instanceof Error ? error.name : 'error');
    }
    return;
  }
  if (deps.platform === 'Android') {
    try {
      await deps.album.saveBase64Image(dataUrl, { fileName: name, mediaScanner: true });
      androidConfirmation(deps);
    } catch (error) {
      log.warn('gallery save failed', error instanceof Error ? error.name : 'error');
    }
    return;
  }
  // Every platform other than the two above comes here. With now() at 1700000000000 the file is
  // "1700000000000.png", without the "temp" of the phone branches.
  deps.download(dataUrl, `${deps.now()}.png`);
}
