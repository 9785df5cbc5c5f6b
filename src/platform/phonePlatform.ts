// The phone shell's implementation of every facility, over the bridge.
// Fetched by loadPlatform (index.ts) only where the page runs in the shell.

import { createPhoneAdIds } from './adIds/phone';
import { createPhoneBackButton } from './backButton/phone';
import { createPhoneCameraPreview } from './cameraPreview/phone';
import { createPhoneDevice } from './device/phone';
import { createPhoneDialogs } from './dialogs/phone';
import { createPhoneFiles } from './files/phone';
import { createPhoneImageCrop } from './imageCrop/phone';
import { createPhoneLinks } from './links/phone';
import { createPhoneNetwork } from './network/phone';
import { createPhoneNotifications } from './notifications/phone';
import { createPhoneOutsideSignIn } from './outsideSignIn/phone';
import { createPhonePerformance } from './performance/phone';
import { createPhonePush } from './push/phone';
import { createPhoneQrReader } from './qrReader/phone';
import { createPhoneWebCamera } from './webCamera/phone';
import { createPhoneVideoCapture } from './videoCapture/phone';
import { createPhoneNativePickers } from './nativePickers/phone';
import { createPhoneVideoUpload } from './videoUpload/phone';
import { createPhoneClipboard } from './clipboard/phone';
import { createPhoneRecorder } from './recorder/phone';
import { createBrowserAudio } from './audio/browser';
import { createPhonePayment } from './payment/phone';
import { createPhoneKeyboard } from './keyboard/phone';
import type { Platform } from './types';

export function createPhonePlatform(win: Window): Platform {
  const device = createPhoneDevice(win);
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
    imageCrop: createPhoneImageCrop(win),
    files: createPhoneFiles(win),
    network: createPhoneNetwork(win),
    performance: createPhonePerformance(win),
    cameraPreview: createPhoneCameraPreview(win),
    webCamera: createPhoneWebCamera(),
    qrReader: createPhoneQrReader(win),
    videoCapture: createPhoneVideoCapture(win),
    nativePickers: createPhoneNativePickers(win),
    videoUpload: createPhoneVideoUpload(win),
    clipboard: createPhoneClipboard(win),
    recorder: createPhoneRecorder(win),
    audio: createBrowserAudio(),
    payment: createPhonePayment(win),
  };
}
