// The detail of a check-in task and a family's check-ins. Staff of the task
// get the staff form (per-date rates, children per status of one date, the
// records the query narrows to); a family gets its own child's form with the
// makeups left. The family page's rules are enforced here too: a check-in
// only on today's date or, as a makeup within the allowance, on a past date
// of the cycle, never after the end time; a withdrawal only of today's record
// while it waits for review. A refusal answers 409 with a message.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { familyIds } from '../../access';
import { userOf } from '../../auth/signedIn';
import { insertTaskMedia, type MediaKind } from '../../db/queries/taskMedia';
import {
  ANSWER_STATUS_CODES,
  CHECKIN_SUBMITTED,
  CheckinStatus,
  isCheckinType,
  jsonList,
  reachedChildren,
  taskById,
  TaskStatus,
  type ReachedChild,
  type TaskRow,
} from '../../db/queries/taskRecords';
import { enqueueForUsers } from '../../notifications/queue';
import { serverDate, serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { attachmentsOf } from './taskAnswers';
import { isTaskStaff, mayManageTask, requireVisibleTask } from './taskAccess';
import { studentImage, taskListForm } from './taskForms';
import { taskAudience } from './taskLists';
import { dayOf, queryOf, statusesOf, type Query } from './taskQuery';

/**
 * Measured with the string's length, so a text of exactly 200 passes and an emoji usually counts
 * as two or more.
 */
export const NOTES_LIMIT = 200;
/**
 * The codes that appear in the staff statistics even when no child has them.
 */
const STATUS_CODES = [0, 1, 2, 4, 5, 6, 10];

/**
 * A record belongs to a child (user_id) through one membership (user_class_id), and the lookups by
 * date go by the membership. The attachments column holds JSON text, and is_makeup is 0 or 1.
 */
interface CheckinRow {
  id: number;
  post_id: number;
  user_id: number;
  user_class_id: number;
  checkin_status: number;
  checkin_date: string | null;
  checkin_submitted_at: string | null;
  content: string | null;
  attachments: string;
  is_makeup: number;
  created_at: string;
}

/**
 * A conflict is a well-formed request that the state of the task or record forbids; bad is for
 * input that is itself wrong.
 */
const conflict = (message: string) => httpError(409, message);
const bad = (message: string, key = INVALID_INPUT) => httpError(400, message, key);
/**
 * Takes undefined so that a map lookup without a record can be passed straight in and counts as
 * not submitted.
 */
const isSubmitted = (status: number | undefined) => status !== undefined && CHECKIN_SUBMITTED.includes(status);

/** Every record of the task, oldest first, so that a later one of a child and date wins. */
function recordsOf(db: Database.Database, taskId: number, userClassId: number | null = null): CheckinRow[] {
  // A null userClassId switches the membership filter off, which is why it is bound twice. A
  // record not handed in has no submission time and is sorted by its creation time; the id settles
  // ties.
  return db
    .prepare(
      `SELECT * FROM checkins WHERE post_id = ? AND (? IS NULL OR user_class_id = ?)
       ORDER BY COALESCE(checkin_submitted_at, created_at), id`,
    )
    .all(taskId, userClassId, userClassId) as CheckinRow[];
}

/** The latest record of each membership and date. */
function latestByChildAndDate(rows: readonly CheckinRow[]): Map<string, CheckinRow> {
  const latest = new Map<string, CheckinRow>();
  // Setting a key again replaces the earlier row, so the result is right only for rows in the
  // order recordsOf gives. A key looks like "7|2025-03-10".
  for (const row of rows) latest.set(`${row.user_class_id}|${row.checkin_date ?? ''}`, row);
  return latest;
}

function recordForm(request: FastifyRequest, db: Database.Database, row: CheckinRow, child: ReachedChild) {
  // Reviews are read with one query per record, oldest first. Each review keeps its own columns,
  // except that stickers and attachments are replaced by their parsed values.
  const reviews = db.prepare('SELECT * FROM checkin_reviews WHERE checkin_id = ? ORDER BY id').all(row.id) as Record<
    string,
    unknown
  >[];
  return {
    id: row.id,
    student_id: row.user_id,
    student_name: child.name,
    student_code: child.user_name,
    student_image: studentImage(request, row.user_id),
    status: row.checkin_status,
    checkin_date: row.checkin_date,
    submitted_at: row.checkin_submitted_at,
    created_at: row.created_at,
    comment: row.content,
    is_makeup: row.is_makeup,
    attachments: jsonList(row.attachments),
    reviews: reviews.map((review) => ({
      ...review,
      stickers: jsonList(review.stickers as string),
      attachments: (() => {
        // Text that can't be parsed becomes an empty object, so one bad review doesn't fail the
        // whole form. A null column turns into the text "null" and parses to null.
        try {
          return JSON.parse(String(review.attachments)) as unknown;
        } catch {
          return {};
        }
      })(),
    })),
  };
}

/**
 * Accepts both class_id=1,2 and a repeated class_id. Empty parts are dropped, so "1,,2" gives [1,
 * 2], and null means no filter at all. One part that is no id refuses the whole query rather than
 * being skipped.
 */
function idFilter(query: Query, name: string): number[] | null {
  const value = query[name];
  const text = Array.isArray(value) ? value.join(',') : (value ?? '');
  const parts = text.split(',').filter((part) => part !== '');
  if (parts.length === 0) return null;
  const ids = parts.map(parseId);
  if (ids.some((id) => id === null)) throw bad(`${name} holds ids only`);
  return ids as number[];
}

/** Makeups still allowed to the child: the allowance less the makeups handed in. */
function makeupLeft(task: TaskRow, rows: readonly CheckinRow[]): number {
  // The rows must belong to one membership, or other children's makeups would be counted. With a
  // limit of 3 and two submitted makeups, 1 is left; no limit set means none are allowed, and the
  // floor of 0 covers a limit below what was already used.
  const used = rows.filter((row) => row.is_makeup === 1 && isSubmitted(row.checkin_status)).length;
  return Math.max(0, (task.makeup_limit ?? 0) - used);
}

/**
 * The filters work at different depths: class and student narrow the children and so every total,
 * while status narrows only the list of records and leaves the statistics whole. The date chooses
 * the day for statistics and records, but date_details covers the full calendar.
 */
function staffForm(app: FastifyInstance, request: FastifyRequest, task: TaskRow, callerId: number) {
  const query = queryOf(request);
  const today = serverDate(app.clock());
  const date = dayOf(query, 'checkin_date') ?? today;
  const classIds = idFilter(query, 'class_id');
  const studentIds = idFilter(query, 'student_id');
  const statuses = statusesOf(query, ANSWER_STATUS_CODES);
  const children = reachedChildren(app.db, task.id).filter(
    (child) => (!classIds || classIds.includes(child.class_id)) && (!studentIds || studentIds.includes(child.user_id)),
  );
  // All records are read once and indexed, so the loops over days and children below need no
  // further record queries.
  const latest = latestByChildAndDate(recordsOf(app.db, task.id));
  const calendar = jsonList<string>(task.calendar_dates);
  const date_details = calendar.map((day) => ({
    checkin_date: day,
    total: children.length,
    submitted: children.filter((child) => isSubmitted(latest.get(`${child.user_class_id}|${day}`)?.checkin_status))
      .length,
  }));
  const stats: Record<string, number> = { total_students: children.length };
  // Starting at zero gives the client each of these keys even when nobody has the status.
  for (const code of STATUS_CODES) stats[`status_${code}_count`] = 0;
  const checkins = [];
  for (const child of children) {
    const row = latest.get(`${child.user_class_id}|${date}`);
    // A child without a record for the date counts as open in the statistics but adds no entry to
    // the list, as there is no record to show.
    const status = row?.checkin_status ?? CheckinStatus.open;
    // The fallback to 0 starts a counter for a status that is not in STATUS_CODES.
    stats[`status_${status}_count`] = (stats[`status_${status}_count`] ?? 0) + 1;
    if (row && (!statuses || statuses.includes(status))) checkins.push(recordForm(request, app.db, row, child));
  }
  const form = taskListForm(app.db, task, { today, canEdit: mayManageTask(app.db, callerId, task) });
  return { ...form, date_details, teacher_stats: stats, checkins };
}

/** The caller's own child reached by the task, or 404 as for a missing task. */
function ownChild(app: FastifyInstance, task: TaskRow, callerId: number, childId: number | null): ReachedChild {
  // A missing or malformed student id, a child the task doesn't reach and somebody else's child
  // all end in the same 404, so the answer doesn't reveal which it was.
  const child = reachedChildren(app.db, task.id).find((c) => c.user_id === childId);
  if (childId === null || !child || !familyIds(app.db, childId).includes(callerId)) {
    throw httpError(404, 'No such task for this child');
  }
  return child;
}

function familyForm(app: FastifyInstance, request: FastifyRequest, task: TaskRow, callerId: number) {
  const query = queryOf(request);
  const child = ownChild(app, task, callerId, parseId(query.student_id));
  const today = serverDate(app.clock());
  const date = dayOf(query, 'checkin_date') ?? today;
  // The rows are limited to this child's membership, as makeupLeft needs. They cover all dates,
  // because the allowance runs over the whole cycle and not just the day shown.
  const rows = recordsOf(app.db, task.id, child.user_class_id);
  const latest = latestByChildAndDate(rows);
  // Shaped like the staff form's date_details, but for one child, so submitted is only 1 or 0.
  const date_details = jsonList<string>(task.calendar_dates).map((day) => ({
    checkin_date: day,
    submitted: isSubmitted(latest.get(`${child.user_class_id}|${day}`)?.checkin_status) ? 1 : 0,
  }));
  const form = taskListForm(app.db, task, { today, canEdit: false });
  return {
    ...form,
    makeup_left: makeupLeft(task, rows),
    date_details,
    checkins: rows.filter((row) => row.checkin_date === date).map((row) => recordForm(request, app.db, row, child)),
  };
}

function checkinRow(db: Database.Database, id: number): CheckinRow | undefined {
  return db.prepare('SELECT * FROM checkins WHERE id = ?').get(id) as CheckinRow | undefined;
}

/** The caller's own child's record with its task, or 404 as for a missing one. */
function ownRecord(app: FastifyInstance, callerId: number, id: number): { row: CheckinRow; task: TaskRow } {
  // The id is that of the check-in record; the task is reached through its post_id. The check then
  // runs against the family of the record's child, so submitting and withdrawing can't touch
  // another child's record.
  const row = checkinRow(app.db, id);
  const task = row ? taskById(app.db, row.post_id) : undefined;
  if (!row || !task || !isCheckinType(task.type) || !familyIds(app.db, row.user_id).includes(callerId)) {
    throw httpError(404, 'No such check-in');
  }
  return { row, task };
}

/** Why the task takes no check-in now, if it does not. */
function closedReason(task: TaskRow, now: string): string | null {
  // A scheduled task is let through as well, since its publish time on the next line decides
  // whether it has started.
  if (task.status !== TaskStatus.published && task.status !== TaskStatus.scheduled) return 'The check-in has ended';
  // Times are compared as text, so the stored ones must have the same format as serverDateTime. A
  // null bound sets no limit, and a check-in at exactly the end time is still accepted.
  if (task.date_published !== null && task.date_published > now) return 'The check-in has not started';
  if (task.date_expired !== null && task.date_expired < now) return 'The check-in end time has passed';
  return null;
}

/**
 * A missing or null note is stored as null, while an empty text stays an empty text.
 */
function notesOf(body: Record<string, unknown>): string | null {
  const value = body.notes;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw bad('notes is text');
  if (value.length > NOTES_LIMIT) throw bad(`notes is longer than ${NOTES_LIMIT}`, INPUT_TOO_LONG);
  return value;
}

/**
 * Queues only the task's id for its audience. Both callers do this after their update, so that a
 * reader who follows the id finds the new state.
 */
function push(app: FastifyInstance, task: TaskRow): void {
  enqueueForUsers(app.db, taskAudience(app.db, task), 'PUT_Task', String(task.id), app.clock());
}

/**
 * Fills in a record that already exists; it never adds one. Ownership is checked first, then the
 * form of the input (400), then the state of task and record (409), and writing starts only when
 * nothing can refuse any more.
 */
function submitCheckin(app: FastifyInstance, request: FastifyRequest<{ Params: { id: string } }>) {
  const caller = userOf(request).id;
  const { row, task } = ownRecord(app, caller, idOf(request.params.id, 'id'));
  const body = (request.body ?? {}) as Record<string, unknown>;
  // Both the number and its text form are accepted. The cast is there only because includes on
  // this list would not take an unknown value.
  if (body.submission_type !== undefined && ![1, '1'].includes(body.submission_type as never)) {
    throw bad('submission_type is 1');
  }
  if (body.is_makeup !== undefined && ![0, 1, '0', '1'].includes(body.is_makeup as never)) {
    throw bad('is_makeup is 0 or 1');
  }
  const notes = notesOf(body);
  const attachments = attachmentsOf(app, request, body);
  const now = serverDateTime(app.clock());
  const today = serverDate(app.clock());
  const closed = closedReason(task, now);
  if (closed) throw conflict(closed);
  const date = row.checkin_date ?? '';
  if (!jsonList<string>(task.calendar_dates).includes(date)) throw conflict('This date is not in the check-in cycle');
  if (date > today) throw conflict('This date has not started');
  // Only an open record can be filled, so a repeated submission can't overwrite the first one or a
  // record already reviewed.
  if (row.checkin_status !== CheckinStatus.open) throw conflict('This date is already checked in');
  // Future dates are already refused, so what remains is today or earlier. With today at
  // 2025-03-10, a record for 2025-03-10 is a normal check-in and one for 2025-03-09 is a makeup.
  const makeup = date < today;
  if (makeup) {
    // The client must say that it means a makeup, so a page left open past midnight doesn't spend
    // one from the allowance unnoticed.
    if (!(body.is_makeup === 1 || body.is_makeup === '1')) throw conflict('A past date is checked in as a makeup');
    // This record is still open and so not counted yet: with a limit of 2 and one makeup used, 1
    // is left and the check-in goes through.
    if (makeupLeft(task, recordsOf(app.db, task.id, row.user_class_id)) <= 0) {
      throw conflict('No makeup check-ins are left');
    }
  }
  // The first attachment's type is used for the whole set. Without attachments it is undefined and
  // an empty list is stored.
  const kind = attachments[0]?.type as MediaKind | undefined;
  const media = kind
    ? insertTaskMedia(
        app.db,
        kind,
        attachments.map((a) => a.url),
        caller,
        now,
      )
    : [];
  // The makeup flag is saved from the date and not from the request: today's check-in sent with
  // is_makeup 1 is stored as 0 and uses none of the allowance.
  app.db
    .prepare(
      `UPDATE checkins SET checkin_status = ?, checkin_submitted_at = ?, content = ?, attachments = ?, is_makeup = ?,
         updated_at = ? WHERE id = ?`,
    )
    .run(CheckinStatus.checked, now, notes, JSON.stringify(media), makeup ? 1 : 0, now, row.id);
  push(app, task);
  return ok({ id: row.id }, { message: 'Checked in' });
}

/**
 * Takes back a submission by setting the same record to open again, which is the status
 * submitCheckin requires for a new attempt.
 */
function withdrawCheckin(app: FastifyInstance, request: FastifyRequest<{ Params: { id: string } }>) {
  const caller = userOf(request).id;
  const { row, task } = ownRecord(app, caller, idOf(request.params.id, 'id'));
  const now = serverDateTime(app.clock());
  if (row.checkin_status !== CheckinStatus.checked) {
    throw conflict('Only a check-in waiting for review can be withdrawn');
  }
  // A makeup always belongs to a past date, so once handed in it can't be withdrawn and its place
  // in the allowance stays used.
  if (row.checkin_date !== serverDate(app.clock())) throw conflict('Only today’s check-in can be withdrawn');
  // The end time binds withdrawals too; otherwise a family could take back a check-in that it
  // could no longer hand in again.
  const closed = closedReason(task, now);
  if (closed) throw conflict(closed);
  // The note and attachments stay, so that the family can check in again from them.
  app.db
    .prepare(
      'UPDATE checkins SET checkin_status = ?, checkin_submitted_at = NULL, is_makeup = 0, updated_at = ? WHERE id = ?',
    )
    .run(CheckinStatus.open, now, row.id);
  push(app, task);
  return ok({ id: row.id }, { message: 'Withdrawn' });
}

export function checkinAnswerRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/post/get-checkin-detail/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      // Visibility is settled before the type, so a caller who may not see the task doesn't learn
      // what kind it is.
      const task = requireVisibleTask(app.db, caller, taskById(app.db, idOf(request.params.id, 'id')));
      if (!isCheckinType(task.type)) throw httpError(404, 'No such check-in');
      // Staff are recognised first, so someone who is both staff of the task and family of a child
      // gets the staff form whatever role the query names.
      if (isTaskStaff(app.db, caller, task)) return ok(staffForm(app, request, task, caller));
      // The query's role only names the form; the token decides who may have it.
      const asked = queryOf(request).role;
      if (asked === '1' || asked === '2') throw httpError(403, 'Only the task’s staff read this form');
      return ok(familyForm(app, request, task, caller));
    },
  );
  // Here and in the withdrawal the id is that of a check-in record, whereas the detail route above
  // takes a task id.
  app.post<{ Params: { id: string } }>(
    '/student/submit-checkin/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => submitCheckin(app, request),
  );
  app.post<{ Params: { id: string } }>(
    '/student/withdraw-checkin/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => withdrawCheckin(app, request),
  );
}
