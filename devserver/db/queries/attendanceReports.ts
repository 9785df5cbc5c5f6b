// Reads of the attendance reports: a school's classes and their children, the
// status records of a day or a period, and the names the reports show beside
// them (the family member's alias, the ad-hoc person's photo).

import type Database from 'better-sqlite3';
import { rule } from '../../access';

/** The status codes: in, out, sick leave, leave, absent. */
export const STATUS_CODES = [200, 201, 105, 106, 107] as const;

/** The effective time of a record: the teacher's time when given, else the time of recording. */
const EFFECTIVE = 'COALESCE(l.custom_date, l.created_at)';

export interface SchoolClass {
  id: number;
  name: string;
}

/** The classes of a school, in the school's order. */
export const classesOfSchool = (db: Database.Database, schoolId: number): SchoolClass[] =>
  db
    .prepare(
      `SELECT c.id, c.name FROM class_schools cs JOIN classes c ON c.id = cs.class_id
       WHERE cs.school_id = ? AND ${rule.classInSchool('cs')} AND c.status = 1
       ORDER BY COALESCE(cs.sort, 1e9), cs.id`,
    )
    .all(schoolId) as SchoolClass[];

/** May the user read the school's attendance: its owner or one of its staff. */
export const readsSchoolAttendance = (db: Database.Database, userId: number, schoolId: number): boolean =>
  db
    .prepare(
      `SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ?
       AND (${rule.schoolOwner()} OR ${rule.schoolStaff()})`,
    )
    .get(userId, schoolId) !== undefined;

export interface EnrolledChild {
  user_class_id: number;
  user_id: number;
  name: string;
}

export const enrolledChildren = (db: Database.Database, classId: number): EnrolledChild[] =>
  db
    .prepare(
      `SELECT uc.id AS user_class_id, u.id AS user_id, u.name FROM user_classes uc JOIN users u ON u.id = uc.user_id
       WHERE uc.class_id = ? AND ${rule.enrolled('uc')} ORDER BY uc.sn, uc.id`,
    )
    .all(classId) as EnrolledChild[];

export interface StatusLog {
  id: number;
  user_class_id: number;
  user_id: number;
  class_id: number;
  activity: number;
  value: string | null;
  remarks: string | null;
  custom_date: string | null;
  created_at: string;
  attendance_machine_log_id: number | null;
  snapshot_multimedia_id: number | null;
  effective: string;
}

/** The status records of the classes whose effective day lies between the two days, oldest first. */
export function statusLogs(
  db: Database.Database,
  classIds: readonly number[],
  firstDay: string,
  lastDay: string,
): StatusLog[] {
  if (classIds.length === 0) return [];
  return db
    .prepare(
      `SELECT l.id, l.user_class_id, l.user_id, l.class_id, l.activity, l.value, l.remarks, l.custom_date,
              l.created_at, l.attendance_machine_log_id, l.snapshot_multimedia_id, ${EFFECTIVE} AS effective
       FROM class_logs l
       WHERE l.class_id IN (SELECT value FROM json_each(?))
         AND l.activity IN (SELECT value FROM json_each(?))
         AND substr(${EFFECTIVE}, 1, 10) BETWEEN ? AND ?
       ORDER BY ${EFFECTIVE}, l.id`,
    )
    .all(JSON.stringify(classIds), JSON.stringify(STATUS_CODES), firstDay, lastDay) as StatusLog[];
}

/** How the child's family knows a member: the link's alias, else the member's name; null without a link. */
export const familyAlias = (db: Database.Database, memberId: number, childId: number): string | null =>
  (
    db
      .prepare(
        `SELECT COALESCE(NULLIF(l.alias, ''), u.name) AS alias FROM user_links l JOIN users u ON u.id = l.main_user_id
         WHERE l.main_user_id = ? AND l.sub_user_id = ? AND ${rule.activeLink('l')} ORDER BY l.id LIMIT 1`,
      )
      .get(memberId, childId) as { alias: string } | undefined
  )?.alias ?? null;

/** The address of a registered snap that is not removed. */
export const snapUrl = (db: Database.Database, snapId: number): string | null =>
  (db.prepare('SELECT url FROM snaps WHERE id = ? AND deleted_at IS NULL').get(snapId) as { url: string } | undefined)
    ?.url ?? null;
