// The permission step before each option of the media source sheet: Android
// runtime permissions with an explanation while they are asked, the iOS
// authorisation statuses, nothing in a desktop browser. A refusal offers the
// phone settings and closes the sheet.

import { fillText, text } from '../../i18n';
import type { DeviceInfo } from '../../platform';
import { ANDROID_PERMISSION } from '../../platform/media';
import { logger } from '../../shell/log';
import type { MediaPermissions } from '../album/MediaPermissions';
import type { Feedback } from '../feedback';

const log = logger('MediaSourceSheet');

export type PermissionKind = 'photo' | 'video' | 'album';

export interface PermissionStepDeps {
  device: () => Pick<DeviceInfo, 'platform' | 'manufacturer'>;
  osVersion: () => string | undefined;
  isIntEnv: () => boolean;
  permissions: Pick<
    MediaPermissions,
    'checkMultiplePermissions' | 'checkIOSCameraPermission' | 'checkIOSCameraRollPermission'
  >;
  /** Asks for one Android permission; whether it is granted afterwards. */
  requestPermission: (permission: string) => Promise<boolean>;
  openAppSettings: () => Promise<void>;
  feedback: Pick<Feedback, 'toast' | 'confirm'>;
  /** Shows the sheet's explanation toast with this markup, or hides it (null). */
  explain: (markup: string | null) => void;
  /** Asks the caller to close the sheet. */
  close: () => void;
  /** The use type: "feedback" dialogs take the feedback page's colour. */
  type?: string;
}

/** The OS version as a number (0 when the device does not say). */
export function versionNumber(version: string | undefined): number {
  const n = Number.parseFloat(version ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** The Android permissions an option of a kind needs. */
export function androidPermissionList(
  kind: PermissionKind,
  version: number,
  manufacturer: string,
  international: boolean,
): string[] {
  const P = ANDROID_PERMISSION;
  if (kind === 'photo') return [P.CAMERA];
  if (kind === 'video') {
    const list: string[] = [P.CAMERA, P.RECORD_AUDIO];
    if (version < 13) list.push(P.WRITE_EXTERNAL_STORAGE);
    if (manufacturer.trim().toLowerCase() === 'honor') list.push(P.READ_EXTERNAL_STORAGE);
    return list;
  }
  return version >= 13 && !international ? [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO] : [P.READ_EXTERNAL_STORAGE];
}

const MESSAGE = {
  photo: () => text('school', 'camera_permissions_not_turned_on'),
  video: () => text('system_permissions', 'permissions_no_camera_audio_file'),
  album: () => text('school', 'storage_permissions_not_turned_on'),
} as const;

const WHAT = {
  photo: () => text('system_permissions', 'camera_permissions_instructions'),
  video: () => text('system_permissions', 'camera_permissions_instructions_2'),
  album: () => text('system_permissions', 'camera_permissions_storage'),
} as const;

const SETTINGS_BODY = {
  photo: () => text('system_permissions', 'unable_to_take_photo'),
  video: () => text('system_permissions', 'unable_to_take_video'),
  album: () => text('system_permissions', 'unable_to_access_local_album'),
} as const;

/** The explanation shown while Android permissions are asked. */
function explanationMarkup(kind: PermissionKind): string {
  const body = text('system_permissions', 'storage_permissions_instructions').replaceAll(
    '${permissionType}',
    WHAT[kind](),
  );
  return `<p><b>${text('system_permissions', 'voice_apply_permission_toast_1')}</b></p><p>${body}</p>`;
}

/** The confirm dialog that offers the phone settings after a refusal. */
async function showSettingsDialog(deps: PermissionStepDeps, kind: PermissionKind): Promise<void> {
  const appName = deps.isIntEnv() ? 'Solbek' : text('me', 'app_name');
  const choice = await deps.feedback.confirm({
    title: text('common', 'kind_reminder'),
    markup: fillText(SETTINGS_BODY[kind](), { $appName: appName }),
    buttons: [text('common', 'close_dialog'), text('common', 'go_to_settings')],
    buttonColour: deps.type === 'feedback' ? 'var(--themeColor)' : 'var(--pageSchoolTheme)',
  });
  if (choice !== 1) {
    deps.close();
    return;
  }
  try {
    await deps.openAppSettings();
  } catch {
    deps.feedback.toast('Error occurred, please try again later', 2000);
  }
}

async function requestAll(deps: PermissionStepDeps, missing: readonly string[]): Promise<boolean> {
  let granted = true;
  for (const permission of missing) {
    if (!(await deps.requestPermission(permission))) granted = false;
  }
  return granted;
}

async function android(deps: PermissionStepDeps, kind: PermissionKind, action: () => unknown): Promise<void> {
  const version = versionNumber(deps.osVersion());
  const list = androidPermissionList(kind, version, deps.device().manufacturer, deps.isIntEnv());
  let missing: string[];
  try {
    missing = await deps.permissions.checkMultiplePermissions(list);
  } catch {
    deps.close();
    deps.feedback.toast(MESSAGE[kind](), 1000);
    return;
  }
  if (missing.length === 0) {
    await action();
    return;
  }
  // From Android 14 a refused album permission may still allow the picker its own selection.
  const albumStillAllowed = kind === 'album' && version >= 14;
  deps.explain(explanationMarkup(kind));
  let granted: boolean;
  try {
    granted = await requestAll(deps, missing);
  } catch {
    deps.explain(null);
    if (albumStillAllowed) {
      await action();
      return;
    }
    deps.close();
    deps.feedback.toast(MESSAGE[kind](), 1000);
    return;
  }
  deps.explain(null);
  if (granted || albumStillAllowed) {
    await action();
    return;
  }
  void showSettingsDialog(deps, kind);
  deps.close();
  deps.feedback.toast(MESSAGE[kind](), 2000);
}

async function ios(deps: PermissionStepDeps, kind: PermissionKind, action: () => unknown): Promise<void> {
  let granted: boolean;
  try {
    granted =
      kind === 'album'
        ? await deps.permissions.checkIOSCameraRollPermission()
        : await deps.permissions.checkIOSCameraPermission();
  } catch (error) {
    log.warn('permission check failed', error instanceof Error ? error.name : 'error');
    deps.close();
    return;
  }
  if (granted) {
    await action();
    return;
  }
  void showSettingsDialog(deps, kind);
  deps.close();
}

/** Runs `action` once the permissions of `kind` are there (or, for the album on Android 14+, even without). */
export async function withPermission(
  deps: PermissionStepDeps,
  kind: PermissionKind,
  action: () => unknown,
): Promise<void> {
  const { platform } = deps.device();
  if (platform === 'Android') return android(deps, kind, action);
  if (platform === 'iOS') return ios(deps, kind, action);
  await action();
}
