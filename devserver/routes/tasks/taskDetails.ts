// The detail of one task as its staff read it (the editors and the staff
// detail pages): the task with its settings and media ids, children per
// status, and the worksheets narrowed by class, student and status. The role
// is the token's: only staff of the task get this form.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { familyIds } from '../../access';
import { userOf } from '../../auth/signedIn';
import {
  jsonList,
  reachedChildren,
  taskById,
  WorksheetStatus,
  ANSWER_STATUS_CODES,
  type TaskRow,
} from '../../db/queries/taskRecords';
import { serverDate } from '../../time';
import { httpError, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { isTaskStaff, mayManageTask, requireVisibleTask } from './taskAccess';
import { studentImage, taskListForm } from './taskForms';
import { queryOf, statusesOf, type Query } from './taskQuery';

/**
 * A row as stored: attachments is still JSON text, and corrects_id is null for a child's first
 * worksheet and set for a revision of another one.
 */
interface WorksheetRow {
  id: number;
  post_id: number;
  user_id: number;
  user_class_id: number;
  corrects_id: number | null;
  worksheet_status: number;
  worksheet_submitted_at: string | null;
  content: string | null;
  attachments: string;
  created_at: string;
}

/**
 * Null means no narrowing, which callers must keep apart from a list. The name may be repeated or
 * comma separated: "3,,5" gives [3, 5], and ["3", "4,5"] gives [3, 4, 5]. A lone comma leaves no
 * ids and also gives null.
 */
function idListOf(query: Query, name: string): number[] | null {
  const value = query[name];
  if (value === undefined || value === '' || (Array.isArray(value) && value.length === 0)) return null;
  const text = Array.isArray(value) ? value.join(',') : value;
  const ids = text
    .split(',')
    .filter((part) => part !== '')
    .map(parseId);
  // One part that is no id refuses the request, since dropping it silently would show a different
  // selection than the one asked for.
  if (ids.some((id) => id === null)) throw httpError(400, `${name} holds ids only`);
  return ids.length === 0 ? null : (ids as number[]);
}

/** Children per status of the task's top-level worksheets. */
function teacherStats(db: Database.Database, task: TaskRow, children: { user_class_id: number }[]) {
  // Keyed by membership rather than by child, so each class a child is in has its own status.
  // Revisions are left out, as they would overwrite the status of the worksheet they correct.
  const statuses = new Map(
    (
      db
        .prepare('SELECT user_class_id, worksheet_status FROM worksheets WHERE post_id = ? AND corrects_id IS NULL')
        .all(task.id) as { user_class_id: number; worksheet_status: number }[]
    ).map((row) => [row.user_class_id, row.worksheet_status]),
  );
  const stats: Record<string, number> = { total_students: children.length };
  // The counters start at zero so that a status nobody has still appears in the answer.
  for (const code of [0, 1, 2, 3, 4, 5, 6, 10]) stats[`status_${code}_count`] = 0;
  for (const child of children) {
    // A child without a worksheet row counts as still to submit, so the counters add up to
    // total_students.
    const status = statuses.get(child.user_class_id) ?? WorksheetStatus.toSubmit;
    // The fallback to 0 serves a stored status outside the preset codes, which would otherwise
    // turn its counter into NaN.
    stats[`status_${status}_count`] = (stats[`status_${status}_count`] ?? 0) + 1;
  }
  return stats;
}

/**
 * Shared by the staff form and the family form, so a field added here reaches both. It runs one
 * query for reviews per worksheet.
 */
export function worksheetForm(
  request: FastifyRequest,
  db: Database.Database,
  row: WorksheetRow,
  child: { name: string; user_name: string },
) {
  const reviews = db
    .prepare('SELECT * FROM worksheet_reviews WHERE worksheet_id = ? ORDER BY id')
    .all(row.id) as Record<string, unknown>[];
  return {
    id: row.id,
    parent_id: row.corrects_id,
    status: row.worksheet_status,
    answer: row.content ?? '',
    // Stored as {type, url}; answered as the list of URLs the pages read.
    attachments: jsonList<string | { url?: unknown } | null>(row.attachments)
      .map((item) => (typeof item === 'string' ? item : item?.url))
      .filter((url): url is string => typeof url === 'string'),
    reviews: reviews.map((review) => ({
      ...review,
      stickers: jsonList(review.stickers as string),
      attachments: (() => {
        // A review whose attachments cannot be parsed is shown with none, instead of making the
        // whole detail fail.
        try {
          return JSON.parse(String(review.attachments)) as unknown;
        } catch {
          return {};
        }
      })(),
    })),
    submitted_at: row.worksheet_submitted_at,
    created_at: row.created_at,
    student_id: row.user_id,
    student_name: child.name,
    student_code: child.user_name,
    student_image: studentImage(request, row.user_id),
  };
}

/** The staff form of a homework: settings, counts and the worksheets the query narrows to. */
function staffHomework(app: FastifyInstance, request: FastifyRequest, task: TaskRow, callerId: number) {
  const query = queryOf(request);
  const classIds = idListOf(query, 'class_id');
  const studentIds = idListOf(query, 'student_id');
  const statuses = statusesOf(query, ANSWER_STATUS_CODES);
  // Class and student filters both have to match when both are given, and a missing filter lets
  // every child through.
  const children = reachedChildren(app.db, task.id).filter(
    (child) => (!classIds || classIds.includes(child.class_id)) && (!studentIds || studentIds.includes(child.user_id)),
  );
  const byMembership = new Map(children.map((child) => [child.user_class_id, child]));
  // Revisions pass the status filter whatever their own status is, so they can appear without the
  // worksheet they correct. The child filters still apply to them.
  const rows = (
    app.db.prepare('SELECT * FROM worksheets WHERE post_id = ? ORDER BY id').all(task.id) as WorksheetRow[]
  ).filter(
    (row) =>
      byMembership.has(row.user_class_id) &&
      (!statuses || row.corrects_id !== null || statuses.includes(row.worksheet_status)),
  );
  const form = taskListForm(app.db, task, {
    today: serverDate(app.clock()),
    canEdit: mayManageTask(app.db, callerId, task),
  });
  // The counts follow the class and student filters but not the status filter, so they keep
  // showing the spread over all statuses. The lookup of the child cannot fail, because rows were
  // kept only for memberships in the map.
  return {
    ...form,
    teacher_stats: teacherStats(app.db, task, children),
    worksheets: rows.map((row) => worksheetForm(request, app.db, row, byMembership.get(row.user_class_id)!)),
  };
}

/** The family form: the task and the worksheets of the caller's own child that the query names. */
function familyHomework(app: FastifyInstance, request: FastifyRequest, task: TaskRow, callerId: number) {
  const childId = parseId(queryOf(request).student_id);
  const child = reachedChildren(app.db, task.id).find((c) => c.user_id === childId);
  // A malformed student_id, a child the task does not reach and a child of another family get the
  // same 404, so the reply does not tell them apart.
  if (childId === null || !child || !familyIds(app.db, childId).includes(callerId)) {
    throw httpError(404, 'No such task for this child');
  }
  const rows = app.db
    .prepare('SELECT * FROM worksheets WHERE post_id = ? AND user_class_id = ? ORDER BY id')
    .all(task.id, child.user_class_id) as WorksheetRow[];
  // Here canEdit is fixed to false, whatever other rights the caller may hold.
  const form = taskListForm(app.db, task, { today: serverDate(app.clock()), canEdit: false });
  return { ...form, worksheets: rows.map((row) => worksheetForm(request, app.db, row, child)) };
}

export function taskDetailRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/post/get-homework-detail/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const task = requireVisibleTask(app.db, caller, taskById(app.db, idOf(request.params.id, 'id')));
      // Staff get the staff form whatever role the query names, so the check of role below
      // concerns other callers only.
      if (isTaskStaff(app.db, caller, task)) return ok(staffHomework(app, request, task, caller));
      // The query's role only says which form is asked for; the token decides who may have it.
      const asked = queryOf(request).role;
      if (asked === '1' || asked === '2') throw httpError(403, 'Only the task’s staff read this form');
      return ok(familyHomework(app, request, task, caller));
    },
  );
}
