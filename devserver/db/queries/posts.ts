// The SQL of the posts a parent's home reads (a class's posts and progress
// reports, the notices that reach a class) and of the family's read receipts.

import type Database from 'better-sqlite3';
import { RecordStatus } from '../statuses';

const CLASS_POST = 1;
const PROGRESS_REPORT = 2;
const NOTICE_TYPES = [10, 11, 12, 13];
/** task_targets: 1 a whole class, 2 one child's membership. */
const TARGET_CLASS = 1;
const TARGET_CHILD = 2;

export interface PostRow {
  id: number;
  user_id: number;
  school_id: number;
  type: number;
  title: string | null;
  content: string | null;
  date_published: string | null;
  created_at: string;
  updated_at: string;
}

/** The class's posts to the class or the child, and the child's progress reports, newest first. */
export const classActivities = (
  db: Database.Database,
  classId: number,
  membershipId: number,
  limit: number,
  offset: number,
): PostRow[] =>
  db
    .prepare(
      `SELECT p.* FROM posts p
       WHERE p.status = ${RecordStatus.active} AND (
         (p.type = ? AND EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND
           ((t.target_type = ? AND t.target_id = ?) OR (t.target_type = ? AND t.target_id = ?))))
         OR (p.type = ? AND EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND t.target_type = ? AND t.target_id = ?)))
       ORDER BY p.date_published DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      CLASS_POST,
      TARGET_CLASS,
      classId,
      TARGET_CHILD,
      membershipId,
      PROGRESS_REPORT,
      TARGET_CHILD,
      membershipId,
      limit,
      offset,
    ) as PostRow[];

/** The notices of the class's schools and those sent to the class, newest first; a limit of -1 reads all. */
export const noticesOfClass = (
  db: Database.Database,
  classId: number,
  schoolIds: readonly number[],
  limit: number,
  offset: number,
): PostRow[] =>
  db
    .prepare(
      `SELECT p.* FROM posts p
       WHERE p.status = ${RecordStatus.active} AND p.type IN (SELECT value FROM json_each(?)) AND (
         p.school_id IN (SELECT value FROM json_each(?))
         OR EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND t.target_type = ? AND t.target_id = ?))
       ORDER BY p.date_published DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(JSON.stringify(NOTICE_TYPES), JSON.stringify(schoolIds), TARGET_CLASS, classId, limit, offset) as PostRow[];

/** A parent's read receipts of the notices; answers the receipts that are new. */
export function markNoticesRead(
  db: Database.Database,
  readerId: number,
  classId: number,
  notices: readonly PostRow[],
  at: string,
): object[] {
  const insert = db.prepare(
    `INSERT INTO post_read_receipts (user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at)
     VALUES (?, 0, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, post_id) DO NOTHING RETURNING *`,
  );
  return db.transaction(() =>
    notices.flatMap((notice) => {
      const row = insert.get(readerId, classId, notice.school_id, notice.id, notice.type, at, at);
      return row ? [row] : [];
    }),
  )();
}
