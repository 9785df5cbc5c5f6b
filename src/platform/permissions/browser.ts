// Browser: nothing to ask for; every status is granted.

import type { PermissionsFacility } from './types';

export function createBrowserPermissions(): PermissionsFacility {
  const granted = () => Promise.resolve('granted');
  return {
    getCameraAuthorizationStatus: granted,
    getCameraRollAuthorizationStatus: granted,
    requestCameraRollAuthorization: granted,
    getLocationAuthorizationStatus: granted,
    checkPermission: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve(true),
  } satisfies PermissionsFacility;
}
