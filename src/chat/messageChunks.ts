// A conversation's rows held in chunks by key: a committed write reads again
// only the chunks its keys fall in, so an older page, a read mark or an edit
// costs a chunk's rows, not every row the room holds. The newest chunk is open
// above (live rows and echoes land there); the oldest reads the highest rows
// below its bound and, once full, becomes a fixed range with a new oldest
// chunk below it as the room wants more rows. `useDirectMessages` and
// `useRoomMessages` (queries.ts) read through it.

import Dexie, { cmp, RangeSet, rangesOverlap, type IndexableType, type ObservabilitySet, type Table } from 'dexie';
import type { ReadState } from '../data/reads';
import { logger } from '../shell/log';
import { archiveIdOf, conversationRange, newestOfConversation, type KeyRange } from './conversationReads';
import { byTimestamp, type StoredMessage } from './screens/lists/messageRows';

const log = logger('ChatMessages');

/** Where a conversation's rows are: an index and its entries (a room, or both directions of a conversation). */
export interface ConversationSource<R> {
  table: Table<R, string>;
  index: string;
  values: readonly IndexableType[];
  /** What follows the archive id in a key (a room's local part; none for a one-to-one row). */
  suffix: string;
}

interface Chunk<R> {
  range: KeyRange;
  /** The highest `limit` rows of the range (the oldest chunk, and the first read). */
  limit?: number;
  /** The conversation's first read: its newest rows by archive id, whatever their keys' lengths. */
  first: boolean;
  /** The last answer, or the rows of the chunk it came from until it answers. */
  rows: R[];
  /** Read once since it was made (rows it took over count until then). */
  answered: boolean;
  /** A read runs; `again` when a write touched the chunk meanwhile. */
  reading: boolean;
  again: boolean;
}

const LOADING = { status: 'loading' } as const;

function sameRows<R>(a: readonly R[], b: readonly R[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((row, i) => {
    const other = b[i] as Record<string, unknown>;
    const fields = Object.keys(row as object);
    return (
      fields.length === Object.keys(other).length &&
      fields.every((field) => Object.is((row as Record<string, unknown>)[field], other[field]))
    );
  });
}

const lowestKeys = new WeakMap<readonly StoredMessage[], string | undefined>();

/** The lowest key of a chunk's rows, found once per answer: every write asks for it. */
function lowestKey(rows: readonly StoredMessage[]): string | undefined {
  if (!lowestKeys.has(rows)) {
    let lowest: string | undefined;
    for (const row of rows) if (lowest === undefined || cmp(row.result_id, lowest) < 0) lowest = row.result_id;
    lowestKeys.set(rows, lowest);
  }
  return lowestKeys.get(rows);
}

export class ConversationChunks<R extends StoredMessage> {
  /** Newest first. */
  private chunks: Chunk<R>[] = [];
  private readonly listeners = new Set<() => void>();
  private state: ReadState<R[]> = LOADING;
  private live = false;
  /** Archive ids of more than one length were seen: their text order is not theirs, so the rows are read whole. */
  private mixed = false;
  /** The length of the keys the chunks were cut at. */
  private keyLength = 0;

  constructor(
    private readonly source: ConversationSource<R>,
    /** Rows the room wants: the oldest chunk grows until it holds them. */
    private wanted: number,
    /** Rows per chunk. */
    private readonly size: number,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.live) this.start();
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
    };
  };

  readonly getSnapshot = (): ReadState<R[]> => this.state;

  /** The room wants `count` rows (it widens as the user scrolls back). */
  want(count: number): void {
    if (count === this.wanted) return;
    this.wanted = count;
    if (this.live) this.plan();
  }

  private start(): void {
    this.live = true;
    // One listener for every chunk, told of each committed write with the keys it touched: a live query
    // per chunk would gather every write's keys for as long as its chunk is not read again.
    Dexie.on('storagemutated', this.mutated);
    if (this.chunks.length === 0) this.chunks = [this.chunk({}, this.wanted, true)];
    for (const chunk of this.chunks) this.read(chunk);
  }

  private stop(): void {
    this.live = false;
    Dexie.on.storagemutated.unsubscribe(this.mutated);
  }

  /**
   * A new chunk; one cut from `from` holds its rows at once, and needs no read of its own when no read
   * of `from` was under way (no write came after its rows were read).
   */
  private chunk(range: KeyRange, limit: number | undefined, first = false, rows: R[] = [], from?: Chunk<R>): Chunk<R> {
    const current = from !== undefined && from.answered && !from.reading;
    return { range, limit, first, rows, answered: current, reading: false, again: false };
  }

  /** A committed write (here or in another tab): the chunks whose keys it touched are read again. */
  private readonly mutated = (parts: ObservabilitySet): void => {
    const { table, index } = this.source;
    const prefix = `idb://${table.db.name}/${table.name}/`;
    const keys = parts[prefix];
    const deleted = parts[`${prefix}:dels`];
    const entries = parts[prefix + index];
    const everything = (parts as { all?: unknown }).all === true;
    if (!everything && !keys && !deleted && !entries) return;
    const put = (value: IndexableType) => entries !== undefined && rangesOverlap(entries, new RangeSet(value));
    for (const chunk of this.chunks) {
      const range = this.followed(chunk);
      const touched =
        everything ||
        (range !== null && [keys, deleted].some((set) => set !== undefined && rangesOverlap(set, range))) ||
        // The first read takes rows put anywhere in the conversation until it is full.
        (chunk.first && !this.isFull(chunk) && this.source.values.some(put));
      if (touched) this.read(chunk);
    }
  };

  private isFull(chunk: Chunk<R>): boolean {
    if (chunk.limit === undefined || !chunk.answered) return false;
    return (chunk.first ? this.archived(chunk.rows).length : chunk.rows.length) >= chunk.limit;
  }

  /** The keys whose writes change what a chunk holds (null: none of its keys yet). */
  private followed(chunk: Chunk<R>): RangeSet | null {
    const { lo, hi } = chunk.range;
    if (this.mixed) return new RangeSet(Dexie.minKey, Dexie.maxKey);
    if (chunk.first) {
      // Its rows and anything newer; rows put below them come through the entry while it is not full.
      const lowest = lowestKey(chunk.rows);
      return lowest === undefined ? null : new RangeSet(lowest, Dexie.maxKey);
    }
    if (this.isFull(chunk)) {
      // Full: a row put below its lowest would not be among its highest.
      const lowest = lowestKey(chunk.rows);
      if (lowest !== undefined) return new RangeSet(lowest, hi ?? Dexie.maxKey);
    }
    return new RangeSet(lo ?? Dexie.minKey, hi ?? Dexie.maxKey);
  }

  private read(chunk: Chunk<R>): void {
    if (chunk.reading) {
      chunk.again = true;
      return;
    }
    chunk.reading = true;
    chunk.again = false;
    const { table, index, values, suffix } = this.source;
    // The range and limit are taken as the read starts: the oldest chunk becomes a fixed range in place.
    const rows =
      chunk.first && chunk.limit !== undefined
        ? newestOfConversation(table, index, values, chunk.limit, suffix).then((newest) => {
            if (newest.mixed) this.mixed = true;
            return newest.rows;
          })
        : conversationRange(table, index, values, chunk.range, chunk.limit);
    rows.then(
      (answer) => {
        chunk.reading = false;
        if (chunk.again) this.read(chunk);
        else this.answer(chunk, answer);
      },
      (error: unknown) => {
        chunk.reading = false;
        this.fail(error);
      },
    );
  }

  private answer(chunk: Chunk<R>, rows: R[]): void {
    if (!this.live || !this.chunks.includes(chunk)) return;
    const changed = !sameRows(chunk.rows, rows);
    if (changed && !chunk.first && this.archived(rows).some((key) => key.length !== this.keyLength)) this.mixed = true;
    chunk.rows = changed ? rows : chunk.rows;
    chunk.answered = true;
    this.plan();
    if (changed || this.state.status !== 'ready') this.publish();
  }

  private fail(error: unknown): void {
    log.warn('messages not read', error);
    if (this.state.status !== 'ready') {
      this.state = { status: 'error', error };
      this.notify();
    }
  }

  /** Archive keys of `rows`, lowest first. */
  private archived(rows: readonly R[]): string[] {
    return rows
      .map((row) => row.result_id)
      .filter((key) => archiveIdOf(key, this.source.suffix) !== '')
      .sort(cmp);
  }

  /** Splits and grows the chunks for what they answered and what the room wants; the new ones are read. */
  private plan(): void {
    const made = this.planWhole() ?? this.planFirst() ?? this.planHead() ?? this.planOldest();
    if (made && this.live) for (const chunk of made) if (!chunk.answered) this.read(chunk);
  }

  /** Keys of another length than the bounds' in a chunk: one read of the newest rows by archive id again. */
  private planWhole(): Chunk<R>[] | null {
    if (!this.mixed || (this.chunks.length === 1 && this.chunks[0]?.first)) return null;
    const whole = this.chunk(
      {},
      this.wanted,
      true,
      this.chunks.flatMap((chunk) => chunk.rows),
    );
    this.chunks = [whole];
    return [whole];
  }

  /** The first read, once full, splits at its lowest key when the room wants more. */
  private planFirst(): Chunk<R>[] | null {
    const first = this.chunks[0];
    if (this.chunks.length !== 1 || !first?.first || !first.answered || first.limit === undefined) return null;
    if (this.wanted <= first.limit) return null;
    const keys = this.archived(first.rows);
    const lowest = keys[0];
    // Ids of more than one length are not in time order by key: such a conversation is read whole, as wide as wanted.
    if (this.mixed || new Set(keys.map((key) => key.length)).size > 1) {
      const wider = this.chunk({}, this.wanted, true, first.rows);
      this.chunks = [wider];
      return [wider];
    }
    // Not full: it holds every stored row, and reads again when a page comes.
    if (lowest === undefined || keys.length < first.limit) return null;
    this.keyLength = lowest.length;
    const head = this.chunk({ lo: lowest }, undefined, false, first.rows, first);
    const oldest = this.chunk({ hi: lowest }, this.size);
    this.chunks = [head, oldest];
    return [head, oldest];
  }

  /** The newest chunk, grown past two chunks by live rows, leaves its older part as a fixed range. */
  private planHead(): Chunk<R>[] | null {
    const head = this.chunks[0];
    if (!head || head.first || head.range.lo === undefined || !head.answered) return null;
    const keys = this.archived(head.rows);
    if (keys.length <= 2 * this.size) return null;
    const bound = keys[keys.length - this.size] ?? '';
    const newer = this.chunk({ lo: bound }, undefined, false, [], head);
    const older = this.chunk({ lo: head.range.lo, hi: bound }, undefined, false, [], head);
    for (const row of head.rows) (cmp(row.result_id, bound) >= 0 ? newer : older).rows.push(row);
    this.chunks = [newer, older, ...this.chunks.slice(1)];
    return [newer, older];
  }

  /** The oldest chunk, once full while the room wants more, keeps its rows as a range and a new one goes below. */
  private planOldest(): Chunk<R>[] | null {
    const oldest = this.chunks.at(-1);
    if (!oldest || oldest.first || oldest.limit === undefined || !oldest.answered) return null;
    if (oldest.rows.length < oldest.limit) return null;
    const held = this.chunks.reduce((sum, chunk) => sum + chunk.rows.length, 0);
    if (held >= this.wanted) return null;
    const lowest = this.archived(oldest.rows)[0];
    if (lowest === undefined) return null;
    // A full read follows only its own keys already: the same range.
    oldest.range = { lo: lowest, hi: oldest.range.hi };
    oldest.limit = undefined;
    const below = this.chunk({ hi: lowest }, this.size);
    this.chunks = [...this.chunks, below];
    return [below];
  }

  private publish(): void {
    if (this.state.status !== 'ready' && !this.chunks.every((chunk) => chunk.answered)) return;
    // Oldest chunk first: each is in time order already, so the sort mostly checks it.
    const seen = new Set<string>();
    const rows: R[] = [];
    for (let i = this.chunks.length - 1; i >= 0; i -= 1) {
      for (const row of this.chunks[i]?.rows ?? []) {
        if (seen.has(row.result_id)) continue;
        seen.add(row.result_id);
        rows.push(row);
      }
    }
    this.state = { status: 'ready', data: rows.sort(byTimestamp) };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
