// A family's answers and the staff's reviews: submitting, saving and
// withdrawing a worksheet, revising one sent back for correction, and the
// reviews of worksheets and check-in records. Every rule the family pages show
// is enforced here too: a worksheet of another family answers 404, a step the
// worksheet's status or the deadline does not allow answers 409 with a
// message, and a review needs the staff of the child's class.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { familyIds } from '../../access';
import { userOf } from '../../auth/signedIn';
import { isCheckinType, taskById, WorksheetStatus, CheckinStatus, type TaskRow } from '../../db/queries/taskRecords';
import { enqueueForUsers } from '../../notifications/queue';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { isStaffOfClass } from './taskAccess';
import { taskAudience } from './taskLists';

/**
 * Lengths in this file are compared with the JavaScript length of a string, so a character outside
 * the basic plane, such as most emoji, counts as two.
 */
const ANSWER_LIMIT = 200;
const COMMENT_LIMIT = 500;
const IMAGE_LIMIT = 9;
const STICKER_LIMIT = 20;
const KINDS = ['image', 'video', 'audio', 'file'] as const;
const SUBMIT = 1;
const DRAFT = 2;
/**
 * The rating that sends a worksheet back to the family instead of closing it. Only homework allows
 * it, since a check-in rating stops at 3.
 */
const NEEDS_REVISION = 4;

type Body = Record<string, unknown>;

/**
 * One shape for worksheets and check-ins, so that the review route can treat both alike. What
 * status means depends on the table the row came from.
 */
interface AnswerRow {
  id: number;
  post_id: number;
  user_id: number;
  user_class_id: number;
  status: number;
}

/**
 * Builds the error without throwing it, so each caller has to write throw. The key tells text that
 * is too long from other invalid input.
 */
const bad = (message: string, key = INVALID_INPUT) => httpError(400, message, key);
const conflict = (message: string) => httpError(409, message);

/** The URLs of one kind of attachment: this store's objects only, at most nine images or one other. */
export function attachmentsOf(
  app: FastifyInstance,
  request: FastifyRequest,
  body: Body,
): { type: string; url: string }[] {
  // An empty list counts as absent, so { image: [], file: [url] } is one kind and passes. A value
  // that is no list is ignored rather than refused.
  const present = KINDS.filter((kind) => Array.isArray(body[kind]) && (body[kind] as unknown[]).length > 0);
  if (present.length > 1) throw bad('Attachments are of one kind');
  const kind = present[0];
  if (!kind) return [];
  const urls = body[kind] as unknown[];
  if (urls.length > (kind === 'image' ? IMAGE_LIMIT : 1)) throw bad('Too many attachments');
  return urls.map((url) => {
    // One URL that fails refuses the whole request. No part of the list is kept.
    if (typeof url !== 'string' || !locateLocalObject(app.objectStorage, url, storeOrigin(request))) {
      throw bad('An attachment is not an object of this store');
    }
    return { type: kind, url };
  });
}

/**
 * An absent or null field gives null, while an empty text stays an empty text, so the two remain
 * distinct when stored.
 */
function textOf(body: Body, name: string, limit: number): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw bad(`${name} is text`);
  if (value.length > limit) throw bad(`${name} is longer than ${limit}`, INPUT_TOO_LONG);
  return value;
}

/**
 * The column is renamed to status here and in checkinOf, which is what lets both fill an
 * AnswerRow.
 */
function worksheetOf(db: Database.Database, id: number): AnswerRow | undefined {
  return db
    .prepare('SELECT id, post_id, user_id, user_class_id, worksheet_status AS status FROM worksheets WHERE id = ?')
    .get(id) as AnswerRow | undefined;
}

function checkinOf(db: Database.Database, id: number): AnswerRow | undefined {
  return db
    .prepare('SELECT id, post_id, user_id, user_class_id, checkin_status AS status FROM checkins WHERE id = ?')
    .get(id) as AnswerRow | undefined;
}

/** The caller's own child's answer, or 404 as for a missing one. */
function ownAnswer(
  db: Database.Database,
  callerId: number,
  row: AnswerRow | undefined,
): { row: AnswerRow; task: TaskRow } {
  // A missing row, a missing task and a child outside the caller's family all end in the same 404,
  // so the reply does not tell which ids exist.
  const task = row ? taskById(db, row.post_id) : undefined;
  if (!row || !task || !familyIds(db, row.user_id).includes(callerId)) throw httpError(404, 'No such worksheet');
  return { row, task };
}

/**
 * Gives null when the membership row no longer exists. The review route answers 404 then, as no
 * class is left to check the staff against.
 */
const classOfMembership = (db: Database.Database, userClassId: number): number | null =>
  (db.prepare('SELECT class_id FROM user_classes WHERE id = ?').get(userClassId) as { class_id: number } | undefined)
    ?.class_id ?? null;

/**
 * Compares texts, which is right only while both times use the same zero-padded form with the year
 * first. The test is strict, so an answer in the very second of the deadline still counts, and a
 * task without a deadline never expires.
 */
const deadlinePassed = (task: TaskRow, now: string): boolean => task.date_expired !== null && task.date_expired < now;

/**
 * Queues one message per task for its whole audience, with the task's id as the only detail about
 * what changed.
 */
function push(app: FastifyInstance, task: TaskRow): void {
  enqueueForUsers(app.db, taskAudience(app.db, task), 'PUT_Task', String(task.id), app.clock());
}

function homeworkAnswerRoutes(app: FastifyInstance): void {
  app.post<{ Params: { id: string } }>(
    '/student/submit-homework/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const { row, task } = ownAnswer(app.db, caller, worksheetOf(app.db, idOf(request.params.id, 'id')));
      const body = (request.body ?? {}) as Body;
      // A missing submission_type means submit. An unknown value such as 7 also becomes SUBMIT for
      // a moment, but the next check refuses it before anything is written.
      const kind = body.submission_type === DRAFT || body.submission_type === '2' ? DRAFT : SUBMIT;
      // includes compares strictly, so the numbers and their text forms are both listed. An
      // explicit null is refused, unlike a missing field.
      if (body.submission_type !== undefined && ![1, 2, '1', '2'].includes(body.submission_type as never)) {
        throw bad('submission_type is 1 or 2');
      }
      const answer = textOf(body, 'answer', ANSWER_LIMIT);
      const attachments = attachmentsOf(app, request, body);
      const now = serverDateTime(app.clock());
      // A correction becomes a new row that points to the worksheet through corrects_id, so the
      // reviewed answer and its reviews stay as they were. The deadline is tested only in the
      // other branch, so a correction is accepted after it too.
      if (row.status === WorksheetStatus.correction) {
        if (kind !== SUBMIT) throw conflict('A correction is submitted, not saved');
        app.db
          .prepare(
            `INSERT INTO worksheets (post_id, user_id, user_class_id, parent_id, worksheet_status, worksheet_submitted_at,
               content, attachments, corrects_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            row.post_id,
            row.user_id,
            row.user_class_id,
            caller,
            WorksheetStatus.submitted,
            now,
            answer,
            JSON.stringify(attachments),
            row.id,
            now,
            now,
          );
      } else {
        // A submitted answer cannot be overwritten directly. The family has to withdraw it first,
        // which brings it back to toSubmit.
        if (row.status !== WorksheetStatus.toSubmit) throw conflict('This homework cannot be answered any more');
        if (deadlinePassed(task, now)) throw conflict('The deadline has passed');
        // A draft keeps the status toSubmit and has no submission time, so it can be saved again
        // and again until it is submitted. Each save replaces the whole answer: leaving out the
        // text or the attachments clears what was stored.
        app.db
          .prepare(
            `UPDATE worksheets SET content = ?, attachments = ?, parent_id = ?, worksheet_status = ?,
               worksheet_submitted_at = ?, updated_at = ? WHERE id = ?`,
          )
          .run(
            answer,
            JSON.stringify(attachments),
            caller,
            kind === SUBMIT ? WorksheetStatus.submitted : WorksheetStatus.toSubmit,
            kind === SUBMIT ? now : null,
            now,
            row.id,
          );
      }
      // A saved draft notifies nobody, as nothing has changed for the staff yet.
      if (kind === SUBMIT) push(app, task);
      // The id is that of the worksheet in the path, also for a correction, whose new row has an
      // id of its own.
      return ok({ id: row.id }, { message: kind === SUBMIT ? 'Submitted' : 'Saved' });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/student/withdraw-homework/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const { row, task } = ownAnswer(app.db, caller, worksheetOf(app.db, idOf(request.params.id, 'id')));
      const now = serverDateTime(app.clock());
      // Once a review has moved the status on, the answer is fixed, so a review cannot lose the
      // text it refers to.
      if (row.status !== WorksheetStatus.submitted)
        throw conflict('Only a submitted answer waiting for review can be withdrawn');
      // After the deadline a withdrawn answer could not be submitted again, because submitting
      // from toSubmit makes the same test. Refusing here keeps the family from losing a valid
      // submission.
      if (deadlinePassed(task, now)) throw conflict('The deadline has passed');
      // The answer stays as the family's draft.
      app.db
        .prepare(
          'UPDATE worksheets SET worksheet_status = ?, worksheet_submitted_at = NULL, updated_at = ? WHERE id = ?',
        )
        .run(WorksheetStatus.toSubmit, now, row.id);
      push(app, task);
      return ok({ id: row.id }, { message: 'Withdrawn' });
    },
  );
}

/**
 * Reads the review from the body and throws before anything is written. The flag only decides
 * whether the rating may go up to 4 or up to 3.
 */
function reviewOf(app: FastifyInstance, request: FastifyRequest, homework: boolean) {
  const body = (request.body ?? {}) as Body;
  // A rating sent as text, such as "3", becomes NaN, which is in neither list, and is refused like
  // a missing one.
  const rating = typeof body.rating === 'number' ? body.rating : Number.NaN;
  const allowed = homework ? [1, 2, 3, 4] : [1, 2, 3];
  if (!allowed.includes(rating)) throw bad(`rating is one of ${allowed.join(', ')}`);
  const stickers = body.stickers ?? [];
  if (
    stickers !== null &&
    (!Array.isArray(stickers) ||
      stickers.length > STICKER_LIMIT ||
      stickers.some((s) => typeof s !== 'string' || s.length > 20))
  ) {
    throw bad('stickers are a short list of texts');
  }
  const attachments = attachmentsOf(app, request, body);
  // Builds all four keys even when only one has URLs: two images give { image: [a, b], video: [],
  // audio: [], file: [] }. Worksheets store a flat list of type and url instead, so the two
  // columns need different readers.
  const byKind = Object.fromEntries(
    KINDS.map((kind) => [kind, attachments.filter((a) => a.type === kind).map((a) => a.url)]),
  );
  return { rating, comment: textOf(body, 'comment', COMMENT_LIMIT), stickers: stickers ?? [], attachments: byKind };
}

function reviewRoutes(app: FastifyInstance): void {
  // Returns a handler for one of the two answer types. The flag picks the table, the allowed
  // ratings and the statuses, while the order of the checks stays the same for both.
  const review = (homework: boolean) => (request: FastifyRequest<{ Params: { id: string } }>) => {
    const caller = userOf(request).id;
    const id = idOf(request.params.id, 'id');
    const row = homework ? worksheetOf(app.db, id) : checkinOf(app.db, id);
    const task = row ? taskById(app.db, row.post_id) : undefined;
    // The class comes from the child's membership on the answer, not from the task, so for a task
    // given to several classes only the staff of this child's class may review it.
    const classId = row ? classOfMembership(app.db, row.user_class_id) : null;
    // The last test is true when route and task disagree: a check-in task on the homework route
    // (true === true) or a homework task on the check-in route (false === false).
    if (!row || !task || classId === null || isCheckinType(task.type) === homework)
      throw httpError(404, 'No such answer');
    if (!isStaffOfClass(app.db, caller, classId)) throw httpError(403, 'Only the staff of the child’s class review');
    const waiting = homework
      ? row.status === WorksheetStatus.submitted
      : row.status === CheckinStatus.checked || row.status === CheckinStatus.checkedAlso;
    if (!waiting) throw conflict('This answer is not waiting for a review');
    // The body is read only after the rights and the status are settled, so a caller without the
    // right gets 403 even when the rating is malformed.
    const { rating, comment, stickers, attachments } = reviewOf(app, request, homework);
    const now = serverDateTime(app.clock());
    // The name is copied into the review as it is now, so a later change of the user's name does
    // not alter old reviews.
    const teacher = app.db.prepare('SELECT name FROM users WHERE id = ?').get(caller) as { name: string } | undefined;
    // The review and the new status belong together: a review without the status change would
    // leave the answer open to a second one. Inside an open transaction better-sqlite3 runs this
    // as a savepoint.
    app.db.transaction(() => {
      // The inserted piece of SQL is one of two fixed texts, each with its opening bracket and
      // first column. Everything from the request is bound through placeholders, whose order has
      // to match the column list.
      app.db
        .prepare(
          `INSERT INTO ${homework ? 'worksheet_reviews (worksheet_id' : 'checkin_reviews (checkin_id'}, post_id, user_class_id,
             teacher_id, teacher_image, role, teacher_alias, rating, comment, stickers, attachments, created_at, updated_at)
           VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          row.id,
          row.post_id,
          row.user_class_id,
          caller,
          1,
          teacher?.name ?? null,
          rating,
          comment,
          JSON.stringify(stickers),
          JSON.stringify(attachments),
          now,
          now,
        );
      // A homework rated 4 goes to correction, which is the status that lets the family send a
      // revised row. Ratings 1 to 3, and each check-in rating, end at reviewed.
      const next = homework
        ? rating === NEEDS_REVISION
          ? WorksheetStatus.correction
          : WorksheetStatus.reviewed
        : CheckinStatus.reviewed;
      app.db
        .prepare(
          `UPDATE ${homework ? 'worksheets SET worksheet_status' : 'checkins SET checkin_status'} = ?, updated_at = ? WHERE id = ?`,
        )
        .run(next, now, row.id);
    })();
    push(app, task);
    return ok({ id: row.id }, { message: 'Reviewed' });
  };
  app.post<{ Params: { id: string } }>(
    '/post/submit-homework-review/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    review(true),
  );
  app.post<{ Params: { id: string } }>(
    '/post/submit-checkin-review/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    review(false),
  );
}

export function taskAnswerRoutes(app: FastifyInstance): void {
  homeworkAnswerRoutes(app);
  reviewRoutes(app);
}
