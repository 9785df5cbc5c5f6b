// The record forms: how a server row becomes a mirror record. Each form copies
// the listed fields under the same name with the value as sent (numbers stay
// numbers, text stays text) and drops every other field; a few fields are
// derived. No per-row schema check: these run over tens of thousands of rows.

import type * as R from '../db/mainRecords';

/** A row of a server list: a record whose fields are not checked. */
export type ServerRow = Readonly<Record<string, unknown>>;

export function isRow(value: unknown): value is ServerRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a list member; anything that is not a list counts as none, entries that are not records are left out. */
export function rowsOf(list: unknown): ServerRow[] {
  return Array.isArray(list) ? list.filter(isRow) : [];
}

/** The whole number in a value ("12", 12); null when there is none. */
export function integerOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** As `integerOf`, with empty, 0 and absent read as null. */
export function integerOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
  return integerOf(value);
}

/** True when a code, sent as a number or as digits, is one of `codes`. */
function codeIn(value: unknown, codes: readonly number[]): boolean {
  if (typeof value === 'number') return codes.includes(value);
  return typeof value === 'string' && /^\d+$/.test(value) && codes.includes(Number(value));
}

function requestIds(requests: unknown): R.Id[] {
  return rowsOf(requests).map((request) => request.id as R.Id);
}

export function studentProfileForm(r: ServerRow): R.StudentProfileRecord {
  return {
    alias: r.alias,
    email: r.email,
    id: r.id,
    is_owner: r.is_owner,
    name: r.name,
    photo: r.photo,
    profile_type: r.profile_type,
    status: r.status,
    user_link_id: r.user_link_id,
    user_name: r.user_name,
    wechat: r.wechat,
    pending_transfer: r.pending_transfer,
    requests: requestIds(r.requests),
  } as R.StudentProfileRecord;
}

export function classProfileForm(r: ServerRow): R.ClassProfileRecord {
  return {
    name: r.name,
    alias: r.alias,
    class_code: r.class_code,
    created_at: r.created_at,
    description: r.description,
    id: r.id,
    location: r.location,
    multimedia_id: r.multimedia_id,
    pending_transfer: r.pending_transfer,
    pending_assign: r.pending_assign,
    photo: r.photo,
    profile_type: r.profile_type,
    role: r.role,
    school: r.school,
    status: r.status,
    toolbar_type: r.toolbar_type,
    type: r.type,
    updated_at: r.updated_at,
    user_class_id: r.user_class_id,
    user_class_status: r.user_class_status,
    class_owner: r.class_owner,
    requests: requestIds(r.requests),
  } as R.ClassProfileRecord;
}

/** A membership that has ended; such a school profile is not stored. */
export function isRemovedSchoolMembership(r: ServerRow): boolean {
  return codeIn(r.user_school_status, [10]);
}

export function schoolProfileForm(r: ServerRow): R.SchoolProfileRecord {
  return {
    user_school_id: r.user_school_id,
    address: r.address,
    city: r.city,
    country: r.country,
    id: r.id,
    name: r.name,
    photo: r.photo,
    profile_type: r.profile_type,
    province: r.province,
    remarks: r.remarks,
    role: r.role,
    school_code: r.school_code,
    status: r.status,
    user_school_status: r.user_school_status,
    principal_id: r.principal_id,
    pending_transfer: r.pending_transfer,
    created_at: r.created_at,
  } as R.SchoolProfileRecord;
}

/**
 * With `readIds`, read_at is "read" for a log among them and "" otherwise;
 * without, read_at is left out (writers that fetched no receipts).
 */
export function classLogForm(r: ServerRow, readIds?: ReadonlySet<unknown>): R.ClassLogRecord {
  const record = {
    id: r.id,
    user_class_id: r.user_class_id,
    user_id: r.user_id,
    class_id: r.class_id,
    entry_date: r.entry_date,
    activity: r.activity,
    value: r.value,
    remarks: r.remarks,
    created_at: r.created_at,
    custom_date: r.custom_date,
    status: r.status,
  } as R.ClassLogRecord;
  if (readIds) record.read_at = readIds.has(r.id) ? 'read' : '';
  return record;
}

/** A set of class-log ids that finds an id sent as a number or as its digits alike. */
export function readIdSet(ids: unknown): Set<unknown> {
  const set = new Set<unknown>();
  if (!Array.isArray(ids)) return set;
  for (const id of ids as unknown[]) {
    set.add(id);
    if (typeof id === 'number') set.add(String(id));
    else if (typeof id === 'string' && /^\d+$/.test(id)) set.add(Number(id));
  }
  return set;
}

/** The class-log ids of read receipts (rows with `class_log_id`), for `classLogForm`. */
export function readLogIds(receipts: unknown): Set<unknown> {
  return readIdSet(rowsOf(receipts).map((receipt) => receipt.class_log_id));
}

export function accessRightForm(r: ServerRow): R.AccessRightRecord {
  return {
    id: r.id,
    user_id: r.user_id,
    class_id: r.class_id,
    school_id: r.school_id,
    activity: r.activity,
    value: r.value,
  } as R.AccessRightRecord;
}

export function familyAccessRightForm(r: ServerRow): R.FamilyAccessRightRecord {
  return {
    id: r.id,
    user_link_id: r.user_link_id,
    permission_id: r.permission_id,
    value: r.value,
  } as R.FamilyAccessRightRecord;
}

export function schoolClassForm(r: ServerRow): R.SchoolClassRecord {
  return {
    id: r.id,
    class_id: r.class_id,
    status: r.status,
    school_id: r.school_id,
    pending_merge: r.pending_transfer,
    sort: r.sort ?? null,
  } as R.SchoolClassRecord;
}

export function tamselClassForm(r: ServerRow): R.TamselClassRecord {
  return {
    address: r.address,
    class_code: r.class_code,
    contact_information: r.contact_information,
    created_at: r.created_at,
    description: r.description,
    id: r.id,
    multimedia_id: r.multimedia_id,
    name: r.name,
    status: r.status,
    toolbar_type: r.toolbar_type,
    updated_at: r.updated_at,
    photo: r.photo,
    school_name: r.school_name,
    school_id: r.school_id,
    school_code: r.school_code,
    teacher_name: r.teacher_name,
    principal_name: r.principal_name,
  } as R.TamselClassRecord;
}

export function userClassForm(r: ServerRow): R.UserClassRecord {
  return {
    id: r.id,
    user_id: r.user_id,
    class_id: r.class_id,
    status: r.status,
    role: r.role,
    remarks: r.remarks,
    pending_assign: r.pending_assign,
    pending_transfer: r.pending_transfer,
    sn: r.sn,
    alias: r.alias,
    created_at: r.created_at,
  } as R.UserClassRecord;
}

export function userLinkForm(r: ServerRow): R.UserLinkRecord {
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
  } as R.UserLinkRecord;
}

/** `parseUserId`: the initial load stores user_id as the integer in the row's value; other writers copy it. */
export function schoolUserForm(r: ServerRow, parseUserId = false): R.SchoolUserRecord {
  return {
    id: r.id,
    user_id: parseUserId ? integerOf(r.user_id) : r.user_id,
    school_id: r.school_id,
    alias: r.alias,
    status: r.status,
    role: r.role,
    remarks: r.remarks,
    pending_transfer: r.pending_transfer,
    pending_assign: r.pending_assign,
    created_at: r.created_at,
    updated_at: r.updated_at,
  } as R.SchoolUserRecord;
}

export function userForm(r: ServerRow): R.UserRecord {
  return {
    id: r.id,
    user_name: r.user_name,
    status: r.status,
    multimedia_id: r.multimedia_id,
    name: r.name,
  } as R.UserRecord;
}

export function userRoleForm(r: ServerRow): R.UserRoleRecord {
  return { id: r.id, user_id: r.user_id, role: r.role } as R.UserRoleRecord;
}

/** The three privacy records (fixed ids); the local name of the third reads "messaging". */
export function privacySettingsForm(settings: ServerRow): R.PrivacySettingRecord[] {
  return [
    { id: 1, privacy_type: 'allow_personalised_ads', status: settings.allow_personalised_ads },
    { id: 2, privacy_type: 'allow_personalised_content', status: settings.allow_personalised_content },
    { id: 3, privacy_type: 'direct_messaging_setting', status: settings.direct_message_setting },
  ];
}
