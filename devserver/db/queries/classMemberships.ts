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

/** Memberships that keep a child in a class or on its way there: request, active, transfer pending, invitation. */
export const HELD_STATUSES = [
  ClassMembership.joinRequest,
  ClassMembership.active,
  ClassMembership.transferPending,
  ClassMembership.invited,
] as const;
/** Held memberships still waiting for an answer. */
export const PENDING_STATUSES = [ClassMembership.joinRequest, ClassMembership.invited] as const;

/** A child's membership (role student) by id, in any status. */
export const childUserClassById = (db: Database.Database, id: number): UserClassRow | undefined =>
  db.prepare(`SELECT * FROM user_classes WHERE id = ? AND role = ${MembershipRole.student}`).get(id) as
    UserClassRow | undefined;

/** A child's membership by id while the child is enrolled. */
export const enrolledUserClassById = (db: Database.Database, id: number): UserClassRow | undefined =>
  db.prepare(`SELECT * FROM user_classes WHERE id = ? AND ${rule.enrolled()}`).get(id) as UserClassRow | undefined;

export const heldMembership = (db: Database.Database, childId: number, classId: number): UserClassRow | undefined =>
  db
    .prepare(
      `SELECT * FROM user_classes WHERE user_id = ? AND class_id = ? AND role = ${MembershipRole.student}
       AND status IN (${HELD_STATUSES.join(', ')})`,
    )
    .get(childId, classId) as UserClassRow | undefined;

/** The statuses of every held membership of the child. */
export const heldStatusesOf = (db: Database.Database, childId: number): number[] =>
  (
    db
      .prepare(
        `SELECT status FROM user_classes WHERE user_id = ? AND role = ${MembershipRole.student}
         AND status IN (${HELD_STATUSES.join(', ')})`,
      )
      .all(childId) as { status: number }[]
  ).map(({ status }) => status);

/** The next student number of the class: one past its enrolled children's highest. */
export function nextStudentNumber(db: Database.Database, classId: number): number {
  const { top } = db
    .prepare(`SELECT COALESCE(MAX(sn), 0) AS top FROM user_classes WHERE class_id = ? AND ${rule.enrolled()}`)
    .get(classId) as { top: number };
  return top + 1;
}

/** A child's membership of a class: a join request, an invitation or, with its number, an enrolment. */
export const insertChildMembership = (
  db: Database.Database,
  childId: number,
  classId: number,
  status: typeof ClassMembership.joinRequest | typeof ClassMembership.invited | typeof ClassMembership.active,
  sn: number,
  at: string,
): number =>
  (
    db
      .prepare(
        `INSERT INTO user_classes (user_id, class_id, role, status, sn, created_at, updated_at)
         VALUES (?, ?, ${MembershipRole.student}, ?, ?, ?, ?) RETURNING id`,
      )
      .get(childId, classId, status, sn, at, at) as { id: number }
  ).id;

/** A join request or invitation answered yes: the child is enrolled under its number. */
export function enrolChild(db: Database.Database, id: number, sn: number, at: string): void {
  db.prepare(`UPDATE user_classes SET status = ${ClassMembership.active}, sn = ?, updated_at = ? WHERE id = ?`).run(
    sn,
    at,
    id,
  );
}

export function activateUserClass(db: Database.Database, id: number, at: string): void {
  db.prepare(`UPDATE user_classes SET status = ${ClassMembership.active}, updated_at = ? WHERE id = ?`).run(at, id);
}

/** A transfer to `classId` waits for the receiving class. */
export function requestTransfer(db: Database.Database, id: number, classId: number, at: string): void {
  db.prepare(
    `UPDATE user_classes SET status = ${ClassMembership.transferPending}, pending_transfer = ?, updated_at = ? WHERE id = ?`,
  ).run(classId, at, id);
}

/** A pending transfer refused or cancelled: the child stays, active. */
export function dropTransfer(db: Database.Database, id: number, at: string): void {
  db.prepare(
    `UPDATE user_classes SET status = ${ClassMembership.active}, pending_transfer = NULL, updated_at = ? WHERE id = ?`,
  ).run(at, id);
}

/** The membership a transfer moved the child out of. */
export function endTransferredUserClass(db: Database.Database, id: number, at: string): void {
  db.prepare(
    `UPDATE user_classes SET status = ${ClassMembership.ended}, pending_transfer = NULL, updated_at = ? WHERE id = ?`,
  ).run(at, id);
}

/** One child's membership with its class and child, as the teacher's student page reads it. */
export const studentMembershipCard = (db: Database.Database, id: number): unknown =>
  db
    .prepare(
      `SELECT uc.id AS user_class_id, c.id AS id, c.class_code, c.name AS class_name, c.toolbar_type,
              u.id AS user_id, u.name AS student_name, u.user_name, uc.status, uc.sn
       FROM user_classes uc JOIN classes c ON c.id = uc.class_id JOIN users u ON u.id = uc.user_id
       WHERE uc.id = ?`,
    )
    .get(id);

/** The classes the child is enrolled in now. */
export const enrolledClassIdsOf = (db: Database.Database, childId: number): number[] =>
  (
    db.prepare(`SELECT class_id FROM user_classes WHERE user_id = ? AND ${rule.enrolled()}`).all(childId) as {
      class_id: number;
    }[]
  ).map((c) => c.class_id);

export function setUserClassAlias(db: Database.Database, id: number, alias: string, at: string): void {
  db.prepare('UPDATE user_classes SET alias = ?, updated_at = ? WHERE id = ?').run(alias, at, id);
}

/** The classes the child is enrolled in, by id and name, in the order of the memberships. */
export const enrolledClassesOf = (db: Database.Database, childId: number): { id: number; name: string }[] =>
  db
    .prepare(
      `SELECT c.id, c.name FROM user_classes uc JOIN classes c ON c.id = uc.class_id
       WHERE uc.user_id = ? AND ${rule.enrolled('uc')} ORDER BY uc.id`,
    )
    .all(childId) as { id: number; name: string }[];

/** The teacher's alias in the class while active staff; "" for none. */
export const activeStaffAlias = (db: Database.Database, userId: number, classId: number): string =>
  (
    db
      .prepare(`SELECT alias FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.classStaff()}`)
      .get(userId, classId) as { alias: string | null } | undefined
  )?.alias ?? '';

/** The classes the child is in or on its way into, with the membership's status. */
export const heldClassesOf = (db: Database.Database, childId: number): unknown[] =>
  db
    .prepare(
      `SELECT c.id AS id, c.name AS name, c.class_code AS class_code, uc.status AS status FROM user_classes uc
       JOIN classes c ON c.id = uc.class_id WHERE uc.user_id = ? AND uc.role = ${MembershipRole.student}
       AND uc.status IN (${HELD_STATUSES.join(', ')}) ORDER BY uc.id`,
    )
    .all(childId);

/** The alias on the user's own active membership of that id. */
export const activeMembershipAlias = (
  db: Database.Database,
  id: number,
  userId: number,
): { alias: string | null } | undefined =>
  db
    .prepare(`SELECT alias FROM user_classes WHERE id = ? AND user_id = ? AND ${rule.activeClassMembership()}`)
    .get(id, userId) as { alias: string | null } | undefined;
