// The reads of a conversation's rows from the end of its index entries (a
// room, or one direction of a one-to-one conversation) and by key range within
// them: the message lists' chunks read through these, never a whole store.

import Dexie, { cmp, type IndexableType, type Table } from 'dexie';
import { newestRowKeys } from './screens/lists/messageRows';

/** A key's archive id: its digits before the room's `suffix` (none for a one-to-one row); "" for an echo or a live row. */
export function archiveIdOf(key: string, suffix: string): string {
  const id = suffix !== '' && key.endsWith(suffix) ? key.slice(0, key.length - suffix.length) : key;
  return /^\d+$/.test(id) ? id : '';
}

/** The store's read of records from either end (newer browsers): one request, where a cursor makes one per row. */
type RecordsIndex = IDBIndex & {
  getAllRecords(options: { query: IDBKeyRange; count: number; direction: 'prev' }): IDBRequest<{ value: unknown }[]>;
};
const hasRecordsRead = typeof IDBIndex !== 'undefined' && 'getAllRecords' in IDBIndex.prototype;

/** The last `limit` rows of an index entry, newest first: in one request where the store can. */
function lastOfEntry<R extends { result_id: string }>(
  table: Table<R, string>,
  index: string,
  value: IndexableType,
  limit: number,
): Promise<R[]> {
  if (!hasRecordsRead) return table.where(index).equals(value).reverse().limit(limit).toArray();
  return new Dexie.Promise<R[]>((resolve, reject) => {
    const store = table.db.backendDB().transaction(table.name).objectStore(table.name);
    const request = (store.index(index) as RecordsIndex).getAllRecords({
      query: IDBKeyRange.only(value),
      count: limit,
      direction: 'prev',
    });
    request.onsuccess = () => resolve(request.result.map((record) => record.value as R));
    request.onerror = () => reject(request.error ?? new Error('rows not read'));
  });
}

/**
 * The newest `count` archived rows of one entry of an index (a room, or one direction of a
 * conversation), with the echoes and live rows read on the way, from the entry's end: the newest keys
 * are there, as the archive's ids are the server's stamps of one length and the letter-led keys of
 * echoes and live rows sort after them. Ids of more than one length (whose text order is not theirs)
 * are picked from all the entry's keys instead.
 */
async function newestOfEntry<R extends { result_id: string }>(
  table: Table<R, string>,
  index: string,
  value: IndexableType,
  count: number,
  suffix: string,
): Promise<NewestRows<R>> {
  let limit = count;
  for (;;) {
    const rows = await lastOfEntry(table, index, value, limit);
    const ids = rows.map((row) => archiveIdOf(row.result_id, suffix)).filter((id) => id !== '');
    if (new Set(ids.map((id) => id.length)).size > 1) {
      const keys = (await table.where(index).equals(value).primaryKeys()).map(String);
      const newest = (await table.bulkGet(newestRowKeys(keys, count, suffix))).filter(
        (row): row is Awaited<R> & R => row !== undefined,
      );
      return { rows: newest, mixed: true };
    }
    if (ids.length >= count || rows.length < limit) return { rows, mixed: false };
    // More echoes than the window: read on to the archived rows.
    limit += count - ids.length;
  }
}

/**
 * Rows read from the end of a conversation's entries; `mixed` when their archive ids are of more than
 * one length, whose text order is not their order: without it, the rows are every row from the
 * lowest key read up.
 */
export interface NewestRows<R> {
  rows: R[];
  mixed: boolean;
}

/**
 * The newest `count` archived rows of a conversation (one or more entries of an index), with its
 * echoes and live rows.
 */
export async function newestOfConversation<R extends { result_id: string }>(
  table: Table<R, string>,
  index: string,
  values: readonly IndexableType[],
  count: number,
  suffix = '',
): Promise<NewestRows<R>> {
  const entries = await Promise.all(values.map((value) => newestOfEntry(table, index, value, count, suffix)));
  const rows = entries.flatMap((entry) => entry.rows);
  const keys = rows.map((row) => row.result_id);
  const lengths = new Set(keys.map((key) => archiveIdOf(key, suffix).length).filter((length) => length > 0));
  const picked = new Set(newestRowKeys(keys, count, suffix));
  return {
    rows: rows.filter((row) => picked.has(row.result_id)),
    mixed: lengths.size > 1 || entries.some((entry) => entry.mixed),
  };
}

/** A range of row keys: from `lo` (kept) up to `hi` (left out); an end not given is open. */
export interface KeyRange {
  lo?: string;
  hi?: string;
}

const inRange = (key: string, { lo, hi }: KeyRange) =>
  (lo === undefined || cmp(key, lo) >= 0) && (hi === undefined || cmp(key, hi) < 0);

/**
 * The lowest `limit` rows of an index entry in one request, when they reach past `hi`: then they hold
 * every row below it (the oldest chunk while it fills, as older pages come in). Null when all of
 * them lie below `hi`, as there may be more.
 */
function lowestOfEntry<R>(
  table: Table<R, string>,
  index: string,
  entry: IDBValidKey,
  hi: string,
  limit: number,
): Promise<R[] | null> {
  return new Dexie.Promise<R[] | null>((resolve, reject) => {
    const store = table.db.backendDB().transaction(table.name).objectStore(table.name);
    const request = store.index(index).getAll(IDBKeyRange.only(entry), limit);
    request.onerror = () => reject(request.error ?? new Error('rows not read'));
    request.onsuccess = () => {
      const rows = request.result as R[];
      const below = rows.filter((row) => cmp((row as { result_id: string }).result_id, hi) < 0);
      resolve(rows.length < limit || below.length < rows.length ? below : null);
    };
  });
}

/**
 * The rows of one index entry whose keys lie in `range`, walked from its high end when `limit` is
 * given (the highest `limit` of them) and from its low end otherwise: a cursor over the entry that
 * jumps to the range's end by key, so the read costs the rows in the range, not the entry's.
 */
function entryRows<R>(
  table: Table<R, string>,
  index: string,
  value: IndexableType,
  range: KeyRange,
  limit: number | undefined,
): Promise<R[]> {
  // An index entry's value is a key: a text, or the texts of a compound index.
  const entry = value as IDBValidKey;
  return new Dexie.Promise<R[]>((resolve, reject) => {
    const store = table.db.backendDB().transaction(table.name).objectStore(table.name);
    const backwards = limit !== undefined;
    const start = backwards ? range.hi : range.lo;
    const request = store.index(index).openCursor(IDBKeyRange.only(entry), backwards ? 'prev' : 'next');
    const rows: R[] = [];
    request.onerror = () => reject(request.error ?? new Error('rows not read'));
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor || (limit !== undefined && rows.length >= limit)) {
        resolve(rows);
        return;
      }
      const key = cursor.primaryKey as string;
      const before = start === undefined ? 0 : cmp(key, start);
      // Short of the range: one jump to its start (going back, onto `hi` itself, which is left out).
      if (start !== undefined && (backwards ? before > 0 : before < 0)) {
        cursor.continuePrimaryKey(entry, start);
        return;
      }
      if (!inRange(key, range)) {
        if (backwards && before === 0) cursor.continue();
        else resolve(rows);
        return;
      }
      rows.push(cursor.value as R);
      cursor.continue();
    };
  });
}

/** The rows of a conversation (one or more entries of an index) whose keys lie in `range`; with `limit`, the highest `limit` of them. */
export async function conversationRange<R extends { result_id: string }>(
  table: Table<R, string>,
  index: string,
  values: readonly IndexableType[],
  range: KeyRange,
  limit?: number,
): Promise<R[]> {
  const lists = await Dexie.Promise.all(
    values.map(async (value) => {
      if (limit !== undefined && range.lo === undefined && range.hi !== undefined) {
        const lowest = await lowestOfEntry(table, index, value as IDBValidKey, range.hi, limit);
        if (lowest) return lowest;
      }
      return entryRows(table, index, value, range, limit);
    }),
  );
  const rows = lists.flat();
  if (limit === undefined || rows.length <= limit) return rows;
  const keys = rows.map((row) => row.result_id).sort(cmp);
  const lowest = keys[keys.length - limit] ?? '';
  return rows.filter((row) => cmp(row.result_id, lowest) >= 0);
}
