// Who may see and manage tasks, from the signed-in user alone: staff of a
// school are its owner and its active staff; staff of a class its active
// staff and the owner of its school; a family sees what reaches its children.
// Managing needs the task right allowed ("1"): school right 6002 for a task of
// the school, class right 3007 for a task of a class (the school's owner holds
// both), and a teacher manages only the class's own tasks that the Form
// Teacher or their publisher may change.

import type Database from 'better-sqlite3';
import { isClassStaff, isSchoolOwner, ownsSchoolOfClass, rule, scopeOf, schoolIdsOfClasses } from '../../access';
import { mayManageClass, mayManageSchool } from '../../admin/staffAccess';
import { reachedChildren, reachedClassIds, type TaskRow } from '../../db/queries/taskRecords';
import { httpError } from '../envelope';

export const TASK_RIGHT = { school: 6002, class: 3007 } as const;
const PRINCIPAL_ROLE = 2;

export const isSchoolStaff = (db: Database.Database, userId: number, schoolId: number): boolean =>
  isSchoolOwner(db, userId, schoolId) ||
  db
    .prepare(`SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ? AND ${rule.schoolStaff()}`)
    .get(userId, schoolId) !== undefined;

export const isStaffOfClass = (db: Database.Database, userId: number, classId: number): boolean =>
  isClassStaff(db, userId, classId) || ownsSchoolOfClass(db, userId, classId);

export function requireSchoolStaff(db: Database.Database, userId: number, schoolId: number): void {
  if (!isSchoolStaff(db, userId, schoolId)) throw httpError(403, 'Only the staff of this school see its tasks');
}

export function requireClassStaff(db: Database.Database, userId: number, classId: number): void {
  if (!isStaffOfClass(db, userId, classId)) throw httpError(403, 'Only the staff of this class see its tasks');
}

/** Staff of the task's school, or of a class it reaches. */
export function isTaskStaff(db: Database.Database, userId: number, task: TaskRow): boolean {
  return (
    isSchoolStaff(db, userId, task.school_id) ||
    reachedClassIds(db, task.id).some((classId) => isStaffOfClass(db, userId, classId)) ||
    (task.visibility !== null && isStaffOfClass(db, userId, task.visibility))
  );
}

/** A family member of a child the task reaches. */
export function isTaskFamily(db: Database.Database, userId: number, task: TaskRow): boolean {
  const childIds = scopeOf(db, userId).childIds;
  return reachedChildren(db, task.id).some((child) => childIds.includes(child.user_id));
}

/** A task the caller cannot see answers 404, the same as a missing one. */
export function requireVisibleTask(db: Database.Database, userId: number, task: TaskRow | undefined): TaskRow {
  if (!task || !(isTaskStaff(db, userId, task) || isTaskFamily(db, userId, task))) {
    throw httpError(404, 'No such task');
  }
  return task;
}

function classPosition(db: Database.Database, userId: number, classId: number): string | null {
  const row = db
    .prepare(`SELECT remarks FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.classStaff()} LIMIT 1`)
    .get(userId, classId) as { remarks: string | null } | undefined;
  return row?.remarks ?? null;
}

/** Whether the caller may edit or delete the task. */
export function mayManageTask(db: Database.Database, userId: number, task: TaskRow): boolean {
  const schoolTask = task.post_role === PRINCIPAL_ROLE || task.visibility === null;
  if (mayManageSchool(db, userId, task.school_id, [TASK_RIGHT.school])) return true;
  if (schoolTask) return false;
  const classId = task.visibility as number;
  if (!schoolIdsOfClasses(db, [classId]).includes(task.school_id)) return false;
  if (!mayManageClass(db, userId, classId, [TASK_RIGHT.class])) return false;
  return classPosition(db, userId, classId) === 'Form Teacher' || task.user_id === userId;
}
