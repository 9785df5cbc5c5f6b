// Reads of many records a page at a time, for the reconciles (inside their
// transaction): one read of tens of thousands of records hands the page's
// thread all of them in one task (100 ms and more for a large school's class
// logs of a day); a page of a short key range takes a few ms.

import Dexie, { cmp, type PromiseExtended, type Table } from 'dexie';

/** Records per read. */
const PAGE_ROWS = 1000;

function keyOf<T, K>(table: Table<T, K>, record: T): unknown {
  const keyPath = table.schema.primKey.keyPath;
  return typeof keyPath === 'string' ? (record as Record<string, unknown>)[keyPath] : undefined;
}

/** Every record of `table` in key order, `pageRows` at a time. Chained with Dexie's promises (see bulkWrite.ts). */
export function readAllInPages<T, K>(table: Table<T, K>, pageRows: number = PAGE_ROWS): PromiseExtended<T[]> {
  const records: T[] = [];
  const take = (page: T[]): T[] | PromiseExtended<T[]> => {
    for (const record of page) records.push(record);
    const last = page.at(-1);
    if (page.length < pageRows || last === undefined) return records;
    return table.where(':id').above(keyOf(table, last)).limit(pageRows).toArray().then(take);
  };
  return table.orderBy(':id').limit(pageRows).toArray().then(take);
}

/** The keys once each, in IndexedDB's order; numbers alone (the usual ids) sort without a compare call each. */
function sortedKeys<K>(keys: readonly K[]): K[] {
  const unique = [...new Set(keys)];
  if (unique.every((key) => typeof key === 'number' && !Number.isNaN(key)))
    return Array.from(Float64Array.from(unique as number[]).sort()) as K[];
  return unique.sort(cmp);
}

/** The stored records of one page of sorted keys: their key range, then the keys it did not reach one by one. */
function readPage<T, K>(table: Table<T, K>, page: readonly K[]): PromiseExtended<T[]> {
  const wanted = new Set<unknown>(page);
  const found: T[] = [];
  return table
    .where(':id')
    .between(page[0], page.at(-1), true, true)
    .limit(2 * page.length)
    .toArray()
    .then((inRange) => {
      for (const record of inRange) if (wanted.delete(keyOf(table, record))) found.push(record);
      return wanted.size === 0 ? [] : table.bulkGet([...wanted] as K[]);
    })
    .then((rest) => {
      for (const record of rest) if (record !== undefined) found.push(record);
      return found;
    });
}

/**
 * The records of `keys` (those that are stored, each once), `pageRows` keys at a time: each page
 * reads the key range from its first key to its last, which for keys close together (ids given out
 * in turn) holds little else; the keys that range did not reach in twice their number are read one
 * by one. The pages are asked for at once and arrive one by one, each in a task of its own.
 */
export function readKeysInPages<T, K>(
  table: Table<T, K>,
  keys: readonly K[],
  pageRows: number = PAGE_ROWS,
): PromiseExtended<T[]> {
  const sorted = sortedKeys(keys);
  const pages: PromiseExtended<T[]>[] = [];
  for (let start = 0; start < sorted.length; start += pageRows)
    pages.push(readPage(table, sorted.slice(start, start + pageRows)));
  return Dexie.Promise.all(pages).then((lists) => lists.flat());
}
