// Which phone permissions the app holds, as the permission pages show them:
// camera, photo album, microphone and location, each read on its own. Where
// the phone has no diagnostics facility (a desktop browser) nothing is read
// and no row shows.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { PermissionsFacility } from '../../platform';
import { ANDROID_PERMISSION, mediaFacilities } from '../../platform/media';
import { platform } from '../../platform';
import { logger } from '../../shell/log';
import { showToast } from '../../ui';

const log = logger('Permissions');
const ERROR_TOAST_MS = 2000;

export type PermissionName = 'camera' | 'album' | 'microphone' | 'location';
export type PermissionFlags = Record<PermissionName, boolean>;

/** In the pages' order. */
export const PERMISSIONS: readonly PermissionName[] = ['camera', 'album', 'microphone', 'location'];

const NONE: PermissionFlags = { camera: false, album: false, microphone: false, location: false };

/**
 * One read per permission, answering whether it is granted. `runtimeCamera`: on Android the camera
 * is asked through the runtime permission check rather than the authorization status.
 */
function permissionReads(
  permissions: PermissionsFacility,
  devicePlatform: string,
  runtimeCamera: boolean,
): Record<PermissionName, () => Promise<boolean>> {
  const granted = (status: string) => status === 'granted';
  return {
    camera: () =>
      runtimeCamera && devicePlatform === 'Android'
        ? permissions.checkPermission(ANDROID_PERMISSION.CAMERA)
        : permissions.getCameraAuthorizationStatus().then(granted),
    // iOS: anything but a refusal for good counts (not asked yet and limited too).
    album: () =>
      devicePlatform === 'iOS'
        ? permissions.getCameraRollAuthorizationStatus().then((status) => status !== 'denied_always')
        : permissions.getExternalStorageAuthorizationStatus().then(granted),
    microphone: () => permissions.getMicrophoneAuthorizationStatus().then(granted),
    location: () =>
      permissions
        .getLocationAuthorizationStatus()
        .then((status) => status === 'granted' || status === 'granted_when_in_use'),
  };
}

export interface PermissionPageOptions {
  /** The toast of a failed camera, microphone or location read (a failed album read is only logged). */
  errors: Record<Exclude<PermissionName, 'album'>, string>;
  runtimeCamera: boolean;
  permissions?: PermissionsFacility;
}

/** The flags, all off at first, and the read that sets each one as its answer comes. */
export function usePermissionFlags({ errors, runtimeCamera, permissions }: PermissionPageOptions) {
  const [flags, setFlags] = useState<PermissionFlags>(NONE);
  const live = useRef(true);
  const facility = permissions ?? mediaFacilities().permissions;
  const messages = useRef(errors);

  const read = useCallback(() => {
    if (!facility.hasDiagnostics()) return;
    const reads = permissionReads(facility, platform().device.getDeviceInfo().platform, runtimeCamera);
    for (const name of PERMISSIONS) {
      reads[name]().then(
        (granted) => {
          if (live.current) setFlags((now) => (now[name] === granted ? now : { ...now, [name]: granted }));
        },
        (error: unknown) => {
          if (name === 'album') log.warn('photo album status failed', error instanceof Error ? error.name : 'error');
          else if (live.current) showToast(messages.current[name], ERROR_TOAST_MS);
        },
      );
    }
  }, [facility, runtimeCamera]);

  useEffect(() => {
    live.current = true;
    read();
    return () => {
      live.current = false;
    };
  }, [read]);

  return { flags, read };
}
