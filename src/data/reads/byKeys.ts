// Reads of the rows whose index holds any of a few keys, one ranged getAll
// (or count) per key. Dexie's `anyOf` walks a cursor, one IndexedDB event per
// row: thousands of tasks that each wait behind whatever else the page runs,
// so a live read of a large store answers only after a running reload.
// Both answer Dexie's own promise: a live query that awaits a native
// Promise.all of many reads loses its context in Chromium, and the reads it
// makes after that are not watched (a routine panel would miss a pushed log).

import Dexie, { cmp, type IndexableType, type Table } from 'dexie';

/** The distinct keys in IndexedDB's order, so the rows come as `anyOf` gives them. */
export function distinctSorted(keys: readonly IndexableType[]): IndexableType[] {
  const sorted = [...keys].sort(cmp);
  return sorted.filter((key, i) => i === 0 || cmp(sorted[i - 1], key) !== 0);
}

/** The rows of `table` whose `index` equals one of `keys`, in the order of the keys in the index. */
export function rowsWithAnyKey<T, K>(table: Table<T, K>, index: string, keys: readonly IndexableType[]): Promise<T[]> {
  const sorted = distinctSorted(keys);
  // By the primary key, one request of them all: each ranged read opens a transaction of its own, and
  // opening a hundred of them holds the page for a long task.
  if (index === table.schema.primKey.keyPath)
    return table.bulkGet(sorted as K[]).then((rows) => rows.filter((row): row is T => row !== undefined));
  const reads = sorted.map((key) => table.where(index).equals(key).toArray());
  return Dexie.Promise.all(reads).then((lists) => lists.flat());
}

/** How many rows of `table` have an `index` value among `keys`. */
export function countWithAnyKey<T, K>(
  table: Table<T, K>,
  index: string,
  keys: readonly IndexableType[],
): Promise<number> {
  const counts = distinctSorted(keys).map((key) => table.where(index).equals(key).count());
  return Dexie.Promise.all(counts).then((each) => each.reduce((sum, count) => sum + count, 0));
}
