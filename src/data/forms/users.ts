// Record forms of the user stores: `user`, `userLinks` (family links),
// `userRoles` and `privacySettings`.

import type { PrivacySettingRecord, UserLinkRecord, UserRecord, UserRoleRecord } from '../db';
import type { AsSent, ServerRow } from './rows';

/**
 * Keeps five fields of the user row; anything else the server sends with it is not stored.
 */
export function userForm(row: ServerRow): UserRecord {
  const r = row as AsSent<UserRecord>;
  return {
    id: r.id,
    user_name: r.user_name,
    status: r.status,
    multimedia_id: r.multimedia_id,
    name: r.name,
  } satisfies UserRecord;
}

/**
 * `main_user_id` and `sub_user_id` keep their sent order and type, so the direction of the link
 * survives.
 */
export function userLinkForm(row: ServerRow): UserLinkRecord {
  const r = row as AsSent<UserLinkRecord>;
  return {
    id: r.id,
    main_user_id: r.main_user_id,
    sub_user_id: r.sub_user_id,
    link_type: r.link_type,
    status: r.status,
    pending_transfer: r.pending_transfer,
    is_owner: r.is_owner,
    alias: r.alias,
    created_at: r.created_at,
    updated_at: r.updated_at,
  } satisfies UserLinkRecord;
}

/**
 * One record per role row, so a user with several rows has several records, told apart by `id`.
 */
export function userRoleForm(row: ServerRow): UserRoleRecord {
  const r = row as AsSent<UserRoleRecord>;
  return { id: r.id, user_id: r.user_id, role: r.role } satisfies UserRoleRecord;
}

/** The three privacy records (fixed ids); the local name of the third reads "messaging". */
export function privacySettingsForm(settings: ServerRow): PrivacySettingRecord[] {
  // One settings row becomes three records, even when settings are absent; their status is then
  // undefined. Because the result is an array, its keys are 0 to 2, so `fieldsOf` cannot derive
  // this store's field names from the form. The fixed ids give each setting the same key on every
  // call.
  return [
    { id: 1, privacy_type: 'allow_personalised_ads', status: settings.allow_personalised_ads },
    { id: 2, privacy_type: 'allow_personalised_content', status: settings.allow_personalised_content },
    { id: 3, privacy_type: 'direct_messaging_setting', status: settings.direct_message_setting },
  ] satisfies PrivacySettingRecord[];
}
