// The SQL of class logs read by filter and of their read receipts, always
// limited to the logs the user's scope reaches (access.ts).

import type Database from 'better-sqlite3';
import { classLogScopeParams, classLogScopeSql, type Scope } from '../../access';

/** One filter as SQL: column names from a fixed set, values as parameters only. */
export interface Condition {
  sql: string;
  params: unknown[];
}

const COLUMNS =
  'id, user_class_id, user_id, class_id, entry_date, activity, value, remarks, custom_date, status, ' +
  'attendance_machine_log_id, snapshot_multimedia_id, created_at, updated_at';

export function filteredClassLogs(db: Database.Database, scope: Scope, conditions: readonly Condition[]): unknown[] {
  const where = [...conditions.map((c) => c.sql), classLogScopeSql()].join(' AND ');
  const params = [...conditions.flatMap((c) => c.params), ...classLogScopeParams(scope)];
  return db.prepare(`SELECT ${COLUMNS} FROM class_logs WHERE ${where} ORDER BY id`).all(...params);
}

/** The user's read receipts of the logs of the day (by entry date or custom date). */
export const readReceiptsOfDay = (db: Database.Database, scope: Scope, userId: number, day: string): unknown[] =>
  db
    .prepare(
      `SELECT r.id, r.class_log_id, r.user_id, r.created_at, r.updated_at
       FROM class_log_read_receipts r JOIN class_logs l ON l.id = r.class_log_id
       WHERE r.user_id = ? AND (l.entry_date = ? OR substr(l.custom_date, 1, 10) = ?) AND ${classLogScopeSql('l')}
       ORDER BY r.id`,
    )
    .all(userId, day, day, ...classLogScopeParams(scope));
