// The attendance home on the sync benchmark's page: a class of 40 children on
// a mirror of 30,000 class logs. Its first draw (the live read of the class's
// status records and active students, today's five counts and the rows with
// each child's latest record) and its redraw after one pushed PUT_classLog (a
// new arrival put into the store, as the data sync does), beside a plain
// IndexedDB read of the same rows, with the longest main-thread task of each.

import { useLiveQuery } from 'dexie-react-hooks';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { latestOfToday, readClassAttendance, todayCounts } from '../../src/attendance';
import { MainDatabase } from '../../src/data/db';
import { classLogForm } from '../../src/data/forms';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { logger } from '../../src/shell/log';
import { largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks } from './longTasks';

export interface AttendanceHomeBenchResult {
  runs: number;
  students: number;
  logs: number;
  firstDrawMs: number[];
  firstDrawLongestTaskMs: number[];
  redrawMs: number[];
  redrawLongestTaskMs: number[];
  plainMs: number[];
}

const log = logger('Bench');
const DB_NAME = 'bench_attendance_home';
/** 25 classes of 40 children with 30 logs each: 30,000 logs. */
const SIZE = { classes: 25, childrenPerClass: 40, logsPerChild: 30 };
const CLASS_ID = 1;

function Home({ db }: { db: MainDatabase }) {
  const read = useLiveQuery(() => readClassAttendance(db, CLASS_ID), [db]);
  if (!read) return null;
  const now = Date.now();
  const counts = todayCounts(read.logs, now);
  const latest = latestOfToday(read.logs, now);
  return h(
    'div',
    { id: 'home' },
    h(
      'p',
      null,
      Object.entries(counts).map(([type, n]) => h('span', { key: type }, `${type} ${n}`)),
    ),
    h(
      'ol',
      null,
      read.students.map((student) =>
        h(
          'li',
          { key: String(student.id), 'data-user': String(student.user_id) },
          h('span', null, String(student.user.name ?? '')),
          h('span', { 'data-status': '' }, String(latest.get(String(student.user_id))?.activity ?? '-')),
        ),
      ),
    ),
  );
}

/** A step that does not show within this long fails the benchmark instead of holding it up. */
const STEP_LIMIT_MS = 30_000;

/** Resolves at the first frame where `test` holds of the page; rejects after the step's limit. */
function whenShown(test: () => boolean, step: string): Promise<void> {
  const began = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (test()) resolve();
      else if (performance.now() - began > STEP_LIMIT_MS)
        reject(new Error(`${step} did not show within ${STEP_LIMIT_MS} ms`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = make();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('read failed'));
  });
}

/** The floor: the class's logs, memberships and their users through the same indexes, with plain IndexedDB. */
async function readPlain(idb: IDBDatabase): Promise<number> {
  const tx = idb.transaction(['userClass', 'user', 'classLog'], 'readonly');
  const [logs, memberships] = await Promise.all([
    request(() => tx.objectStore('classLog').index('class_id').getAll(CLASS_ID)),
    request(() => tx.objectStore('userClass').index('class_id').getAll(CLASS_ID)),
  ]);
  const users = await Promise.all(
    (memberships as { user_id: number }[]).map((row) =>
      request<unknown>(() => tx.objectStore('user').get(row.user_id)),
    ),
  );
  return (logs as unknown[]).length + users.length;
}

export async function runAttendanceHomeBench(runs = 3, classes = SIZE.classes): Promise<AttendanceHomeBenchResult> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  await new MainDatabase(undefined, DB_NAME).delete();
  const db = new MainDatabase(undefined, DB_NAME);
  await db.open();
  await writeInitialData(db, largePrincipalAnswer({ ...SIZE, classes }, day));
  const result: AttendanceHomeBenchResult = {
    runs,
    students: 0,
    logs: await db.classLog.count(),
    firstDrawMs: [],
    firstDrawLongestTaskMs: [],
    redrawMs: [],
    redrawLongestTaskMs: [],
    plainMs: [],
  };
  const host = document.createElement('div');
  document.body.append(host);
  const idb = db.backendDB();
  try {
    for (let i = 0; i <= runs; i++) {
      const root = createRoot(host);
      const tasks = watchLongTasks();
      const start = performance.now();
      root.render(h(Home, { db }));
      await whenShown(() => host.querySelectorAll('#home li').length > 0, "the home's rows");
      const drawn = performance.now();
      const drawLongest = await tasks.longestBetween(start, drawn);
      result.students = host.querySelectorAll('#home li').length;

      // One pushed PUT_classLog: an absence of the first child, the latest record of its day, put by the sync.
      const child = host.querySelector<HTMLElement>('#home li')?.dataset.user ?? '';
      const [sample] = await db.classLog.where('user_id').equals(Number(child)).limit(1).toArray();
      if (!sample) throw new Error('the child has no log');
      const id = 9_000_000 + i;
      const late = `${day} 23:59:59`;
      const pushed = performance.now();
      await db.classLog.put(
        classLogForm(
          { ...sample, id, activity: 107, value: '18:00:00', custom_date: late, created_at: late },
          new Set(),
        ),
      );
      await whenShown(
        () => host.querySelector(`#home li[data-user="${child}"] [data-status]`)?.textContent === '107',
        'the redraw after a pushed log',
      );
      const redrawn = performance.now();
      const redrawLongest = await tasks.longestBetween(pushed, redrawn);
      root.unmount();
      await db.classLog.delete(id);

      const plainStart = performance.now();
      await readPlain(idb);
      const plainMs = performance.now() - plainStart;
      log.info(
        `attendance home run ${i} of ${runs}:`,
        drawn - start,
        drawLongest.ms,
        redrawn - pushed,
        redrawLongest.ms,
        plainMs,
      );
      if (i === 0) continue; // warm-up
      result.firstDrawMs.push(drawn - start);
      result.firstDrawLongestTaskMs.push(drawLongest.ms);
      result.redrawMs.push(redrawn - pushed);
      result.redrawLongestTaskMs.push(redrawLongest.ms);
      result.plainMs.push(plainMs);
    }
    return result;
  } finally {
    host.remove();
    db.close();
  }
}

declare global {
  interface Window {
    runAttendanceHomeBench?: typeof runAttendanceHomeBench;
  }
}

window.runAttendanceHomeBench = runAttendanceHomeBench;
