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

export interface NewSchool {
  name: string;
  school_code: string;
  address: string;
  contact: string;
  description: string;
  photo: string | null;
  principal: number;
}

export const insertSchool = (db: Database.Database, school: NewSchool, at: string): SchoolRow =>
  db
    .prepare(
      `INSERT INTO schools (name, school_code, address, contact_information, description, photo, status, principal_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ${RecordStatus.active}, ?, ?, ?) RETURNING *`,
    )
    .get(
      school.name,
      school.school_code,
      school.address,
      school.contact,
      school.description,
      school.photo,
      school.principal,
      at,
      at,
    ) as SchoolRow;

export function setSchoolPhoto(db: Database.Database, schoolId: number, url: string, at: string): void {
  db.prepare('UPDATE schools SET photo = ?, updated_at = ? WHERE id = ?').run(url, at, schoolId);
}

/** The about fields a school profile form may change, by column. */
export interface SchoolAboutChanges {
  name?: string;
  address?: string;
  contact_information?: string;
  description?: string;
}

const ABOUT_COLUMNS = ['name', 'address', 'contact_information', 'description'] as const;

/** Writes each changed field; the column names come from the fixed list, never from a request. */
export function updateSchoolAbout(db: Database.Database, schoolId: number, changes: SchoolAboutChanges, at: string) {
  for (const [field, value] of Object.entries(changes)) {
    if (!(ABOUT_COLUMNS as readonly string[]).includes(field)) throw new Error(`Not a school field: ${field}`);
    db.prepare(`UPDATE schools SET ${field} = ?, updated_at = ? WHERE id = ?`).run(value, at, schoolId);
  }
}

/** A school by id, deleted or not. */
export const schoolById = (db: Database.Database, schoolId: number): SchoolRow | undefined =>
  db.prepare('SELECT * FROM schools WHERE id = ?').get(schoolId) as SchoolRow | undefined;

/** A school room's name and code. */
export const schoolRoomDetails = (
  db: Database.Database,
  schoolId: number,
): { id: number; name: string; school_code: string } | undefined =>
  db.prepare('SELECT id, name, school_code FROM schools WHERE id = ?').get(schoolId) as
    { id: number; name: string; school_code: string } | undefined;
