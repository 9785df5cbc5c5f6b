// Reads of many records a page at a time, for the reconciles (inside their
// transaction): one read of tens of thousands of records hands the page's
// thread all of them in one task (100 ms and more for a large school's class
// logs of a day); a page of a short key range takes a few ms.

import Dexie, { cmp, type PromiseExtended, type Table } from 'dexie';

/** Records per read. */
export const PAGE_ROWS = 1000;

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

/**
 * The records of `keys` (those that are stored), `pageRows` keys at a time: each page reads the
 * key range from its first key to its last, which for keys close together (ids given out in turn)
 * holds little else; the keys that range did not reach in twice their number are read one by one.
 */
export function readKeysInPages<T, K>(
  table: Table<T, K>,
  keys: readonly K[],
  pageRows: number = PAGE_ROWS,
): PromiseExtended<T[]> {
  const sorted = [...keys].sort(cmp);
  const records: T[] = [];
  const readPage = (start: number): PromiseExtended<T[]> => {
    if (start >= sorted.length) return Dexie.Promise.resolve(records);
    const page = sorted.slice(start, start + pageRows);
    const wanted = new Set<unknown>(page);
    return table
      .where(':id')
      .between(page[0], page.at(-1), true, true)
      .limit(2 * page.length)
      .toArray()
      .then((inRange) => {
        for (const record of inRange) if (wanted.delete(keyOf(table, record))) records.push(record);
        return wanted.size === 0 ? [] : table.bulkGet([...wanted] as K[]);
      })
      .then((rest) => {
        for (const record of rest) if (record !== undefined) records.push(record);
        return readPage(start + pageRows);
      });
  };
  return readPage(0);
}
