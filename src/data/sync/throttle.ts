// Stamps of the notification-driven fetches: a fetch of the same key within
// 4000 ms of the last accepted one is skipped. Kept in memory for the life of
// the program and shared by every data-sync instance.

export const FETCH_INTERVAL_MS = 4000;

export class FetchThrottle {
  private readonly stamps = new Map<string, number>();

  /** True (and the stamp set) when a fetch of `key` may run now. */
  accept(key: string, now: number): boolean {
    const last = this.stamps.get(key);
    if (last !== undefined && now - last <= FETCH_INTERVAL_MS) return false;
    this.stamps.set(key, now);
    return true;
  }

  /** Forgets every stamp: the next sign-in's first fetches are not held off by the last one's. */
  clear(): void {
    this.stamps.clear();
  }
}

export const sharedFetchThrottle = new FetchThrottle();
