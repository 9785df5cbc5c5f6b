// Lookups over one read of `solbek`, built once per snapshot and shared by
// every rule and every badge that counts from it, so a screen full of badges
// scans each store once rather than once per badge.

import type {
  AccessRightRecord,
  ClassLogRecord,
  NoticeRecord,
  PostReadReceiptRecord,
  SchoolClassRecord,
  SchoolUserRecord,
  TamselClassRecord,
  TaskRecord,
  UserClassRecord,
} from '../../data/db';
import type { MainRows } from './types';
import { isOneOf, num } from '../../shell/values';
import { groupInto } from '../rowValues';

export interface MainIndex {
  rows: MainRows;
  userClassByClass: Map<number, UserClassRecord[]>;
  userClassByPendingTransfer: Map<number, UserClassRecord[]>;
  userClassByUser: Map<number, UserClassRecord[]>;
  schoolUserBySchool: Map<number, SchoolUserRecord[]>;
  /** Under its `school_id` and, when different, its `pending_merge`. */
  schoolClassBySchool: Map<number, SchoolClassRecord[]>;
  schoolClassByClass: Map<number, SchoolClassRecord[]>;
  classRecordById: Map<number, TamselClassRecord>;
  /** The first `accessRight` row of each class with activity 3000 (add student). */
  addStudentRightByClass: Map<number, AccessRightRecord>;
  noticesByType: Map<number, NoticeRecord[]>;
  noticeReceiptsByType: Map<number, PostReadReceiptRecord[]>;
  /** Today's logs by class and child: `${class}|${user}`. */
  logsByClassAndUser: Map<string, ClassLogRecord[]>;
  /** `latestTasks` rows of type 15 or 16, and the task receipts of those types. */
  tasks: TaskRecord[];
  taskReceipts: PostReadReceiptRecord[];
}

const TASK_TYPES = [15, 16];

const cache = new WeakMap<MainRows, MainIndex>();

export function logKey(classId: unknown, userId: unknown): string {
  return `${num(classId)}|${num(userId)}`;
}

export function indexOf(rows: MainRows): MainIndex {
  const known = cache.get(rows);
  if (known) return known;
  const index: MainIndex = {
    rows,
    userClassByClass: new Map(),
    userClassByPendingTransfer: new Map(),
    userClassByUser: new Map(),
    schoolUserBySchool: new Map(),
    schoolClassBySchool: new Map(),
    schoolClassByClass: new Map(),
    classRecordById: new Map(),
    addStudentRightByClass: new Map(),
    noticesByType: new Map(),
    noticeReceiptsByType: new Map(),
    logsByClassAndUser: new Map(),
    tasks: rows.latestTasks.filter((task) => isOneOf(task.type, TASK_TYPES)),
    taskReceipts: rows.latestTaskReadReceipts.filter((receipt) => isOneOf(receipt.post_type, TASK_TYPES)),
  };
  for (const row of rows.userClass) {
    groupInto(index.userClassByClass, row.class_id, row);
    groupInto(index.userClassByPendingTransfer, row.pending_transfer, row);
    groupInto(index.userClassByUser, row.user_id, row);
  }
  for (const row of rows.schoolUser) groupInto(index.schoolUserBySchool, row.school_id, row);
  for (const row of rows.schoolClass) {
    groupInto(index.schoolClassBySchool, row.school_id, row);
    if (num(row.pending_merge) !== num(row.school_id)) groupInto(index.schoolClassBySchool, row.pending_merge, row);
    groupInto(index.schoolClassByClass, row.class_id, row);
  }
  for (const row of rows.tamselClass) {
    const id = num(row.id);
    if (id !== null && !index.classRecordById.has(id)) index.classRecordById.set(id, row);
  }
  for (const row of rows.accessRight) {
    const classId = num(row.class_id);
    if (classId !== null && num(row.activity) === 3000 && !index.addStudentRightByClass.has(classId))
      index.addStudentRightByClass.set(classId, row);
  }
  for (const row of rows.latestNotices) groupInto(index.noticesByType, row.type, row);
  for (const row of rows.latestNoticeReadReceipts) groupInto(index.noticeReceiptsByType, row.post_type, row);
  for (const row of rows.classLog) {
    const key = logKey(row.class_id, row.user_id);
    const list = index.logsByClassAndUser.get(key);
    if (list) list.push(row);
    else index.logsByClassAndUser.set(key, [row]);
  }
  cache.set(rows, index);
  return index;
}

/** The class record (`tamselClass` row) of an id. */
export function classRecord(ix: MainIndex, classId: unknown): TamselClassRecord | undefined {
  const id = num(classId);
  return id === null ? undefined : ix.classRecordById.get(id);
}
