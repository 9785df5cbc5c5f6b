// The rows the dispatcher writes from a record's message, as pure forms:
// memberships, class lists, notices, read receipts, feed rows, and the class
// order of a school. Field names and value types as the mirror keeps them.

import type { FeedNotificationRecord } from '../db';
import type * as R from '../db/mainRecords';
import { integerOf, integerOrNull, isRow, rowsOf, type ServerRow } from '../sync';

/** Null for a missing or empty value, else the value as sent. */
function orNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? null : value;
}

/** A membership put from `PUT_userClass`: ids and status as integers. */
export function userClassRecord(r: ServerRow): R.UserClassRecord {
  return {
    id: r.id,
    user_id: integerOf(r.user_id),
    class_id: integerOf(r.class_id),
    status: integerOf(r.status),
    role: r.role,
    remarks: r.remarks,
    pending_assign: orNull(r.pending_assign),
    pending_transfer: orNull(r.pending_transfer) === null ? null : integerOf(r.pending_transfer),
    alias: r.alias,
    sn: r.sn,
    created_at: r.created_at,
  } as R.UserClassRecord;
}

/** A class-school row put from `PUT_schoolClass`. */
export function schoolClassRecord(r: ServerRow): R.SchoolClassRecord {
  return {
    id: r.id,
    class_id: r.class_id,
    status: r.status,
    school_id: integerOf(r.school_id),
    pending_merge: integerOf(r.pending_transfer),
    sort: r.sort === undefined || r.sort === null ? null : integerOf(r.sort),
  } as R.SchoolClassRecord;
}

/** The fields an `UPDATE_userClass` changes: all but the key, `class_id` made an integer. */
export function userClassChanges(fields: Record<string, unknown>): Record<string, unknown> {
  const changes = { ...fields };
  if (changes.class_id !== undefined) changes.class_id = integerOf(changes.class_id);
  return changes;
}

const CLASS_NOTICE_TYPES = [12, 13];
const SCHOOL_NOTICE_TYPES = [10, 11];

/** A `latestNotices` record: the visibility names the class (timetables, lesson plans) or the school (notices, menus). */
export function latestNoticeRecord(r: ServerRow): R.NoticeRecord {
  const type = integerOf(r.type);
  const typeIn = (codes: number[]) => type !== null && codes.includes(type);
  return {
    id: r.id,
    user_id: r.user_id,
    title: r.title,
    content: r.content,
    class_id: typeIn(CLASS_NOTICE_TYPES) ? integerOf(r.visibility) : null,
    school_id: typeIn(SCHOOL_NOTICE_TYPES) ? integerOf(r.visibility) : null,
    type,
    status: r.status,
    location: r.location,
    activity: r.activity,
    date_published: r.date_published,
    created_at: r.created_at,
    updated_at: r.updated_at,
  } as R.NoticeRecord;
}

/** The notices of an `Update_latest_notice`: a list, one object, or none. */
export function latestPosts(value: unknown): ServerRow[] {
  if (Array.isArray(value)) return rowsOf(value);
  return isRow(value) ? [value] : [];
}

export function taskReadReceiptRecord(r: ServerRow): R.PostReadReceiptRecord {
  return {
    id: r.id,
    user_id: integerOf(r.user_id),
    role: integerOf(r.role),
    class_id: integerOrNull(r.class_id),
    school_id: integerOrNull(r.school_id),
    post_id: integerOrNull(r.post_id),
    post_type: integerOrNull(r.post_type),
    created_at: r.created_at,
    updated_at: r.updated_at,
  } as R.PostReadReceiptRecord;
}

export function noticeReadReceiptRecord(r: ServerRow): R.PostReadReceiptRecord {
  return {
    id: r.id,
    user_id: integerOf(r.user_id),
    role: r.role,
    class_id: integerOrNull(r.class_id),
    school_id: integerOrNull(r.school_id),
    post_id: r.post_id,
    post_type: r.post_type,
    created_at: r.created_at,
    updated_at: r.updated_at,
  } as R.PostReadReceiptRecord;
}

/** A feed-notification row: the record's times, `to` as the user. */
export function feedRow(
  id: unknown,
  record: { to: unknown; created_at: string; updated_at: string },
  fields: Record<string, unknown> = {},
): FeedNotificationRecord {
  return {
    id: id as FeedNotificationRecord['id'],
    created_at: record.created_at,
    user_id: record.to as FeedNotificationRecord['user_id'],
    ...fields,
    updated_at: record.updated_at,
  };
}

/**
 * The school of a `PUT_classSchoolSortOrder`: a number, its digits, a JSON text, or an object
 * with `school_id`, `schoolId` or `id`; null when there is none.
 */
export function sortOrderSchoolId(message: string): number | null {
  if (message.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(message) as unknown;
  } catch {
    value = message;
  }
  if (isRow(value)) value = value.school_id ?? value.schoolId ?? value.id;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export interface SortEntry {
  sort: unknown;
  status: unknown;
  school_id: unknown;
  pending_merge: unknown;
}

/** The rows of a class-order answer: `data` as a list, or its `class_schools` list. */
export function sortOrderRows(data: unknown): ServerRow[] {
  if (Array.isArray(data)) return rowsOf(data);
  return isRow(data) && Array.isArray(data.class_schools) ? rowsOf(data.class_schools) : [];
}

/** Class id to its place in the school's order. */
export function sortOrderMap(rows: readonly ServerRow[]): Map<number, SortEntry> {
  const map = new Map<number, SortEntry>();
  for (const row of rows) {
    const classId = integerOf(row.class_id);
    if (classId === null) continue;
    const sort = row.sort === undefined || row.sort === null || row.sort === '' ? null : row.sort;
    map.set(classId, { sort, status: row.status, school_id: row.school_id, pending_merge: row.pending_transfer });
  }
  return map;
}

/** What changes in one stored class-school row; null when the order does not name its class. */
export function sortOrderChanges(
  record: Pick<R.SchoolClassRecord, 'class_id'>,
  map: ReadonlyMap<number, SortEntry>,
): Record<string, unknown> | null {
  const classId = integerOf(record.class_id);
  const entry = classId === null ? undefined : map.get(classId);
  if (!entry) return null;
  const changes: Record<string, unknown> = { sort: entry.sort };
  if (entry.status !== undefined) changes.status = entry.status;
  if (entry.school_id !== undefined) changes.school_id = entry.school_id;
  if (entry.pending_merge !== undefined) changes.pending_merge = entry.pending_merge;
  return changes;
}
