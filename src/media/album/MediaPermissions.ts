// The permission checks before the camera, the gallery or a save: iOS
// authorisation statuses and Android runtime permissions. The media source
// sheet, the profile-picture pickers and the album saves call them.

import { text } from '../../i18n';
import { ANDROID_PERMISSION } from '../../platform/media';
import { osMajor, type MediaDeps } from '../deps';
import { uiFeedback, type Feedback } from '../feedback';

type PermissionDeps = Pick<MediaDeps, 'platform' | 'feedback'>;

const STORAGE: readonly string[] = [
  ANDROID_PERMISSION.READ_EXTERNAL_STORAGE,
  ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE,
];

export class MediaPermissions {
  constructor(private readonly deps: PermissionDeps) {}

  private get feedback(): Feedback {
    return this.deps.feedback ?? uiFeedback;
  }

  private get isIOS(): boolean {
    return this.deps.platform.device.getDeviceInfo().platform === 'iOS';
  }

  /** Android 13 and later have no storage permissions to ask for. */
  private get noStoragePermissions(): boolean {
    return this.deps.platform.device.getDeviceInfo().platform === 'Android' && osMajor(this.deps.platform, 0) >= 13;
  }

  private alert(markup: string): Promise<void> {
    return this.feedback.alert({ title: text('common', 'alert'), markup, buttons: [text('common', 'ok')] });
  }

  /** Only "denied always" refuses: a camera never asked for asks by itself. */
  async checkIOSCameraPermission(): Promise<boolean> {
    if (!this.isIOS) return true;
    return (await this.deps.platform.permissions.getCameraAuthorizationStatus()) !== 'denied_always';
  }

  /** Read-write access to the photo library; asks when it was never asked; "limited" counts. */
  async checkIOSCameraRollPermission(): Promise<boolean> {
    if (!this.isIOS) return true;
    const { permissions } = this.deps.platform;
    const status = await permissions.getCameraRollAuthorizationStatus();
    if (status === 'not_requested') {
      // Any other end of the request, or a failed one, is no permission.
      const answer = await permissions.requestCameraRollAuthorization().catch(() => 'denied');
      return answer === 'granted' || answer === 'limited';
    }
    if (status === 'denied_always') {
      void this.alert(text('school', 'gallery_permissions_instructions'));
      return false;
    }
    return true;
  }

  async checkIOSLocationPermission(): Promise<boolean> {
    if (!this.isIOS) return true;
    if ((await this.deps.platform.permissions.getLocationAuthorizationStatus()) !== 'denied_always') return true;
    void this.alert(text('system_permissions', 'location_permissions_instructions'));
    return false;
  }

  /** The photo library check as true or false; never rejects. */
  async checkIOSPermission(): Promise<boolean> {
    return this.checkIOSCameraRollPermission().catch(() => false);
  }

  /** Storage writing: asked for below Android 13 when not yet granted. */
  async checkAndroidPermission(): Promise<boolean> {
    if (this.noStoragePermissions) return true;
    const { permissions } = this.deps.platform;
    const write = ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE;
    // A query that fails is treated as not granted: the request that follows decides.
    if (await permissions.checkPermission(write).catch(() => false)) return true;
    if (await permissions.requestPermission(write).catch(() => false)) return true;
    this.feedback.toast(text('school', 'storage_permissions_not_turned_on'), 1000);
    return false;
  }

  /** The permissions of the list not granted, in the order their answers arrived; a failed query rejects. */
  async checkMultiplePermissions(list?: readonly string[] | null): Promise<string[]> {
    if (!list || list.length === 0) return [];
    const skipStorage = this.noStoragePermissions;
    const missing: string[] = [];
    await Promise.all(
      list.map(async (permission) => {
        if (skipStorage && STORAGE.includes(permission)) return;
        if (!(await this.deps.platform.permissions.checkPermission(permission))) missing.push(permission);
      }),
    );
    return missing;
  }
}
