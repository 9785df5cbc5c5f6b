// The class pages' questions to the mirror: which class is this, who are its
// students, their users, parents and family chat members, and what has been
// recorded for each today. It reads only the main local database. The reads
// go through the stores' indexes and keep store order (ascending id), so a
// class of forty over a mirror of thirty thousand logs reads its own rows
// only; the live hooks in queries.ts run them inside live queries. Reads by
// many keys take one ranged read per key: Dexie's `anyOf` walks a cursor, one
// IndexedDB event (and page task) per row.

import type {
  ClassLogRecord,
  ClassProfileRecord,
  Id,
  MainDatabase,
  UserClassRecord,
  UserLinkRecord,
  UserRecord,
} from '../data/db';
import { rowsWithAnyKey } from '../data/reads';
import { logger } from '../shell/log';
import { num, same } from '../shell/values';
import { routinesOf } from './rules/routineMarks';
import type { Routines } from './rules/types';

const log = logger('ClassStudentObjects');

/** The stores the queries read. */
export type ClassStudentsDatabase = Pick<
  MainDatabase,
  'classProfile' | 'userClass' | 'user' | 'userLinks' | 'classLog'
>;

export interface ChatMember {
  id: Id;
  name: string;
}

export type StudentWithUser = UserClassRecord & { user: UserRecord };
export type StudentWithLinks = StudentWithUser & { parent_links: UserLinkRecord[] };
export type StudentFamilyObject = StudentWithLinks & { chat_user_ids: ChatMember[]; chat_user_names: string };
export type RoutineStudentObject = StudentWithUser & { routines: Routines };

/** Statuses a class student list leaves out; the one-shot list keeps 10. */
const LEFT_OUT_LIVE = [2, 3, 10];
const LEFT_OUT_ONE_SHOT = [2, 3];
/** An id as both index keys a row may hold it under (number or text). */
const idKeys = (id: unknown): (number | string)[] => {
  const n = num(id);
  return n === null ? [] : [n, String(n)];
};

const byId = (a: { id: unknown }, b: { id: unknown }) => (num(a.id) ?? 0) - (num(b.id) ?? 0);

/** The user row's `name`, else its `user_name` when it has no `name` field. */
function nameOf(user: Partial<UserRecord> | undefined): string {
  if (!user) return '';
  if ('name' in user && user.name !== undefined) return typeof user.name === 'string' ? user.name : '';
  return typeof user.user_name === 'string' ? user.user_name : '';
}

/** The `userClass` row's own fields win over the ones added. */
function added<T extends object, A extends object>(row: T, fields: A): T & A {
  return { ...fields, ...row };
}

const isStudentOf = (classId: number, leftOut: readonly number[]) => (row: UserClassRecord) =>
  same(row.class_id, classId) && same(row.role, 1) && !leftOut.includes(num(row.status) ?? -1);

export class ClassStudentObjects {
  constructor(readonly db: ClassStudentsDatabase) {}

  /** The first class row of that id (rows come by user-class id), else an empty object. */
  async getClass(classId: unknown): Promise<ClassProfileRecord | Record<string, never>> {
    const id = num(classId);
    if (id === null) return {};
    const rows = await this.db.classProfile.where('id').anyOf(idKeys(id)).sortBy('user_class_id');
    return rows[0] ?? {};
  }

  /** Students of the class (not 2, 3 or 10), and memberships being moved into it, whatever they are. */
  async getClassStudentsLive(classId: unknown): Promise<UserClassRecord[]> {
    const id = num(classId);
    if (id === null) return [];
    const [own, incoming] = await Promise.all([
      rowsWithAnyKey(this.db.userClass, 'class_id', idKeys(id)),
      rowsWithAnyKey(this.db.userClass, 'pending_transfer', idKeys(id)),
    ]);
    const rows = new Map<string, UserClassRecord>();
    for (const row of [...own.filter(isStudentOf(id, LEFT_OUT_LIVE)), ...incoming]) rows.set(String(row.id), row);
    return [...rows.values()].sort(byId);
  }

  async getActiveClassStudentsLive(classId: unknown): Promise<UserClassRecord[]> {
    const id = num(classId);
    if (id === null) return [];
    const rows = await rowsWithAnyKey(this.db.userClass, 'class_id', idKeys(id));
    return rows.filter((row) => same(row.role, 1) && same(row.status, 1)).sort(byId);
  }

  /** Each row that has a user row, with it; rows without one are left out. */
  async getClassStudentsObjectsLive(rows: readonly UserClassRecord[]): Promise<StudentWithUser[]> {
    const users = await rowsWithAnyKey(
      this.db.user,
      'id',
      rows.flatMap((row) => idKeys(row.user_id)),
    );
    const byUser = new Map(users.map((user) => [String(user.id), user]));
    return rows.flatMap((row) => {
      const user = byUser.get(String(num(row.user_id)));
      return user ? [added(row, { user })] : [];
    });
  }

  async getParentLinks<T extends UserClassRecord>(
    rows: readonly T[],
  ): Promise<(T & { parent_links: UserLinkRecord[] })[]> {
    if (rows.length === 0) return [];
    const links = (
      await rowsWithAnyKey(
        this.db.userLinks,
        'sub_user_id',
        rows.flatMap((row) => idKeys(row.user_id)),
      )
    ).sort(byId);
    return rows.map((row) => added(row, { parent_links: links.filter((link) => same(link.sub_user_id, row.user_id)) }));
  }

  /** Each row's family chat members: its parents that have a user row, in link order, then the student. */
  async getStudentClassStudentObjectsLive(rows: readonly StudentWithLinks[]): Promise<StudentFamilyObject[]> {
    const parentIds = rows.flatMap((row) => row.parent_links.flatMap((link) => idKeys(link.main_user_id)));
    const parents = await rowsWithAnyKey(this.db.user, 'id', parentIds);
    const byUser = new Map(parents.map((user) => [String(user.id), user]));
    return rows.map((row) => {
      const members: ChatMember[] = [];
      for (const link of row.parent_links) {
        const parent = byUser.get(String(num(link.main_user_id)));
        if (parent) members.push({ id: link.main_user_id, name: nameOf(parent) });
      }
      if (members.length < row.parent_links.length) log.info('PARENTS NOT FETCHED PROPERLY');
      members.push({ id: row.user_id, name: nameOf(row.user) });
      return added(row, { chat_user_ids: members, chat_user_names: members.map((m) => m.name).join(', ') });
    });
  }

  /** Each row with today's `routines` ("YYYY-MM-DD" of the device). */
  async getRoutineClassStudentObjectsLive<T extends StudentWithUser>(
    rows: readonly T[],
    today: string,
  ): Promise<(T & { routines: Routines })[]> {
    const logs = (
      await rowsWithAnyKey(
        this.db.classLog,
        'user_class_id',
        rows.flatMap((row) => idKeys(row.id)),
      )
    ).sort(byId);
    const mine = new Map<string, ClassLogRecord[]>();
    for (const row of logs) {
      const key = String(num(row.user_class_id));
      const list = mine.get(key);
      if (list) list.push(row);
      else mine.set(key, [row]);
    }
    return rows.map((row) => added(row, { routines: routinesOf(mine.get(String(num(row.id))) ?? [], today) }));
  }

  /** One-shot: the class's students with status neither 2 nor 3 (10 stays; moves into the class are not added). */
  async getClassStudents(classId: unknown): Promise<UserClassRecord[]> {
    const id = num(classId);
    if (id === null) return [];
    const rows = await rowsWithAnyKey(this.db.userClass, 'class_id', idKeys(id));
    return rows.filter(isStudentOf(id, LEFT_OUT_ONE_SHOT)).sort(byId);
  }

  async getClassStudentsObjects(classId: unknown): Promise<StudentWithUser[]> {
    return this.getClassStudentsObjectsLive(await this.getClassStudents(classId));
  }

  /** The batch pages' chain: class students with users, parents and chat members. */
  async classFamilies(classId: unknown): Promise<StudentFamilyObject[]> {
    const students = await this.getClassStudentsObjectsLive(await this.getClassStudentsLive(classId));
    return this.getStudentClassStudentObjectsLive(await this.getParentLinks(students));
  }

  /** The routine panel's chain: active students with users and today's routines. */
  async routineStudents(classId: unknown, today: string): Promise<RoutineStudentObject[]> {
    const students = await this.getClassStudentsObjectsLive(await this.getActiveClassStudentsLive(classId));
    return this.getRoutineClassStudentObjectsLive(students, today);
  }
}
