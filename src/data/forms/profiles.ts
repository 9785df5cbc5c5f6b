// Record forms of the profile stores: `studentProfile`, `classProfile`, `schoolProfile`.

import type { ClassProfileRecord, Id, SchoolProfileRecord, StudentProfileRecord } from '../db';
import { codeIn, rowsOf, type AsSent, type ServerRow } from './rows';

/**
 * Reduces embedded request rows to their ids, so a stored profile refers to its requests instead
 * of holding copies. The result is an array even when the row has no request list. For example, [{
 * id: 4 }, 'x', { id: 9 }] becomes [4, 9]. The cast checks nothing, so a request without an id
 * leaves undefined in the list.
 */
function requestIds(requests: unknown): Id[] {
  return rowsOf(requests).map((request) => request.id as Id);
}

/**
 * Fields are listed by hand, so any other member of the row is dropped and an absent one still
 * gets its key, with undefined.
 */
export function studentProfileForm(row: ServerRow): StudentProfileRecord {
  const r = row as AsSent<StudentProfileRecord>;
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
  } satisfies StudentProfileRecord;
}

/**
 * Role and status codes stay as sent, number or digits, so readers must normalise them before
 * comparing.
 */
export function classProfileForm(row: ServerRow): ClassProfileRecord {
  const r = row as AsSent<ClassProfileRecord>;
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
  } satisfies ClassProfileRecord;
}

/** A membership that has ended; such a school profile is not stored. */
export function isRemovedSchoolMembership(r: ServerRow): boolean {
  // Matches 10 and "10" alike. A missing or non-numeric status gives false, so such a row counts
  // as not removed.
  return codeIn(r.user_school_status, [10]);
}

/**
 * Does not look at the status itself: a caller has to ask `isRemovedSchoolMembership` first if
 * ended memberships are to stay out of the store.
 */
export function schoolProfileForm(row: ServerRow): SchoolProfileRecord {
  const r = row as AsSent<SchoolProfileRecord>;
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
  } satisfies SchoolProfileRecord;
}
