// Phone: the camera permission through the shell's `cordova.plugins.diagnostic`
// (Android runtime permission, iOS authorisation and the settings page), and
// the reader on the web view's camera, as in the browser. Kept thin; a missing
// plugin counts as no permission and is reported by the caller's refusal.

import { readPhoneBridge } from '../bridge/phoneBridge';
import type { CameraPermissionModel, QrReaderFacility } from './types';
import { openCameraStreamOnce, readZxingImage, startZxingReader } from './zxingReader';

type Done = (answer?: unknown) => void;

interface DiagnosticPlugin {
  isCameraAuthorized?(onAnswer: Done, onFailure: Done, externalStorage?: boolean): void;
  requestCameraAuthorization?(onAnswer: Done, onFailure: Done, externalStorage?: boolean): void;
  switchToSettings?(onDone?: Done, onFailure?: Done): void;
  permissionStatus?: Record<string, string>;
}

interface PluginWindow {
  cordova?: { plugins?: { diagnostic?: DiagnosticPlugin } };
}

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

export function permissionModelOf(platform: string | undefined): CameraPermissionModel {
  if (platform === 'Android') return 'android';
  if (platform === 'iOS') return 'ios';
  return 'none';
}

export function createPhoneQrReader(win: Window = window): QrReaderFacility {
  const diagnostic = () => (win as unknown as PluginWindow).cordova?.plugins?.diagnostic;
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
      return permissionModelOf(readPhoneBridge(win).device?.platform);
    },
    hasCameraPermission: () => ask('isCameraAuthorized'),
    requestCameraPermission: () => ask('requestCameraAuthorization'),
    openCameraStream: () => openCameraStreamOnce(win),
    openAppSettings: () => diagnostic()?.switchToSettings?.(),
    start: startZxingReader,
    readImage: readZxingImage,
  } satisfies QrReaderFacility;
}
