// The sync benchmark's page: a large principal's init-data answer, served by
// the benchmark's server, goes into a mirror database (a) through the data
// sync's initial load, the full path: the request, the answer's text, its
// parse, the request cache's copy and every store's writes; and (b) as this
// machine's floor: the same request, its text, JSON.parse, the same copy as a
// Blob and the same records with plain IndexedDB, one readwrite transaction
// per store, in a worker as the data sync's parse and writes are
// (./plainLoadWorker; on the page's thread the floor took longer than the
// data sync). Each run's floor is the faster of two plain ways: every put of
// a store at once, or in chunks of 400 as the data sync puts them (each way
// beat the other in some runs). Each side's longest task is taken too. scripts/bench.mjs builds
// this page, opens it in Chromium and calls `runSyncBench`.

import Dexie from 'dexie';
import { HelperFunctions } from '../../src/data/cache';
import {
  emptyDatabase,
  MainDatabase,
  REQUEST_CACHE_STORES,
  requestCacheDatabase,
  type MainStoreName,
} from '../../src/data/db';
import { INIT_DATA_PATH } from '../../src/data/sync/initialLoad';
import { ProfileLandingHelper } from '../../src/data/sync/ProfileLandingHelper';
import { settings } from '../../src/shell/environment';
import { logger } from '../../src/shell/log';
import { localValues } from '../../src/shell/storage';
import { LARGE_PRINCIPAL, largePrincipalAnswer } from './largeAnswer';
import { watchLongTasks, type LongestTask } from './longTasks';
import { buildRecords } from './records';
// The checksum, reload and snap benchmarks run on the same page.
import './checksumBench';
import './reloadBench';
import './snapBench';

export interface SyncBenchResult {
  rows: number;
  stores: number;
  /** Characters of the answer's JSON text. */
  answerChars: number;
  runs: number;
  initialiseMs: number[];
  /** The floor of each run: the faster of its two ways. */
  plainMs: number[];
  /** The floor's two ways: every put of a store at once, and in chunks. */
  plainAtOnceMs: number[];
  plainChunkedMs: number[];
  /** The longest task of each run, in ms (0: none of 50 ms or more). */
  initialiseLongestTaskMs: number[];
  plainLongestTaskMs: number[];
  /** What ran in the initial load's longest task of each run that had one. */
  initialiseLongestTaskScripts: string[][];
}

const log = logger('Bench');

/** The data sync's copy and the floor's copy: two databases with the same schema. */
const SYNC_DB = 'bench_sync_dexie';
const PLAIN_DB = 'bench_sync_plain';
const PLAIN_CACHE_DB = 'bench_cache_plain';

async function freshDatabase(name: string): Promise<MainDatabase> {
  await new MainDatabase(undefined, name).delete();
  const db = new MainDatabase(undefined, name);
  await db.open();
  return db;
}

/** Has the benchmark's server answer `path` under api/ with `text`. */
async function serveAnswer(path: string, text: string): Promise<void> {
  const response = await fetch(`/__bench/answers/${path}`, { method: 'PUT', body: text });
  if (!response.ok) throw new Error(`the benchmark server took no answer (HTTP ${response.status})`);
}

interface Timed {
  ms: number;
  longestTask: LongestTask;
}

/** Every store holds what the answer has for it: a store that failed would only be logged. */
async function checkWritten(db: MainDatabase, records: Map<MainStoreName, unknown[]>): Promise<void> {
  for (const [store, rows] of records) {
    // Not waited for by the load.
    if (store === 'privacySettings') continue;
    const count = await db.table(store).count();
    if (count !== rows.length) throw new Error(`the initial load left ${count} of ${rows.length} rows in ${store}`);
  }
}

async function timeInitialLoad(records: Map<MainStoreName, unknown[]>): Promise<Timed> {
  const db = await freshDatabase(SYNC_DB);
  // The request cache starts empty, so that the load asks the server.
  await emptyDatabase(requestCacheDatabase());
  const sync = new ProfileLandingHelper(1, { db, helperFunctions: new HelperFunctions(), initialLoadRetryMs: [] });
  const tasks = watchLongTasks();
  const start = performance.now();
  const data = await sync.initialiseAllData();
  const end = performance.now();
  sync.dispose();
  if (data === undefined) throw new Error('the initial load did not complete');
  await checkWritten(db, records);
  db.close();
  return { ms: end - start, longestTask: await tasks.longestBetween(start, end) };
}

/** Puts per chunk of the floor's chunked way: the data sync's chunk. */
const FLOOR_CHUNK_ROWS = 400;

async function timePlain(records: Map<MainStoreName, unknown[]>, chunkRows?: number): Promise<Timed> {
  const db = await freshDatabase(PLAIN_DB);
  db.close();
  await Dexie.delete(PLAIN_CACHE_DB);
  const cache = new Dexie(PLAIN_CACHE_DB);
  cache.version(7).stores(REQUEST_CACHE_STORES);
  await cache.open();
  cache.close();
  const worker = new Worker(new URL('./plainLoadWorker.ts', import.meta.url), { type: 'module' });
  const next = () =>
    new Promise<void>((resolve, reject) =>
      worker.addEventListener(
        'message',
        ({ data }: MessageEvent<unknown>) => {
          if (data === 'ready' || data === 'done') resolve();
          else reject(new Error(`the floor's worker failed: ${JSON.stringify(data)}`));
        },
        { once: true },
      ),
    );
  try {
    // The records go over before the timing, as they are made before it.
    worker.postMessage({ kind: 'setup', records: [...records], database: PLAIN_DB, cacheDatabase: PLAIN_CACHE_DB });
    await next();
    const tasks = watchLongTasks();
    const start = performance.now();
    worker.postMessage({
      kind: 'go',
      url: new URL(`${settings.url ?? ''}api/${INIT_DATA_PATH}`, location.href).href,
      chunkRows,
    });
    await next();
    const end = performance.now();
    return { ms: end - start, longestTask: await tasks.longestBetween(start, end) };
  } finally {
    worker.terminate();
  }
}

/** `scale` shrinks the answer (1 = the large principal) for a quick look. */
export async function runSyncBench(runs = 5, scale = 1): Promise<SyncBenchResult> {
  const answer = largePrincipalAnswer({
    ...LARGE_PRINCIPAL,
    classes: Math.max(1, Math.round(LARGE_PRINCIPAL.classes * scale)),
  });
  const text = JSON.stringify({ status: 'success', message: '', data: answer });
  await serveAnswer(INIT_DATA_PATH, text);
  settings.url = `${location.origin}/`;
  localValues.set('access_token', 'bench-token');
  localValues.set('user_id', '1');
  // The floor's records are made outside its timing.
  const records = buildRecords(answer);
  const rows = [...records.values()].reduce((sum, list) => sum + list.length, 0);
  const result: SyncBenchResult = {
    rows,
    stores: records.size,
    answerChars: text.length,
    runs,
    initialiseMs: [],
    plainMs: [],
    plainAtOnceMs: [],
    plainChunkedMs: [],
    initialiseLongestTaskMs: [],
    plainLongestTaskMs: [],
    initialiseLongestTaskScripts: [],
  };
  const app = async () => {
    const { ms, longestTask } = await timeInitialLoad(records);
    result.initialiseMs.push(ms);
    result.initialiseLongestTaskMs.push(longestTask.ms);
    if (longestTask.ms > 0) result.initialiseLongestTaskScripts.push(longestTask.scripts);
  };
  const plain = async () => {
    const atOnce = await timePlain(records);
    const chunked = await timePlain(records, FLOOR_CHUNK_ROWS);
    const faster = atOnce.ms <= chunked.ms ? atOnce : chunked;
    result.plainAtOnceMs.push(atOnce.ms);
    result.plainChunkedMs.push(chunked.ms);
    result.plainMs.push(faster.ms);
    result.plainLongestTaskMs.push(faster.longestTask.ms);
  };
  // One warm-up of each, then alternate so that neither side has the warmer disk.
  log.info(
    'warm-up:',
    (await timeInitialLoad(records)).ms,
    (await timePlain(records)).ms,
    (await timePlain(records, FLOOR_CHUNK_ROWS)).ms,
  );
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      await app();
      await plain();
    } else {
      await plain();
      await app();
    }
    log.info(
      `run ${i + 1} of ${runs}:`,
      result.initialiseMs.at(-1),
      result.initialiseLongestTaskMs.at(-1),
      result.plainAtOnceMs.at(-1),
      result.plainChunkedMs.at(-1),
      result.plainLongestTaskMs.at(-1),
    );
  }
  return result;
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
