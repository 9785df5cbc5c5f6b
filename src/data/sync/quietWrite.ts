// The answer worker's write into an empty mirror, announced in two steps
// instead of store by store. Dexie tells every page of the mirror when one of
// its transactions lands, and each message makes the page's live reads run
// again; while the worker writes twenty stores one after another, those
// messages and reads took the page's thread from the home it was drawing. The
// worker's handle keeps them to itself: the user's own profiles and family
// links, which the home's cards read first, are announced once they are
// written, and the stores the answer filled once the whole answer is in
// (every other store when the write stopped or failed).

import Dexie, { RangeSet } from 'dexie';
import type { ObservabilitySet } from 'dexie';
import { MainDatabase } from '../db/MainDatabase';
import type { InitData, InitialWriteOptions } from './initialWrite';
import { writeInitialData } from './initialWrite';

/**
 * The stores of the home's own-profile read, announced together: the family links are written
 * after the profiles, so once they have landed the four are in.
 */
const OWN_PROFILE_STORES = ['studentProfile', 'classProfile', 'schoolProfile', 'userLinks'];

/** A handle on the mirror `name` whose writes announce nothing by themselves. */
export function quietMirror(name: string): MainDatabase {
  const db = new MainDatabase(undefined, name);
  db.unuse({ stack: 'dbcore', name: 'Observability' });
  return db;
}

/** Tells every page of `db` that the stores `names` may have changed anywhere, as Dexie does for a new database. */
export function announceStores(db: Dexie, names: readonly string[]): void {
  if (names.length === 0) return;
  const everything = () => new RangeSet(-Infinity, [[[]]]);
  const parts: ObservabilitySet = {};
  for (const table of db.tables) {
    if (!names.includes(table.name)) continue;
    const prefix = `idb://${db.name}/${table.name}/`;
    parts[prefix] = everything();
    parts[`${prefix}:dels`] = everything();
    for (const index of table.schema.indexes) if (index.name) parts[`${prefix}${index.name}`] = everything();
  }
  Dexie.on.storagemutated.fire(parts);
}

/**
 * The initial write through a quiet handle (`quietMirror`), announced in two steps: the own
 * profiles and links once written, the other stores in the end. A whole write announces only the
 * stores it put rows into (each announced store wakes every live read of it on the page, and an
 * answer leaves many stores empty); a write that stopped or failed announces every other store.
 * `announce` tells of each step; the worker hands it to the page, whose live reads then run again
 * before it hears that the write is done (Dexie's own message to other pages may come after).
 */
export async function writeAnnounced(
  db: MainDatabase,
  data: InitData,
  mayWrite: () => boolean,
  options: Omit<InitialWriteOptions, 'onStoreWritten'> = {},
  announce: (stores: readonly string[]) => void = (stores) => announceStores(db, stores),
): Promise<void> {
  let announced: readonly string[] = [];
  // Stores the whole write left as they were: a report of none written.
  let untouched = new Set<string>();
  try {
    const reports = await writeInitialData(db, data, mayWrite, {
      ...options,
      onStoreWritten: (store) => {
        if (store !== 'userLinks') return;
        announced = OWN_PROFILE_STORES;
        announce(OWN_PROFILE_STORES);
      },
    });
    if (mayWrite()) untouched = new Set(reports.filter((report) => report.written === 0).map((report) => report.store));
  } finally {
    announce(db.tables.map((table) => table.name).filter((name) => !announced.includes(name) && !untouched.has(name)));
  }
}
