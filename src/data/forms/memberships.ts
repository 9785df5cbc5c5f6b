// Record forms of the membership stores: `userClass` (a user in a class) and
// `schoolUser` (a member of a school's staff).

import { MAIN_STORES, type SchoolUserRecord, type UserClassRecord } from '../db';
import { changesOf, fieldsOf, integerOf, type AsSent, type ServerRow } from './rows';

export function userClassForm(row: ServerRow): UserClassRecord {
  const r = row as AsSent<UserClassRecord>;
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
  } satisfies UserClassRecord;
}

/** Null for a missing or empty value, else the value as sent. */
function orNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? null : value;
}

/** A membership as a notification puts it (`PUT_userClass`): ids and status as integers, empty pendings null. */
export function notifiedUserClassForm(row: ServerRow): UserClassRecord {
  return {
    ...userClassForm(row),
    ...({
      user_id: integerOf(row.user_id),
      class_id: integerOf(row.class_id),
      status: integerOf(row.status),
      pending_assign: orNull(row.pending_assign),
      pending_transfer: orNull(row.pending_transfer) === null ? null : integerOf(row.pending_transfer),
    } as Partial<UserClassRecord>),
  } satisfies UserClassRecord;
}

const USER_CLASS_FIELDS = fieldsOf(userClassForm, MAIN_STORES.userClass);

/** What an update of a `userClass` row may change: its own fields but the key; a class id as an integer. */
export function userClassChanges(fields: ServerRow): Record<string, unknown> {
  const changes = changesOf(fields, USER_CLASS_FIELDS);
  if (changes.class_id !== undefined) changes.class_id = integerOf(changes.class_id);
  return changes;
}

/** `parseUserId`: the initial load stores user_id as the integer in the row's value; other writers copy it. */
export function schoolUserForm(row: ServerRow, parseUserId = false): SchoolUserRecord {
  const r = row as AsSent<SchoolUserRecord>;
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
  } satisfies SchoolUserRecord;
}
