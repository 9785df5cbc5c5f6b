// The reload benchmark, on the sync benchmark's page: a large principal's
// answer written by the initial load's writes into an empty mirror (the full
// write), then again over that mirror unchanged (c1), then with 1% of the
// rows of every store changed (c2). Each with its longest task, and for c2
// the longest wait of a live read of the class logs sent every 20 ms meanwhile.
// Each reload beside its floor, the least work that leaves the same stored
// rows with plain IndexedDB: every store's rows read (one getAll a store, side
// by side), each compared with the answer's record of its key, and only the
// records that differ put (none for c1; for c2 the changed ones, the same
// count). The reload and its floor take turns at going first, round by round
// (the reads right after the full write are the slowest): going second, the
// floor puts the mirror back from the changed answer to the first; going
// first, it puts the changed answer's rows, which the reload then puts back.

import { MainDatabase, type MainStoreName } from '../../src/data/db';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { logger } from '../../src/shell/log';
import { LARGE_PRINCIPAL, largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks } from './longTasks';
import { buildRecords } from './records';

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
  /** The floors: the stored rows read and compared, only the differing ones put. */
  unchangedFloorMs: number[];
  changedFloorMs: number[];
  changedFloorLongestTaskMs: number[];
  /** Rows the changed floor put. */
  changedFloorRowsWritten: number;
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

/** Plain structural equality of two stored values (rows are plain data: no dates, maps or cycles). */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => same(left[key], right[key]));
}

const done = (request: IDBRequest | IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onerror = request.onabort = () => reject(request.error ?? new Error('transaction failed'));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('request failed'));
    }
  });

/** The floor: each store read and compared with `records`, only what differs put; answers the ms and rows put. */
async function timedFloor(db: MainDatabase, records: Map<MainStoreName, unknown[]>): Promise<Timed> {
  const idb = db.backendDB();
  const tasks = watchLongTasks();
  const start = performance.now();
  const written = await Promise.all(
    [...records].map(async ([store, rows]) => {
      const source = idb.transaction(store).objectStore(store);
      const keyPath = source.keyPath;
      if (typeof keyPath !== 'string') return 0;
      const read = source.getAll();
      await done(read);
      const stored = new Map((read.result as Row[]).map((row) => [row[keyPath], row]));
      const differing = (rows as Row[]).filter((row) => !same(stored.get(row[keyPath]), row));
      if (differing.length === 0) return 0;
      const tx = idb.transaction(store, 'readwrite');
      const target = tx.objectStore(store);
      for (const row of differing) target.put(row);
      await done(tx);
      return differing.length;
    }),
  );
  const end = performance.now();
  const longest = await tasks.longestBetween(start, end);
  return { ms: end - start, longestTaskMs: longest.ms, written: written.reduce((sum, n) => sum + n, 0) };
}

interface Timed {
  ms: number;
  longestTaskMs: number;
  written: number;
}

async function timedWrite(db: MainDatabase, answer: Row): Promise<Timed> {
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
  // The floor's records are made outside its timing, as the sync floor's are.
  const records = buildRecords(answer);
  const changedRecords = buildRecords(changed);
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
    unchangedFloorMs: [],
    changedFloorMs: [],
    changedFloorLongestTaskMs: [],
    changedFloorRowsWritten: 0,
    changedReadWaitMs: [],
  };
  const round = async (record: boolean, floorFirst = false) => {
    await new MainDatabase(undefined, DB_NAME).delete();
    const db = new MainDatabase(undefined, DB_NAME);
    await db.open();
    try {
      const full = await timedWrite(db, answer);
      // Each side goes first in every other round: the first reads after a full write are the slowest.
      let unchanged: Timed;
      let unchangedFloor: Timed;
      let reload: Timed;
      let changedFloor: Timed;
      let readWait: number;
      if (floorFirst) {
        unchangedFloor = await timedFloor(db, records);
        unchanged = await timedWrite(db, answer);
        // The floor changes the mirror to the changed answer's rows; the reload puts the same rows back.
        changedFloor = await timedFloor(db, changedRecords);
        const probe = probeReads(db);
        reload = await timedWrite(db, answer);
        readWait = await probe.stop();
      } else {
        unchanged = await timedWrite(db, answer);
        unchangedFloor = await timedFloor(db, records);
        const probe = probeReads(db);
        reload = await timedWrite(db, changed);
        readWait = await probe.stop();
        // The mirror back from the changed answer's rows to the first answer's: the same rows differ.
        changedFloor = await timedFloor(db, records);
      }
      if (unchanged.written !== 0) throw new Error(`the unchanged reload wrote ${unchanged.written} rows`);
      if (unchangedFloor.written !== 0) throw new Error(`the unchanged floor put ${unchangedFloor.written} rows`);
      log.info('reload:', full.ms, unchanged.ms, reload.ms, reload.written, readWait);
      if (!record) return;
      result.fullWriteMs.push(full.ms);
      result.unchangedMs.push(unchanged.ms);
      result.changedMs.push(reload.ms);
      result.fullWriteLongestTaskMs.push(full.longestTaskMs);
      result.unchangedLongestTaskMs.push(unchanged.longestTaskMs);
      result.changedLongestTaskMs.push(reload.longestTaskMs);
      result.changedReadWaitMs.push(readWait);
      result.unchangedFloorMs.push(unchangedFloor.ms);
      result.changedFloorMs.push(changedFloor.ms);
      result.changedFloorLongestTaskMs.push(changedFloor.longestTaskMs);
      result.changedRowsWritten = reload.written;
      result.changedFloorRowsWritten = changedFloor.written;
    } finally {
      db.close();
    }
  };
  await round(false);
  for (let i = 0; i < runs; i++) await round(true, i % 2 === 1);
  return result;
}

declare global {
  interface Window {
    runReloadBench?: typeof runReloadBench;
  }
}

window.runReloadBench = runReloadBench;
