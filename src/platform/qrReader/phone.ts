// Phone: the camera permission through the shell's `cordova.plugins.diagnostic`
// (Android runtime permission, iOS authorisation and the settings page), and
// the reader on the web view's camera, as in the browser. Kept thin; a missing
// plugin counts as no permission and is reported by the caller's refusal.

import { diagnosticOf, openAppSettings, phonePermissionModel, type DiagnosticPlugin } from './phoneAtOnce';
import type { QrReaderFacility } from './types';
import { openCameraStreamOnce, readZxingImage, startZxingReader } from './zxingReader';

export { permissionModelOf } from './phoneAtOnce';

/** The answers that mean "granted" on either platform (Android "GRANTED", iOS "authorized"). */
function isGranted(status: unknown, plugin: DiagnosticPlugin): boolean {
  if (status === true) return true;
  const granted = [
    plugin.permissionStatus?.GRANTED,
    plugin.permissionStatus?.GRANTED_WHEN_IN_USE,
    'GRANTED',
    'authorized',
  ];
  return typeof status === 'string' && granted.includes(status);
}

export function createPhoneQrReader(win: Window = window): QrReaderFacility {
  const diagnostic = () => diagnosticOf(win);
  const ask = (method: 'isCameraAuthorized' | 'requestCameraAuthorization') =>
    new Promise<boolean>((resolve) => {
      const plugin = diagnostic();
      if (!plugin || typeof plugin[method] !== 'function') {
        resolve(false);
        return;
      }
      plugin[method]?.(
        (status) => resolve(isGranted(status, plugin)),
        () => resolve(false),
        false,
      );
    });
  return {
    get permissionModel() {
      return phonePermissionModel(win);
    },
    hasCameraPermission: () => ask('isCameraAuthorized'),
    requestCameraPermission: () => ask('requestCameraAuthorization'),
    openCameraStream: () => openCameraStreamOnce(win),
    openAppSettings: () => openAppSettings(win),
    start: startZxingReader,
    readImage: readZxingImage,
  } satisfies QrReaderFacility;
}
