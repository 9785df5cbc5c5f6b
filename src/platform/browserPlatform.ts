// The browser's implementation of every facility: web APIs where they exist,
// "not available" otherwise. Fetched by loadPlatform (index.ts) only outside
// the phone shell (development and the browser tests).

import { createBrowserAdIds } from './adIds/browser';
import { createBrowserBackButton } from './backButton/browser';
import { createBrowserCameraPreview } from './cameraPreview/browser';
import { createBrowserDevice } from './device/browser';
import { createBrowserDialogs } from './dialogs/browser';
import { createBrowserFiles } from './files/browser';
import { createBrowserImageCrop } from './imageCrop/browser';
import { createBrowserLinks } from './links/browser';
import { createBrowserNetwork } from './network/browser';
import { createBrowserNotifications } from './notifications/browser';
import { createBrowserOutsideSignIn } from './outsideSignIn/browser';
import { createBrowserPerformance } from './performance/browser';
import { createBrowserPush } from './push/browser';
import { createBrowserQrReader } from './qrReader/browser';
import { createBrowserWebCamera } from './webCamera/browser';
import { createBrowserVideoCapture } from './videoCapture/browser';
import { createBrowserNativePickers } from './nativePickers/browser';
import { createBrowserVideoUpload } from './videoUpload/browser';
import { createBrowserClipboard } from './clipboard/browser';
import { createBrowserKeyboard } from './keyboard/browser';
import { createBrowserRecorder } from './recorder/browser';
import { createBrowserAudio } from './audio/browser';
import { createBrowserPayment } from './payment/browser';
import { createTestBuildPayment } from './payment/testBuild';
import type { PaymentFacility, WeChatPayRequest } from './payment/types';
import type { Platform } from './types';

export function createBrowserPlatform(win: Window): Platform {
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
    videoCapture: createBrowserVideoCapture(win),
    nativePickers: createBrowserNativePickers(),
    videoUpload: createBrowserVideoUpload(),
    clipboard: createBrowserClipboard(win),
    keyboard: createBrowserKeyboard(win),
    recorder: createBrowserRecorder(win),
    audio: createBrowserAudio(),
    payment: browserPayment(win),
  };
}

/**
 * Builds with test hooks pay through the scripted fake (or the demo's stand-in, when a test asks);
 * the demo of the developer environment through its stand-in; a deployment has no payment service
 * here. Both flags are fixed at build time, so a deployment build holds neither stand-in.
 */
function browserPayment(win: Window) {
  const demo = import.meta.env.VITE_DEMO_PAYMENT === 'true' ? () => lazyDemoPayment(win) : null;
  if (import.meta.env.VITE_TEST_HOOKS === 'true') return createTestBuildPayment(win, demo);
  return demo ? demo() : createBrowserPayment();
}

/** The stand-in, fetched on the first payment: the first screen carries none of it. */
function lazyDemoPayment(win: Window): PaymentFacility {
  const loaded = () => import('./payment/demo').then((module) => module.createDemoPayment(win));
  return {
    wechatInstalled: () => Promise.resolve(true),
    wechatPay: (request: WeChatPayRequest) => loaded().then((payment) => payment.wechatPay(request)),
    alipayPay: (orderText: string) => loaded().then((payment) => payment.alipayPay(orderText)),
  };
}
