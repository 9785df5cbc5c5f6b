// Reads of attendance records: the child's classes and the face photos
// machines took; and turning a machine record's direction.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import type { ClassLogRow } from '../rows';

/** Classes the child is enrolled in now. */
export const enrolledClassIds = (db: Database.Database, childId: number): number[] =>
  (
    db
      .prepare(`SELECT class_id FROM user_classes WHERE user_id = ? AND ${rule.enrolled()} ORDER BY id`)
      .all(childId) as {
      class_id: number;
    }[]
  ).map((row) => row.class_id);

/** The snap a machine took for an in or out record, with the record's child and class. */
export const machineSnapshot = (
  db: Database.Database,
  snapId: number,
): { id: number; url: string; user_id: number; class_id: number } | undefined =>
  db
    .prepare(
      `SELECT s.id, s.url, l.user_id, l.class_id
         FROM class_logs l JOIN snaps s ON s.id = l.snapshot_multimedia_id
        WHERE l.snapshot_multimedia_id = ? AND l.attendance_machine_log_id IS NOT NULL
          AND l.attendance_machine_log_id != 0 AND l.activity IN (200, 201) AND s.deleted_at IS NULL
        LIMIT 1`,
    )
    .get(snapId) as { id: number; url: string; user_id: number; class_id: number } | undefined;

/** Turns an in record into an out record or the reverse; the changed row. */
export const flipInOut = (db: Database.Database, id: number, at: string): ClassLogRow =>
  db
    .prepare(
      `UPDATE class_logs SET activity = CASE activity WHEN 200 THEN 201 ELSE 200 END, updated_at = ?
        WHERE id = ? AND activity IN (200, 201) RETURNING *`,
    )
    .get(at, id) as ClassLogRow;
