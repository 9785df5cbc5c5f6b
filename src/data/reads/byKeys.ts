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
  // By the primary key, one request a turn of keys: each ranged read opens a transaction of its own, and
  // opening a hundred of them holds the page for a long task.
  if (index === table.schema.primKey.keyPath)
    return inTurns(sorted, KEYS_PER_GET_TURN, (chunk) => table.bulkGet(chunk as K[])).then((rows) =>
      rows.filter((row): row is T => row !== undefined),
    );
  return inTurns(sorted, KEYS_PER_TURN, (chunk) =>
    Dexie.Promise.all(chunk.map((key) => table.where(index).equals(key).toArray())).then((lists) => lists.flat()),
  );
}

/** Keys whose reads are started in one task: each read opens a transaction, about a millisecond on a slow phone. */
const KEYS_PER_TURN = 24;
/**
 * Keys of one `bulkGet`: it starts a request for each key in one go, some tens of microseconds each on a
 * slow phone, and a large school's users (a few thousand keys) held the page for over 100 ms.
 */
const KEYS_PER_GET_TURN = 200;

/**
 * `read` of the keys, in `keys`' order, `perTurn` of them started in each task, so that a class's hundred
 * reads do not hold the page for one long task. The later turns wait on Dexie's own promise, so the reads
 * made in them are still watched by a live query around them.
 */
function inTurns<R>(
  keys: readonly IndexableType[],
  perTurn: number,
  read: (chunk: IndexableType[]) => Promise<R[]>,
): Promise<R[]> {
  const turns: Promise<R[]>[] = [];
  let turn: Promise<unknown> = Dexie.Promise.resolve();
  for (let start = 0; start < keys.length; start += perTurn) {
    const chunk = keys.slice(start, start + perTurn);
    const reads = () => read(chunk);
    if (start === 0) {
      turns.push(reads());
    } else {
      turn = turn.then(nextTask);
      turns.push(turn.then(reads));
    }
  }
  return Dexie.Promise.all(turns).then((lists) => lists.flat());
}

const nextTask = () => new Dexie.Promise<void>((resolve) => setTimeout(resolve, 0));

/** How many rows of `table` have an `index` value among `keys`. */
export function countWithAnyKey<T, K>(
  table: Table<T, K>,
  index: string,
  keys: readonly IndexableType[],
): Promise<number> {
  return inTurns(distinctSorted(keys), KEYS_PER_TURN, (chunk) =>
    Dexie.Promise.all(chunk.map((key) => table.where(index).equals(key).count())),
  ).then((each) => each.reduce((sum, count) => sum + count, 0));
}
