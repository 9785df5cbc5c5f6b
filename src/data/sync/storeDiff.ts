// A reload of a store that already holds rows writes only what the answer
// changes: the stored rows are read in pages, each record of the answer is
// compared with the stored one of its key, and only new and changed records
// are put, in transactions of one chunk each so a live read of the store gets
// in between them. Stored rows the answer lacks stay, as with a full write.

import type { Table } from 'dexie';
import { putInChunks, putInShortTransactions, type ChunkOptions, type WriteReport } from './bulkWrite';
import { checkpoint, type WorkSlicer } from './slices';

/** Rows per read of the stored rows: a page's records take a few ms of the page's thread to arrive. */
const READ_PAGE_ROWS = 500;
/** Records compared between two looks at the slice's clock. */
const COMPARED_PER_LOOK = 256;

const isPlainObject = (value: object): boolean => Object.prototype.toString.call(value) === '[object Object]';

/**
 * True when a stored record holds exactly what `next` would store: the same members (a member
 * holding undefined is not a missing one) with the same values and types, so 12 is not "12".
 * Anything but plain objects, lists and primitives (a Date, a Blob) counts as changed.
 */
export function sameRecord(stored: unknown, next: unknown): boolean {
  if (stored === next) return stored !== 0 || 1 / stored === 1 / (next as number);
  if (typeof stored !== 'object' || typeof next !== 'object' || stored === null || next === null)
    return Number.isNaN(stored) && Number.isNaN(next);
  if (Array.isArray(stored) || Array.isArray(next)) {
    if (!Array.isArray(stored) || !Array.isArray(next) || stored.length !== next.length) return false;
    for (let i = 0; i < stored.length; i++) if (!sameRecord(stored[i], next[i])) return false;
    return true;
  }
  if (!isPlainObject(stored) || !isPlainObject(next)) return false;
  const a = stored as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  const keys = Object.keys(b);
  if (Object.keys(a).length !== keys.length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(a, key) || !sameRecord(a[key], b[key])) return false;
  }
  return true;
}

/** The keys a JavaScript Map tells apart as IndexedDB does: numbers and texts (12 is not "12"). */
const isPlainKey = (key: unknown): key is number | string =>
  (typeof key === 'number' && !Number.isNaN(key)) || typeof key === 'string';

/**
 * Runs reads one after another: the stores of a reload read their rows side by side, and a live
 * read queued behind all their pages at once would wait for every one of them.
 */
export class ReadQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(read: () => PromiseLike<T>): Promise<T> {
    const next = this.tail.then(read);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** The stored records by key, read in pages of `pageRows` in key order, each page its own read. */
async function readStoredRecords<T, K>(
  table: Table<T, K>,
  keyPath: string,
  pageRows: number = READ_PAGE_ROWS,
  queue: ReadQueue = new ReadQueue(),
): Promise<Map<unknown, T>> {
  const stored = new Map<unknown, T>();
  let last: unknown = undefined;
  for (;;) {
    const from = last;
    const page = await queue.run(() =>
      (from === undefined ? table.orderBy(':id') : table.where(':id').above(from)).limit(pageRows).toArray(),
    );
    for (const record of page) stored.set((record as Record<string, unknown>)[keyPath], record);
    if (page.length < pageRows) return stored;
    last = (page[page.length - 1] as Record<string, unknown>)[keyPath];
  }
}

/**
 * The records of `records` that would change a store holding `stored`: the new and the changed
 * ones, in the answer's order. A key the answer holds twice, or one a Map cannot tell apart from
 * others (a list, a date), is put as sent: the last one wins, as in a full write.
 */
async function changedRecords<T>(
  stored: ReadonlyMap<unknown, unknown>,
  records: readonly T[],
  keyPath: string,
  slicer: WorkSlicer,
): Promise<T[]> {
  const seen = new Map<unknown, number>();
  for (const record of records) {
    const key = (record as Record<string, unknown>)[keyPath];
    if (isPlainKey(key)) seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const puts: T[] = [];
  for (let i = 0; i < records.length; i++) {
    if (i % COMPARED_PER_LOOK === 0) await checkpoint(slicer);
    const record = records[i] as T;
    const key = (record as Record<string, unknown>)[keyPath];
    const unchanged = isPlainKey(key) && seen.get(key) === 1 && stored.has(key) && sameRecord(stored.get(key), record);
    if (!unchanged) puts.push(record);
  }
  return puts;
}

export interface StoreWriteOptions extends ChunkOptions {
  slicer: WorkSlicer;
  /** Whether the store held rows when the load began (`storesWithRows`). */
  holdsRows: boolean;
  /** Rows per read of the stored rows; `READ_PAGE_ROWS` unless given. */
  readPageRows?: number;
  /** The reads of the stores of one load, one after another. */
  reads?: ReadQueue;
}

/** The names of the stores that hold at least one row, asked once before a load writes. */
export async function storesWithRows(tables: readonly Table[]): Promise<Set<string>> {
  const counts = await Promise.all(tables.map((table) => table.limit(1).primaryKeys()));
  return new Set(tables.filter((_, i) => (counts[i]?.length ?? 0) > 0).map((table) => table.name));
}

/**
 * Writes the records `form` makes of `rows` into `table`. An empty store (a first load) is written
 * in chunks inside one transaction, all or nothing. A store with rows gets only the new and changed
 * records, a chunk per transaction.
 */
export async function writeStoreChanges<S, T, K>(
  table: Table<T, K>,
  rows: readonly S[],
  form: (row: S) => T,
  { slicer, holdsRows, readPageRows, reads, ...options }: StoreWriteOptions,
): Promise<WriteReport> {
  const keyPath = table.schema.primKey.keyPath;
  if (!holdsRows || rows.length === 0 || typeof keyPath !== 'string' || table.schema.primKey.auto)
    return putInChunks(table, rows, form, options);
  const stored = await readStoredRecords(table, keyPath, readPageRows, reads);
  const records: T[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (i % COMPARED_PER_LOOK === 0) await checkpoint(slicer);
    records.push(form(rows[i] as S));
  }
  return putInShortTransactions(table, await changedRecords(stored, records, keyPath, slicer), options);
}
