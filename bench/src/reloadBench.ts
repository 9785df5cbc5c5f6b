// The reload benchmark, on the sync benchmark's page: a large principal's
// answer written by the initial load's writes into an empty mirror (the full
// write), then again over that mirror unchanged (c1), then with 1% of the
// rows of every store changed (c2). Each with its longest task, and for c2
// the longest wait of a live read of the class logs sent every 20 ms meanwhile.

import { MainDatabase } from '../../src/data/db';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { logger } from '../../src/shell/log';
import { LARGE_PRINCIPAL, largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks } from './longTasks';

export interface ReloadBenchResult {
  runs: number;
  rows: number;
  /** Rows the changed answer's reload wrote (new and changed records). */
  changedRowsWritten: number;
  fullWriteMs: number[];
  unchangedMs: number[];
  changedMs: number[];
  fullWriteLongestTaskMs: number[];
  unchangedLongestTaskMs: number[];
  changedLongestTaskMs: number[];
  /** The longest a read of one class log waited while c2 ran. */
  changedReadWaitMs: number[];
}

type Row = Record<string, unknown>;

const log = logger('Bench');
const DB_NAME = 'bench_reload';
/** One row in this many changes between the two answers. */
const CHANGE_EVERY = 100;

/** The answer with every hundredth row of each list changed in a member the mirror keeps. */
function changedAnswer(answer: Row): Row {
  const changed: Row = {};
  for (const [member, value] of Object.entries(answer)) {
    if (!Array.isArray(value)) {
      changed[member] = value;
      continue;
    }
    changed[member] = (value as Row[]).map((row, i) => {
      if (i % CHANGE_EVERY !== CHANGE_EVERY - 1 || typeof row !== 'object' || row === null) return row;
      if ('value' in row) return { ...row, value: `${String(row.value)}*` };
      if ('updated_at' in row) return { ...row, updated_at: `${String(row.updated_at)}*` };
      if ('name' in row) return { ...row, name: `${String(row.name)}*` };
      return { ...row, status: row.status === 1 ? 2 : 1 };
    });
  }
  return changed;
}

const countRows = (answer: Row) =>
  Object.values(answer).reduce<number>((sum, value) => sum + (Array.isArray(value) ? value.length : 0), 0);

/** Reads one class log every 20 ms until `stop`; answers the longest a read took. */
function probeReads(db: MainDatabase): { stop: () => Promise<number> } {
  let longest = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const start = performance.now();
      await db.classLog.get(1);
      longest = Math.max(longest, performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      return longest;
    },
  };
}

async function timedWrite(db: MainDatabase, answer: Row) {
  const tasks = watchLongTasks();
  const start = performance.now();
  const reports = await writeInitialData(db, answer);
  const end = performance.now();
  const longest = await tasks.longestBetween(start, end);
  return { ms: end - start, longestTaskMs: longest.ms, written: reports.reduce((sum, r) => sum + r.written, 0) };
}

export async function runReloadBench(runs = 3, scale = 1): Promise<ReloadBenchResult> {
  const size = { ...LARGE_PRINCIPAL, classes: Math.max(1, Math.round(LARGE_PRINCIPAL.classes * scale)) };
  const answer = largePrincipalAnswer(size);
  const changed = changedAnswer(answer);
  const result: ReloadBenchResult = {
    runs,
    rows: countRows(answer),
    changedRowsWritten: 0,
    fullWriteMs: [],
    unchangedMs: [],
    changedMs: [],
    fullWriteLongestTaskMs: [],
    unchangedLongestTaskMs: [],
    changedLongestTaskMs: [],
    changedReadWaitMs: [],
  };
  const round = async (record: boolean) => {
    await new MainDatabase(undefined, DB_NAME).delete();
    const db = new MainDatabase(undefined, DB_NAME);
    await db.open();
    try {
      const full = await timedWrite(db, answer);
      const unchanged = await timedWrite(db, answer);
      const probe = probeReads(db);
      const reload = await timedWrite(db, changed);
      const readWait = await probe.stop();
      if (unchanged.written !== 0) throw new Error(`the unchanged reload wrote ${unchanged.written} rows`);
      log.info('reload:', full.ms, unchanged.ms, reload.ms, reload.written, readWait);
      if (!record) return;
      result.fullWriteMs.push(full.ms);
      result.unchangedMs.push(unchanged.ms);
      result.changedMs.push(reload.ms);
      result.fullWriteLongestTaskMs.push(full.longestTaskMs);
      result.unchangedLongestTaskMs.push(unchanged.longestTaskMs);
      result.changedLongestTaskMs.push(reload.longestTaskMs);
      result.changedReadWaitMs.push(readWait);
      result.changedRowsWritten = reload.written;
    } finally {
      db.close();
    }
  };
  await round(false);
  for (let i = 0; i < runs; i++) await round(true);
  return result;
}

declare global {
  interface Window {
    runReloadBench?: typeof runReloadBench;
  }
}

window.runReloadBench = runReloadBench;
