// One live read of the mirror shared by every widget that shows it: a screen
// full of badges or tiles reads a store once per change of what was read,
// however many components subscribe, and the read stops when the last one
// leaves. Snapshots are found by database and key; React reads them through
// `useSharedLiveRead` (useSyncExternalStore).

import { liveQuery, type Subscription } from 'dexie';
import type Dexie from 'dexie';

/** What a snapshot holds: nothing yet, the read's result, or its failure. */
export type SnapshotState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'read'; readonly data: T }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;

/** A read started ahead of its first listener stops after this long if none comes (a render thrown away). */
const PRIMED_WAIT_MS = 10_000;

type Outcome<T> = { ok: true; data: T } | { ok: false; error: unknown };

export class LiveSnapshot<T> {
  private state: SnapshotState<T> = LOADING;
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | null = null;
  private primedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly read: () => Promise<T> | T,
    /** Told when the first listener comes and when the last one leaves. */
    private readonly onActive: (active: boolean) => void = () => {},
  ) {}

  /** Starts the read with the first listener; stops it when the last one leaves. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.clearPrimed();
    if (this.listeners.size === 1 && !this.subscription) this.start();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop();
    };
  };

  /**
   * Starts the read before anyone listens: a component's subscription waits for React's effects,
   * which come after the whole screen is drawn, while the read can run meanwhile.
   */
  readonly prime = (waitMs: number = PRIMED_WAIT_MS): void => {
    if (this.subscription || this.listeners.size > 0) return;
    this.start();
    this.primedTimer = setTimeout(() => {
      this.primedTimer = null;
      if (this.listeners.size === 0) this.stop();
    }, waitMs);
  };

  private clearPrimed(): void {
    if (this.primedTimer === null) return;
    clearTimeout(this.primedTimer);
    this.primedTimer = null;
  }

  private stop(): void {
    this.clearPrimed();
    this.subscription?.unsubscribe();
    this.subscription = null;
    // A later listener starts afresh rather than seeing what may have changed meanwhile.
    this.state = LOADING;
    this.onActive(false);
  }

  readonly getSnapshot = (): SnapshotState<T> => this.state;

  private start(): void {
    this.onActive(true);
    // A read that throws is a state of its own, and the snapshot keeps following the stores.
    const observed = liveQuery<Outcome<T>>(async () => {
      try {
        return { ok: true, data: await this.read() };
      } catch (error) {
        return { ok: false, error };
      }
    });
    this.subscription = observed.subscribe({
      next: (outcome) =>
        this.set(outcome.ok ? { status: 'read', data: outcome.data } : { status: 'failed', error: outcome.error }),
      error: (error: unknown) => this.set({ status: 'failed', error }),
    });
  }

  private set(state: SnapshotState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

type Snapshots = Map<string, LiveSnapshot<unknown>>;

const snapshots = new WeakMap<Dexie, Snapshots>();

function snapshotsOf(db: Dexie): Snapshots {
  let byKey = snapshots.get(db);
  if (!byKey) {
    byKey = new Map();
    snapshots.set(db, byKey);
  }
  return byKey;
}

/**
 * The snapshot of `key` over `db`, made with `read` when none is live. Every caller of one key
 * must read the same rows: the key names the query ("accessRight/class/12").
 */
export function sharedSnapshot<T>(db: Dexie, key: string, read: () => Promise<T> | T): LiveSnapshot<T> {
  const byKey = snapshotsOf(db);
  const live = byKey.get(key);
  if (live) return live as LiveSnapshot<T>;
  const made = new LiveSnapshot<T>(read, (active) => {
    // Listed while it has listeners, so that the next widget of the key shares it.
    const entries = snapshotsOf(db);
    if (active && !entries.has(key)) entries.set(key, made);
    else if (!active && entries.get(key) === made) entries.delete(key);
  });
  byKey.set(key, made);
  return made;
}
