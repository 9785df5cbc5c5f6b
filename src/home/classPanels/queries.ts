// The class panels' data hooks: live reads of the main mirror, each answering
// its `ReadState`: loading until the mirror is open and has answered, empty,
// error or ready. The panels draw each branch.

import type { AccessRightRecord, ClassProfileRecord, TamselClassRecord, UserClassRecord } from '../../data/db';
import { rowsWithAnyKey, useLastData, useLiveRead, useServerRead, type ReadState } from '../../data/reads';
import type { ApiClient } from '../../shell/api';
import { fetchStudentMembership } from './api';
import { membershipOf, type MembershipDetail } from './teacherViewStudentRules';
import { useMainDatabase } from '../mainDatabase';
import { useRoutineClassStudents } from '../../routine';
import type { ChatUser, RoutineEntry, StudentEntry } from './types';
import { num, same } from '../../shell/values';

const LOADING = { status: 'loading' } as const;

/** The rows of a list read; none while it loads, is empty or failed. */
export function rowsOf<T>(state: ReadState<readonly T[]>): readonly T[] {
  return state.status === 'ready' ? state.data : [];
}

const idKeys = (id: unknown): (number | string)[] => {
  const n = num(id);
  return n === null ? [] : [n, String(n)];
};

/** The stored class row of the viewer's own membership (alias rows, role 5, left out). */
export function useStoredClass(classId: unknown): ReadState<ClassProfileRecord | null> {
  const db = useMainDatabase();
  const key = num(classId);
  const state = useLiveRead(async () => {
    if (!db || key === null) return null;
    const rows = await rowsWithAnyKey(db.classProfile, 'id', idKeys(key));
    return rows.find((row) => same(row.id, key) && !same(row.role, 5)) ?? null;
  }, [db, key]);
  return db ? state : LOADING;
}

/** The class's rows of the `accessRight` store. */
export function useClassRightRows(classId: unknown): ReadState<AccessRightRecord[]> {
  const db = useMainDatabase();
  const key = num(classId);
  const state = useLiveRead(
    async () => (db && key !== null ? rowsWithAnyKey(db.accessRight, 'class_id', idKeys(key)) : []),
    [db, key],
  );
  return db ? state : LOADING;
}

function chatUsers(
  entry: UserClassRecord,
  links: { main_user_id: unknown }[],
  users: Map<string, { id: unknown; name: unknown; user_name: unknown }>,
): ChatUser[] {
  const named = (user: { id: unknown; name: unknown; user_name: unknown }): ChatUser => ({
    id: user.id as ChatUser['id'],
    name:
      typeof user.name === 'string' && user.name !== ''
        ? user.name
        : typeof user.user_name === 'string'
          ? user.user_name
          : '',
  });
  const parents = links.flatMap((link) => {
    const user = users.get(String(link.main_user_id));
    return user ? [named(user)] : [];
  });
  const student = users.get(String(entry.user_id));
  return student ? [...parents, named(student)] : parents;
}

/** The class's students with their user, family links and chat members. */
export function useClassStudents(classId: unknown): ReadState<StudentEntry[]> {
  const db = useMainDatabase();
  const key = num(classId);
  const state = useLiveRead(async () => {
    if (!db || key === null) return [];
    const [own, incoming] = await Promise.all([
      rowsWithAnyKey(db.userClass, 'class_id', idKeys(key)),
      rowsWithAnyKey(db.userClass, 'pending_transfer', idKeys(key)),
    ]);
    const rows = [
      ...own.filter((row) => same(row.role, 1) && ![2, 3, 10].includes(num(row.status) ?? -1)),
      ...incoming.filter((row) => !own.some((mine) => same(mine.id, row.id))),
    ];
    const userIds = rows.flatMap((row) => idKeys(row.user_id));
    const [students, links] = await Promise.all([
      rowsWithAnyKey(db.user, 'id', userIds),
      rowsWithAnyKey(db.userLinks, 'sub_user_id', userIds),
    ]);
    const parentIds = links.flatMap((link) => idKeys(link.main_user_id));
    const parents = await rowsWithAnyKey(db.user, 'id', parentIds);
    const users = new Map([...students, ...parents].map((user) => [String(user.id), user]));
    return rows.flatMap((row): StudentEntry[] => {
      const user = users.get(String(row.user_id));
      if (!user) return [];
      const parent_links = links.filter((link) => same(link.sub_user_id, row.user_id));
      const chat_user_ids = chatUsers(row, parent_links, users);
      return [
        { ...row, user, parent_links, chat_user_ids, chat_user_names: chat_user_ids.map((u) => u.name).join(', ') },
      ];
    });
  }, [db, key]);
  return db ? state : LOADING;
}

/** The class's active students with today's routine logs (the routine feature owns the rule). */
export function useRoutineStudents(classId: unknown, today: string): ReadState<RoutineEntry[]> {
  return useRoutineClassStudents(classId, today);
}

/** Every stored `tamselClass` row. */
export function useTamselClasses(): ReadState<TamselClassRecord[]> {
  const db = useMainDatabase();
  // Whole store: the principal's list of every student names the class of each, and the store holds only the classes of the user's own schools.
  const state = useLiveRead(async () => (db ? db.tamselClass.toArray() : []), [db]);
  return db ? state : LOADING;
}

/**
 * The membership's detail from the server, asked again on each new `stamp`; null until one was read.
 * The detail read last stays while the next is asked, and when that answer is lost or unreadable.
 */
export function useStudentMembership(api: ApiClient, membershipId: string, stamp: unknown): MembershipDetail | null {
  const state = useServerRead(
    async () => membershipOf(await fetchStudentMembership(api, membershipId)),
    [api, membershipId, stamp],
  );
  return useLastData(state);
}
