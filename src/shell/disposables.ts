// The timers and listeners a long-lived service holds, released together:
// `dispose` clears every pending timer and runs every release once. A service
// may go on using it after a dispose (React's strict mode mounts twice).

import { systemClock, type Clock } from './clock';

export class Disposables {
  private readonly timers = new Set<unknown>();
  private readonly releases: (() => void)[] = [];

  constructor(private readonly clock: Clock = systemClock) {}

  /** Runs `callback` once after `ms`, unless cleared first. */
  later(ms: number, callback: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
  }

  /** Resolves after `ms`; never resolves when cleared first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** Keeps a release (an unsubscribe, a removeEventListener) for the next dispose. */
  add(release: () => void): void {
    this.releases.push(release);
  }

  listen<K extends keyof WindowEventMap>(target: Window, type: K, handler: (event: WindowEventMap[K]) => void): void {
    target.addEventListener(type, handler);
    this.add(() => target.removeEventListener(type, handler));
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  clearTimers(): void {
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
  }

  dispose(): void {
    this.clearTimers();
    for (const release of this.releases.splice(0)) {
      try {
        release();
      } catch {
        // One failed release must not keep the others.
      }
    }
  }
}
