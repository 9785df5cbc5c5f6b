// The snap benchmark, on the sync benchmark's page: 40 photos (a 1.5 MB image
// and a 30 kB thumbnail each, random bytes as a JPEG has) written (j) to the
// snap store with its declared indexes through the snap writer, the pictures
// as Blobs, and (k) the same Blobs to a store without those indexes with plain
// IndexedDB, the floor.

import Dexie from 'dexie';
import { putSnaps, SnapDatabase, type SnapRecord } from '../../src/data/db';
import { logger } from '../../src/shell/log';

export interface SnapBenchResult {
  photos: number;
  bytes: number;
  runs: number;
  snapStoreMs: number[];
  plainMs: number[];
}

const log = logger('Bench');
const PLAIN_DB = 'bench_snap_plain';
const PHOTOS = 40;
const IMAGE_BYTES = 1_500_000;
const THUMB_BYTES = 30_000;

function randomBlob(size: number, type: string): Blob {
  const bytes = new Uint8Array(size);
  // getRandomValues fills at most 64 kB at a time.
  for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65_536)));
  return new Blob([bytes], { type });
}

function snaps(): SnapRecord[] {
  const start = Date.now();
  return Array.from({ length: PHOTOS }, (_, i) => ({
    index: `snap_12_${start + i}`,
    class_id: 12,
    image: randomBlob(IMAGE_BYTES, 'image/jpeg'),
    thumb: randomBlob(THUMB_BYTES, 'image/png'),
    is_synced: false,
    tags: '',
    timestamp: start + i,
  }));
}

async function timeSnapStore(records: SnapRecord[]): Promise<number> {
  await new SnapDatabase().delete();
  const db = new SnapDatabase();
  await db.open();
  const start = performance.now();
  await putSnaps(db, records);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

async function timePlain(records: SnapRecord[]): Promise<number> {
  await Dexie.delete(PLAIN_DB);
  const db = new Dexie(PLAIN_DB);
  db.version(1).stores({ snap: 'index' });
  await db.open();
  const idb = db.backendDB();
  const start = performance.now();
  await new Promise<void>((resolve, reject) => {
    const tx = idb.transaction('snap', 'readwrite');
    for (const record of records) tx.objectStore('snap').put(record);
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('the snap write aborted'));
  });
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

export async function runSnapBench(runs = 5): Promise<SnapBenchResult> {
  const records = snaps();
  const result: SnapBenchResult = {
    photos: PHOTOS,
    bytes: PHOTOS * (IMAGE_BYTES + THUMB_BYTES),
    runs,
    snapStoreMs: [],
    plainMs: [],
  };
  log.info('snap warm-up:', await timeSnapStore(records), await timePlain(records));
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      result.snapStoreMs.push(await timeSnapStore(records));
      result.plainMs.push(await timePlain(records));
    } else {
      result.plainMs.push(await timePlain(records));
      result.snapStoreMs.push(await timeSnapStore(records));
    }
    log.info(`snap run ${i + 1} of ${runs}:`, result.snapStoreMs.at(-1), result.plainMs.at(-1));
  }
  await new SnapDatabase().delete();
  await Dexie.delete(PLAIN_DB);
  return result;
}

declare global {
  interface Window {
    runSnapBench?: typeof runSnapBench;
  }
}

window.runSnapBench = runSnapBench;
