// Browser: nothing to ask beforehand (the browser asks when the camera opens).

import type { QrReaderFacility } from './types';
import { openCameraStreamOnce, readZxingImage, startZxingReader } from './zxingReader';

export function createBrowserQrReader(win: Window = window): QrReaderFacility {
  return {
    permissionModel: 'none',
    hasCameraPermission: () => Promise.resolve(true),
    requestCameraPermission: () => Promise.resolve(true),
    openCameraStream: () => openCameraStreamOnce(win),
    openAppSettings: () => {},
    start: startZxingReader,
    readImage: readZxingImage,
  } satisfies QrReaderFacility;
}
