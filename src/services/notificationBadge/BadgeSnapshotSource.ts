// The one live snapshot of the stores the notification badges count from.
// The badge provider makes one per app; every badge on screen subscribes to
// it. The main database is read store by store, and a change re-reads only
// the stores it touched, once the page has drawn; the other databases are read whole
// once per change of them, never once per badge. It also removes post-view
// rows older than 30 days after each read of them.

import Dexie, { liveQuery, type ObservabilitySet, type Subscription } from 'dexie';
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
} from './readSnapshot';
import { EMPTY_SNAPSHOT } from './emptySnapshot';
import type { BadgeSnapshot, MainRows } from './types';

const log = logger('Badge');

export interface BadgeSnapshotDeps {
  databases: Pick<MirrorDatabases, 'main' | 'chat' | 'chatGroup' | 'postTracker'>;
  clock?: Clock;
  /** What the reads of a change wait for; the page's next frame and a free moment unless given. */
  settle?: () => Promise<void>;
}

type Part = keyof BadgeSnapshot;

/** The device's date, as the class logs' `created_at` texts begin. */
export function deviceDay(now: number): string {
  return dayjs(now).format(WIRE_DATE);
}

/** A change's reads wait at most this long for a frame and a free moment: a hidden page draws none. */
const SETTLE_LIMIT_MS = 500;

/** Resolves once the page has drawn its next frame and then had a free moment, or after the limit. */
function afterFrameAndIdle(clock: Clock): Promise<void> {
  return new Promise((resolve) => {
    let limit: unknown = null;
    const done = () => {
      if (limit === null) return;
      clock.clearTimeout(limit);
      limit = null;
      resolve();
    };
    limit = clock.setTimeout(done, SETTLE_LIMIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done);
      else clock.setTimeout(done, 0);
    });
  });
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
   * The main part: every store read once, then again each store a change touched, the main part set
   * once all of a round's reads have answered, with the stores that did not change as they were. The
   * changes are Dexie's own notes of what changed in the database, of this page and of the others
   * (a worker's write); a change's reads wait until the page has drawn its next frame and had a free
   * moment (`settle`), so the end of the mirror's first load, which changes every store, does not
   * put twenty reads and recounts before the frame that shows the home's cards. The changes that come
   * meanwhile are read in one round. Today's logs are read for the device's date; at midnight the
   * reads start again for the new one.
   */
  private openMain(): void {
    const now = this.clock.now();
    const day = deviceDay(now);
    const db = this.deps.databases.main();
    const settle = this.deps.settle ?? (() => afterFrameAndIdle(this.clock));
    const prefix = `idb://${db.name}/`;
    const parts: Partial<MainRows> = {};
    const changed = new Set<MainStore>(MAIN_STORES_READ);
    let closed = false;
    let round: Promise<void> | null = null;
    const read = async (store: MainStore) => {
      const reader: (db: MainDatabase, day: string) => Promise<unknown> = MAIN_STORE_READS[store];
      try {
        return await reader(db, day);
      } catch (failure) {
        log.warn(`the main read of ${store} failed`, failure);
        return [];
      }
    };
    const readChanged = async (): Promise<void> => {
      const stores = [...changed];
      changed.clear();
      const rows = await Promise.all(stores.map(read));
      if (closed) return;
      stores.forEach((store, i) => Object.assign(parts, { [store]: rows[i] }));
      this.set('main', { ...parts, day } as MainRows);
    };
    // One round at a time; a change during a round is read in the next.
    const start = (first: boolean) => {
      round = (first ? Promise.resolve() : settle())
        .then(() => (closed ? undefined : readChanged()))
        .catch((failure: unknown) => log.warn('the main reads failed', failure))
        .finally(() => {
          round = null;
          if (!closed && changed.size > 0) start(false);
        });
    };
    const noted = (mutated: ObservabilitySet) => {
      for (const key of Object.keys(mutated)) {
        if (!key.startsWith(prefix)) continue;
        const store = MAIN_STORES_READ.find((name) => key.startsWith(`${prefix}${name}/`));
        if (store) changed.add(store);
      }
      if (changed.size > 0 && !round) start(false);
    };
    Dexie.on.storagemutated.subscribe(noted);
    start(true);
    const subscription = {
      unsubscribe: () => {
        closed = true;
        Dexie.on.storagemutated.unsubscribe(noted);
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
