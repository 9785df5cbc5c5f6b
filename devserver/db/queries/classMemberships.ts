// The SQL of class memberships (user_classes): a teacher's or a child's place
// in a class, from the join request or offer to its end. The staff, student
// and membership routes call these; who counts is decided in access.ts.

import type Database from 'better-sqlite3';
import { ENDED_CLASS_STATUSES, rule } from '../../access';
import { MembershipRole, type UserClassRow } from '../rows';
import { ClassMembership } from '../statuses';

export const userClassById = (db: Database.Database, id: number): UserClassRow | undefined =>
  db.prepare('SELECT * FROM user_classes WHERE id = ?').get(id) as UserClassRow | undefined;

/** A staff membership (neither a child's nor an alias row) by id. */
export function staffUserClassById(db: Database.Database, id: number): UserClassRow | undefined {
  const row = userClassById(db, id);
  return row && row.role !== MembershipRole.student && row.role !== MembershipRole.alias ? row : undefined;
}

/** The staff membership of a user in a class that has not ended. */
export const currentStaffRow = (db: Database.Database, userId: number, classId: number): UserClassRow | undefined =>
  db
    .prepare(
      `SELECT * FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.staffRole()}
       AND status NOT IN (${ENDED_CLASS_STATUSES.join(', ')}) ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, classId) as UserClassRow | undefined;

/** Staff rows a class's settings list: active, offered and asking to join. */
const LISTED_STAFF_STATUSES = [
  ClassMembership.joinRequest,
  ClassMembership.active,
  ClassMembership.offered,
  ClassMembership.transferPending,
].join(', ');

export interface StaffListRow {
  user_id: number;
  user_class_id: number;
  status: number;
  role: number;
  remarks: string | null;
  alias: string | null;
  name: string;
  user_name: string;
  photo: string | null;
  created_at: string;
}

export const listedClassStaff = (db: Database.Database, classId: number): StaffListRow[] =>
  db
    .prepare(
      `SELECT uc.user_id, uc.id AS user_class_id, uc.status, uc.role, uc.remarks, uc.alias, uc.created_at,
              u.name, u.user_name, u.photo
       FROM user_classes uc JOIN users u ON u.id = uc.user_id
       WHERE uc.class_id = ? AND ${rule.staffRole('uc')} AND uc.status IN (${LISTED_STAFF_STATUSES}) ORDER BY uc.id`,
    )
    .all(classId) as StaffListRow[];

/** Whether the user holds a staff row of the class that is active, offered or asking to join. */
export const isListedClassStaff = (db: Database.Database, userId: number, classId: number): boolean =>
  db
    .prepare(
      `SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.staffRole()}
       AND status IN (${LISTED_STAFF_STATUSES})`,
    )
    .get(userId, classId) !== undefined;

export const countActiveClassStaff = (db: Database.Database, classId: number): number =>
  (
    db.prepare(`SELECT COUNT(*) AS n FROM user_classes WHERE class_id = ? AND ${rule.classStaff()}`).get(classId) as {
      n: number;
    }
  ).n;

export const isActiveClassStatus = (status: number): boolean =>
  status === ClassMembership.active || status === ClassMembership.transferPending;

/** A position offered to a teacher by `offeredBy`, waiting for the teacher's answer. */
export const insertStaffOffer = (
  db: Database.Database,
  teacherId: number,
  classId: number,
  position: string,
  offeredBy: number,
  at: string,
): UserClassRow =>
  db
    .prepare(
      `INSERT INTO user_classes (user_id, class_id, role, status, remarks, pending_assign, created_at, updated_at)
       VALUES (?, ?, ${MembershipRole.staff}, ${ClassMembership.offered}, ?, ?, ?, ?) RETURNING *`,
    )
    .get(teacherId, classId, position, offeredBy, at, at) as UserClassRow;

/** A teacher's request to join a class. */
export const insertStaffJoinRequest = (
  db: Database.Database,
  teacherId: number,
  classId: number,
  at: string,
): UserClassRow =>
  db
    .prepare(
      `INSERT INTO user_classes (user_id, class_id, role, status, remarks, created_at, updated_at)
       VALUES (?, ?, ${MembershipRole.staff}, ${ClassMembership.joinRequest}, NULL, ?, ?) RETURNING *`,
    )
    .get(teacherId, classId, at, at) as UserClassRow;

export function deleteUserClass(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM user_classes WHERE id = ?').run(id);
}

/** A teacher's join request accepted into the position. */
export function acceptStaffJoinRequest(db: Database.Database, id: number, position: string, at: string): void {
  db.prepare(
    `UPDATE user_classes SET status = ${ClassMembership.active}, role = ${MembershipRole.staff}, remarks = ?, updated_at = ?
     WHERE id = ?`,
  ).run(position, at, id);
}

/** The teacher's yes to a position offer. */
export function acceptStaffOffer(db: Database.Database, id: number, at: string): void {
  db.prepare(
    `UPDATE user_classes SET status = ${ClassMembership.active}, pending_assign = NULL, updated_at = ? WHERE id = ?`,
  ).run(at, id);
}

export function setPosition(db: Database.Database, id: number, position: string, at: string): void {
  db.prepare('UPDATE user_classes SET remarks = ?, updated_at = ? WHERE id = ?').run(position, at, id);
}

export function moveToClass(db: Database.Database, id: number, classId: number, at: string): void {
  db.prepare('UPDATE user_classes SET class_id = ?, updated_at = ? WHERE id = ?').run(classId, at, id);
}

export function endUserClass(db: Database.Database, id: number, at: string): void {
  db.prepare(`UPDATE user_classes SET status = ${ClassMembership.ended}, updated_at = ? WHERE id = ?`).run(at, id);
}
