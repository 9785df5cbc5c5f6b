// Homework and check-in tasks as the task pages read them: a task is a post
// of type 15 to 18 with its settings in task_definitions; who it reaches is
// written into task_targets as the app reads them (the school, a class, or a
// child of the class it was published from) so that the mirror's task members
// and the lists select alike. Status codes come from
// the constants below, never from input.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import { idList, IN_LIST } from '../idList';

export const TaskStatus = { deleted: 0, published: 1, draft: 3, scheduled: 5, expired: 6, removed: 10 } as const;
export const TASK_STATUS_CODES: readonly number[] = [0, 1, 3, 5, 6, 10];
/** Statuses a family sees a task in. */
export const LIVE_TASK_STATUSES: readonly number[] = [TaskStatus.published, TaskStatus.scheduled, TaskStatus.expired];

export const WorksheetStatus = {
  toSubmit: 0,
  submitted: 1,
  reviewed: 2,
  correction: 3,
  expired: 4,
  viewOnly: 5,
  deleted: 10,
} as const;
export const CheckinStatus = {
  open: 0,
  checked: 1,
  reviewed: 2,
  expired: 4,
  checkedAlso: 5,
  reviewedAlso: 6,
  deleted: 10,
} as const;
/** The one grouping of answer statuses: handed in, or not. */
export const WORKSHEET_SUBMITTED: readonly number[] = [1, 2, 3];
export const WORKSHEET_PENDING: readonly number[] = [0, 4, 5, 10];
export const CHECKIN_SUBMITTED: readonly number[] = [1, 2, 5, 6];
export const CHECKIN_PENDING: readonly number[] = [0, 4, 10];
export const ANSWER_STATUS_CODES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 10];

/** Task post types; the app also names homework 1 and check-ins 2, which here are other posts' types. */
export const HOMEWORK_TYPES: readonly number[] = [15, 17];
export const CHECKIN_TYPES: readonly number[] = [16, 18];
/** What the editors' tasks are stored as. */
export const HOMEWORK_POST_TYPE = 15;
export const CHECKIN_POST_TYPE = 16;

/** target_type of a task as the editors send it. */
export const TargetType = { school: 1, classes: 2, students: 3 } as const;
/** task_targets.target_type of a task: 1 a school, 2 a class (ids), 3 a child (user id) of the task's class. */
export const ReachType = { school: 1, wholeClass: 2, child: 3 } as const;

/** A membership row `uc` that the task row `p` reaches. */
const REACHES_MEMBERSHIP = `EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND (
    (t.target_type = ${ReachType.wholeClass} AND t.target_id = uc.class_id)
    OR (t.target_type = ${ReachType.school} AND uc.class_id IN (SELECT cs.class_id FROM class_schools cs
        WHERE cs.school_id = t.target_id AND ${rule.classInSchool('cs')}))
    OR (t.target_type = ${ReachType.child} AND t.target_id = uc.user_id AND uc.class_id = p.visibility)))`;

/** The class (bound three times) is one the task row `p` reaches: its own, of its school, or of its children. */
const REACHES_CLASS = `EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND (
    (t.target_type = ${ReachType.wholeClass} AND t.target_id = ?)
    OR (t.target_type = ${ReachType.school} AND t.target_id IN (SELECT cs.school_id FROM class_schools cs
        WHERE cs.class_id = ? AND ${rule.classInSchool('cs')}))
    OR (t.target_type = ${ReachType.child} AND p.visibility = ?)))`;

/** The membership (bound once) is one the task row `p` reaches. */
const REACHES_ONE_MEMBERSHIP = `EXISTS (SELECT 1 FROM user_classes uc WHERE uc.id = ? AND ${REACHES_MEMBERSHIP})`;

export interface TaskRow {
  id: number;
  user_id: number;
  school_id: number;
  type: number;
  title: string | null;
  content: string | null;
  visibility: number | null;
  status: number;
  date_published: string | null;
  date_expired: string | null;
  created_at: string;
  updated_at: string;
  post_role: number | null;
  target_type: number | null;
  target_mode: number | null;
  target_ids: string | null;
  description: string | null;
  submission_type: number | null;
  kinds: string | null;
  student_view: number | null;
  answer: string | null;
  show_answer_method: number | null;
  show_answer_date: string | null;
  media_kind: string | null;
  media: string | null;
  calendar_dates: string | null;
  makeup_limit: number | null;
}

const TASK_TYPES = [...HOMEWORK_TYPES, ...CHECKIN_TYPES];
const TASK_SELECT = `SELECT p.id, p.user_id, p.school_id, p.type, p.title, p.content, p.visibility, p.status,
    p.date_published, p.date_expired, p.created_at, p.updated_at, d.post_role, d.target_type, d.target_mode,
    d.target_ids, d.description, d.submission_type, d.kinds, d.student_view, d.answer, d.show_answer_method,
    d.show_answer_date, d.media_kind, d.media, d.calendar_dates, d.makeup_limit
  FROM posts p LEFT JOIN task_definitions d ON d.post_id = p.id`;

export const isCheckinType = (type: number): boolean => CHECKIN_TYPES.includes(type);

export function jsonList<T = unknown>(text: string | null | undefined): T[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export function taskById(db: Database.Database, id: number): TaskRow | undefined {
  return db.prepare(`${TASK_SELECT} WHERE p.id = ? AND p.type ${IN_LIST}`).get(id, idList(TASK_TYPES)) as
    TaskRow | undefined;
}

/** The classes a task reaches: its classes, the classes of its school, or the class of its children. */
export function reachedClassIds(db: Database.Database, taskId: number): number[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT uc.class_id FROM posts p JOIN user_classes uc ON ${rule.enrolled('uc')}
       WHERE p.id = ? AND ${REACHES_MEMBERSHIP}
       UNION SELECT t.target_id FROM task_targets t WHERE t.post_id = ? AND t.target_type = ${ReachType.wholeClass}`,
    )
    .all(taskId, taskId) as { class_id: number }[];
  return [...new Set(rows.map((row) => row.class_id))];
}

export interface ReachedChild {
  user_class_id: number;
  user_id: number;
  class_id: number;
  name: string;
  user_name: string;
}

/** The children the task reaches now: active enrolments of its classes, or the memberships it names. */
export function reachedChildren(db: Database.Database, taskId: number, classId: number | null = null): ReachedChild[] {
  const rows = db
    .prepare(
      `SELECT uc.id AS user_class_id, uc.user_id, uc.class_id, u.name, u.user_name, uc.sn
       FROM posts p JOIN user_classes uc ON ${rule.enrolled('uc')} JOIN users u ON u.id = uc.user_id
       WHERE p.id = ? AND ${REACHES_MEMBERSHIP} AND (? IS NULL OR uc.class_id = ?)
       ORDER BY uc.class_id, uc.sn, uc.id`,
    )
    .all(taskId, classId, classId) as ReachedChild[];
  return rows;
}

/** The child's active enrolment in the class, when the task reaches it. */
export function reachedChildIn(
  db: Database.Database,
  taskId: number,
  classId: number,
  childId: number,
): ReachedChild | undefined {
  return reachedChildren(db, taskId, classId).find((child) => child.user_id === childId);
}

export interface ListFilter {
  type: '1' | '2' | null;
  statuses: number[] | null;
  fromDate: string | null;
  toDate: string | null;
  postRole: number | null;
}

export interface Paging {
  page: number;
  limit: number;
}

interface FilterColumns {
  type: string;
  status: string;
  published: string;
  created: string;
  postRole: string;
}

const TASK_COLUMNS: FilterColumns = {
  type: 'p.type',
  status: 'p.status',
  published: 'p.date_published',
  created: 'p.created_at',
  postRole: 'd.post_role',
};

function filterSql(filter: ListFilter, cols: FilterColumns): { sql: string; params: unknown[] } {
  const parts: string[] = [];
  const params: unknown[] = [];
  const publishDay = `substr(COALESCE(${cols.published}, ${cols.created}), 1, 10)`;
  if (filter.type !== null) {
    parts.push(`${cols.type} ${IN_LIST}`);
    params.push(idList(filter.type === '1' ? HOMEWORK_TYPES : CHECKIN_TYPES));
  }
  if (filter.statuses !== null) {
    parts.push(`${cols.status} ${IN_LIST}`);
    params.push(idList(filter.statuses));
  }
  if (filter.fromDate !== null) {
    parts.push(`${publishDay} >= ?`);
    params.push(filter.fromDate);
  }
  if (filter.toDate !== null) {
    parts.push(`${publishDay} <= ?`);
    params.push(filter.toDate);
  }
  if (filter.postRole !== null) {
    parts.push(`COALESCE(${cols.postRole}, 1) = ?`);
    params.push(filter.postRole);
  }
  return { sql: parts.map((part) => ` AND ${part}`).join(''), params };
}

function paged(
  db: Database.Database,
  where: string,
  params: unknown[],
  paging: Paging,
): { rows: TaskRow[]; total: number } {
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM (${TASK_SELECT} WHERE ${where})`).get(...params) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `${TASK_SELECT} WHERE ${where} ORDER BY COALESCE(p.date_published, p.created_at) DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, paging.limit, (paging.page - 1) * paging.limit) as TaskRow[];
  return { rows, total };
}

export function schoolTasks(db: Database.Database, schoolId: number, filter: ListFilter, paging: Paging) {
  const f = filterSql(filter, TASK_COLUMNS);
  return paged(
    db,
    `p.type ${IN_LIST} AND p.school_id = ?${f.sql}`,
    [idList(TASK_TYPES), schoolId, ...f.params],
    paging,
  );
}

export function classTasks(db: Database.Database, classId: number, filter: ListFilter, paging: Paging) {
  const f = filterSql(filter, TASK_COLUMNS);
  return paged(
    db,
    `p.type ${IN_LIST} AND (${REACHES_CLASS} OR (p.visibility = ? AND COALESCE(d.post_role, 1) = 1))${f.sql}`,
    [idList(TASK_TYPES), classId, classId, classId, classId, ...f.params],
    paging,
  );
}

/** The child's own status of a task: the worksheet's, or today's check-in record's. */
const CHILD_STATUS = `CASE WHEN p.type ${IN_LIST}
    THEN (SELECT w.worksheet_status FROM worksheets w WHERE w.post_id = p.id AND w.user_class_id = ? AND w.corrects_id IS NULL
          ORDER BY w.id LIMIT 1)
    ELSE (SELECT c.checkin_status FROM checkins c WHERE c.post_id = p.id AND c.user_class_id = ? AND c.checkin_date = ?
          ORDER BY COALESCE(c.checkin_submitted_at, c.created_at) DESC, c.id DESC LIMIT 1) END`;

const CHILD_COLUMNS: FilterColumns = {
  type: 'q.type',
  status: 'q.child_status',
  published: 'q.date_published',
  created: 'q.created_at',
  postRole: 'q.post_role',
};

export type ChildTaskRow = TaskRow & { child_status: number };

/** The live tasks that reach one child's membership, with the child's own status beside each. */
export function childTasks(
  db: Database.Database,
  child: { userClassId: number; classId: number },
  today: string,
  now: string,
  filter: ListFilter,
  paging: Paging,
): { rows: ChildTaskRow[]; total: number } {
  const inner = `SELECT p.*, d.post_role, d.target_type, d.target_mode, d.target_ids, d.description, d.submission_type,
      d.kinds, d.student_view, d.answer, d.show_answer_method, d.show_answer_date, d.media_kind, d.media,
      d.calendar_dates, d.makeup_limit, COALESCE(${CHILD_STATUS}, 0) AS raw_status
    FROM posts p LEFT JOIN task_definitions d ON d.post_id = p.id
    WHERE p.type ${IN_LIST} AND p.status ${IN_LIST} AND (p.date_published IS NULL OR p.date_published <= ?)
      AND ${REACHES_ONE_MEMBERSHIP}`;
  const innerParams = [
    idList(HOMEWORK_TYPES),
    child.userClassId,
    child.userClassId,
    today,
    idList(TASK_TYPES),
    idList(LIVE_TASK_STATUSES),
    now,
    child.userClassId,
  ];
  const f = filterSql(filter, CHILD_COLUMNS);
  // An answer still open after the deadline has expired.
  const withStatus = `SELECT r.*, CASE WHEN r.raw_status = 0 AND r.date_expired IS NOT NULL AND r.date_expired < ?
      THEN ${WorksheetStatus.expired} ELSE r.raw_status END AS child_status FROM (${inner}) r`;
  const from = `FROM (${withStatus}) q WHERE 1 = 1${f.sql}`;
  const params = [now, ...innerParams, ...f.params];
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT q.* ${from} ORDER BY COALESCE(q.date_published, q.created_at) DESC, q.id DESC LIMIT ? OFFSET ?`)
    .all(...params, paging.limit, (paging.page - 1) * paging.limit) as ChildTaskRow[];
  return { rows, total };
}

/** Handed-in and not handed-in counts over the task's children: worksheets, or one date's check-ins. */
export function submissionStats(
  db: Database.Database,
  task: TaskRow,
  date: string | null,
): { submitted_count: number; not_submitted_count: number } {
  const children = reachedChildren(db, task.id);
  const statuses = isCheckinType(task.type) ? checkinStatuses(db, task.id, date) : worksheetStatuses(db, task.id);
  const submittedCodes = isCheckinType(task.type) ? CHECKIN_SUBMITTED : WORKSHEET_SUBMITTED;
  const submitted = children.filter((child) => submittedCodes.includes(statuses.get(child.user_class_id) ?? 0)).length;
  return { submitted_count: submitted, not_submitted_count: children.length - submitted };
}

/** The latest top-level worksheet status of each child's membership. */
export function worksheetStatuses(db: Database.Database, taskId: number): Map<number, number> {
  const rows = db
    .prepare(
      'SELECT user_class_id, worksheet_status FROM worksheets WHERE post_id = ? AND corrects_id IS NULL ORDER BY id',
    )
    .all(taskId) as { user_class_id: number; worksheet_status: number }[];
  return new Map(rows.map((row) => [row.user_class_id, row.worksheet_status]));
}

/** Each child's latest check-in status on the date (none without a date). */
export function checkinStatuses(db: Database.Database, taskId: number, date: string | null): Map<number, number> {
  if (date === null) return new Map();
  const rows = db
    .prepare(
      `SELECT user_class_id, checkin_status FROM checkins WHERE post_id = ? AND checkin_date = ?
       ORDER BY COALESCE(checkin_submitted_at, created_at), id`,
    )
    .all(taskId, date) as { user_class_id: number; checkin_status: number }[];
  return new Map(rows.map((row) => [row.user_class_id, row.checkin_status]));
}

/** The live tasks of a school, of a class or reaching a child's membership, for the read receipts. */
export function liveTasksWhere(
  db: Database.Database,
  place: { schoolId: number } | { classId: number } | { userClassId: number; classId: number },
  now: string,
): { id: number; type: number }[] {
  const live = `p.type ${IN_LIST} AND p.status ${IN_LIST} AND (p.date_published IS NULL OR p.date_published <= ?)`;
  const base = [idList(TASK_TYPES), idList(LIVE_TASK_STATUSES), now];
  if ('schoolId' in place) {
    return db
      .prepare(`SELECT p.id, p.type FROM posts p WHERE ${live} AND p.school_id = ?`)
      .all(...base, place.schoolId) as {
      id: number;
      type: number;
    }[];
  }
  if ('userClassId' in place) {
    return db
      .prepare(`SELECT p.id, p.type FROM posts p WHERE ${live} AND ${REACHES_ONE_MEMBERSHIP}`)
      .all(...base, place.userClassId) as { id: number; type: number }[];
  }
  return db
    .prepare(`SELECT p.id, p.type FROM posts p WHERE ${live} AND ${REACHES_CLASS}`)
    .all(...base, place.classId, place.classId, place.classId) as { id: number; type: number }[];
}
