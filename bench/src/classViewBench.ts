// The round of a class view on the sync benchmark's page, shared by the
// routine panel and the attendance home: a class of 40 children on a mirror of
// 30,000 class logs. The view's first draw, its redraw after one pushed
// PUT_classLog (the log put into the store, as the data sync does) and its
// floor, a plain IndexedDB read of the same rows, with the longest main-thread
// task of each; the first round warms up and is not kept.

import { createElement as h, type FunctionComponent } from 'react';
import { createRoot } from 'react-dom/client';
import { MainDatabase } from '../../src/data/db';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { logger } from '../../src/shell/log';
import { largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks } from './longTasks';
import { whenShown } from './whenShown';

export interface ClassViewBenchResult {
  runs: number;
  students: number;
  logs: number;
  firstDrawMs: number[];
  firstDrawLongestTaskMs: number[];
  redrawMs: number[];
  redrawLongestTaskMs: number[];
  plainMs: number[];
}

/** 25 classes of 40 children with 30 logs each: 30,000 logs. */
const SIZE = { classes: 25, childrenPerClass: 40, logsPerChild: 30 };
export const CLASS_ID = 1;

export interface ClassView<P extends object> {
  /** For the log and the steps' errors: "routine panel". */
  name: string;
  dbName: string;
  /** The view drawn afresh each round; `props` gives its props. */
  View: FunctionComponent<P>;
  props: (db: MainDatabase, day: string) => P;
  /** The view's rows, once drawn. */
  rows: string;
  /** The round's pushed log (its id `id`), made untimed: its put, and whether the view shows it. */
  pushed: (db: MainDatabase, host: HTMLElement, day: string, id: number) => Promise<PushedLog>;
  /** The floor: the same rows read with plain IndexedDB. */
  readPlain: (idb: IDBDatabase) => Promise<unknown>;
}

export interface PushedLog {
  put: () => Promise<unknown>;
  shown: () => boolean;
}

const log = logger('Bench');

export function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = make();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('read failed'));
  });
}

export async function runClassViewBench<P extends object>(
  view: ClassView<P>,
  runs = 3,
  classes = SIZE.classes,
): Promise<ClassViewBenchResult> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  await new MainDatabase(undefined, view.dbName).delete();
  const db = new MainDatabase(undefined, view.dbName);
  await db.open();
  await writeInitialData(db, largePrincipalAnswer({ ...SIZE, classes }, day));
  const result: ClassViewBenchResult = {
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
      const props = view.props(db, day);
      const root = createRoot(host);
      const tasks = watchLongTasks();
      const start = performance.now();
      root.render(h(view.View, props));
      await whenShown(() => host.querySelectorAll(view.rows).length > 0, `the ${view.name}'s rows`);
      const drawn = performance.now();
      const drawLongest = await tasks.longestBetween(start, drawn);
      result.students = host.querySelectorAll(view.rows).length;

      const id = 9_000_000 + i;
      const push = await view.pushed(db, host, day, id);
      const pushed = performance.now();
      await push.put();
      await whenShown(push.shown, 'the redraw after a pushed log');
      const redrawn = performance.now();
      const redrawLongest = await tasks.longestBetween(pushed, redrawn);
      root.unmount();
      await db.classLog.delete(id);

      const plainStart = performance.now();
      await view.readPlain(idb);
      const plainMs = performance.now() - plainStart;
      log.info(
        `${view.name} run ${i} of ${runs}:`,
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
