// Whether the camera may be opened for the pick-up photo: Android's runtime
// permission, asked for when missing; iOS's camera authorisation, which the
// system asks for itself when the camera opens unless it was refused; a
// desktop browser asks nothing here.

import type { DevicePlatform, PermissionsFacility } from '../../platform';
import { ANDROID_PERMISSION } from '../../platform/media';

type CameraPermissions = Pick<
  PermissionsFacility,
  'checkPermission' | 'requestPermission' | 'getCameraAuthorizationStatus'
>;

/** False when the camera was refused or the check failed; the caller says so. */
export async function cameraPermitted(device: DevicePlatform, permissions: CameraPermissions): Promise<boolean> {
  try {
    if (device === 'Android') {
      if (await permissions.checkPermission(ANDROID_PERMISSION.CAMERA)) return true;
      return await permissions.requestPermission(ANDROID_PERMISSION.CAMERA);
    }
    if (device === 'iOS') {
      const status = await permissions.getCameraAuthorizationStatus();
      return status === 'granted' || status === 'not_requested';
    }
    return true;
  } catch {
    return false;
  }
}
