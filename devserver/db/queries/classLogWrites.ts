// The SQL of class logs that teachers add, change and delete, and of the
// routine lists and read receipts of one child. Values are bound as
// parameters; column names come from this file only.

import type Database from 'better-sqlite3';
import type { ClassLogRow } from '../rows';

export interface ClassLogInsert {
  user_class_id: number;
  user_id: number;
  class_id: number;
  entry_date: string;
  activity: number;
  value: string | null;
  remarks: string | null;
  custom_date: string | null;
  created_by: number;
  at: string;
}

export const insertClassLog = (db: Database.Database, row: ClassLogInsert): ClassLogRow =>
  db
    .prepare(
      `INSERT INTO class_logs (user_class_id, user_id, class_id, entry_date, activity, value, remarks, custom_date,
         status, created_by, created_at, updated_at)
       VALUES (@user_class_id, @user_id, @class_id, @entry_date, @activity, @value, @remarks, @custom_date,
         1, @created_by, @at, @at)
       RETURNING *`,
    )
    .get(row) as ClassLogRow;

export const classLogById = (db: Database.Database, id: number): ClassLogRow | undefined =>
  db.prepare('SELECT * FROM class_logs WHERE id = ?').get(id) as ClassLogRow | undefined;

export interface ClassLogChange {
  id: number;
  activity: number;
  value: string | null;
  remarks: string | null;
  custom_date: string | null;
  at: string;
}

export const updateClassLog = (db: Database.Database, change: ClassLogChange): ClassLogRow =>
  db
    .prepare(
      `UPDATE class_logs SET activity = @activity, value = @value, remarks = @remarks, custom_date = @custom_date,
         updated_at = @at WHERE id = @id RETURNING *`,
    )
    .get(change) as ClassLogRow;

export function deleteClassLog(db: Database.Database, id: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM class_log_read_receipts WHERE class_log_id = ?').run(id);
    db.prepare('DELETE FROM class_logs WHERE id = ?').run(id);
  })();
}

/** The first value of the member's right in the class, or null without a row. */
export const classRightValue = (db: Database.Database, userId: number, classId: number, code: number): string | null =>
  (
    db
      .prepare(
        'SELECT value FROM access_rights WHERE user_id = ? AND class_id = ? AND activity = ? ORDER BY id LIMIT 1',
      )
      .get(userId, classId, code) as { value: string } | undefined
  )?.value ?? null;

export interface LogPageQuery {
  userClassId: number;
  activities: readonly number[];
  /** "YYYY-MM-DD" bounds of the effective day, or null for none. */
  startDate: string | null;
  endDate: string | null;
  limit: number;
  offset: number;
}

/** The effective time: the teacher's time when given, else the time of recording. */
const SELECTED = 'COALESCE(custom_date, created_at)';

function pageWhere(query: LogPageQuery): { sql: string; params: unknown[] } {
  const parts = ['user_class_id = ?', 'activity IN (SELECT value FROM json_each(?))'];
  const params: unknown[] = [query.userClassId, JSON.stringify(query.activities)];
  if (query.startDate !== null) {
    parts.push(`substr(${SELECTED}, 1, 10) >= ?`);
    params.push(query.startDate);
  }
  if (query.endDate !== null) {
    parts.push(`substr(${SELECTED}, 1, 10) <= ?`);
    params.push(query.endDate);
  }
  return { sql: parts.join(' AND '), params };
}

export type LogListRow = ClassLogRow & { selected_date: string };

/** A page of a child's logs of some codes, newest first. */
export function logPage(db: Database.Database, query: LogPageQuery): LogListRow[] {
  const where = pageWhere(query);
  return db
    .prepare(
      `SELECT *, ${SELECTED} AS selected_date FROM class_logs WHERE ${where.sql}
       ORDER BY ${SELECTED} DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.params, query.limit, query.offset) as LogListRow[];
}

export function logCount(db: Database.Database, query: LogPageQuery): number {
  const where = pageWhere(query);
  return (db.prepare(`SELECT COUNT(*) AS n FROM class_logs WHERE ${where.sql}`).get(...where.params) as { n: number })
    .n;
}

/** Marks the logs read by the user; the ids newly marked. */
export function markLogsRead(db: Database.Database, userId: number, logIds: readonly number[], at: string): number[] {
  const insert = db.prepare(
    `INSERT INTO class_log_read_receipts (class_log_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (class_log_id, user_id) DO NOTHING`,
  );
  return db.transaction(() => logIds.filter((id) => insert.run(id, userId, at, at).changes > 0))();
}
