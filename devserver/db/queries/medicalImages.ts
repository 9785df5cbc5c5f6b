// The SQL of medication records' image records (class logs of code 4005 whose
// value lists the photos' snap ids) and of the snaps they name.

import type Database from 'better-sqlite3';
import type { ClassLogRow } from '../rows';

export function linkImageLog(db: Database.Database, imageLogId: number, parentLogId: number): void {
  db.prepare('INSERT OR REPLACE INTO medical_log_images (image_log_id, parent_log_id) VALUES (?, ?)').run(
    imageLogId,
    parentLogId,
  );
}

/** The image records of a medication record, oldest first. */
export const imageLogsOf = (db: Database.Database, parentLogId: number): ClassLogRow[] =>
  db
    .prepare(
      `SELECT l.* FROM class_logs l JOIN medical_log_images m ON m.image_log_id = l.id
        WHERE m.parent_log_id = ? ORDER BY l.id`,
    )
    .all(parentLogId) as ClassLogRow[];

/** A child's image records that name the snap. */
export const imageLogsNaming = (db: Database.Database, userClassId: number, snapId: number): ClassLogRow[] =>
  db
    .prepare(
      `SELECT l.* FROM class_logs l
        WHERE l.user_class_id = ? AND l.activity = 4005 AND json_valid(l.value)
          AND EXISTS (SELECT 1 FROM json_each(l.value, '$.snap_urls') s WHERE CAST(s.value AS INTEGER) = ?)
        ORDER BY l.id`,
    )
    .all(userClassId, snapId) as ClassLogRow[];

/** The children's memberships whose image records name the snap, with the snap's address. */
export const medicalSnap = (
  db: Database.Database,
  snapId: number,
): { id: number; url: string; user_class_ids: number[] } | undefined => {
  const snap = db.prepare('SELECT id, url FROM snaps WHERE id = ? AND deleted_at IS NULL').get(snapId) as
    { id: number; url: string } | undefined;
  if (!snap) return undefined;
  const members = db
    .prepare(
      `SELECT DISTINCT l.user_class_id FROM class_logs l
        WHERE l.activity = 4005 AND json_valid(l.value)
          AND EXISTS (SELECT 1 FROM json_each(l.value, '$.snap_urls') s WHERE CAST(s.value AS INTEGER) = ?)`,
    )
    .all(snapId) as { user_class_id: number }[];
  return members.length === 0 ? undefined : { ...snap, user_class_ids: members.map((row) => row.user_class_id) };
};

export function setLogValue(db: Database.Database, id: number, value: string, at: string): void {
  db.prepare('UPDATE class_logs SET value = ?, updated_at = ? WHERE id = ?').run(value, at, id);
}
