// The SQL of classes and their places in schools (classes, class_schools):
// the class routes, the school routes and the profile editors call these.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import type { ClassRow, ClassSchoolRow } from '../rows';
import { ClassMembership, RecordStatus } from '../statuses';

export const classById = (db: Database.Database, classId: number): ClassRow | undefined =>
  db.prepare('SELECT * FROM classes WHERE id = ?').get(classId) as ClassRow | undefined;

/** The fields the class settings page opens with. */
export const classCard = (db: Database.Database, classId: number): unknown =>
  db.prepare('SELECT id, name, class_code, photo, toolbar_type FROM classes WHERE id = ?').get(classId);

/** A class in a school by its code, compared without dashes and case (`key` is already so). */
export const classByCode = (db: Database.Database, key: string): { id: number; class_code: string } | undefined =>
  db
    .prepare(
      `SELECT c.id, c.class_code FROM classes c WHERE REPLACE(UPPER(c.class_code), '-', '') = ?
       AND EXISTS (SELECT 1 FROM class_schools cs WHERE cs.class_id = c.id AND ${rule.classInSchool('cs')})`,
    )
    .get(key) as { id: number; class_code: string } | undefined;

/** A class by its code exactly as stored, whatever its status. */
export const classWithCode = (db: Database.Database, code: string): { id: number } | undefined =>
  db.prepare('SELECT id FROM classes WHERE class_code = ?').get(code) as { id: number } | undefined;

/** The classes a code may name: every class not deleted. */
export const liveClassCodes = (db: Database.Database): { id: number; name: string; class_code: string }[] =>
  db.prepare(`SELECT id, name, class_code FROM classes WHERE status = ${RecordStatus.active}`).all() as {
    id: number;
    name: string;
    class_code: string;
  }[];

export const classCodeOf = (db: Database.Database, classId: number): { class_code: string } | undefined =>
  db.prepare('SELECT class_code FROM classes WHERE id = ?').get(classId) as { class_code: string } | undefined;

export const isClassCodeTaken = (db: Database.Database, code: string): boolean =>
  db.prepare('SELECT 1 FROM classes WHERE class_code = ?').get(code) !== undefined;

/** A class is made without a name; it is named in a second step. */
export const insertUnnamedClass = (db: Database.Database, code: string, at: string): ClassRow =>
  db
    .prepare(
      `INSERT INTO classes (name, class_code, status, toolbar_type, created_at, updated_at)
       VALUES ('', ?, ${RecordStatus.active}, 0, ?, ?) RETURNING *`,
    )
    .get(code, at, at) as ClassRow;

/** Puts the class last in the school's class order. */
export function insertLastClassSchool(
  db: Database.Database,
  classId: number,
  schoolId: number,
  at: string,
): ClassSchoolRow {
  const last = db.prepare('SELECT MAX(sort) AS sort FROM class_schools WHERE school_id = ?').get(schoolId) as {
    sort: number | null;
  };
  return db
    .prepare(
      `INSERT INTO class_schools (class_id, school_id, status, sort, created_at, updated_at)
       VALUES (?, ?, ${RecordStatus.active}, ?, ?, ?) RETURNING *`,
    )
    .get(classId, schoolId, (last.sort ?? 0) + 1, at, at) as ClassSchoolRow;
}

/** The class's place in the school while it is there. */
export const classSchoolRow = (db: Database.Database, classId: number, schoolId: number): ClassSchoolRow | undefined =>
  db
    .prepare(`SELECT * FROM class_schools WHERE class_id = ? AND school_id = ? AND ${rule.classInSchool()}`)
    .get(classId, schoolId) as ClassSchoolRow | undefined;

export const schoolIdsOfClass = (db: Database.Database, classId: number): number[] =>
  (
    db
      .prepare(`SELECT school_id FROM class_schools WHERE class_id = ? AND ${rule.classInSchool()}`)
      .raw()
      .all(classId) as [number][]
  ).map(([id]) => id);

export const classIdsOfSchool = (db: Database.Database, schoolId: number): number[] =>
  (
    db
      .prepare(`SELECT class_id FROM class_schools WHERE school_id = ? AND ${rule.classInSchool()}`)
      .raw()
      .all(schoolId) as [number][]
  ).map(([id]) => id);

export const countClassesOfSchool = (db: Database.Database, schoolId: number): number =>
  (
    db
      .prepare(`SELECT COUNT(*) AS n FROM class_schools WHERE school_id = ? AND ${rule.classInSchool()}`)
      .get(schoolId) as { n: number }
  ).n;

/** Children enrolled in the class now. */
export const countEnrolledStudents = (db: Database.Database, classId: number): number =>
  (
    db.prepare(`SELECT COUNT(*) AS n FROM user_classes WHERE class_id = ? AND ${rule.enrolled()}`).get(classId) as {
      n: number;
    }
  ).n;

/** The school's class list in its class order. */
export const schoolClassList = (db: Database.Database, schoolId: number): unknown[] =>
  db
    .prepare(
      `SELECT c.id, c.name, c.class_code, c.photo, c.status, c.toolbar_type, cs.sort FROM class_schools cs
       JOIN classes c ON c.id = cs.class_id
       WHERE cs.school_id = ? AND ${rule.classInSchool('cs')} ORDER BY cs.sort IS NULL, cs.sort, c.id`,
    )
    .all(schoolId);

/** A null toolbar type keeps the stored one. */
export function renameClass(
  db: Database.Database,
  classId: number,
  name: string,
  toolbarType: number | null,
  at: string,
): void {
  db.prepare(
    'UPDATE classes SET name = @name, toolbar_type = COALESCE(@toolbar_type, toolbar_type), updated_at = @at WHERE id = @id',
  ).run({ name, toolbar_type: toolbarType, at, id: classId });
}

export function setClassToolbarType(db: Database.Database, classId: number, toolbarType: number, at: string): void {
  db.prepare('UPDATE classes SET toolbar_type = ?, updated_at = ? WHERE id = ?').run(toolbarType, at, classId);
}

/** Writes the school's class order; answers the entries that name no class of the school. */
export function setClassOrder(
  db: Database.Database,
  schoolId: number,
  entries: readonly (readonly [classId: number, place: number])[],
  at: string,
): (readonly [number, number])[] {
  const update = db.prepare(
    `UPDATE class_schools SET sort = ?, updated_at = ? WHERE class_id = ? AND school_id = ? AND ${rule.classInSchool()}`,
  );
  return db.transaction(() => entries.filter(([id, place]) => update.run(place, at, id, schoolId).changes === 0))();
}

/** A class created but never named leaves its school and is deleted. */
export function withdrawClass(db: Database.Database, classId: number, at: string): void {
  db.transaction(() => {
    db.prepare(`UPDATE class_schools SET status = ${RecordStatus.deleted}, updated_at = ? WHERE class_id = ?`).run(
      at,
      classId,
    );
    db.prepare(`UPDATE classes SET status = ${RecordStatus.deleted}, updated_at = ? WHERE id = ?`).run(at, classId);
  })();
}

/** A deleted class: out of its schools, every membership ended, its rights gone. */
export function deleteClass(db: Database.Database, classId: number, at: string): void {
  db.transaction(() => {
    db.prepare(`UPDATE class_schools SET status = ${RecordStatus.deleted}, updated_at = ? WHERE class_id = ?`).run(
      at,
      classId,
    );
    db.prepare(`UPDATE classes SET status = ${RecordStatus.deleted}, updated_at = ? WHERE id = ?`).run(at, classId);
    db.prepare(`UPDATE user_classes SET status = ${ClassMembership.ended}, updated_at = ? WHERE class_id = ?`).run(
      at,
      classId,
    );
    db.prepare('DELETE FROM access_rights WHERE class_id = ?').run(classId);
  })();
}

export function setClassPhoto(db: Database.Database, classId: number, url: string, at: string): void {
  db.prepare('UPDATE classes SET photo = ?, updated_at = ? WHERE id = ?').run(url, at, classId);
}

/** The about fields named in `changes` (name, contact_information, description); the others are kept. */
export function updateClassAbout(
  db: Database.Database,
  classId: number,
  changes: { name?: unknown; contact_information?: unknown; description?: unknown },
  at: string,
): void {
  db.prepare(
    `UPDATE classes SET name = COALESCE(@name, name), contact_information = COALESCE(@contact, contact_information),
     description = COALESCE(@description, description), updated_at = @at WHERE id = @id`,
  ).run({
    name: changes.name ?? null,
    contact: changes.contact_information ?? null,
    description: changes.description ?? null,
    at,
    id: classId,
  });
}

/** The first school the class is in, by the order its places were made. */
export const firstSchoolIdOfClass = (db: Database.Database, classId: number): number | undefined =>
  (
    db
      .prepare(`SELECT school_id FROM class_schools WHERE class_id = ? AND ${rule.classInSchool()} ORDER BY id`)
      .raw()
      .all(classId) as [number][]
  ).map(([id]) => id)[0];

/** A class room's name and code, and the first school the class is in (null for none). */
export const classRoomDetails = (
  db: Database.Database,
  classId: number,
): { id: number; name: string; class_code: string; school_id: number | null } | undefined =>
  db
    .prepare(
      `SELECT c.id, c.name, c.class_code,
         (SELECT s.school_id FROM class_schools s WHERE s.class_id = c.id AND ${rule.classInSchool('s')} ORDER BY s.id LIMIT 1)
           AS school_id
       FROM classes c WHERE c.id = ?`,
    )
    .get(classId) as { id: number; name: string; class_code: string; school_id: number | null } | undefined;

/** Every place of a class in the school, in its class order. */
export const classPlacesOfSchool = (
  db: Database.Database,
  schoolId: number,
): Pick<ClassSchoolRow, 'id' | 'class_id' | 'school_id' | 'status' | 'pending_transfer' | 'sort'>[] =>
  db
    .prepare(
      `SELECT id, class_id, school_id, status, pending_transfer, sort FROM class_schools
       WHERE school_id = ? ORDER BY sort IS NULL, sort, id`,
    )
    .all(schoolId) as Pick<ClassSchoolRow, 'id' | 'class_id' | 'school_id' | 'status' | 'pending_transfer' | 'sort'>[];
