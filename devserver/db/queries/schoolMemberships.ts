// The SQL of school memberships (user_schools): a staff member's or owner's
// place in a school, from the offer or join request to its end. The staff,
// school and membership routes call these; who counts is decided in access.ts.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import { MembershipRole, type UserSchoolRow } from '../rows';
import { SchoolMembership } from '../statuses';

/** Offered, active or asking to join: a row the school's staff list shows. */
const LISTED_STATUSES = [SchoolMembership.offered, SchoolMembership.active, SchoolMembership.joinRequest].join(', ');

export const isListedSchoolMember = (db: Database.Database, userId: number, schoolId: number): boolean =>
  db
    .prepare(`SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ? AND status IN (${LISTED_STATUSES})`)
    .get(userId, schoolId) !== undefined;

/** A staff member of the school (not its owner) with a listed row. */
export const isListedSchoolStaff = (db: Database.Database, userId: number, schoolId: number): boolean =>
  db
    .prepare(
      `SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ? AND role = ${MembershipRole.staff}
       AND status IN (${LISTED_STATUSES})`,
    )
    .get(userId, schoolId) !== undefined;

export const userSchoolById = (db: Database.Database, id: number): UserSchoolRow | undefined =>
  db.prepare('SELECT * FROM user_schools WHERE id = ?').get(id) as UserSchoolRow | undefined;

/** The user's latest row of the school that has not ended. */
export const currentSchoolRow = (db: Database.Database, schoolId: number, userId: number): UserSchoolRow | undefined =>
  db
    .prepare(
      `SELECT * FROM user_schools WHERE school_id = ? AND user_id = ? AND status != ${SchoolMembership.ended}
       ORDER BY id DESC LIMIT 1`,
    )
    .get(schoolId, userId) as UserSchoolRow | undefined;

/** A position offered by `offeredBy`, waiting for the member's answer. */
export const insertSchoolOffer = (
  db: Database.Database,
  userId: number,
  schoolId: number,
  position: string,
  offeredBy: number,
  at: string,
): UserSchoolRow =>
  db
    .prepare(
      `INSERT INTO user_schools (user_id, school_id, role, status, remarks, pending_assign, created_at, updated_at)
       VALUES (?, ?, ${MembershipRole.staff}, ${SchoolMembership.offered}, ?, ?, ?, ?) RETURNING *`,
    )
    .get(userId, schoolId, position, offeredBy, at, at) as UserSchoolRow;

export function setSchoolPosition(db: Database.Database, id: number, status: number, position: string, at: string) {
  db.prepare('UPDATE user_schools SET status = ?, remarks = ?, updated_at = ? WHERE id = ?').run(
    status,
    position,
    at,
    id,
  );
}

export function endUserSchool(db: Database.Database, id: number, at: string): void {
  db.prepare(`UPDATE user_schools SET status = ${SchoolMembership.ended}, updated_at = ? WHERE id = ?`).run(at, id);
}

export function deleteUserSchool(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM user_schools WHERE id = ?').run(id);
}

/** The school's member list: every row that has not ended, with its position's title. */
export const schoolMemberList = (db: Database.Database, schoolId: number): unknown[] =>
  db
    .prepare(
      `SELECT us.id, us.user_id, us.school_id, us.role, us.status, us.alias, us.created_at,
         CASE WHEN us.role = ${MembershipRole.owner} THEN 'principal' ELSE COALESCE(us.remarks, 'new staff') END AS role_title,
         COALESCE(NULLIF(us.alias, ''), u.name, u.user_name) AS user_alias_or_username, u.user_name, u.name
       FROM user_schools us JOIN users u ON u.id = us.user_id
       WHERE us.school_id = ? AND us.status != ${SchoolMembership.ended} ORDER BY us.id`,
    )
    .all(schoolId);

/** The members' rows of the school that have not ended. */
export const currentMembersOf = (db: Database.Database, schoolId: number): { id: number; user_id: number }[] =>
  db
    .prepare(`SELECT id, user_id FROM user_schools WHERE school_id = ? AND status != ${SchoolMembership.ended}`)
    .all(schoolId) as { id: number; user_id: number }[];

/** A request to join the school's staff. */
export const insertSchoolJoinRequest = (
  db: Database.Database,
  userId: number,
  schoolId: number,
  at: string,
): UserSchoolRow =>
  db
    .prepare(
      `INSERT INTO user_schools (user_id, school_id, role, status, created_at, updated_at)
       VALUES (?, ?, ${MembershipRole.staff}, ${SchoolMembership.joinRequest}, ?, ?) RETURNING *`,
    )
    .get(userId, schoolId, at, at) as UserSchoolRow;

// A hand-over of a school: the owner's row names the receiver in `pending_transfer`, and the
// receiver's row names the receiver.

/** The owner's row while a hand-over of the school is pending. */
export const handingOwnerRow = (db: Database.Database, schoolId: number): UserSchoolRow | undefined =>
  db
    .prepare(
      `SELECT * FROM user_schools WHERE school_id = ? AND role = ${MembershipRole.owner}
       AND status = ${SchoolMembership.active} AND pending_transfer IS NOT NULL`,
    )
    .get(schoolId) as UserSchoolRow | undefined;

export const receivingRow = (db: Database.Database, schoolId: number, receiverId: number): UserSchoolRow | undefined =>
  db
    .prepare(
      `SELECT * FROM user_schools WHERE school_id = ? AND user_id = ? AND pending_transfer = user_id
       AND status != ${SchoolMembership.ended}`,
    )
    .get(schoolId, receiverId) as UserSchoolRow | undefined;

/** `receiverId` names the receiver on the owner's row; null ends the hand-over there. */
export function setPendingTransfer(db: Database.Database, id: number, receiverId: number | null, at: string): void {
  db.prepare('UPDATE user_schools SET pending_transfer = ?, updated_at = ? WHERE id = ?').run(receiverId, at, id);
}

/** The receiver's own active row carries the hand-over. */
export function markReceiving(db: Database.Database, id: number, at: string): void {
  db.prepare('UPDATE user_schools SET pending_transfer = user_id, updated_at = ? WHERE id = ?').run(at, id);
}

/** A row made only to carry the hand-over to a receiver who is no member. */
export function insertReceivingRow(db: Database.Database, receiverId: number, schoolId: number, at: string): void {
  db.prepare(
    `INSERT INTO user_schools (user_id, school_id, role, status, pending_transfer, created_at, updated_at)
     VALUES (?, ?, ${MembershipRole.owner}, ${SchoolMembership.offered}, ?, ?, ?)`,
  ).run(receiverId, schoolId, receiverId, at, at);
}

/** The giver of a school leaves it. */
export function endGiverRow(db: Database.Database, id: number, at: string): void {
  db.prepare(
    `UPDATE user_schools SET status = ${SchoolMembership.ended}, pending_transfer = NULL, updated_at = ? WHERE id = ?`,
  ).run(at, id);
}

/** The receiver's row becomes the owner's. */
export function makeOwnerRow(db: Database.Database, id: number, at: string): void {
  db.prepare(
    `UPDATE user_schools SET role = ${MembershipRole.owner}, status = ${SchoolMembership.active}, remarks = NULL,
     pending_transfer = NULL, updated_at = ? WHERE id = ?`,
  ).run(at, id);
}

export const insertOwnerRow = (db: Database.Database, userId: number, schoolId: number, at: string): number =>
  (
    db
      .prepare(
        `INSERT INTO user_schools (user_id, school_id, role, status, created_at, updated_at)
         VALUES (?, ?, ${MembershipRole.owner}, ${SchoolMembership.active}, ?, ?) RETURNING id`,
      )
      .get(userId, schoolId, at, at) as { id: number }
  ).id;

/** The creator of a school is its owner from the start. */
export function insertFoundingOwner(
  db: Database.Database,
  userId: number,
  schoolId: number,
  alias: string | null,
  at: string,
): void {
  db.prepare(
    `INSERT INTO user_schools (user_id, school_id, role, status, alias, created_at, updated_at)
     VALUES (?, ?, ${MembershipRole.owner}, ${SchoolMembership.active}, ?, ?, ?)`,
  ).run(userId, schoolId, alias, at, at);
}

export function setUserSchoolAlias(db: Database.Database, id: number, alias: string, at: string): void {
  db.prepare('UPDATE user_schools SET alias = ?, updated_at = ? WHERE id = ?').run(alias, at, id);
}

export interface OwnerCard {
  id: number;
  name: string;
  alias: string;
}

/** The school's owners with their aliases ("" for none). */
export const schoolOwnerCards = (db: Database.Database, schoolId: number): OwnerCard[] =>
  db
    .prepare(
      `SELECT u.id AS id, u.name AS name, COALESCE(us.alias, '') AS alias FROM user_schools us
       JOIN users u ON u.id = us.user_id WHERE us.school_id = ? AND ${rule.schoolOwner('us')} ORDER BY us.id`,
    )
    .all(schoolId) as OwnerCard[];

/** The member's alias in the school while active; "" for none. */
export const activeSchoolAlias = (db: Database.Database, userId: number, schoolId: number): string =>
  (
    db
      .prepare(
        `SELECT alias FROM user_schools WHERE user_id = ? AND school_id = ? AND ${rule.activeSchoolMembership()}`,
      )
      .get(userId, schoolId) as { alias: string | null } | undefined
  )?.alias ?? '';

/** Every row of the school, in any status. */
export const userSchoolsOf = (db: Database.Database, schoolId: number): UserSchoolRow[] =>
  db.prepare('SELECT * FROM user_schools WHERE school_id = ? ORDER BY id').all(schoolId) as UserSchoolRow[];
