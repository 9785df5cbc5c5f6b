// The one live snapshot of the stores the notification badges count from.
// The badge provider makes one per app; every badge on screen subscribes to
// it. The main database is read with one live read per store, so a change
// re-reads only the stores it touched; the other databases are read whole
// once per change of them, never once per badge. It also removes post-view
// rows older than 30 days after each read of them.

import { liveQuery, type Subscription } from 'dexie';
import type { Id, MainDatabase } from '../../data/db';
import { deletePostViewNotices } from '../../data/writes';
import type { MirrorDatabases } from '../appServices';
import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import { dayjs, WIRE_DATE } from '../../shell/time';
import { isExpiredPostView, postViewCutoff } from './postRules';
import {
  MAIN_STORE_READS,
  MAIN_STORES_READ,
  readChatRows,
  readGroupRows,
  readPostRows,
  type MainStore,
  type PostViewRow,
  WATCHED_APART,
} from './readSnapshot';
import { EMPTY_SNAPSHOT } from './emptySnapshot';
import type { BadgeSnapshot, MainRows } from './types';

const log = logger('Badge');

export interface BadgeSnapshotDeps {
  databases: Pick<MirrorDatabases, 'main' | 'chat' | 'chatGroup' | 'postTracker'>;
  clock?: Clock;
}

type Part = keyof BadgeSnapshot;

/** The device's date, as the class logs' `created_at` texts begin. */
export function deviceDay(now: number): string {
  return dayjs(now).format(WIRE_DATE);
}

function msToNextDay(now: number): number {
  return Math.max(1000, dayjs(now).add(1, 'day').startOf('day').valueOf() - now);
}

export class BadgeSnapshotSource {
  private snapshot: BadgeSnapshot = EMPTY_SNAPSHOT;
  private readonly listeners = new Set<() => void>();
  private readonly reads = new Map<Part, Subscription>();
  private dayTimer: unknown = null;
  private disposed = false;
  private readonly clock: Clock;

  constructor(private readonly deps: BadgeSnapshotDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  readonly getSnapshot = (): BadgeSnapshot => this.snapshot;

  /** The reads are open while someone listens. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.open();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.close();
    };
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.close();
  }

  private open(): void {
    if (this.disposed) return;
    this.openMain();
    const { databases } = this.deps;
    this.watch('chat', () => readChatRows(databases.chat()));
    this.watch('group', () => readGroupRows(databases.chatGroup()));
    // Outside the read: a live read may not write.
    this.watch(
      'posts',
      () => readPostRows(databases.postTracker()),
      (rows) => this.removeExpiredViews(rows.views),
    );
  }

  /**
   * A live read per store; the main part is set once every store has answered, then again at each
   * change, with the stores that did not change as they were. Today's logs are read for the
   * device's date; at midnight the reads start again for the new one.
   */
  private openMain(): void {
    const now = this.clock.now();
    const day = deviceDay(now);
    const db = this.deps.databases.main();
    const parts: Partial<MainRows> = {};
    let waiting = MAIN_STORES_READ.length;
    let closed = false;
    const take = (store: MainStore, rows: unknown) => {
      if (closed) return;
      if (parts[store] === undefined) waiting--;
      Object.assign(parts, { [store]: rows });
      if (waiting === 0) this.set('main', { ...parts, day } as MainRows);
    };
    const stores = MAIN_STORES_READ.map((store: MainStore) => {
      const read: (db: MainDatabase, day: string) => Promise<unknown> = MAIN_STORE_READS[store];
      const error = (failure: unknown) => log.warn(`the main read of ${store} failed`, failure);
      const changes = WATCHED_APART[store];
      if (!changes) return liveQuery(() => read(db, day)).subscribe({ next: (rows) => take(store, rows), error });
      // Read outside the live read at each change of the store; the last change's read wins.
      let latest = 0;
      return liveQuery(() => changes(db)).subscribe({
        next: () => {
          const mine = ++latest;
          read(db, day).then((rows) => mine === latest && take(store, rows), error);
        },
        error,
      });
    });
    const subscription = {
      unsubscribe: () => {
        closed = true;
        stores.forEach((read) => read.unsubscribe());
      },
    };
    this.reads.set('main', subscription as Subscription);
    this.dayTimer = this.clock.setTimeout(() => {
      this.dayTimer = null;
      this.reads.get('main')?.unsubscribe();
      this.reads.delete('main');
      this.openMain();
    }, msToNextDay(now));
  }

  private close(): void {
    for (const read of this.reads.values()) read.unsubscribe();
    this.reads.clear();
    if (this.dayTimer !== null) this.clock.clearTimeout(this.dayTimer);
    this.dayTimer = null;
    this.snapshot = EMPTY_SNAPSHOT;
  }

  private watch<P extends Part, T extends NonNullable<BadgeSnapshot[P]>>(
    part: P,
    read: () => Promise<T>,
    after?: (value: T) => void,
  ): void {
    const subscription = liveQuery(read).subscribe({
      next: (value) => {
        this.set(part, value);
        after?.(value);
      },
      // Counted as no rows; the badges never show an error.
      error: (error: unknown) => log.warn(`the ${part} read failed`, error),
    });
    this.reads.set(part, subscription);
  }

  private set<P extends Part>(part: P, value: BadgeSnapshot[P]): void {
    if (this.disposed || !this.reads.has(part)) return;
    this.snapshot = { ...this.snapshot, [part]: value };
    for (const listener of [...this.listeners]) listener();
  }

  /** Not awaited: the read of `postViewNotif` answers again once the rows are gone. */
  private removeExpiredViews(views: readonly PostViewRow[]): void {
    const cutoff = postViewCutoff(this.clock.now());
    const expired = views
      .filter((row) => isExpiredPostView(row.updated_at, cutoff))
      .map((row) => row.id)
      .filter((id): id is Id => typeof id === 'number' || typeof id === 'string');
    if (expired.length === 0) return;
    deletePostViewNotices(this.deps.databases.postTracker(), expired).catch((error: unknown) =>
      log.warn('removing expired post views failed', error),
    );
  }
}
