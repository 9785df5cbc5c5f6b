// The phone shell's implementation of every facility, over the bridge.
// Fetched by loadPlatform (index.ts) only where the page runs in the shell.

import { createPhoneAdIds } from './adIds/phone';
import { createPhoneBackButton } from './backButton/phone';
import { createPhoneCameraPreview } from './cameraPreview/phone';
import { createPhoneDevice } from './device/phone';
import { createPhoneDialogs } from './dialogs/phone';
import { hasTempFileSystem, openInNewWindow } from './files/phoneAtOnce';
import { createPhoneLinks } from './links/phone';
import { createPhoneNetwork } from './network/phone';
import { createPhoneNotifications } from './notifications/phone';
import { createPhoneOutsideSignIn } from './outsideSignIn/phone';
import { createPhonePerformance } from './performance/phone';
import { createPhonePush } from './push/phone';
import { openAppSettings, phonePermissionModel } from './qrReader/phoneAtOnce';
import { createPhoneWebCamera } from './webCamera/phone';
import { createPhoneVideoCapture } from './videoCapture/phone';
import { hasAssetPicker, hasVideoPicker } from './nativePickers/phoneAtOnce';
import { createPhoneVideoUpload } from './videoUpload/phone';
import { createPhoneRecorder } from './recorder/phone';
import { createBrowserAudio } from './audio/browser';
import { createPhoneKeyboard } from './keyboard/phone';
import { onFirstCall } from './onFirstCall';
import type { Platform } from './types';

// Files, the pickers, the QR reader, cropping, the clipboard and payment are used on some pages only: their code (with the canvas
// cropping the phone shares with the browser) comes with their first call, not with the first screen's.
export function createPhonePlatform(win: Window): Platform {
  // Made before the object below because the keyboard takes it too; both then work with one and
  // the same device facility.
  const device = createPhoneDevice(win);
  // Facilities wrapped in onFirstCall list their method names by hand, as the names are needed
  // before the module has been fetched. A method added to such a facility needs its name in the
  // list here as well; payment, for example, names wechatInstalled, wechatPay and alipayPay.
  return {
    device,
    keyboard: createPhoneKeyboard(win, device),
    backButton: createPhoneBackButton(win.document),
    dialogs: createPhoneDialogs(win),
    links: createPhoneLinks(win),
    adIds: createPhoneAdIds(win),
    outsideSignIn: createPhoneOutsideSignIn(win),
    notifications: createPhoneNotifications(win),
    push: createPhonePush(win),
    imageCrop: onFirstCall(
      () => import('./imageCrop/phone').then((code) => code.createPhoneImageCrop(win)),
      ['cropImageForDevice'],
    ),
    files: {
      ...onFirstCall(
        () => import('./files/phone').then((code) => code.createPhoneFiles(win)),
        [
          'fetchBlob',
          'readFile',
          'readDataUrl',
          'copyToCache',
          'writeTempFile',
          'remove',
          'freeSpace',
          'fileSize',
          'saveExport',
          'saveDocument',
          'openFile',
          'downloadToCache',
        ],
      ),
      deviceFiles: true,
      // A getter, so the window is asked at each read and not once when the platform is built.
      // Spreading or copying this files object would read it once and freeze the answer.
      get tempFileSystem() {
        return hasTempFileSystem(win);
      },
      // Comes from phoneAtOnce, which is imported with this module, so the window is opened within
      // the caller's own turn. Behind onFirstCall it would first have to wait for the import.
      openInNewWindow: (url) => openInNewWindow(win, url),
    },
    network: createPhoneNetwork(win),
    performance: createPhonePerformance(win),
    cameraPreview: createPhoneCameraPreview(win),
    webCamera: createPhoneWebCamera(),
    qrReader: {
      ...onFirstCall(
        () => import('./qrReader/phone').then((code) => code.createPhoneQrReader(win)),
        ['hasCameraPermission', 'requestCameraPermission', 'openCameraStream', 'start', 'readImage'],
      ),
      // A plain value cannot come out of a module that is still to be fetched, so it is read here
      // directly. The reader's own getter uses the same function, which keeps the two answers
      // alike.
      get permissionModel() {
        return phonePermissionModel(win);
      },
      // Left out of the list above because it runs at once, without fetching the reader; the
      // pickers below do list their openAppSettings, so that one comes with their code.
      openAppSettings: () => openAppSettings(win),
    },
    videoCapture: createPhoneVideoCapture(win),
    nativePickers: {
      ...onFirstCall(
        () => import('./nativePickers/phone').then((code) => code.createPhoneNativePickers(win)),
        ['pickAssetIds', 'selectVideoAndResolveInfo', 'openAppSettings'],
      ),
      // Both checks return a plain boolean at once, so a page can decide whether to offer a picker
      // without fetching the picker code.
      hasAssetPicker: () => hasAssetPicker(win),
      hasVideoPicker: () => hasVideoPicker(win),
    },
    videoUpload: createPhoneVideoUpload(win),
    clipboard: onFirstCall(
      () => import('./clipboard/phone').then((code) => code.createPhoneClipboard(win)),
      ['copyText'],
    ),
    recorder: createPhoneRecorder(win),
    audio: createBrowserAudio(),
    payment: onFirstCall(
      () => import('./payment/phone').then((code) => code.createPhonePayment(win)),
      ['wechatInstalled', 'wechatPay', 'alipayPay'],
    ),
  };
}
