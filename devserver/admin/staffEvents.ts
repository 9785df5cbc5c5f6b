// The notification records that staff and class changes push, and to whom:
// the memberships go to the class's staff and the school's members (their
// staff lists and class settings), the member's own profile changes go to the
// member. Titles and messages are those the app's dispatcher reads.

import type Database from 'better-sqlite3';
import { classStaffIds, rule, schoolIdsOfClasses } from '../access';
import { IN_LIST, idList } from '../db/idList';
import type { UserClassRow } from '../db/rows';
import { enqueueForUsers, type NotificationMessage } from '../notifications/queue';

function column(db: Database.Database, sql: string, ...params: unknown[]): number[] {
  return (
    db
      .prepare(sql)
      .raw()
      .all(...params) as [number][]
  ).map(([value]) => value);
}

/** The active members of schools. */
export function schoolMemberIds(db: Database.Database, schoolIds: readonly number[]): number[] {
  return column(
    db,
    `SELECT DISTINCT user_id FROM user_schools WHERE ${rule.activeSchoolMembership()} AND school_id ${IN_LIST}`,
    idList(schoolIds),
  );
}

/** Everyone whose staff lists show the class: its active staff and the members of its schools. */
export function classWatchers(db: Database.Database, classId: number): number[] {
  return [...new Set([...classStaffIds(db, classId), ...schoolMemberIds(db, schoolIdsOfClasses(db, [classId]))])];
}

/** Everyone with a membership of the class that counts, children's families included. */
export function classMembers(db: Database.Database, classId: number): number[] {
  const members = column(
    db,
    `SELECT user_id FROM user_classes WHERE class_id = ? AND ${rule.activeClassMembership()}`,
    classId,
  );
  const families = column(
    db,
    `SELECT main_user_id FROM user_links WHERE ${rule.activeLink()} AND sub_user_id IN
       (SELECT user_id FROM user_classes WHERE class_id = ? AND ${rule.enrolled()})`,
    classId,
  );
  return [...new Set([...members, ...families])];
}

export function push(
  db: Database.Database,
  userIds: Iterable<number>,
  title: string,
  message: NotificationMessage,
  now: Date,
): void {
  enqueueForUsers(db, userIds, title, message, now);
}

/** A class membership as PUT_userClass carries it. */
export function userClassMessage(row: UserClassRow): Record<string, unknown> {
  return {
    id: row.id,
    user_id: row.user_id,
    class_id: row.class_id,
    role: row.role,
    status: row.status,
    remarks: row.remarks,
    alias: row.alias,
    sn: row.sn,
    pending_assign: row.pending_assign,
    pending_transfer: row.pending_transfer,
    created_at: row.created_at,
  };
}
