// One live read of the mirror shared by every widget that shows it: a screen
// full of badges or tiles reads a store once per change of what was read,
// however many components subscribe, and the read stops when the last one
// leaves. Snapshots are found by database and key; React reads them through
// `useSharedLiveRead` (useSyncExternalStore).

import Dexie, { liveQuery, type ObservabilitySet, type Subscription } from 'dexie';

/** What a snapshot holds: nothing yet, the read's result, or its failure. */
export type SnapshotState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'read'; readonly data: T }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;

/** A read started ahead of its first listener stops after this long if none comes (a render thrown away). */
const PRIMED_WAIT_MS = 10_000;

/**
 * A class page's read is kept this long after the page goes: a teacher goes back to the home and opens
 * the page again, or the next one of the class, within a minute or so.
 */
export const PAGE_READ_KEEP_MS = 60_000;

/** How long a snapshot follows its stores after its last listener leaves, unless told. */
export interface SnapshotOptions {
  /**
   * A page's read kept live this long after the page goes: opened again meanwhile, the page has its
   * rows in its first drawing instead of reading them afresh. 0 stops the read at once.
   */
  keepMs?: number;
}

type Outcome<T> = { ok: true; data: T } | { ok: false; error: unknown };

class LiveSnapshot<T> {
  private state: SnapshotState<T> = LOADING;
  private readonly listeners = new Set<() => void>();
  /** Told when a read starts and when its answer is in, apart from the state's listeners. */
  private readonly readingListeners = new Set<() => void>();
  private reading = false;
  /** A read started and not answered yet. */
  private querying = false;
  /** Notes of a change of the database not yet followed by the task in which Dexie would read again. */
  private notes = 0;
  private subscription: Subscription | null = null;
  /** Stops a read that no one listens to: one primed, or one kept after its last listener. */
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly read: () => Promise<T> | T,
    /** Told when the first listener comes and when the read stops. */
    private readonly onActive: (active: boolean) => void = () => {},
    private readonly keepMs = 0,
    /** The database's name, whose notes of changes mark the read as reading. */
    private readonly database = '',
  ) {}

  /** Starts the read with the first listener; stops it when the last one leaves. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.clearIdle();
    if (this.listeners.size === 1 && !this.subscription) this.start();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      if (this.keepMs > 0) this.stopUnlessHeardWithin(this.keepMs);
      else this.stop();
    };
  };

  /**
   * Starts the read before anyone listens: a component's subscription waits for React's effects,
   * which come after the whole screen is drawn, while the read can run meanwhile.
   */
  readonly prime = (waitMs: number = PRIMED_WAIT_MS): void => {
    if (this.subscription || this.listeners.size > 0) return;
    this.start();
    this.stopUnlessHeardWithin(waitMs);
  };

  private stopUnlessHeardWithin(waitMs: number): void {
    this.clearIdle();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.listeners.size === 0) this.stop();
    }, waitMs);
  }

  private clearIdle(): void {
    if (this.idleTimer === null) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private stop(): void {
    this.clearIdle();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.setQuerying(false);
    // A later listener starts afresh rather than seeing what may have changed meanwhile.
    this.state = LOADING;
    this.onActive(false);
  }

  readonly getSnapshot = (): SnapshotState<T> => this.state;

  /**
   * True from the start of a read (the first, or one again after a change of its stores) until its
   * answer is in: the state held meanwhile may be from before the change, even when the answer, once
   * in, leaves it as it was.
   */
  readonly isReading = (): boolean => this.reading;

  readonly subscribeReading = (listener: () => void): (() => void) => {
    this.readingListeners.add(listener);
    if (this.readingListeners.size === 1) Dexie.on.storagemutated.subscribe(this.noteChange);
    return () => {
      if (this.readingListeners.delete(listener) && this.readingListeners.size === 0)
        Dexie.on.storagemutated.unsubscribe(this.noteChange);
    };
  };

  /**
   * Dexie may read again only in a later task after its note of a change (when the note comes inside
   * another of its operations): from the note until two tasks later, or until that read has answered,
   * the rows held may be from before the change. A note the read does not follow clears after the two.
   */
  private readonly noteChange = (parts: ObservabilitySet): void => {
    const prefix = `idb://${this.database}/`;
    if (!Object.keys(parts).some((key) => key.startsWith(prefix))) return;
    this.notes++;
    this.updateReading();
    setTimeout(() =>
      setTimeout(() => {
        this.notes--;
        this.updateReading();
      }, 0),
    );
  };

  private setQuerying(querying: boolean): void {
    this.querying = querying;
    this.updateReading();
  }

  private updateReading(): void {
    const reading = this.querying || (this.notes > 0 && this.subscription !== null);
    if (reading === this.reading) return;
    this.reading = reading;
    for (const listener of [...this.readingListeners]) listener();
  }

  private start(): void {
    this.onActive(true);
    // A read that throws is a state of its own, and the snapshot keeps following the stores.
    const observed = liveQuery<Outcome<T>>(async () => {
      this.setQuerying(true);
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
    this.setQuerying(false);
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
export function sharedSnapshot<T>(
  db: Dexie,
  key: string,
  read: () => Promise<T> | T,
  { keepMs = 0 }: SnapshotOptions = {},
): LiveSnapshot<T> {
  const byKey = snapshotsOf(db);
  const live = byKey.get(key);
  if (live) return live as LiveSnapshot<T>;
  const made = new LiveSnapshot<T>(
    read,
    (active) => {
      // Listed while it reads, so that the next widget of the key shares it.
      const entries = snapshotsOf(db);
      if (active && !entries.has(key)) entries.set(key, made);
      else if (!active && entries.get(key) === made) entries.delete(key);
    },
    keepMs,
    db.name,
  );
  byKey.set(key, made);
  return made;
}

/** The snapshot of `key` over `db` while one is live; none is made. */
export function liveSnapshotOf(db: Dexie, key: string): LiveSnapshot<unknown> | undefined {
  return snapshots.get(db)?.get(key);
}
