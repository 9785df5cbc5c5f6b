// Which chat rooms the school's records make and who belongs to each: a class
// room ("c_<class>") for the class's staff and the families of its children, a
// family room ("<class>_<child>") for the class's staff and that child's
// family, and a school room ("s_<school>") for the school's staff.

import type Database from 'better-sqlite3';
import { rule } from '../access';

/** Room local part → its members' user ids, ascending. */
export type RoomMembers = Map<string, number[]>;

export const classRoomName = (classId: number): string => `c_${classId}`;
export const schoolRoomName = (schoolId: number): string => `s_${schoolId}`;
export const familyRoomName = (classId: number, childId: number): string => `${classId}_${childId}`;

function pairs(db: Database.Database, sql: string): [number, number][] {
  return db.prepare(sql).raw().all() as [number, number][];
}

function grouped(rows: readonly [number, number][]): Map<number, number[]> {
  const groups = new Map<number, number[]>();
  for (const [key, value] of rows) groups.set(key, [...(groups.get(key) ?? []), value]);
  return groups;
}

const sorted = (ids: Iterable<number>): number[] => [...new Set(ids)].sort((a, b) => a - b);

export function wantedRooms(db: Database.Database): RoomMembers {
  const staff = grouped(pairs(db, `SELECT class_id, user_id FROM user_classes WHERE ${rule.classStaff()}`));
  const families = grouped(pairs(db, `SELECT sub_user_id, main_user_id FROM user_links WHERE ${rule.activeLink()}`));
  const enrolled = pairs(db, `SELECT class_id, user_id FROM user_classes WHERE ${rule.enrolled()}`);
  const schoolStaff = grouped(pairs(db, `SELECT school_id, user_id FROM user_schools WHERE ${rule.schoolStaff()}`));

  const rooms: RoomMembers = new Map();
  const classIds = (db.prepare('SELECT id FROM classes').raw().all() as [number][]).map(([id]) => id);
  const classParents = grouped(
    enrolled.flatMap(([classId, childId]) =>
      (families.get(childId) ?? []).map((parent) => [classId, parent] as [number, number]),
    ),
  );
  for (const classId of classIds) {
    rooms.set(classRoomName(classId), sorted([...(staff.get(classId) ?? []), ...(classParents.get(classId) ?? [])]));
  }
  for (const [classId, childId] of enrolled) {
    rooms.set(
      familyRoomName(classId, childId),
      sorted([...(staff.get(classId) ?? []), ...(families.get(childId) ?? [])]),
    );
  }
  const schoolIds = (db.prepare('SELECT id FROM schools').raw().all() as [number][]).map(([id]) => id);
  for (const schoolId of schoolIds) rooms.set(schoolRoomName(schoolId), sorted(schoolStaff.get(schoolId) ?? []));
  return rooms;
}

/** Every account's user id: each one gets a chat account, the support user "2" among them. */
export const accountIds = (db: Database.Database): number[] =>
  (db.prepare('SELECT id FROM users ORDER BY id').raw().all() as [number][]).map(([id]) => id);

export interface RoomChanges {
  /** Rooms not made yet. */
  created: string[];
  /** Room → members to let in. */
  joined: Map<string, number[]>;
  /** Room → members to let go. */
  left: Map<string, number[]>;
}

/** What turns the rooms as they are (`known`) into the rooms wanted. Rooms are never removed. */
export function roomChanges(known: RoomMembers, wanted: RoomMembers): RoomChanges {
  const created: string[] = [];
  const joined = new Map<string, number[]>();
  const left = new Map<string, number[]>();
  for (const [room, members] of wanted) {
    const before = known.get(room);
    if (before === undefined) created.push(room);
    const had = new Set(before ?? []);
    const has = new Set(members);
    const added = members.filter((id) => !had.has(id));
    const dropped = (before ?? []).filter((id) => !has.has(id));
    if (added.length > 0) joined.set(room, added);
    if (dropped.length > 0) left.set(room, dropped);
  }
  for (const [room, before] of known) if (!wanted.has(room) && before.length > 0) left.set(room, before);
  return { created, joined, left };
}
