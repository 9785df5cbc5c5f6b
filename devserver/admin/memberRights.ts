// A member's rights rows: a class's rights of a teacher (class_id and the
// class's school) or a school's rights of a staff member (class_id NULL). A
// change replaces the values of the codes it names and leaves the others.

import type Database from 'better-sqlite3';
import { serverDateTime } from '../time';

export type RightsPlace = { classId: number; schoolId: number } | { classId: null; schoolId: number };

function placeSql(place: RightsPlace): string {
  return place.classId === null ? 'class_id IS NULL AND school_id = @schoolId' : 'class_id = @classId';
}

/** Code to value of the member's rows there. */
export function rightsOf(db: Database.Database, userId: number, place: RightsPlace): Map<number, string> {
  const rows = db
    .prepare(`SELECT activity, value FROM access_rights WHERE user_id = @userId AND ${placeSql(place)} ORDER BY id`)
    .all({ userId, classId: place.classId, schoolId: place.schoolId }) as { activity: number; value: string }[];
  return new Map(rows.map((row) => [row.activity, row.value]));
}

/** The member's rows of a class as stored, with their ids. */
export const classRightRows = (db: Database.Database, userId: number, classId: number): unknown[] =>
  db
    .prepare('SELECT id, activity, value FROM access_rights WHERE user_id = ? AND class_id = ? ORDER BY id')
    .all(userId, classId);

/** Every row of the member in the school, its classes' rows included. */
export const rightRowsInSchool = (
  db: Database.Database,
  userId: number,
  schoolId: number,
): { activity: number; value: string }[] =>
  db
    .prepare('SELECT activity, value FROM access_rights WHERE user_id = ? AND school_id = ? ORDER BY id')
    .all(userId, schoolId) as { activity: number; value: string }[];

export function writeRights(
  db: Database.Database,
  userId: number,
  place: RightsPlace,
  values: ReadonlyMap<number, string>,
  now: Date,
): void {
  const at = serverDateTime(now);
  const update = db.prepare(
    `UPDATE access_rights SET value = @value, updated_at = @at WHERE user_id = @userId AND activity = @activity AND ${placeSql(place)}`,
  );
  const insert = db.prepare(
    `INSERT INTO access_rights (user_id, class_id, school_id, activity, value, created_at, updated_at)
     VALUES (@userId, @classId, @schoolId, @activity, @value, @at, @at)`,
  );
  db.transaction(() => {
    for (const [activity, value] of values) {
      const params = { userId, classId: place.classId, schoolId: place.schoolId, activity, value, at };
      if (update.run(params).changes === 0) insert.run(params);
    }
  })();
}

export function deleteRights(db: Database.Database, userId: number, place: RightsPlace): void {
  db.prepare(`DELETE FROM access_rights WHERE user_id = @userId AND ${placeSql(place)}`).run({
    userId,
    classId: place.classId,
    schoolId: place.schoolId,
  });
}

/** Moves a teacher's class rights to another class (a transfer). */
export function moveClassRights(
  db: Database.Database,
  userId: number,
  from: number,
  to: number,
  toSchool: number,
): void {
  db.prepare('UPDATE access_rights SET class_id = ?, school_id = ? WHERE user_id = ? AND class_id = ?').run(
    to,
    toSchool,
    userId,
    from,
  );
}
