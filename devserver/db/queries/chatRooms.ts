// The SQL of the group-chat room list: when each room of a school, a class or
// a child's family came to be.

import type Database from 'better-sqlite3';
import { rule } from '../../access';

export interface RoomStamp {
  id: number | string;
  chat_created_at: string;
}

/** Rows of `sql` for the ids, whose "(?)" becomes one placeholder per id; none without ids. */
function stamps(db: Database.Database, sql: string, ids: readonly number[]): RoomStamp[] {
  if (ids.length === 0) return [];
  return db.prepare(sql.replace('(?)', `(${ids.map(() => '?').join(',')})`)).all(...ids) as RoomStamp[];
}

export const schoolRooms = (db: Database.Database, schoolIds: readonly number[]): RoomStamp[] =>
  stamps(db, 'SELECT id, created_at AS chat_created_at FROM schools WHERE id IN (?) ORDER BY id', schoolIds);

export const classRooms = (db: Database.Database, classIds: readonly number[]): RoomStamp[] =>
  stamps(db, 'SELECT id, created_at AS chat_created_at FROM classes WHERE id IN (?) ORDER BY id', classIds);

/** The family rooms ("<class>_<child>") of the children enrolled in the classes. */
export const familyRoomsOfClasses = (db: Database.Database, classIds: readonly number[]): RoomStamp[] =>
  stamps(
    db,
    `SELECT class_id || '_' || user_id AS id, created_at AS chat_created_at FROM user_classes
     WHERE ${rule.enrolled()} AND class_id IN (?) ORDER BY id`,
    classIds,
  );

/** The family rooms of the children's own enrolments. */
export const familyRoomsOfChildren = (db: Database.Database, childIds: readonly number[]): RoomStamp[] =>
  stamps(
    db,
    `SELECT class_id || '_' || user_id AS id, created_at AS chat_created_at FROM user_classes
     WHERE ${rule.enrolled()} AND user_id IN (?) ORDER BY id`,
    childIds,
  );
