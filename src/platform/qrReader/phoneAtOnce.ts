// What the phone's QR reader answers at once, without the reader's code
// (./phone.ts, with the image decoder), which comes with the first reading or
// permission question.

import { readPhoneBridge } from '../bridge/phoneBridge';
import type { CameraPermissionModel } from './types';

type Done = (answer?: unknown) => void;

export interface DiagnosticPlugin {
  isCameraAuthorized?(onAnswer: Done, onFailure: Done, externalStorage?: boolean): void;
  requestCameraAuthorization?(onAnswer: Done, onFailure: Done, externalStorage?: boolean): void;
  switchToSettings?(onDone?: Done, onFailure?: Done): void;
  permissionStatus?: Record<string, string>;
}

interface PluginWindow {
  cordova?: { plugins?: { diagnostic?: DiagnosticPlugin } };
}

/** The shell's diagnostic plugin, looked up at each use (it may load after the app). */
export function diagnosticOf(win: Window): DiagnosticPlugin | undefined {
  return (win as unknown as PluginWindow).cordova?.plugins?.diagnostic;
}

export function permissionModelOf(platform: string | undefined): CameraPermissionModel {
  if (platform === 'Android') return 'android';
  if (platform === 'iOS') return 'ios';
  return 'none';
}

/** How this phone asks for the camera. */
export function phonePermissionModel(win: Window): CameraPermissionModel {
  return permissionModelOf(readPhoneBridge(win).device?.platform);
}

/** Opens the app's page of the phone's settings, where the plugin is there. */
export function openAppSettings(win: Window): void {
  diagnosticOf(win)?.switchToSettings?.();
}
