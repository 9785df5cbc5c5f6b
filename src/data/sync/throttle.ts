// Stamps of the notification-driven fetches: a fetch of the same key within
// 4000 ms of the last accepted one is held back. Kept in memory for the life of
// the program and shared by every data-sync instance.

const FETCH_INTERVAL_MS = 4000;

type Schedule = (run: () => void, ms: number) => unknown;
type Cancel = (timer: unknown) => void;

export class FetchThrottle {
  private readonly stamps = new Map<string, number>();
  private readonly pending = new Map<string, unknown>();

  constructor(
    private readonly schedule: Schedule = (run, ms) => setTimeout(run, ms),
    private readonly cancel: Cancel = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  ) {}

  /**
   * True (and the stamp set) when a fetch of `key` may run now. Otherwise `later`, when given,
   * runs once just after the window ends: a change announced inside the window would be lost
   * without it, and a burst still costs one more fetch at most.
   */
  accept(key: string, now: number, later?: () => void): boolean {
    const last = this.stamps.get(key);
    if (last === undefined || now - last > FETCH_INTERVAL_MS) {
      this.stamps.set(key, now);
      return true;
    }
    if (later && !this.pending.has(key)) {
      const timer = this.schedule(
        () => {
          this.pending.delete(key);
          later();
        },
        last + FETCH_INTERVAL_MS + 1 - now,
      );
      this.pending.set(key, timer);
    }
    return false;
  }

  /** Forgets every stamp and held-back fetch: the next sign-in's fetches owe nothing to the last one's. */
  clear(): void {
    this.stamps.clear();
    for (const timer of this.pending.values()) this.cancel(timer);
    this.pending.clear();
  }
}

export const sharedFetchThrottle = new FetchThrottle();
