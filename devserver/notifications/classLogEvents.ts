// A class log recorded for a child: the row, and the PUT_classLog record
// (message: the class id) for the apps that mirror that class's logs today,
// the child's family, the class's staff and the principals of its schools
// (whose statistics follow them), the author's own app excepted.

import type Database from 'better-sqlite3';
import { activeEnrolment, classStaffIds, familyIds, isClassStaff, rule, schoolIdsOfClasses } from '../access';
import type { ClassLogRow, UserClassRow } from '../db/rows';
import { serverDate, serverDateTime } from '../time';
import { enqueueForUsers } from './queue';

export interface NewClassLog {
  user_class_id: number;
  activity: number;
  value: string | null;
  remarks?: string | null;
  /** "YYYY-MM-DD HH:mm:ss" server time, or null. */
  custom_date?: string | null;
  /** The staff member who recorded it. */
  created_by: number;
}

export class ClassLogRefused extends Error {
  constructor(
    readonly statusCode: 403 | 404,
    message: string,
  ) {
    super(message);
  }
}

/** The active child membership the log is for; staff, removed or unknown memberships are refused. */
function childMembership(db: Database.Database, userClassId: number): UserClassRow {
  const row = activeEnrolment<UserClassRow>(db, userClassId);
  if (!row) {
    throw new ClassLogRefused(404, `No child in a class under user-class ${userClassId}`);
  }
  return row;
}

/** Everyone whose app shows the child's logs of that class: active family links, active class staff and the school's principals. */
export function classLogRecipients(db: Database.Database, child: Pick<UserClassRow, 'user_id' | 'class_id'>): number[] {
  return [
    ...new Set([
      ...familyIds(db, child.user_id),
      ...classStaffIds(db, child.class_id),
      ...principalIds(db, child.class_id),
    ]),
  ];
}

/** The owners of the schools the class is in. */
function principalIds(db: Database.Database, classId: number): number[] {
  const schools = schoolIdsOfClasses(db, [classId]);
  if (schools.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT user_id FROM user_schools WHERE ${rule.schoolOwner()} AND school_id IN (${schools.map(() => '?').join(', ')}) ORDER BY id`,
    )
    .all(...schools) as { user_id: number }[];
  return rows.map((row) => row.user_id);
}

export function addClassLog(db: Database.Database, input: NewClassLog, now: Date = new Date()): ClassLogRow {
  return db.transaction(() => {
    const child = childMembership(db, input.user_class_id);
    if (!isClassStaff(db, input.created_by, child.class_id)) {
      throw new ClassLogRefused(403, `User ${input.created_by} does not teach class ${child.class_id}`);
    }
    const at = serverDateTime(now);
    const row = db
      .prepare(
        `INSERT INTO class_logs (user_class_id, user_id, class_id, entry_date, activity, value, remarks, custom_date,
           status, created_by, created_at, updated_at)
         VALUES (@user_class_id, @user_id, @class_id, @entry_date, @activity, @value, @remarks, @custom_date,
           1, @created_by, @at, @at)
         RETURNING *`,
      )
      .get({
        user_class_id: child.id,
        user_id: child.user_id,
        class_id: child.class_id,
        entry_date: serverDate(now),
        activity: input.activity,
        value: input.value,
        remarks: input.remarks ?? null,
        custom_date: input.custom_date ?? null,
        created_by: input.created_by,
        at,
      }) as ClassLogRow;
    const recipients = classLogRecipients(db, child).filter((id) => id !== input.created_by);
    enqueueForUsers(db, recipients, 'PUT_classLog', String(child.class_id), now);
    return row;
  })();
}
