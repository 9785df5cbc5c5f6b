// Runtime permissions: the iOS authorisation statuses (the diagnostic
// plugin) and the Android runtime permissions (the permissions plugin).

/** The iOS statuses the app tells apart; anything else is passed on as the plugin names it. */
export type AuthorizationStatus = 'not_requested' | 'granted' | 'limited' | 'denied_always' | (string & {});

export const ANDROID_PERMISSION = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
} as const;

export interface PermissionsFacility {
  /** Whether the phone offers the runtime-diagnostics facility at all (a desktop browser does not). */
  hasDiagnostics(): boolean;
  /** Opens the phone's settings page of this app; fails where it cannot. */
  switchToSettings(): Promise<void>;
  getCameraAuthorizationStatus(): Promise<AuthorizationStatus>;
  getMicrophoneAuthorizationStatus(): Promise<AuthorizationStatus>;
  /** Android: the external-storage status. */
  getExternalStorageAuthorizationStatus(): Promise<AuthorizationStatus>;
  /** At the read-write access level. */
  getCameraRollAuthorizationStatus(): Promise<AuthorizationStatus>;
  requestCameraRollAuthorization(): Promise<AuthorizationStatus>;
  getLocationAuthorizationStatus(): Promise<AuthorizationStatus>;
  /** Android: whether the runtime permission is granted. */
  checkPermission(permission: string): Promise<boolean>;
  /** Android: asks for it; whether it is granted afterwards. */
  requestPermission(permission: string): Promise<boolean>;
}
