// The checksum benchmark, on the sync benchmark's page: the six digests of a
// large principal's mirror (d) as the poll computes them, each reading the
// rows it covers; (e) from those rows already in memory (the digest text and
// its hash only); and (f) the floor: plain IndexedDB reads of the same rows
// through the same indexes, and the platform's SHA-256 of the same bytes.

import { checksumQuery, MirrorChecksums } from '../../src/data/checksums/mirrorChecksums';
import {
  CHECKSUM_RULES,
  checksumText,
  digestRowsAsync,
  todaysLogsOf,
  utcDay,
  type ChecksumName,
  type ChecksumRule,
} from '../../wire/digests';
import { MainDatabase } from '../../src/data/db';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { logger } from '../../src/shell/log';
import { LARGE_PRINCIPAL, largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks } from './longTasks';

export interface ChecksumBenchResult {
  runs: number;
  /** Rows and digest bytes per digest, in the poll's order, with each one's times. */
  digests: { param: string; rows: number; bytes: number; storedMs: number[]; floorMs: number[] }[];
  storedMs: number[];
  inMemoryMs: number[];
  floorMs: number[];
  /** The longest task of each run's six digests, one after another as the poll asks for them. */
  pollLongestTaskMs: number[];
  pollLongestTaskScripts: string[][];
}

const log = logger('Bench');
const DB_NAME = 'bench_checksums';

async function mirrorOf(scale: number, day: string): Promise<MainDatabase> {
  await new MainDatabase(undefined, DB_NAME).delete();
  const db = new MainDatabase(undefined, DB_NAME);
  await db.open();
  const size = { ...LARGE_PRINCIPAL, classes: Math.max(1, Math.round(LARGE_PRINCIPAL.classes * scale)) };
  await writeInitialData(db, largePrincipalAnswer(size, day));
  return db;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('read failed'));
  });
}

/** The floor's read of a digest's rows: plain IndexedDB, the same stores and indexes. */
async function plainRead(idb: IDBDatabase, rule: ChecksumRule, day: string, next: string): Promise<unknown> {
  if (rule.name !== 'classLog') return request(idb.transaction(rule.store).objectStore(rule.store).getAll());
  const tx = idb.transaction(['user', 'classLog']);
  const logs = tx.objectStore('classLog');
  const range = IDBKeyRange.bound(day, next, false, true);
  return Promise.all([
    request(tx.objectStore('user').getAllKeys()),
    request(logs.index('entry_date').getAll(range)),
    request(logs.index('custom_date').getAllKeys(range)),
  ]);
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const GETTERS: Record<ChecksumName, (c: MirrorChecksums) => Promise<string>> = {
  classLog: (c) => c.getClassLogChecksum(),
  accessRight: (c) => c.getAccessRightChecksum(),
  familyAccessRight: (c) => c.getFamilyAccessRightChecksum(),
  userLink: (c) => c.getUserLinkChecksum(),
  userClass: (c) => c.getUserClassChecksum(),
  userSchool: (c) => c.getUserSchoolChecksum(),
};

export async function runChecksumBench(runs = 5, scale = 1): Promise<ChecksumBenchResult> {
  const now = Date.now();
  const day = utcDay(now);
  const next = utcDay(now + 86_400_000);
  const db = await mirrorOf(scale, day);
  try {
    const checksums = new MirrorChecksums(db, () => now);
    const userIds = new Set<unknown>(await db.user.toCollection().primaryKeys());
    // The rows each digest covers, read once outside the timings.
    const selected: [ChecksumRule, object[]][] = [];
    for (const rule of CHECKSUM_RULES) {
      const rows = await db.table<object>(rule.store).toArray();
      selected.push([rule, rule.name === 'classLog' ? todaysLogsOf(rows, userIds, day) : rows]);
    }
    const bytes = selected.map(([rule, rows]) => new TextEncoder().encode(checksumText(rule, rows)));
    const fromStores = await checksumQuery(checksums);
    for (const [rule, rows] of selected) {
      if ((await digestRowsAsync(rule, rows)) !== fromStores[rule.param])
        throw new Error(`${rule.param} differs between the two roads`);
    }

    const result: ChecksumBenchResult = {
      runs,
      digests: selected.map(([rule, rows], i) => ({
        param: rule.param,
        rows: rows.length,
        bytes: bytes[i]?.length ?? 0,
        storedMs: [],
        floorMs: [],
      })),
      storedMs: [],
      inMemoryMs: [],
      floorMs: [],
      pollLongestTaskMs: [],
      pollLongestTaskScripts: [],
    };
    const idb = db.backendDB();
    // One after another, as the poll asks for them; each digest timed on its own.
    const each = async (one: (rule: ChecksumRule, i: number) => Promise<unknown>, record?: 'storedMs' | 'floorMs') => {
      let total = 0;
      for (const [i, [rule]] of selected.entries()) {
        const ms = await timed(() => one(rule, i));
        if (record) result.digests[i]?.[record].push(ms);
        total += ms;
      }
      return total;
    };
    const stored = (record?: 'storedMs') => each((rule) => GETTERS[rule.name](checksums), record);
    const floor = (record?: 'floorMs') =>
      each(async (rule, i) => {
        await plainRead(idb, rule, day, next);
        await crypto.subtle.digest('SHA-256', bytes[i]!);
      }, record);
    const inMemory = () =>
      timed(async () => {
        for (const [rule, rows] of selected) await digestRowsAsync(rule, rows);
      });
    log.info('warm-up:', await stored(), await inMemory(), await floor());
    for (let i = 0; i < runs; i++) {
      result.storedMs.push(await stored('storedMs'));
      result.inMemoryMs.push(await inMemory());
      result.floorMs.push(await floor('floorMs'));
      const tasks = watchLongTasks();
      const start = performance.now();
      await checksumQuery(checksums);
      const longest = await tasks.longestBetween(start, performance.now());
      result.pollLongestTaskMs.push(longest.ms);
      if (longest.ms > 0) result.pollLongestTaskScripts.push(longest.scripts);
      log.info(
        `checksum run ${i + 1} of ${runs}:`,
        result.storedMs.at(-1),
        result.inMemoryMs.at(-1),
        result.floorMs.at(-1),
      );
    }
    return result;
  } finally {
    db.close();
  }
}

declare global {
  interface Window {
    runChecksumBench?: typeof runChecksumBench;
  }
}

window.runChecksumBench = runChecksumBench;
