// Record forms of the notice and task stores (latest notices, tasks, homework
// and check-in submissions, their reviews and read receipts).

import type * as R from '../db/mainRecords';
import { integerOf, integerOrNull, rowsOf, type ServerRow } from './forms';

/** A code sent as a number or as digits, compared as a number. */
function typeIs(value: unknown, codes: readonly number[]): boolean {
  if (typeof value === 'number') return codes.includes(value);
  // Only plain digits are converted: '12' matches code 12, while '12.0', '-12' and null match
  // nothing. Without the pattern, `Number` would also accept blanks and forms such as '1e1'.
  return typeof value === 'string' && /^\d+$/.test(value) && codes.includes(Number(value));
}

/** Class notices (timetables, lesson plans) and school notices (notices, menus) by post type. */
const CLASS_NOTICE_TYPES = [12, 13];
const SCHOOL_NOTICE_TYPES = [10, 11];

/**
 * The row's `visibility` holds the id of a class or of a school, and the type decides which. Type
 * '12' with visibility 7 gives class_id 7 and school_id null; type 10 gives the reverse, and a
 * type in neither list leaves both null.
 */
export function noticeForm(r: ServerRow): R.NoticeRecord {
  return {
    id: r.id,
    user_id: r.user_id,
    title: r.title,
    content: r.content,
    class_id: typeIs(r.type, CLASS_NOTICE_TYPES) ? r.visibility : null,
    school_id: typeIs(r.type, SCHOOL_NOTICE_TYPES) ? r.visibility : null,
    type: r.type,
    status: r.status,
    location: r.location,
    activity: r.activity,
    date_published: r.date_published,
    created_at: r.created_at,
    updated_at: r.updated_at,
  } as R.NoticeRecord;
}

/**
 * Copies the named fields as the server sent them, without converting any; other fields of the row
 * are dropped. Callers that need integer ids convert them afterwards.
 */
export function postReadReceiptForm(r: ServerRow): R.PostReadReceiptRecord {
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
  } as R.PostReadReceiptRecord;
}

/** The task fetch's receipts: user_id an integer, class_id and school_id integers or null. */
export function fetchedTaskReadReceiptForm(r: ServerRow): R.PostReadReceiptRecord {
  // The base form returns a new object, so overwriting its ids leaves the server's row unchanged.
  // A `user_id` of '4' becomes 4.
  const record = postReadReceiptForm(r);
  record.user_id = integerOf(r.user_id);
  record.class_id = integerOrNull(r.class_id);
  record.school_id = integerOrNull(r.school_id);
  return record;
}

/**
 * Accepts whatever the row holds: a row without targets gives an empty list, so readers can loop
 * over it without a check.
 */
function taskTargetsOf(targets: unknown): R.TaskTargetRecord[] {
  return rowsOf(targets).map(
    (t) =>
      ({
        id: t.id,
        post_id: t.post_id,
        target_mode: t.target_mode,
        target_type: t.target_type,
        target_id: t.target_id,
        created_at: t.created_at,
        updated_at: t.updated_at,
      }) as R.TaskTargetRecord,
  );
}

/** `parseType`: the task fetch stores type as the integer in the row's value. */
export function taskForm(r: ServerRow, parseType = false): R.TaskRecord {
  // Unlike a notice, a task gets no class or school id from its row; both are null and its
  // audience is in `task_targets`. With `parseType`, a type of '16' is stored as 16.
  return {
    id: r.id,
    user_id: r.user_id,
    title: r.title,
    content: r.content,
    class_id: null,
    school_id: null,
    type: parseType ? integerOf(r.type) : r.type,
    status: r.status,
    location: r.location,
    activity: r.activity,
    date_published: r.date_published,
    created_at: r.created_at,
    updated_at: r.updated_at,
    task_targets: taskTargetsOf(r.task_targets),
  } as R.TaskRecord;
}

/**
 * The fields that worksheets and check-ins share; each form adds its own after them. `post_id` is
 * converted whatever `parseType` says, so '6' is stored as 6 on both paths, while the type is
 * converted only on request.
 */
function submissionBase(r: ServerRow, parseType: boolean) {
  return {
    id: r.id,
    post_id: integerOrNull(r.post_id),
    user_id: r.user_id,
    title: r.title,
    content: r.content,
    class_id: null,
    school_id: null,
    type: parseType ? integerOf(r.type) : r.type,
    status: r.status,
    date_published: r.date_published,
    date_expired: r.date_expired,
    created_at: r.created_at,
    updated_at: r.updated_at,
    user_class_id: r.user_class_id,
    task_targets: taskTargetsOf(r.task_targets),
  };
}

export function worksheetForm(r: ServerRow, parseType = false): R.WorksheetRecord {
  return {
    ...submissionBase(r, parseType),
    worksheet_id: r.worksheet_id,
    parent_id: r.parent_id,
    worksheet_status: r.worksheet_status,
    worksheet_submitted_at: r.worksheet_submitted_at,
  } as R.WorksheetRecord;
}

export function checkinForm(r: ServerRow, parseType = false): R.CheckinRecord {
  return {
    ...submissionBase(r, parseType),
    checkin_id: r.checkin_id,
    checkin_status: r.checkin_status,
    checkin_date: r.checkin_date,
    checkin_submitted_at: r.checkin_submitted_at,
  } as R.CheckinRecord;
}

/**
 * Nothing is converted here, not even `post_id`, which the submission forms do convert. A
 * `post_id` sent as '6' stays text in a review, so a strict comparison with a submission's 6
 * fails.
 */
function reviewBase(r: ServerRow) {
  return {
    id: r.id,
    post_id: r.post_id,
    user_class_id: r.user_class_id,
    teacher_id: r.teacher_id,
    teacher_image: r.teacher_image,
    role: r.role,
    teacher_alias: r.teacher_alias,
    rating: r.rating,
    comment: r.comment,
    stickers: r.stickers,
    attachments: r.attachments,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

export function worksheetReviewForm(r: ServerRow): R.WorksheetReviewRecord {
  return { ...reviewBase(r), worksheet_id: r.worksheet_id } as R.WorksheetReviewRecord;
}

export function checkinReviewForm(r: ServerRow): R.CheckinReviewRecord {
  return { ...reviewBase(r), checkin_id: r.checkin_id } as R.CheckinReviewRecord;
}
