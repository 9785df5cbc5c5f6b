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

/**
 * The members of every room, as the room list (`user/class-school-chat`) hands the rooms out: a
 * school's room to its members and to the staff of its classes; a class's room and its children's
 * family rooms to the class's staff and to the members of its school (the principal); a class's
 * room also to the families of its children, and a family room to that child's family.
 */
export function wantedRooms(db: Database.Database): RoomMembers {
  const staff = grouped(pairs(db, `SELECT class_id, user_id FROM user_classes WHERE ${rule.classStaff()}`));
  const families = grouped(pairs(db, `SELECT sub_user_id, main_user_id FROM user_links WHERE ${rule.activeLink()}`));
  const enrolled = pairs(db, `SELECT class_id, user_id FROM user_classes WHERE ${rule.enrolled()}`);
  const schoolMembers = grouped(
    pairs(db, `SELECT school_id, user_id FROM user_schools WHERE ${rule.activeSchoolMembership()}`),
  );
  const schoolsOfClass = grouped(
    pairs(db, `SELECT class_id, school_id FROM class_schools WHERE ${rule.classInSchool()}`),
  );
  const classesOfSchool = grouped(
    pairs(db, `SELECT school_id, class_id FROM class_schools WHERE ${rule.classInSchool()}`),
  );
  /** The class's staff and the members of its schools: they see the class whole. */
  const wholeClass = (classId: number) => [
    ...(staff.get(classId) ?? []),
    ...(schoolsOfClass.get(classId) ?? []).flatMap((schoolId) => schoolMembers.get(schoolId) ?? []),
  ];

  const rooms: RoomMembers = new Map();
  const classIds = (db.prepare('SELECT id FROM classes').raw().all() as [number][]).map(([id]) => id);
  const classParents = grouped(
    enrolled.flatMap(([classId, childId]) =>
      (families.get(childId) ?? []).map((parent) => [classId, parent] as [number, number]),
    ),
  );
  for (const classId of classIds) {
    rooms.set(classRoomName(classId), sorted([...wholeClass(classId), ...(classParents.get(classId) ?? [])]));
  }
  for (const [classId, childId] of enrolled) {
    rooms.set(familyRoomName(classId, childId), sorted([...wholeClass(classId), ...(families.get(childId) ?? [])]));
  }
  const schoolIds = (db.prepare('SELECT id FROM schools').raw().all() as [number][]).map(([id]) => id);
  for (const schoolId of schoolIds) {
    const classStaff = (classesOfSchool.get(schoolId) ?? []).flatMap((classId) => staff.get(classId) ?? []);
    rooms.set(schoolRoomName(schoolId), sorted([...(schoolMembers.get(schoolId) ?? []), ...classStaff]));
  }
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
