// The one door to the phone shell. `main.tsx` installs the implementation
// once (phone or browser); tests install the fake. Everything else calls
// `platform()`.

import { createBrowserAdIds } from './adIds/browser';
import { createPhoneAdIds } from './adIds/phone';
import { createBrowserBackButton } from './backButton/browser';
import { createPhoneBackButton } from './backButton/phone';
import { isPhoneShell } from './bridge/phoneBridge';
import { createBrowserDevice } from './device/browser';
import { createPhoneDevice } from './device/phone';
import { createBrowserDialogs } from './dialogs/browser';
import { createPhoneDialogs } from './dialogs/phone';
import { createBrowserImageCrop } from './imageCrop/browser';
import { createPhoneImageCrop } from './imageCrop/phone';
import { createBrowserLinks } from './links/browser';
import { createPhoneLinks } from './links/phone';
import { createBrowserNotifications } from './notifications/browser';
import { createPhoneNotifications } from './notifications/phone';
import { createBrowserOutsideSignIn } from './outsideSignIn/browser';
import { createPhoneOutsideSignIn } from './outsideSignIn/phone';
import { createBrowserPush } from './push/browser';
import { createBrowserFiles } from './files/browser';
import { createPhoneFiles } from './files/phone';
import { createBrowserNetwork } from './network/browser';
import { createPhoneNetwork } from './network/phone';
import { createBrowserPerformance } from './performance/browser';
import { createPhonePerformance } from './performance/phone';
import { createBrowserCameraPreview } from './cameraPreview/browser';
import { createPhoneCameraPreview } from './cameraPreview/phone';
import { createBrowserWebCamera } from './webCamera/browser';
import { createPhoneWebCamera } from './webCamera/phone';
import { createPhonePush } from './push/phone';
import { createBrowserQrReader } from './qrReader/browser';
import { createPhoneQrReader } from './qrReader/phone';
import type { Platform } from './types';

export type { Platform } from './types';
export { androidStartupOnce } from './androidStartup';
export type { DeviceInfo, DevicePlatform, LifecycleEvent } from './device/types';
export type { LinksFacility } from './links/types';
export type { AdIdsFacility } from './adIds/types';
export type * from './outsideSignIn/types';
export type * from './notifications/types';
export type * from './push/types';
export type * from './imageCrop/types';
export { FileAccessUnavailableError, FileResolveError, type FilesFacility } from './files/types';
export type * from './network/types';
export type * from './performance/types';
export { CameraUnavailableError } from './cameraPreview/types';
export type { CameraPreviewFacility, FlashMode, PictureRequest, PreviewRect } from './cameraPreview/types';
export type * from './webCamera/types';
export type * from './qrReader/types';
// The media facilities (picker, gallery, permissions) are not part of `platform()`: see ./media.ts.
export type {
  FileChoice,
  GalleryRequest,
  GalleryState,
  MediaPickRequest,
  MediaPickerFacility,
  PickedMedia,
} from './mediaPicker/types';
export type { AlbumFacility } from './album/types';
export type { AuthorizationStatus, PermissionsFacility } from './permissions/types';

let current: Platform | null = null;

export function installPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function createPlatform(win: Window = window): Platform {
  if (isPhoneShell(win)) {
    return {
      device: createPhoneDevice(win),
      backButton: createPhoneBackButton(win.document),
      dialogs: createPhoneDialogs(win),
      links: createPhoneLinks(win),
      adIds: createPhoneAdIds(win),
      outsideSignIn: createPhoneOutsideSignIn(win),
      notifications: createPhoneNotifications(win),
      push: createPhonePush(win),
      imageCrop: createPhoneImageCrop(win),
      files: createPhoneFiles(win),
      network: createPhoneNetwork(win),
      performance: createPhonePerformance(win),
      cameraPreview: createPhoneCameraPreview(win),
      webCamera: createPhoneWebCamera(),
      qrReader: createPhoneQrReader(win),
    };
  }
  return {
    device: createBrowserDevice(win),
    backButton: createBrowserBackButton(),
    dialogs: createBrowserDialogs(),
    links: createBrowserLinks(win),
    adIds: createBrowserAdIds(),
    outsideSignIn: createBrowserOutsideSignIn(),
    notifications: createBrowserNotifications(win),
    push: createBrowserPush(),
    imageCrop: createBrowserImageCrop(win),
    files: createBrowserFiles(win),
    network: createBrowserNetwork(win),
    performance: createBrowserPerformance(win),
    cameraPreview: createBrowserCameraPreview(),
    webCamera: createBrowserWebCamera(win),
    qrReader: createBrowserQrReader(win),
  };
}
