// Reads of the rows whose index holds any of a few keys, one ranged getAll
// (or count) per key. Dexie's `anyOf` walks a cursor, one IndexedDB event per
// row: thousands of tasks that each wait behind whatever else the page runs,
// so a live read of a large store answers only after a running reload.

import { cmp, type IndexableType, type Table } from 'dexie';

/** The distinct keys in IndexedDB's order, so the rows come as `anyOf` gives them. */
export function distinctSorted(keys: readonly IndexableType[]): IndexableType[] {
  const sorted = [...keys].sort(cmp);
  return sorted.filter((key, i) => i === 0 || cmp(sorted[i - 1], key) !== 0);
}

/** The rows of `table` whose `index` equals one of `keys`, in the order of the keys in the index. */
export async function rowsWithAnyKey<T, K>(
  table: Table<T, K>,
  index: string,
  keys: readonly IndexableType[],
): Promise<T[]> {
  const lists = await Promise.all(distinctSorted(keys).map((key) => table.where(index).equals(key).toArray()));
  return lists.flat();
}

/** How many rows of `table` have an `index` value among `keys`. */
export async function countWithAnyKey<T, K>(
  table: Table<T, K>,
  index: string,
  keys: readonly IndexableType[],
): Promise<number> {
  const counts = await Promise.all(distinctSorted(keys).map((key) => table.where(index).equals(key).count()));
  return counts.reduce((sum, count) => sum + count, 0);
}
