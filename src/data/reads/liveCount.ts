// A live count of the rows of one index entry that pass a test (a badge's
// unread messages of a conversation): the entry is read whole once, then each
// committed write reads only the rows whose keys it touched, so a page of 30
// rows written into a history of thousands costs 30 rows, not the history.
// A write over a whole range of keys (a bulk write, a clear) reads the entry
// again. React reads it through `useLiveCount`.

import Dexie, { cmp, type IndexableType, type IntervalTree, type ObservabilitySet, type Table } from 'dexie';
import { useState, useSyncExternalStore } from 'react';
import type { ReadState } from './readState';

const LOADING = { status: 'loading' } as const;

/** Gathers the single keys of a set of touched keys; false when it holds a range (a bulk write: read everything). */
function singleKeys(tree: IntervalTree | undefined, into: string[]): boolean {
  if (!tree || !('from' in tree)) return true;
  // Text keys only (the stores counted here): any other is read with the whole entry.
  if (typeof tree.from !== 'string' || cmp(tree.from, tree.to) !== 0) return false;
  into.push(tree.from);
  return singleKeys(tree.l ?? undefined, into) && singleKeys(tree.r ?? undefined, into);
}

class LiveEntryCount<T extends object> {
  private readonly listeners = new Set<() => void>();
  private state: ReadState<number> = LOADING;
  private live = false;
  /** Keys of the rows that pass, as last read. */
  private passing = new Set<string>();
  /** Keys touched since the last read began, read after it; `whole` when the entry must be read whole. */
  private pending: string[] = [];
  private whole = true;
  private reading = false;

  constructor(
    private readonly table: Table<T, string>,
    private readonly index: string,
    private readonly value: IndexableType,
    private readonly passes: (row: T) => boolean,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.live) {
      this.live = true;
      Dexie.on('storagemutated', this.mutated);
      this.whole = true;
      this.next();
    }
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.live = false;
      Dexie.on.storagemutated.unsubscribe(this.mutated);
    };
  };

  readonly getSnapshot = (): ReadState<number> => this.state;

  private readonly mutated = (parts: ObservabilitySet): void => {
    const prefix = `idb://${this.table.db.name}/${this.table.name}/`;
    const touched = [parts[prefix], parts[`${prefix}:dels`]];
    if (touched.every((part) => part === undefined) && !('all' in parts)) return;
    const keys: string[] = [];
    if ('all' in parts || !touched.every((part) => singleKeys(part, keys))) this.whole = true;
    else this.pending.push(...keys);
    this.next();
  };

  private inEntry(row: T): boolean {
    const keyPath = this.table.schema.idxByName[this.index]?.keyPath;
    const paths = Array.isArray(keyPath) ? keyPath : [keyPath ?? ''];
    const key = paths.map((path) => Dexie.getByKeyPath(row, path) as IndexableType);
    return cmp(Array.isArray(keyPath) ? key : key[0], this.value) === 0;
  }

  /** Reads what is due (the entry whole, or the touched rows), one read at a time. */
  private next(): void {
    if (this.reading || !this.live) return;
    const whole = this.whole;
    // A put's keys come as both written and deleted (the row it replaced is not known): each read once.
    const keys = [...new Set(this.pending)];
    if (!whole && keys.length === 0) return;
    this.whole = false;
    this.pending = [];
    this.reading = true;
    const read = whole
      ? this.table
          .where(this.index)
          .equals(this.value)
          .toArray()
          .then((rows) => {
            this.passing = new Set(
              rows.filter(this.passes).map((row) => String(Dexie.getByKeyPath(row, this.primaryKey))),
            );
          })
      : this.table.bulkGet(keys).then((rows) => {
          rows.forEach((row, i) => {
            const key = keys[i] ?? '';
            if (row !== undefined && this.inEntry(row) && this.passes(row)) this.passing.add(key);
            else this.passing.delete(key);
          });
        });
    read.then(
      () => this.settle({ status: 'ready', data: this.passing.size }),
      (error: unknown) => this.settle({ status: 'error', error }),
    );
  }

  private get primaryKey(): string {
    const keyPath = this.table.schema.primKey.keyPath;
    return typeof keyPath === 'string' ? keyPath : '';
  }

  private settle(state: ReadState<number>): void {
    this.reading = false;
    const same = state.status === 'ready' && this.state.status === 'ready' && state.data === this.state.data;
    if (!same) {
      this.state = state;
      for (const listener of [...this.listeners]) listener();
    }
    this.next();
  }
}

/**
 * How many rows of `table` whose `index` equals `value` pass `passes`, live (`passes` is taken once per
 * entry: give a stable test). Null `table`: nothing to count (ready, 0).
 */
export function useLiveCount<T extends object>(
  table: Table<T, string> | null,
  index: string,
  value: IndexableType,
  passes: (row: T) => boolean,
): ReadState<number> {
  const key = JSON.stringify(value);
  const [held, setHeld] = useState(() => ({ table, index, key, count: countOf(table, index, value, passes) }));
  let count = held.count;
  if (held.table !== table || held.index !== index || held.key !== key) {
    count = countOf(table, index, value, passes);
    setHeld({ table, index, key, count });
  }
  return useSyncExternalStore(count?.subscribe ?? noSubscription, count?.getSnapshot ?? nothingToCount);
}

const NOTHING: ReadState<number> = { status: 'ready', data: 0 };
const nothingToCount = () => NOTHING;
const noSubscription = () => () => {};

function countOf<T extends object>(
  table: Table<T, string> | null,
  index: string,
  value: IndexableType,
  passes: (row: T) => boolean,
): LiveEntryCount<T> | null {
  return table ? new LiveEntryCount(table, index, value, passes) : null;
}
