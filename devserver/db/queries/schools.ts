// The SQL of schools' own rows: finding one, its principal, and its deletion
// with every membership of it ended.

import type Database from 'better-sqlite3';
import type { SchoolRow } from '../rows';
import { RecordStatus, SchoolMembership } from '../statuses';

/** Every school not deleted. */
export const liveSchools = (db: Database.Database): SchoolRow[] =>
  db.prepare(`SELECT * FROM schools WHERE status != ${RecordStatus.deleted}`).all() as SchoolRow[];

export const liveSchoolById = (db: Database.Database, schoolId: number): SchoolRow | undefined =>
  db.prepare(`SELECT * FROM schools WHERE id = ? AND status != ${RecordStatus.deleted}`).get(schoolId) as
    SchoolRow | undefined;

export function setPrincipal(db: Database.Database, schoolId: number, userId: number, at: string): void {
  db.prepare('UPDATE schools SET principal_id = ?, updated_at = ? WHERE id = ?').run(userId, at, schoolId);
}

/** The school is deleted and every membership of it ends, a pending hand-over with it. */
export function deleteSchool(db: Database.Database, schoolId: number, at: string): void {
  db.prepare(`UPDATE schools SET status = ${RecordStatus.deleted}, updated_at = ? WHERE id = ?`).run(at, schoolId);
  db.prepare(
    `UPDATE user_schools SET status = ${SchoolMembership.ended}, pending_transfer = NULL, updated_at = ? WHERE school_id = ?`,
  ).run(at, schoolId);
}
