// Record forms of the task stores: `latestTasks`, the homework and check-in
// submissions (`latestWorksheets`, `latestCheckins`) and their reviews.

import type {
  CheckinRecord,
  CheckinReviewRecord,
  TaskRecord,
  TaskTargetRecord,
  WorksheetRecord,
  WorksheetReviewRecord,
} from '../db';
import { integerOf, integerOrNull, rowsOf, type AsSent, type ServerRow } from './rows';

/**
 * Rebuilds each target with the listed fields only, so extra members of nested rows do not reach
 * the store either. An absent or malformed list becomes an empty one.
 */
function taskTargetsOf(targets: unknown): TaskTargetRecord[] {
  return rowsOf(targets).map((row) => {
    const t = row as AsSent<TaskTargetRecord>;
    return {
      id: t.id,
      post_id: t.post_id,
      target_mode: t.target_mode,
      target_type: t.target_type,
      target_id: t.target_id,
      created_at: t.created_at,
      updated_at: t.updated_at,
    } satisfies TaskTargetRecord;
  });
}

/**
 * Picked from `TaskRecord` but also spread into both submission forms, so a change to these fields
 * affects all three task stores.
 */
type TaskHead = Pick<TaskRecord, 'user_id' | 'title' | 'content' | 'class_id' | 'school_id' | 'type' | 'status'>;

/** The members every task row begins with, in their stored order; the class and school are not kept. */
function taskHead(r: AsSent<TaskHead>, parseType: boolean): TaskHead {
  // With `parseType`, a type of "2" is stored as 2, and text without a leading number as null;
  // without it, "2" stays "2". The two nulls are written even when the row names a class or
  // school.
  return {
    user_id: r.user_id,
    title: r.title,
    content: r.content,
    class_id: null,
    school_id: null,
    type: parseType ? integerOf(r.type) : r.type,
    status: r.status,
  };
}

/** `parseType`: the task fetch stores type as the integer in the row's value. */
export function taskForm(row: ServerRow, parseType = false): TaskRecord {
  // The flag is off by default, so a writer that needs the integer type has to pass it, and
  // writers that differ store different values for the same row.
  const r = row as AsSent<TaskRecord>;
  return {
    id: r.id,
    ...taskHead(r, parseType),
    location: r.location,
    activity: r.activity,
    date_published: r.date_published,
    created_at: r.created_at,
    updated_at: r.updated_at,
    task_targets: taskTargetsOf(r.task_targets),
  } satisfies TaskRecord;
}

/**
 * Reading a row as this union allows only the fields both submission records share, which keeps
 * worksheet or check-in fields out of the common base.
 */
type Submission = WorksheetRecord | CheckinRecord;
/**
 * Derived from the worksheet record by removing its own four fields. The `satisfies` check in
 * `checkinForm` then fails to compile if the remainder stops fitting a check-in.
 */
type SubmissionBase = Omit<
  WorksheetRecord,
  'worksheet_id' | 'parent_id' | 'worksheet_status' | 'worksheet_submitted_at'
>;

/** post_id: the integer of the row's post_id, null when empty, 0 or absent. */
function submissionBase(row: ServerRow, parseType: boolean): SubmissionBase {
  // Unlike the other ids, `post_id` is normalised: "15" becomes 15, while "0", "" and a missing
  // value become null.
  const r = row as AsSent<Submission>;
  return {
    id: r.id,
    post_id: integerOrNull(r.post_id),
    ...taskHead(r, parseType),
    date_published: r.date_published,
    date_expired: r.date_expired,
    created_at: r.created_at,
    updated_at: r.updated_at,
    user_class_id: r.user_class_id,
    task_targets: taskTargetsOf(r.task_targets),
  } satisfies SubmissionBase;
}

/**
 * The shared base is spread first and the four worksheet fields follow as sent; `parseType` is
 * only handed through to the task head.
 */
export function worksheetForm(row: ServerRow, parseType = false): WorksheetRecord {
  const r = row as AsSent<WorksheetRecord>;
  return {
    ...submissionBase(row, parseType),
    worksheet_id: r.worksheet_id,
    parent_id: r.parent_id,
    worksheet_status: r.worksheet_status,
    worksheet_submitted_at: r.worksheet_submitted_at,
  } satisfies WorksheetRecord;
}

/**
 * Same build as `worksheetForm`, with the check-in's own four fields after the base.
 */
export function checkinForm(row: ServerRow, parseType = false): CheckinRecord {
  const r = row as AsSent<CheckinRecord>;
  return {
    ...submissionBase(row, parseType),
    checkin_id: r.checkin_id,
    checkin_status: r.checkin_status,
    checkin_date: r.checkin_date,
    checkin_submitted_at: r.checkin_submitted_at,
  } satisfies CheckinRecord;
}

/**
 * The review fields common to both kinds; each form adds the id of the submission it belongs to.
 */
type ReviewBase = Omit<WorksheetReviewRecord, 'worksheet_id'>;

/**
 * Here `post_id` is kept as sent, whereas a submission stores it as an integer, so matching a
 * review to its submission must allow for "15" against 15. `stickers` and `attachments` are passed
 * on by reference, so changing them in the record also changes the row.
 */
function reviewBase(row: ServerRow): ReviewBase {
  const r = row as AsSent<ReviewBase>;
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
  } satisfies ReviewBase;
}

/**
 * Takes the row twice: once for the shared fields, once for the worksheet id that links the
 * review.
 */
export function worksheetReviewForm(row: ServerRow): WorksheetReviewRecord {
  const r = row as AsSent<WorksheetReviewRecord>;
  return { ...reviewBase(row), worksheet_id: r.worksheet_id } satisfies WorksheetReviewRecord;
}

/**
 * Counterpart of `worksheetReviewForm`, linked by `checkin_id` instead.
 */
export function checkinReviewForm(row: ServerRow): CheckinReviewRecord {
  const r = row as AsSent<CheckinReviewRecord>;
  return { ...reviewBase(row), checkin_id: r.checkin_id } satisfies CheckinReviewRecord;
}
