// A reload of a store that already holds rows writes only what the answer
// changes: the stored rows are read in pages, the next page asked while the
// last is compared, each stored record compared with the answer's record of
// its key, and only new and changed records are put, in transactions of one
// chunk each so a live read of the store gets in between them. Stored rows the
// answer lacks stay, as with a full write.

import type { Table } from 'dexie';
import { putInChunks, putInShortTransactions, type ChunkOptions, type WriteReport } from './bulkWrite';
import { checkpoint, type WorkSlicer } from './slices';

/**
 * Rows per read of the stored rows: a page's records take a few ms of the page's thread to arrive,
 * and each read is a transaction of its own, whose round trip a smaller page pays more often.
 */
const READ_PAGE_ROWS = 1200;
/** Records compared between two looks at the slice's clock. */
const COMPARED_PER_LOOK = 256;
/**
 * Reads of one load's stores in flight at a time: IndexedDB always has the next page to read while
 * the page's thread compares the last, and a live read waits behind this many pages at most.
 */
export const LOAD_READS_IN_FLIGHT = 3;
/** A range of the answer's keys holds this share of a page, so that its stored rows mostly come in one read. */
const RANGE_SHARE = 0.8;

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
 * Runs reads `inFlight` at a time, in the order they were asked: the stores of a reload read their
 * rows side by side, and a live read queued behind all their pages at once would wait for every
 * one of them.
 */
export class ReadQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly inFlight: number = 1) {}

  async run<T>(read: () => PromiseLike<T>): Promise<T> {
    if (this.running >= this.inFlight) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await read();
    } finally {
      // The slot goes to the next read waiting, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

type Keyed = Record<string, unknown>;

/**
 * Keys that cut `keys`, in IndexedDB's order (numbers before texts, texts by their code units),
 * into runs of `every`: the bounds of reads that can go side by side.
 */
export function keyBounds(keys: Iterable<unknown>, every: number): (number | string)[] {
  const numbers: number[] = [];
  const texts: string[] = [];
  for (const key of keys) {
    if (typeof key === 'number') numbers.push(key);
    else if (typeof key === 'string') texts.push(key);
  }
  numbers.sort((a, b) => a - b);
  texts.sort();
  const sorted = [...numbers, ...texts];
  const bounds: (number | string)[] = [];
  for (let i = every; i < sorted.length; i += every) {
    const key = sorted[i] as number | string;
    if (bounds[bounds.length - 1] !== key) bounds.push(key);
  }
  return bounds;
}

/** The stored records from `lower` (after it when `lowerOpen`) to before `upper`; no bound when undefined. */
function storedRange(table: Table, lower: unknown, lowerOpen: boolean, upper: unknown) {
  const where = () => table.where(':id');
  if (lower === undefined) return upper === undefined ? table.orderBy(':id') : where().below(upper);
  if (upper === undefined) return lowerOpen ? where().above(lower) : where().aboveOrEqual(lower);
  return where().between(lower, upper, !lowerOpen, false);
}

/**
 * Calls `visit` with each page of the stored records from `lower` to before `upper`, `pageRows`
 * at a time in key order, each page its own read; the next page is asked before `visit` runs on
 * the last one.
 */
async function forEachStoredPage(
  table: Table,
  keyPath: string,
  [lower, upper]: readonly [unknown, unknown],
  visit: (page: readonly Keyed[]) => Promise<void>,
  pageRows: number,
  queue: ReadQueue,
): Promise<void> {
  const read = (from: unknown, open: boolean) =>
    queue.run(() => storedRange(table, from, open, upper).limit(pageRows).toArray() as PromiseLike<Keyed[]>);
  let next: Promise<Keyed[]> | null = read(lower, false);
  while (next) {
    const page: Keyed[] = await next;
    const last = page[page.length - 1];
    next = page.length < pageRows || !last ? null : read(last[keyPath], true);
    try {
      await visit(page);
    } catch (error) {
      // The page asked ahead is not wanted any more; its failure is this one's.
      next?.catch(() => undefined);
      throw error;
    }
  }
}

export interface StoreWriteOptions extends ChunkOptions {
  slicer: WorkSlicer;
  /** Whether the store held rows when the load began (`storesWithRows`). */
  holdsRows: boolean;
  /** Rows per read of the stored rows; `READ_PAGE_ROWS` unless given. */
  readPageRows?: number;
  /** The reads of the stores of one load, a few at a time (`LOAD_READS_IN_FLIGHT`). */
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
 * records, in the answer's order, a chunk per transaction. A key the answer holds twice, or one a
 * Map cannot tell apart from others (a list, a date), is put as sent: the last one wins, as in a
 * full write.
 */
export async function writeStoreChanges<S, T, K>(
  table: Table<T, K>,
  rows: readonly S[],
  form: (row: S) => T,
  { slicer, holdsRows, readPageRows = READ_PAGE_ROWS, reads = new ReadQueue(), ...options }: StoreWriteOptions,
): Promise<WriteReport> {
  const keyPath = table.schema.primKey.keyPath;
  if (!holdsRows || rows.length === 0 || typeof keyPath !== 'string' || table.schema.primKey.auto)
    return putInChunks(table, rows, form, options);
  // The answer's records by key: -1 for a key to put in any case.
  const records: T[] = new Array<T>(rows.length);
  const positions = new Map<unknown, number>();
  for (let i = 0; i < rows.length; i++) {
    if (i % COMPARED_PER_LOOK === 0) await checkpoint(slicer);
    const record = form(rows[i] as S);
    records[i] = record;
    const key = (record as Keyed)[keyPath];
    if (isPlainKey(key)) positions.set(key, positions.has(key) ? -1 : i);
  }
  // The stored rows in ranges of the answer's keys, read side by side; a range that holds more
  // stored rows than the answer's (rows the answer lacks) goes on in pages.
  const bounds: unknown[] = keyBounds(positions.keys(), Math.max(1, Math.floor(readPageRows * RANGE_SHARE)));
  const ranges = [undefined, ...bounds].map((lower, i) => [lower, bounds[i]] as const);
  const unchanged = new Uint8Array(rows.length);
  let looked = 0;
  const visit = async (page: readonly Keyed[]) => {
    for (const stored of page) {
      if (++looked % COMPARED_PER_LOOK === 0) await checkpoint(slicer);
      const at = positions.get(stored[keyPath]);
      if (at !== undefined && at >= 0 && sameRecord(stored, records[at])) unchanged[at] = 1;
    }
  };
  await Promise.all(ranges.map((range) => forEachStoredPage(table, keyPath, range, visit, readPageRows, reads)));
  const puts: T[] = [];
  for (let i = 0; i < records.length; i++) if (unchanged[i] === 0) puts.push(records[i] as T);
  return putInShortTransactions(table, puts, options);
}
