// Record forms of the notice stores: `latestNotices` and the read receipts of
// notices and tasks (`latestNoticeReadReceipts`, `latestTaskReadReceipts`).

import type { NoticeRecord, PostReadReceiptRecord } from '../db';
import { codeIn, integerOf, integerOrNull, isRow, rowsOf, type AsSent, type ServerRow } from './rows';

/** Class notices (timetables, lesson plans) and school notices (notices, menus) by post type. */
const CLASS_NOTICE_TYPES = [12, 13];
const SCHOOL_NOTICE_TYPES = [10, 11];

/** The visibility names the class or the school the notice is for, by its type. */
export function noticeForm(row: ServerRow): NoticeRecord {
  const r = row as AsSent<NoticeRecord & { visibility: unknown }>;
  return {
    id: r.id,
    user_id: r.user_id,
    title: r.title,
    content: r.content,
    class_id: codeIn(r.type, CLASS_NOTICE_TYPES) ? r.visibility : null,
    school_id: codeIn(r.type, SCHOOL_NOTICE_TYPES) ? r.visibility : null,
    type: r.type,
    status: r.status,
    location: r.location,
    activity: r.activity,
    date_published: r.date_published,
    created_at: r.created_at,
    updated_at: r.updated_at,
  } satisfies NoticeRecord;
}

/** A notice as a notification puts it: its type, and the class or school it is for, as integers. */
export function notifiedNoticeForm(row: ServerRow): NoticeRecord {
  const base = noticeForm(row);
  return {
    ...base,
    type: integerOf(row.type),
    class_id: base.class_id === null ? null : integerOf(row.visibility),
    school_id: base.school_id === null ? null : integerOf(row.visibility),
  } satisfies NoticeRecord;
}

/** The notices of an `Update_latest_notice`: a list, one object, or none. */
export function latestPosts(value: unknown): ServerRow[] {
  if (Array.isArray(value)) return rowsOf(value);
  return isRow(value) ? [value] : [];
}

export function postReadReceiptForm(row: ServerRow): PostReadReceiptRecord {
  const r = row as AsSent<PostReadReceiptRecord>;
  return {
    id: r.id,
    user_id: r.user_id,
    role: r.role,
    class_id: r.class_id,
    school_id: r.school_id,
    post_id: r.post_id,
    post_type: r.post_type,
    created_at: r.created_at,
    updated_at: r.updated_at,
  } satisfies PostReadReceiptRecord;
}

/** A task receipt as a notification puts it: its numbers as integers, empty ones null. */
export function notifiedTaskReadReceiptForm(row: ServerRow): PostReadReceiptRecord {
  return {
    ...postReadReceiptForm(row),
    ...({
      user_id: integerOf(row.user_id),
      role: integerOf(row.role),
      class_id: integerOrNull(row.class_id),
      school_id: integerOrNull(row.school_id),
      post_id: integerOrNull(row.post_id),
      post_type: integerOrNull(row.post_type),
    } as Partial<PostReadReceiptRecord>),
  } satisfies PostReadReceiptRecord;
}

/** A notice receipt as a notification puts it: the user an integer, class and school integers or null. */
export function notifiedNoticeReadReceiptForm(row: ServerRow): PostReadReceiptRecord {
  return {
    ...postReadReceiptForm(row),
    ...({
      user_id: integerOf(row.user_id),
      class_id: integerOrNull(row.class_id),
      school_id: integerOrNull(row.school_id),
    } as Partial<PostReadReceiptRecord>),
  } satisfies PostReadReceiptRecord;
}

/** The task fetch's receipts: user_id an integer, class_id and school_id integers or null. */
export function fetchedTaskReadReceiptForm(row: ServerRow): PostReadReceiptRecord {
  return {
    ...postReadReceiptForm(row),
    user_id: integerOf(row.user_id),
    class_id: integerOrNull(row.class_id),
    school_id: integerOrNull(row.school_id),
  } satisfies PostReadReceiptRecord;
}
