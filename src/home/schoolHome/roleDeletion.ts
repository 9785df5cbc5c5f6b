// Deleting one of the account's roles from the role switch dialog: the two
// checks first (a role that still has profiles is never deleted; album
// content asks for a confirmation), then the deletion, the emptying of the
// main local database and the page's follow-up with the roles left.

import { text } from '../../i18n';
import { isSuccess, type ApiClient } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { Role } from '../../shell/codes/roles';
import { logger } from '../../shell/log';
import type { DialogContent } from '../../ui';
import { checkDeleteAccountAlbum, checkDeleteAccountProfiles } from '../../account';
import { deleteRole } from '../api';
import { rolesOf } from './userInfo';

const log = logger('SchoolHome');

const DELETE_TOAST_MS = 2000;

export interface RoleDeletionDeps {
  api: ApiClient;
  showConfirm: (dialog: DialogContent) => Promise<number>;
  showToast: (content: string, ms?: number) => void;
  /** Empties every store of the main local database. */
  emptyMainDatabase: () => Promise<void>;
  /** The role to work in next (the first remaining, or "") and the roles left. */
  onDeleteRole: (role: Role | '', roles: Role[]) => void;
}

export type DeletionOutcome = 'deleted' | 'hasProfiles' | 'cancelled' | 'refused' | 'failed';

const count = (data: Record<string, unknown>, member: string): number => {
  const value = Number(data[member]);
  return Number.isFinite(value) ? value : 0;
};

/** Whether the checks' counts say the role still has profiles. */
export function roleHasProfiles(role: Role, data: Record<string, unknown>): boolean {
  if (role === Role.principal) return count(data, 'school_profiles_owned') > 0 || count(data, 'school_staff') > 0;
  if (role === Role.teacher) return count(data, 'class_profiles_owned') > 0 || count(data, 'class_staff') > 0;
  return count(data, 'student_profiles_owned') > 0;
}

function profilesReminder(role: Role): string {
  if (role === Role.principal) return text('school', 'remove_principal_role_toast');
  if (role === Role.teacher) return text('school', 'remove_teacher_role_toast');
  return text('school', 'remove_parent_role_toast');
}

const centred = (markup: string) => `<div style="text-align:center">${markup}</div>`;

export async function runRoleDeletion(role: Role, deps: RoleDeletionDeps): Promise<DeletionOutcome> {
  let profiles;
  let album;
  try {
    profiles = await checkDeleteAccountProfiles(deps.api);
    album = isSuccess(profiles) ? await checkDeleteAccountAlbum(deps.api) : null;
  } catch (error) {
    log.warn('role deletion check failed', error);
    deps.showToast(text('requestCode', 'system_error'), DELETE_TOAST_MS);
    return 'failed';
  }
  if (!isSuccess(profiles) || !album || !isSuccess(album)) return 'refused';
  const profileData = isRecord(profiles.data) ? profiles.data : {};
  const albumData = isRecord(album.data) ? album.data : {};
  const reminder = { title: text('common', 'kind_reminder') };
  if (roleHasProfiles(role, profileData)) {
    await deps.showConfirm({
      ...reminder,
      markup: centred(profilesReminder(role)),
      buttons: [text('common', 'confirm')],
    });
    return 'hasProfiles';
  }
  if (albumData.uploaded === true) {
    const chosen = await deps.showConfirm({
      ...reminder,
      markup: text('me', 'cancel_account_confirm_text'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    if (chosen !== 1) return 'cancelled';
  }
  let answer;
  try {
    answer = await deleteRole(deps.api, role);
  } catch (error) {
    // Nothing changed on the phone; the deletion shows nothing of its own.
    log.warn('role deletion failed', error);
    return 'failed';
  }
  if (!isSuccess(answer)) return 'refused';
  deps.showToast(text('common', 'delete_success_toast'), DELETE_TOAST_MS);
  try {
    await deps.emptyMainDatabase();
  } catch (error) {
    // The next full load fills it again over whatever is left.
    log.warn('emptying the main database failed', error);
  }
  const remaining = rolesOf(isRecord(answer.data) ? answer.data.remaining_user_roles : null);
  const next = remaining[0];
  deps.onDeleteRole(next ?? '', next === undefined ? [] : remaining);
  return 'deleted';
}
