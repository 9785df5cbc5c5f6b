// Bulk writes of server rows into one store. A short list is one bulk put; a
// long one goes in chunks, one bulk put each, all in one readwrite transaction
// of the store. Each chunk is put from the completion of the chunk two before
// it, so no task of ours holds more than two chunks of work, the page gets its
// turns between them and IndexedDB always has the next chunk queued. A store
// is all-or-nothing across its chunks: a chunk that fails as a whole (a closed
// database, a full disk) or a sign-in that ended before a chunk aborts the
// transaction, and the store keeps none of that write. A row the store refuses
// (no usable key, a taken unique index) is reported and skipped; the other
// rows of the same write are kept.

import Dexie, { type PromiseExtended, type Table } from 'dexie';
import { logger } from '../../shell/log';

const log = logger('DataSync');

/**
 * Rows per bulk put of a long write: a chunk's forms and puts stay well under a long task at full
 * speed, and each chunk's own cost (its promise chain and transaction callbacks) is paid a quarter as
 * often as with 100, which on a slow phone's thread was much of a first load's time.
 */
const CHUNK_ROWS = 400;
/** Chunks queued at a time: the next one is in while IndexedDB writes the last. */
const IN_FLIGHT = 2;
/**
 * Rows per transaction of a write in short transactions, one at a time: a read of the store waits
 * behind one such transaction at most, a few ms of the mirror's indexed writes.
 */
const SHORT_CHUNK_ROWS = 100;

export interface SkippedRow {
  key: unknown;
  reason: string;
}

export interface WriteReport {
  store: string;
  written: number;
  skipped: SkippedRow[];
}

export interface ChunkOptions {
  /** Rows per bulk put; `CHUNK_ROWS` unless given. */
  chunkRows?: number;
  /** Asked before each chunk; once it says no, nothing of the write stays and the report says none written. */
  mayWrite?: () => boolean;
}

/** What IndexedDB takes as a key; a row without one would fail its whole write. */
function isValidKey(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'string') return true;
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (Array.isArray(value)) return value.every(isValidKey);
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

function keyPathOf(table: Table): string | null {
  const keyPath = table.schema.primKey.keyPath;
  return typeof keyPath === 'string' ? keyPath : null;
}

function reportSkipped(report: WriteReport): WriteReport {
  for (const row of report.skipped) {
    log.warn(`Skipped a row of ${report.store}:`, row.key, row.reason);
  }
  return report;
}

/** The sign-in of a write ended before one of its chunks; the transaction it is thrown in is undone. */
export class EndedSignInError extends Error {
  override name = 'EndedSignInError';
}

/** The records with a usable key; the others go to the report. */
function usable<T>(records: T[], keyPath: string | null, report: WriteReport): T[] {
  if (keyPath === null) return records;
  const valid: T[] = [];
  for (const record of records) {
    const key = (record as Record<string, unknown>)[keyPath];
    if (isValidKey(key)) valid.push(record);
    else report.skipped.push({ key, reason: 'no usable key' });
  }
  return valid;
}

/** One bulk put; rows refused one by one are reported, a failure of the whole put rejects. */
function putChunk<T, K>(table: Table<T, K>, records: T[], keyPath: string | null, report: WriteReport) {
  if (records.length === 0) return Dexie.Promise.resolve();
  return table.bulkPut(records).then(
    () => {
      report.written += records.length;
    },
    (error: unknown) => {
      if (!(error instanceof Dexie.BulkError)) throw error;
      const failures = Object.entries(error.failuresByPos);
      for (const [position, failure] of failures) {
        const record = records[Number(position)] as Record<string, unknown> | undefined;
        report.skipped.push({ key: keyPath && record ? record[keyPath] : position, reason: failure.name });
      }
      report.written += records.length - failures.length;
    },
  );
}

/**
 * `request` for each chunk of `items`, two queued at a time, the sign-in asked before each. Chained
 * with Dexie's promises, not native awaits: Dexie keeps a transaction's zone through its own
 * callbacks however many there are, but through only so many native awaits after one of them.
 */
function inChunks<S>(
  store: string,
  items: readonly S[],
  { chunkRows = CHUNK_ROWS, mayWrite = () => true }: ChunkOptions,
  request: (chunk: S[]) => PromiseExtended<void>,
): PromiseExtended<void> {
  let next = 0;
  let failed = false;
  // Each lane sends its next chunk when its last one has completed; none once one has failed.
  const lane = (): PromiseExtended<void> => {
    const start = next * chunkRows;
    if (failed || start >= items.length) return Dexie.Promise.resolve();
    next++;
    if (!mayWrite()) {
      failed = true;
      return Dexie.Promise.reject(new EndedSignInError(`The sign-in ended while ${store} was written`));
    }
    return request(items.slice(start, start + chunkRows)).then(lane, (error: unknown) => {
      failed = true;
      throw error;
    });
  };
  const lanes = Math.min(IN_FLIGHT, Math.ceil(items.length / chunkRows));
  return Dexie.Promise.all(Array.from({ length: lanes }, lane)).then(() => {});
}

/**
 * Puts the records `form` makes of `rows` into `table` in chunks, each chunk's records made when it
 * is put. With more than one chunk it must run inside a readwrite transaction of `table`. Fails
 * with `EndedSignInError` when `mayWrite` says no before a chunk.
 */
export function writeChunks<S, T, K>(
  table: Table<T, K>,
  rows: readonly S[],
  form: (row: S) => T,
  options: ChunkOptions = {},
): PromiseExtended<WriteReport> {
  const keyPath = keyPathOf(table as Table);
  const report: WriteReport = { store: table.name, written: 0, skipped: [] };
  return inChunks(table.name, rows, options, (chunk) =>
    putChunk(table, usable(chunk.map(form), keyPath, report), keyPath, report),
  ).then(() => reportSkipped(report));
}

/** Deletes `keys` from `table` in chunks; the same conditions as `writeChunks`. */
export function deleteChunks<K>(
  table: Table<unknown, K>,
  keys: readonly K[],
  options: ChunkOptions = {},
): PromiseExtended<void> {
  return inChunks(table.name, keys, options, (chunk) => table.bulkDelete(chunk));
}

/**
 * Puts the records `form` makes of `rows` into `table`: one bulk put, or chunks inside one
 * transaction of the store. Resolves with what was written and skipped (none written once the
 * sign-in ended); fails only when the write as a whole fails, and then the store keeps none of it.
 */
export async function putInChunks<S, T, K>(
  table: Table<T, K>,
  rows: readonly S[],
  form: (row: S) => T,
  options: ChunkOptions = {},
): Promise<WriteReport> {
  const chunkRows = options.chunkRows ?? CHUNK_ROWS;
  try {
    if (rows.length <= chunkRows) return await writeChunks(table, rows, form, options);
    return await table.db.transaction('rw', table, () => writeChunks(table, rows, form, options));
  } catch (error) {
    if (!(error instanceof EndedSignInError)) throw error;
    log.info(`The sign-in ended: ${table.name} keeps none of this write`);
    return { store: table.name, written: 0, skipped: [] };
  }
}

/**
 * Puts `records` into `table` a chunk per transaction, one after another, so a live read of the
 * store waits behind one chunk at most. Not all or nothing: a chunk that fails as a whole rejects and what landed before it
 * stays; once the sign-in ended no chunk starts, and the report says what had landed.
 */
export async function putInShortTransactions<T, K>(
  table: Table<T, K>,
  records: readonly T[],
  { chunkRows = SHORT_CHUNK_ROWS, mayWrite = () => true }: ChunkOptions = {},
): Promise<WriteReport> {
  const keyPath = keyPathOf(table as Table);
  const report: WriteReport = { store: table.name, written: 0, skipped: [] };
  // The next chunk starts when the last one has landed, so a read queued meanwhile comes first.
  for (let start = 0; start < records.length; start += chunkRows) {
    if (!mayWrite()) {
      log.info(`The sign-in ended: ${table.name} keeps what landed before`);
      break;
    }
    await putChunk(table, usable(records.slice(start, start + chunkRows), keyPath, report), keyPath, report);
  }
  return reportSkipped(report);
}

/** Puts `records` into `table`: one bulk put, or chunks of one transaction when there are many. */
export function putAll<T, K>(table: Table<T, K>, records: readonly T[], options?: ChunkOptions): Promise<WriteReport> {
  return putInChunks(table, records, (record) => record, options);
}
