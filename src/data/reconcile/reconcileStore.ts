// One store brought in line with a server list: listed rows updated in place
// (fields outside the record form survive) or added, stored records the list
// lacks deleted. Read, writes and deletes run in one transaction of the store,
// the read in pages and the writes and deletes in chunks (../sync/pagedReads.ts,
// ../sync/bulkWrite.ts), so a live query never sees it half done and a
// failure, or a sign-in that ended before a chunk, leaves it as it was.

import type { Table } from 'dexie';
import type { Id } from '../db';
import { deleteChunks, writeChunks, type ChunkOptions } from '../sync/bulkWrite';
import { readAllInPages } from '../sync/pagedReads';
import type { ServerRow } from '../forms';

export interface ReconcileReport {
  written: number;
  deleted: number;
}

type Keyed = { id: Id };

/** The stored record with the form's fields; a field the form leaves undefined is removed, as an update does. */
function merged<T extends Keyed>(stored: T, form: T): T {
  const record: Record<string, unknown> = { ...stored };
  for (const [field, value] of Object.entries(form)) {
    if (value === undefined) delete record[field];
    else record[field] = value;
  }
  return record as T;
}

/**
 * `covers` limits the deletions to the records a filtered list speaks for; without it the list is
 * the whole truth for the store. `options.mayWrite` is asked before each chunk; once it says no the
 * reconcile fails with `EndedSignInError` and the store stays as it was.
 */
export function reconcileStore<T extends Keyed>(
  table: Table<T, Id>,
  rows: readonly ServerRow[],
  form: (row: ServerRow) => T,
  covers: (record: T) => boolean = () => true,
  options: ChunkOptions = {},
): Promise<ReconcileReport> {
  // Chained with Dexie's promises inside the transaction (see ../sync/bulkWrite.ts).
  return table.db.transaction('rw', table, () =>
    readAllInPages(table).then((stored) => {
      const byId = new Map<unknown, T>(stored.map((record) => [record.id, record]));
      const listed = new Set<unknown>();
      // Made a chunk at a time, as each chunk is put.
      const reconciled = (row: ServerRow): T => {
        const record = form(row);
        const old = byId.get(record.id);
        const next = old ? merged(old, record) : record;
        byId.set(record.id, next);
        listed.add(record.id);
        return next;
      };
      return writeChunks(table, rows, reconciled, options).then((report) => {
        const gone = stored.filter((record) => !listed.has(record.id) && covers(record)).map((record) => record.id);
        return deleteChunks(table, gone, options).then(() => ({ written: report.written, deleted: gone.length }));
      });
    }),
  );
}
