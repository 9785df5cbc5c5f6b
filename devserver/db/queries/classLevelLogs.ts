// The SQL of a class's logs of some codes, every child's, for the history
// pages, and of one child's medical entries of a day with the latest height and
// weight. Values are bound as parameters; column names come from this file only.

import type Database from 'better-sqlite3';
import { MembershipRole } from '../rows';
import type { ClassLogRow } from '../rows';

/** The effective time: the teacher's time when given, else the time of recording. */
const SELECTED = 'COALESCE(l.custom_date, l.created_at)';

export interface ClassLevelQuery {
  classId: number;
  activities: readonly number[];
  /** "YYYY-MM-DD" bounds of the effective day, or null for none. */
  startDate: string | null;
  endDate: string | null;
  limit: number;
  offset: number;
}

export type ClassLevelRow = ClassLogRow & {
  selected_date: string;
  student_id: number;
  student_name: string;
  student_user_name: string;
  user_class_status: number;
};

/** A page of the class's logs of those codes, newest first; ended memberships' logs included. */
export function classLevelPage(db: Database.Database, query: ClassLevelQuery): ClassLevelRow[] {
  const parts = ['l.class_id = ?', 'l.activity IN (SELECT value FROM json_each(?))', 'uc.role = ?'];
  const params: unknown[] = [query.classId, JSON.stringify(query.activities), MembershipRole.student];
  if (query.startDate !== null) {
    parts.push(`substr(${SELECTED}, 1, 10) >= ?`);
    params.push(query.startDate);
  }
  if (query.endDate !== null) {
    parts.push(`substr(${SELECTED}, 1, 10) <= ?`);
    params.push(query.endDate);
  }
  return db
    .prepare(
      `SELECT l.*, ${SELECTED} AS selected_date, l.user_id AS student_id, COALESCE(u.name, '') AS student_name,
              COALESCE(u.user_name, '') AS student_user_name, uc.status AS user_class_status
         FROM class_logs l
         JOIN user_classes uc ON uc.id = l.user_class_id
         LEFT JOIN users u ON u.id = l.user_id
        WHERE ${parts.join(' AND ')}
        ORDER BY ${SELECTED} DESC, l.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, query.limit, query.offset) as ClassLevelRow[];
}

/** The name the child's family link gives a family member, else the member's own name; null for no member. */
export const familyMemberAlias = (db: Database.Database, memberId: number, childId: number): string | null =>
  (
    db
      .prepare(
        `SELECT COALESCE(NULLIF(l.alias, ''), u.name, '') AS alias
           FROM users u LEFT JOIN user_links l ON l.main_user_id = u.id AND l.sub_user_id = ?
          WHERE u.id = ? ORDER BY l.id LIMIT 1`,
      )
      .get(childId, memberId) as { alias: string } | undefined
  )?.alias ?? null;

/** The address of a live snap, or null. */
export const snapUrl = (db: Database.Database, snapId: number): string | null =>
  (db.prepare('SELECT url FROM snaps WHERE id = ? AND deleted_at IS NULL').get(snapId) as { url: string } | undefined)
    ?.url ?? null;

export type DayLogRow = ClassLogRow & { selected_date: string };

/** The child's logs of those codes whose effective day is `day`, newest first. */
export const childLogsOfDay = (
  db: Database.Database,
  userClassId: number,
  activities: readonly number[],
  day: string,
): DayLogRow[] =>
  db
    .prepare(
      `SELECT l.*, ${SELECTED} AS selected_date FROM class_logs l
        WHERE l.user_class_id = ? AND l.activity IN (SELECT value FROM json_each(?))
          AND substr(${SELECTED}, 1, 10) = ?
        ORDER BY ${SELECTED} DESC, l.id DESC`,
    )
    .all(userClassId, JSON.stringify(activities), day) as DayLogRow[];

/** The value of the child's newest log of that code over all its memberships, or null. */
export const latestValueOf = (db: Database.Database, childId: number, activity: number): string | null =>
  (
    db
      .prepare(
        `SELECT l.value FROM class_logs l WHERE l.user_id = ? AND l.activity = ?
          ORDER BY ${SELECTED} DESC, l.id DESC LIMIT 1`,
      )
      .get(childId, activity) as { value: string | null } | undefined
  )?.value ?? null;
