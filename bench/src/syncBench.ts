// The sync benchmark's page: writes a large principal's init-data answer into
// a mirror database (a) with the data sync's initial load and (b) with plain
// IndexedDB, one readwrite transaction per store, as this machine's floor.
// scripts/bench.mjs builds this page, opens it in Chromium and calls
// `runSyncBench`.

import Dexie from 'dexie';
import { MainDatabase, type MainStoreName } from '../../src/data/db';
import { writeInitialData } from '../../src/data/sync/initialLoad';
import { logger } from '../../src/shell/log';
import { LARGE_PRINCIPAL, largePrincipalAnswer } from './largeAnswer';
import { buildRecords } from './records';
// The checksum benchmark runs on the same page.
import './checksumBench';

export interface SyncBenchResult {
  rows: number;
  stores: number;
  runs: number;
  initialiseMs: number[];
  plainMs: number[];
}

const log = logger('Bench');

/** The data sync's copy and the floor's copy: two databases with the same schema. */
const SYNC_DB = 'bench_sync_dexie';
const PLAIN_DB = 'bench_sync_plain';

async function freshDatabase(name: string): Promise<MainDatabase> {
  await new MainDatabase(undefined, name).delete();
  const db = new MainDatabase(undefined, name);
  await db.open();
  return db;
}

function putAllPlain(idb: IDBDatabase, store: string, records: readonly unknown[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(store, 'readwrite');
    const objectStore = tx.objectStore(store);
    for (const record of records) objectStore.put(record);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`write of ${store} failed`));
    tx.onabort = () => reject(tx.error ?? new Error(`write of ${store} aborted`));
  });
}

async function timeInitialLoad(answer: Record<string, unknown>): Promise<number> {
  const db = await freshDatabase(SYNC_DB);
  const start = performance.now();
  // From the answer in hand to every store written.
  await writeInitialData(db, answer);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

async function timePlain(records: Map<MainStoreName, unknown[]>): Promise<number> {
  const db = await freshDatabase(PLAIN_DB);
  const idb = db.backendDB();
  const start = performance.now();
  await Promise.all([...records].map(([store, rows]) => putAllPlain(idb, store, rows)));
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

/** `scale` shrinks the answer (1 = the large principal) for a quick look. */
export async function runSyncBench(runs = 5, scale = 1): Promise<SyncBenchResult> {
  const answer = largePrincipalAnswer({
    ...LARGE_PRINCIPAL,
    classes: Math.max(1, Math.round(LARGE_PRINCIPAL.classes * scale)),
  });
  const records = buildRecords(answer);
  const rows = [...records.values()].reduce((sum, list) => sum + list.length, 0);
  const initialiseMs: number[] = [];
  const plainMs: number[] = [];
  // One warm-up of each, then alternate so that neither side has the warmer disk.
  log.info('warm-up:', await timeInitialLoad(answer), await timePlain(records));
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      initialiseMs.push(await timeInitialLoad(answer));
      plainMs.push(await timePlain(records));
    } else {
      plainMs.push(await timePlain(records));
      initialiseMs.push(await timeInitialLoad(answer));
    }
    log.info(`run ${i + 1} of ${runs}:`, initialiseMs.at(-1), plainMs.at(-1));
  }
  return { rows, stores: records.size, runs, initialiseMs, plainMs };
}

declare global {
  interface Window {
    runSyncBench?: typeof runSyncBench;
  }
}

// Served from 127.0.0.1, Dexie would run in its debug mode (a console task per
// operation); on a phone the page never is, so measure without it.
Dexie.debug = false;
window.runSyncBench = runSyncBench;
document.body.dataset.ready = 'true';
