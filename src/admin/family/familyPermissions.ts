// The four permissions of a family member's link and the rules of the page
// that sets them: which answer counts as loaded, what a switch shows, and what
// a save sends. A save is only made from a successful load, and a switch the
// owner did not touch is sent as it was loaded, so a failed load or a value the
// page cannot show never revokes a permission by accident.

import { isSuccess, type Envelope } from '../../shell/api';
import { isRecord } from '../../shell/values';
import type { TextKey } from '../../i18n';

export type FamilyPermissionId = 1 | 2 | 3 | 4;

export interface FamilyPermissionEntry {
  id: FamilyPermissionId;
  field: 'viewStudentProfile' | 'childPickupAndDropOff' | 'viewAlbum' | 'uploadAndDownloadMediaFromAlbum';
  label: TextKey<'profile'>;
  section: 'student_profile_management' | 'album_management';
}

export const FamilyPermission: readonly FamilyPermissionEntry[] = [
  { id: 1, field: 'viewStudentProfile', label: 'view_student_profile', section: 'student_profile_management' },
  {
    id: 2,
    field: 'childPickupAndDropOff',
    label: 'child_pick_up_and_drop_off',
    section: 'student_profile_management',
  },
  { id: 3, field: 'viewAlbum', label: 'view_album', section: 'album_management' },
  {
    id: 4,
    field: 'uploadAndDownloadMediaFromAlbum',
    label: 'upload_and_download_media_from_album',
    section: 'album_management',
  },
];

/** A switch is on for every value but the text "0" ("2" counts as on). */
const isOnValue = (value: unknown): boolean => value !== '0' && value !== 0;

/** What the server holds per permission, as text; a permission it did not list is absent. */
export type LoadedPermissions = Partial<Record<FamilyPermissionId, string>>;

export interface PermissionLoad {
  permissions: LoadedPermissions;
  avatar: string;
}

const asPermissionId = (value: unknown): FamilyPermissionId | null => {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return id === 1 || id === 2 || id === 3 || id === 4 ? id : null;
};

/** The load of a successful answer with its permission list; null for anything else (nothing may be saved then). */
export function permissionLoad(answer: Envelope): PermissionLoad | null {
  if (!isSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.user_permissions)) return null;
  const permissions: LoadedPermissions = {};
  for (const row of answer.data.user_permissions) {
    if (!isRecord(row)) continue;
    const id = asPermissionId(row.permission_id);
    if (id === null) continue;
    permissions[id] =
      typeof row.value === 'number' ? String(row.value) : typeof row.value === 'string' ? row.value : '';
  }
  const avatar = typeof answer.data.user_family_avatar === 'string' ? answer.data.user_family_avatar : '';
  return { permissions, avatar };
}

/** The switches as shown: each permission from its own row only. */
export function switchesOf(load: PermissionLoad | null): Record<FamilyPermissionId, boolean> {
  const shown = { 1: false, 2: false, 3: false, 4: false } as Record<FamilyPermissionId, boolean>;
  if (!load) return shown;
  for (const { id } of FamilyPermission) {
    const value = load.permissions[id];
    shown[id] = value !== undefined && isOnValue(value);
  }
  return shown;
}

export type PermissionBody = Record<FamilyPermissionEntry['field'], number>;

/** A loaded value as the number the save sends: its own digit ("2" stays 2), else 1 for on and 0 for off. */
function loadedNumber(value: string | undefined): number {
  if (value === undefined) return 0;
  if (/^[0-9]$/.test(value)) return Number(value);
  return isOnValue(value) ? 1 : 0;
}

/**
 * The save body: a switch moved away from its loaded state as 0 or 1, every other one as it was
 * loaded ("2" stays 2, what the server did not list is 0). Null when nothing was loaded: a page
 * that could not read the permissions must not overwrite them.
 */
export function saveBody(
  load: PermissionLoad | null,
  toggled: Partial<Record<FamilyPermissionId, boolean>>,
): PermissionBody | null {
  if (!load) return null;
  const body = {} as PermissionBody;
  for (const { id, field } of FamilyPermission) {
    const loaded = load.permissions[id];
    const wasOn = loaded !== undefined && isOnValue(loaded);
    const chosen = toggled[id];
    body[field] = chosen === undefined || chosen === wasOn ? loadedNumber(loaded) : chosen ? 1 : 0;
  }
  return body;
}
