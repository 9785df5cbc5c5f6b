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
import { groupInto } from '../../data/rowValues';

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

/**
 * A lookup built from one store's rows, kept as long as that list is: a snapshot that changed in
 * one store rebuilds only the lookups of that store.
 */
function perStore<R, T>(build: (rows: readonly R[]) => T): (rows: readonly R[]) => T {
  const built = new WeakMap<readonly R[], T>();
  return (rows) => {
    let value = built.get(rows);
    if (value === undefined) {
      value = build(rows);
      built.set(rows, value);
    }
    return value;
  };
}

const userClassMaps = perStore((rows: readonly UserClassRecord[]) => {
  const maps = {
    userClassByClass: new Map<number, UserClassRecord[]>(),
    userClassByPendingTransfer: new Map<number, UserClassRecord[]>(),
    userClassByUser: new Map<number, UserClassRecord[]>(),
  };
  for (const row of rows) {
    groupInto(maps.userClassByClass, row.class_id, row);
    groupInto(maps.userClassByPendingTransfer, row.pending_transfer, row);
    groupInto(maps.userClassByUser, row.user_id, row);
  }
  return maps;
});

const schoolUserMap = perStore((rows: readonly SchoolUserRecord[]) => {
  const map = new Map<number, SchoolUserRecord[]>();
  for (const row of rows) groupInto(map, row.school_id, row);
  return map;
});

const schoolClassMaps = perStore((rows: readonly SchoolClassRecord[]) => {
  const maps = {
    schoolClassBySchool: new Map<number, SchoolClassRecord[]>(),
    schoolClassByClass: new Map<number, SchoolClassRecord[]>(),
  };
  for (const row of rows) {
    groupInto(maps.schoolClassBySchool, row.school_id, row);
    if (num(row.pending_merge) !== num(row.school_id)) groupInto(maps.schoolClassBySchool, row.pending_merge, row);
    groupInto(maps.schoolClassByClass, row.class_id, row);
  }
  return maps;
});

const classRecordMap = perStore((rows: readonly TamselClassRecord[]) => {
  const map = new Map<number, TamselClassRecord>();
  for (const row of rows) {
    const id = num(row.id);
    if (id !== null && !map.has(id)) map.set(id, row);
  }
  return map;
});

const addStudentRightMap = perStore((rows: readonly AccessRightRecord[]) => {
  const map = new Map<number, AccessRightRecord>();
  for (const row of rows) {
    const classId = num(row.class_id);
    if (classId !== null && num(row.activity) === 3000 && !map.has(classId)) map.set(classId, row);
  }
  return map;
});

const noticeMap = perStore((rows: readonly NoticeRecord[]) => {
  const map = new Map<number, NoticeRecord[]>();
  for (const row of rows) groupInto(map, row.type, row);
  return map;
});

const noticeReceiptMap = perStore((rows: readonly PostReadReceiptRecord[]) => {
  const map = new Map<number, PostReadReceiptRecord[]>();
  for (const row of rows) groupInto(map, row.post_type, row);
  return map;
});

const logMap = perStore((rows: readonly ClassLogRecord[]) => {
  const map = new Map<string, ClassLogRecord[]>();
  for (const row of rows) {
    const key = logKey(row.class_id, row.user_id);
    const list = map.get(key);
    if (list) list.push(row);
    else map.set(key, [row]);
  }
  return map;
});

const taskList = perStore((rows: readonly TaskRecord[]) => rows.filter((task) => isOneOf(task.type, TASK_TYPES)));
const taskReceiptList = perStore((rows: readonly PostReadReceiptRecord[]) =>
  rows.filter((receipt) => isOneOf(receipt.post_type, TASK_TYPES)),
);

export function logKey(classId: unknown, userId: unknown): string {
  return `${num(classId)}|${num(userId)}`;
}

export function indexOf(rows: MainRows): MainIndex {
  const known = cache.get(rows);
  if (known) return known;
  const index: MainIndex = {
    rows,
    ...userClassMaps(rows.userClass),
    schoolUserBySchool: schoolUserMap(rows.schoolUser),
    ...schoolClassMaps(rows.schoolClass),
    classRecordById: classRecordMap(rows.tamselClass),
    addStudentRightByClass: addStudentRightMap(rows.accessRight),
    noticesByType: noticeMap(rows.latestNotices),
    noticeReceiptsByType: noticeReceiptMap(rows.latestNoticeReadReceipts),
    logsByClassAndUser: logMap(rows.classLog),
    tasks: taskList(rows.latestTasks),
    taskReceipts: taskReceiptList(rows.latestTaskReadReceipts),
  };
  cache.set(rows, index);
  return index;
}

/** The class record (`tamselClass` row) of an id. */
export function classRecord(ix: MainIndex, classId: unknown): TamselClassRecord | undefined {
  const id = num(classId);
  return id === null ? undefined : ix.classRecordById.get(id);
}
