// Browser: nothing to ask for; every status is granted. There is no
// diagnostics facility and no settings page to open.

import type { PermissionsFacility } from './types';

export function createBrowserPermissions(): PermissionsFacility {
  const granted = () => Promise.resolve('granted');
  return {
    hasDiagnostics: () => false,
    switchToSettings: () => Promise.reject(new Error('A browser has no settings page of the app')),
    getCameraAuthorizationStatus: granted,
    getMicrophoneAuthorizationStatus: granted,
    getExternalStorageAuthorizationStatus: granted,
    getCameraRollAuthorizationStatus: granted,
    requestCameraRollAuthorization: granted,
    getLocationAuthorizationStatus: granted,
    checkPermission: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve(true),
  } satisfies PermissionsFacility;
}
