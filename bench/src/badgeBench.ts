// The badge benchmark, on the sync benchmark's page: all 43 badge types of a
// large principal's mirror counted from one snapshot (the stores read once,
// then grouped and counted), beside one plain IndexedDB scan of the same
// stores as the floor; and the live snapshot's update after one pushed class
// log, with every type counted again as the badges on screen would, with the
// longest task meanwhile.

import { ChatDatabase, ChatGroupDatabase, MainDatabase, PostTrackerDatabase } from '../../src/data/db';
import { classLogForm } from '../../src/data/forms';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { BADGE_TYPES, countBadge, type BadgeInputs, type BadgeType } from '../../src/services/notificationBadge';
import { readMainRows } from '../../src/services/notificationBadge/readSnapshot';
import { BadgeSnapshotSource, deviceDay } from '../../src/services/notificationBadge/BadgeSnapshotSource';
import type { BadgeSnapshot } from '../../src/services/notificationBadge/types';
import { logger } from '../../src/shell/log';
import { LARGE_PRINCIPAL, largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks } from './longTasks';

export interface BadgeBenchResult {
  runs: number;
  rows: number;
  /** The counts of one run, by type, to check that the rules saw the mirror. */
  counts: Record<string, number>;
  snapshotMs: number[];
  plainMs: number[];
  /** From the put of one class log to every type counted again from the snapshot that has it. */
  updateMs: number[];
  updateLongestTaskMs: number[];
}

const log = logger('Bench');
const DB_NAME = 'bench_badges';
/** The stores a badge snapshot of `solbek` reads. */
const STORES = [
  'classProfile',
  'studentProfile',
  'schoolProfile',
  'userClass',
  'userLinks',
  'schoolUser',
  'accessRight',
  'latestNotices',
  'latestNoticeReadReceipts',
  'latestTasks',
  'latestTaskReadReceipts',
  'latestWorksheets',
  'latestCheckins',
  'latestWorksheetReviews',
  'latestCheckinReviews',
  'schoolClass',
  'tamselClass',
  'classLog',
];

/** Props as the screens give them: the first class, its first child, the school. */
const PROPS: Partial<Record<BadgeType, BadgeInputs>> = {
  'school-change-role': { rols: [1, 0] },
  class: { classId: 1 },
  student: { classId: 1 },
  class_show_more: { classId: 1, userId: 1 },
  tab_class: { classId: 1, user_class_id: 1 },
  tab_teacher_notices: { classId: 1, userId: 1 },
  tab_teacher_time_table: { classId: 1, schoolId: 1, userId: 1 },
  tab_teacher_lesson_plan: { classId: 1, schoolId: 1, userId: 1 },
  tab_teacher_bulletins: { classId: 1, schoolId: 1, userId: 1 },
  tab_teacher_meal_plan: { classId: 1, schoolId: 1, userId: 1 },
  tab_class_task: { classId: 1 },
  tab_school: { schoolId: 1 },
  school_class: { schoolId: 1 },
  school_staff: { schoolId: 1 },
  tab_school_bulletins: { schoolId: 1, userId: 1 },
  tab_school_meal_plan: { schoolId: 1, userId: 1 },
  tab_school_task: { schoolId: 1, userId: 1 },
  tab_student: { studentUserId: 103 },
  tab_student_class: { class_id: 1, student_id: 103 },
  tab_student_chat: { group: '1_103' },
  tab_student_notices: { classId: 1, userId: 103 },
  tab_student_task: { classId: 1, userId: 103 },
  tab_class_student_chat: { group: '1_103@conference.bench' },
  tab_school_chat: { group: 's_1@conference.bench' },
};
for (const type of ['attendance', 'temperature', 'meals_water', 'nap', 'potty', 'medical', 'meals', 'water'] as const)
  PROPS[type] = { classId: 1, studentUserId: 103 };

function scanPlain(idb: IDBDatabase): Promise<number> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(STORES, 'readonly');
    let rows = 0;
    for (const store of STORES) {
      const request = tx.objectStore(store).getAll();
      request.onsuccess = () => {
        rows += (request.result as unknown[]).length;
      };
    }
    tx.oncomplete = () => resolve(rows);
    tx.onerror = () => reject(tx.error ?? new Error('scan failed'));
  });
}

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

export async function runBadgeBench(runs = 5, scale = 1): Promise<BadgeBenchResult> {
  const now = Date.now();
  const day = deviceDay(now);
  await new MainDatabase(undefined, DB_NAME).delete();
  const db = new MainDatabase(undefined, DB_NAME);
  await db.open();
  const size = { ...LARGE_PRINCIPAL, classes: Math.max(1, Math.round(LARGE_PRINCIPAL.classes * scale)) };
  await writeInitialData(db, largePrincipalAnswer(size, day));
  const context = {
    userId: 1,
    userText: '1',
    currentTabType: 'school',
    currentUserSchoolId: '1',
    mucDomain: 'conference.bench',
    now,
  };
  const snapshotRoad = async () => {
    // A new read each run: the lookups are built once per snapshot, as on screen.
    const main = await readMainRows(db, day);
    const snapshot = { main, chat: { directUnreadByUser: new Map() }, group: { roomsByUser: new Map() }, posts: null };
    const counts: Record<string, number> = {};
    for (const type of BADGE_TYPES) counts[type] = countBadge(snapshot, type, PROPS[type] ?? {}, context);
    return counts;
  };
  try {
    const idb = db.backendDB();
    const result: BadgeBenchResult = {
      runs,
      rows: 0,
      counts: {},
      snapshotMs: [],
      plainMs: [],
      updateMs: [],
      updateLongestTaskMs: [],
    };
    log.info('badge warm-up:', (await timed(snapshotRoad))[0], (await timed(() => scanPlain(idb)))[0]);
    for (let i = 0; i < runs; i++) {
      const [snapshotMs, counts] = await timed(snapshotRoad);
      const [plainMs, rows] = await timed(() => scanPlain(idb));
      result.snapshotMs.push(snapshotMs);
      result.plainMs.push(plainMs);
      result.counts = counts;
      result.rows = rows;
      log.info(`badge run ${i + 1} of ${runs}:`, snapshotMs, plainMs);
    }
    await timeUpdates(
      db,
      runs,
      (snapshot) => {
        for (const type of BADGE_TYPES) countBadge(snapshot, type, PROPS[type] ?? {}, context);
      },
      result,
    );
    return result;
  } finally {
    db.close();
  }
}

/** The live snapshot open over `db`, one pushed log per run (a warm-up first), every type counted at each change. */
async function timeUpdates(
  db: MainDatabase,
  runs: number,
  countAll: (snapshot: BadgeSnapshot) => void,
  result: BadgeBenchResult,
): Promise<void> {
  const source = new BadgeSnapshotSource({
    databases: {
      main: () => db,
      chat: () => new ChatDatabase(),
      chatGroup: () => new ChatGroupDatabase(),
      postTracker: () => new PostTrackerDatabase(),
    },
  });
  let seen: (snapshot: BadgeSnapshot) => void = () => {};
  let countMs = 0;
  const stop = source.subscribe(() => {
    const snapshot = source.getSnapshot();
    if (!snapshot.main) return;
    const start = performance.now();
    countAll(snapshot);
    countMs = Math.max(countMs, performance.now() - start);
    seen(snapshot);
  });
  const until = (test: (snapshot: BadgeSnapshot) => boolean) =>
    new Promise<void>((resolve) => {
      const now = source.getSnapshot();
      if (now.main && test(now)) return resolve();
      seen = (snapshot) => test(snapshot) && resolve();
    });
  try {
    await until(() => true);
    const [sample] = await db.classLog.limit(1).toArray();
    if (!sample) throw new Error('the mirror has no class log');
    for (let i = 0; i <= runs; i++) {
      const id = 9_000_000 + i;
      const tasks = watchLongTasks();
      const start = performance.now();
      const shown = until((snapshot) => snapshot.main?.classLog.some((row) => row.id === id) === true);
      await db.classLog.put(classLogForm({ ...sample, id, value: String(i) }, new Set()));
      await shown;
      const end = performance.now();
      const longest = await tasks.longestBetween(start, end);
      log.info(`badge update ${i} of ${runs}:`, end - start, longest.ms, countMs, longest.scripts.join('; '));
      countMs = 0;
      if (i === 0) continue;
      result.updateMs.push(end - start);
      result.updateLongestTaskMs.push(longest.ms);
    }
  } finally {
    stop();
    source.dispose();
  }
}

declare global {
  interface Window {
    runBadgeBench?: typeof runBadgeBench;
  }
}

window.runBadgeBench = runBadgeBench;
