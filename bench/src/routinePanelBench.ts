// The teacher's routine panel on the sync benchmark's page: a class of 40
// children on a mirror of 30,000 class logs. Its first draw (the live read of
// the class's active students with today's routines, and the rows with their
// marks on screen) and its redraw after one pushed PUT_classLog (the fetched
// log put into the store, as the data sync does), beside a plain IndexedDB
// read of the same rows, with the longest main-thread task of each.

import { useLiveQuery } from 'dexie-react-hooks';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { MainDatabase } from '../../src/data/db';
import { classLogForm } from '../../src/data/forms';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { ClassStudentObjects, MARK_COLOURS, routineRows, stripMarks } from '../../src/routine';
import { logger } from '../../src/shell/log';
import { largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks } from './longTasks';

export interface RoutinePanelBenchResult {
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
const DB_NAME = 'bench_routine_panel';
/** 25 classes of 40 children with 30 logs each: 30,000 logs. */
const SIZE = { classes: 25, childrenPerClass: 40, logsPerChild: 30 };
const CLASS_ID = 1;

function Panel({ objects, day }: { objects: ClassStudentObjects; day: string }) {
  const students = useLiveQuery(() => objects.routineStudents(CLASS_ID, day), [objects, day]);
  if (!students) return null;
  return h(
    'ol',
    { id: 'panel', 'data-rows': students.length },
    routineRows(students).map((student) =>
      h(
        'li',
        { key: String(student.id), 'data-id': String(student.id) },
        h('span', null, String(student.user.name ?? '')),
        stripMarks('temperatureRecord', student.routines).map((mark) =>
          h('span', {
            key: mark.slot,
            'data-slot': mark.slot,
            'data-colour': mark.colour,
            style: { background: MARK_COLOURS[mark.colour] },
          }),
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

/** The floor: the class's memberships, their users and their logs through the same indexes, with plain IndexedDB. */
async function readPlain(idb: IDBDatabase): Promise<number> {
  const tx = idb.transaction(['userClass', 'user', 'classLog'], 'readonly');
  const memberships = await request(() => tx.objectStore('userClass').index('class_id').getAll(CLASS_ID));
  const rows = await Promise.all(
    (memberships as { id: number; user_id: number }[]).map(async (row): Promise<unknown[]> => [
      await request<unknown>(() => tx.objectStore('user').get(row.user_id)),
      await request<unknown[]>(() => tx.objectStore('classLog').index('user_class_id').getAll(row.id)),
    ]),
  );
  return rows.length;
}

export async function runRoutinePanelBench(runs = 3, classes = SIZE.classes): Promise<RoutinePanelBenchResult> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  await new MainDatabase(undefined, DB_NAME).delete();
  const db = new MainDatabase(undefined, DB_NAME);
  await db.open();
  await writeInitialData(db, largePrincipalAnswer({ ...SIZE, classes }, day));
  const result: RoutinePanelBenchResult = {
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
      const objects = new ClassStudentObjects(db);
      const root = createRoot(host);
      const tasks = watchLongTasks();
      const start = performance.now();
      root.render(h(Panel, { objects, day }));
      await whenShown(() => host.querySelectorAll('#panel li').length > 0, "the panel's rows");
      const drawn = performance.now();
      const drawLongest = await tasks.longestBetween(start, drawn);
      result.students = host.querySelectorAll('#panel li').length;

      // One pushed PUT_classLog: the sync puts the fetched log, a fever of today in the first child's morning slot.
      const first = host.querySelector<HTMLElement>('#panel li')?.dataset.id ?? '';
      const [sample] = await db.classLog.where('user_class_id').equals(Number(first)).limit(1).toArray();
      if (!sample) throw new Error('the class has no log');
      const id = 9_000_000 + i;
      const pushed = performance.now();
      await db.classLog.put(
        classLogForm({ ...sample, id, activity: 1020, value: '38.6', custom_date: `${day} 08:00:00` }, new Set()),
      );
      await whenShown(
        () =>
          host.querySelector(`#panel li[data-id="${first}"] [data-slot="am"]`)?.getAttribute('data-colour') === 'red',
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
        `routine panel run ${i} of ${runs}:`,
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
    runRoutinePanelBench?: typeof runRoutinePanelBench;
  }
}

window.runRoutinePanelBench = runRoutinePanelBench;
