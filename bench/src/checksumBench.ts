// The checksum benchmark, on the sync benchmark's page: the six digests of a
// large principal's mirror (a) as the poll computes them, reading the stores,
// (b) from rows already in memory (serialising and hashing only), and (c)
// plain SHA-256 of the same serialised bytes, as the floor.

import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { MainDatabase } from '../../src/data/db';
import { checksumQuery, MirrorChecksums } from '../../src/data/checksums/mirrorChecksums';
import {
  CHECKSUM_RULES,
  checksumText,
  digestRows,
  todaysLogsOf,
  utcDay,
  type ChecksumRule,
} from '../../src/data/checksums/digests';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { logger } from '../../src/shell/log';
import { LARGE_PRINCIPAL, largePrincipalAnswer } from './largeAnswer';

export interface ChecksumBenchResult {
  runs: number;
  /** Rows and serialised bytes per digest, in the poll's order, with each getter's times (stores read). */
  digests: { param: string; rows: number; bytes: number; storedMs: number[] }[];
  storedMs: number[];
  inMemoryMs: number[];
  plainSha256Ms: number[];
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

/** The rows each digest covers, read once outside the timings. */
async function rowsOf(db: MainDatabase, day: string): Promise<[ChecksumRule, object[]][]> {
  const userIds = new Set<unknown>(await db.user.toCollection().primaryKeys());
  const out: [ChecksumRule, object[]][] = [];
  for (const rule of CHECKSUM_RULES) {
    const rows = await db.table<object>(rule.store).toArray();
    out.push([rule, rule.name === 'classLog' ? todaysLogsOf(rows, userIds, day) : rows]);
  }
  return out;
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function runChecksumBench(runs = 5, scale = 1): Promise<ChecksumBenchResult> {
  const now = Date.now();
  const day = utcDay(now);
  const db = await mirrorOf(scale, day);
  try {
    const checksums = new MirrorChecksums(db, () => now);
    const selected = await rowsOf(db, day);
    const bytes = selected.map(([rule, rows]) => utf8ToBytes(checksumText(rule, rows)));
    const fromStores = await checksumQuery(checksums);
    selected.forEach(([rule, rows]) => {
      if (digestRows(rule, rows) !== fromStores[rule.param])
        throw new Error(`${rule.param} differs between the two roads`);
    });

    const result: ChecksumBenchResult = {
      runs,
      digests: selected.map(([rule, rows], i) => ({
        param: rule.param,
        rows: rows.length,
        bytes: bytes[i]?.length ?? 0,
        storedMs: [],
      })),
      storedMs: [],
      inMemoryMs: [],
      plainSha256Ms: [],
    };
    const getters = [
      () => checksums.getClassLogChecksum(),
      () => checksums.getAccessRightChecksum(),
      () => checksums.getFamilyAccessRightChecksum(),
      () => checksums.getUserLinkChecksum(),
      () => checksums.getUserClassChecksum(),
      () => checksums.getUserSchoolChecksum(),
    ];
    // One after another, as the poll asks for them; each getter timed on its own.
    const stored = async (record = false) => {
      let total = 0;
      for (const [i, getter] of getters.entries()) {
        const ms = await timed(getter);
        if (record) result.digests[i]?.storedMs.push(ms);
        total += ms;
      }
      return total;
    };
    const inMemory = () => timed(() => selected.forEach(([rule, rows]) => digestRows(rule, rows)));
    const plain = () => timed(() => bytes.forEach((b) => sha256(b)));
    log.info('warm-up:', await stored(), await inMemory(), await plain());
    for (let i = 0; i < runs; i++) {
      result.storedMs.push(await stored(true));
      result.inMemoryMs.push(await inMemory());
      result.plainSha256Ms.push(await plain());
      log.info(
        `checksum run ${i + 1} of ${runs}:`,
        result.storedMs.at(-1),
        result.inMemoryMs.at(-1),
        result.plainSha256Ms.at(-1),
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
