// The photo step of the family pages: the phone camera or album gives one
// picture whose address the page shows and crops. Permissions are asked first;
// a refusal or an empty choice is a toast, never a crash. The desktop
// browser's camera item opens the camera page instead (the page handles it).

import { brandName, fillMarkup, getText, text } from '../../i18n';
import type { DevicePlatform, FilesFacility } from '../../platform';
import { ANDROID_PERMISSION, SELECT_PHOTOS, type MediaFacilities } from '../../platform/media';
import type { ObjectStorageService } from '../../services/objectStorage';
import type { DialogContent } from '../../ui';

export const HINT_TOAST_MS = 1000;
const MAX_ALBUM_BYTES = 52_428_800;
const SHOT = { quality: 60, targetWidth: 720, targetHeight: 720 } as const;

export interface PhotoStepDeps {
  platform: DevicePlatform;
  media: MediaFacilities;
  files: FilesFacility;
  /** The China flavour (Android 13 then asks for the media permissions). */
  china: boolean;
  toast: (content: string, ms: number) => void;
  confirm: (dialog: DialogContent) => Promise<number>;
  openSettings: () => void;
  /** The bytes of a local file; null when it cannot be read. */
  readLocal: (files: FilesFacility, path: string) => Promise<Blob | null>;
  objectUrl: (blob: Blob) => string;
  log: (what: string, error: unknown) => void;
}

const refusedCamera = (deps: PhotoStepDeps) =>
  deps.toast(text('school', 'camera_permissions_not_turned_on'), HINT_TOAST_MS);

const osMajor = (deps: PhotoStepDeps): number => Number.parseInt(deps.media.osVersion() ?? '', 10) || 0;

/** The camera runtime permission, asked for when missing; false (with the toast) when refused or failed. */
export async function cameraAllowed(deps: PhotoStepDeps): Promise<boolean> {
  const { permissions } = deps.media;
  try {
    if (await permissions.checkPermission(ANDROID_PERMISSION.CAMERA)) return true;
    if (await permissions.requestPermission(ANDROID_PERMISSION.CAMERA)) return true;
  } catch (error) {
    deps.log('the camera permission was not answered', error);
  }
  refusedCamera(deps);
  return false;
}

/** A phone camera shot as an object URL to crop; null (with the toast) when none was taken. */
export async function takePhoneShot(deps: PhotoStepDeps): Promise<string | null> {
  try {
    const path = await deps.media.mediaPicker.takePicture(SHOT);
    const blob = await deps.readLocal(deps.files, path);
    if (blob) return deps.objectUrl(blob);
  } catch (error) {
    deps.log('no picture was taken', error);
  }
  deps.toast(text('profile', 'no_image_selected'), HINT_TOAST_MS);
  return null;
}

/** Whether the album may be read: Android's storage or media permissions, iOS's photo library. */
export async function albumAllowed(deps: PhotoStepDeps): Promise<boolean> {
  if (deps.platform === 'Android') {
    const wanted =
      deps.china && osMajor(deps) >= 13
        ? [ANDROID_PERMISSION.READ_MEDIA_IMAGES, ANDROID_PERMISSION.READ_MEDIA_VIDEO]
        : [ANDROID_PERMISSION.READ_EXTERNAL_STORAGE];
    try {
      for (const permission of wanted) {
        if (await deps.media.permissions.checkPermission(permission)) continue;
        if (!(await deps.media.permissions.requestPermission(permission))) throw new Error(`${permission} refused`);
      }
      return true;
    } catch (error) {
      deps.log('the album permission was refused', error);
      refusedCamera(deps);
      return false;
    }
  }
  if (deps.platform === 'iOS') {
    const status = await deps.media.permissions.getCameraRollAuthorizationStatus().catch(() => 'denied');
    let allowed = status === 'granted' || status === 'limited';
    if (status === 'not_requested') {
      const asked = await deps.media.permissions.requestCameraRollAuthorization().catch(() => 'denied');
      allowed = asked === 'granted' || asked === 'limited';
    }
    if (allowed) return true;
    const choice = await deps.confirm({
      title: '',
      // The brand name is filled in escaped: the body is markup.
      markup: fillMarkup(getText('notification', 'unable_to_access_local_album') ?? '', { $appName: brandName() }),
      buttons: [text('common', 'close_dialog'), text('common', 'go_to_settings')],
    });
    if (choice === 1) {
      try {
        deps.openSettings();
      } catch (error) {
        deps.log('the settings did not open', error);
        deps.toast(text('common', 'error_occured_try_again_later'), 2000);
      }
    }
    return false;
  }
  return true;
}

/** One album picture as an address to crop; null (with the toast) when none was chosen. */
export async function pickAlbumPhoto(deps: PhotoStepDeps): Promise<string | null> {
  const { mediaPicker } = deps.media;
  const noImage = () => {
    deps.toast(text('profile', 'no_image_selected'), HINT_TOAST_MS);
    return null;
  };
  try {
    if (deps.platform === 'browser') {
      const [file] = await mediaPicker.chooseFiles({ accept: 'image/*', multiple: false });
      return file ? deps.objectUrl(file) : noImage();
    }
    if (deps.platform === 'Android' && osMajor(deps) > 0 && osMajor(deps) < 11) {
      const path = await mediaPicker.getPicture({ mediaType: 'picture', ...SHOT });
      return path ? path : noImage();
    }
    const [picked] = await mediaPicker.getMedias({
      selectMode: SELECT_PHOTOS,
      maxSelectCount: 1,
      maxSelectSize: MAX_ALBUM_BYTES,
    });
    if (!picked) {
      deps.toast(text('common', 'no_photo_selected'), HINT_TOAST_MS);
      return null;
    }
    const compressed = await mediaPicker
      .compressImage({ ...picked, quality: 90, targetWidth: picked.width ?? -1, targetHeight: picked.height ?? -1 })
      .catch(() => picked);
    const blob = await deps.readLocal(deps.files, compressed.uri);
    return blob ? deps.objectUrl(blob) : noImage();
  } catch (error) {
    deps.log('no album picture was chosen', error);
    return noImage();
  }
}

/** The member photo's upload: "profiles/family/", region "gz", no indicator, as "jpg". */
export async function uploadFamilyPhoto(
  storage: Pick<ObjectStorageService, 'uploadFileToOss'>,
  photo: Blob,
): Promise<string | null> {
  const result = await storage.uploadFileToOss(photo, {
    folder: 'profiles/family/',
    regionKey: 'gz',
    showUploading: false,
    fileFormat: 'jpg',
  });
  const url = result.status === 'success' ? result.data[0] : undefined;
  // The address is sent without the upload's query string (its signature).
  return url ? (url.split('?')[0] ?? null) : null;
}

/** What became of a member photo stored at once after its crop. */
export type StoredPhoto = 'notUploaded' | 'stored' | 'refused';

/** Uploads the crop, then names it as the member's photo; nothing is stored when the upload fails. */
export async function storeMemberPhoto(
  storage: Pick<ObjectStorageService, 'uploadFileToOss'>,
  photo: Blob,
  store: (url: string) => Promise<boolean>,
): Promise<StoredPhoto> {
  const url = await uploadFamilyPhoto(storage, photo);
  if (!url) return 'notUploaded';
  return (await store(url).catch(() => false)) ? 'stored' : 'refused';
}
