// The school home's full loads of the mirror (init-data), one at a time. A
// request while a load runs waits for it and is then served by one more load;
// every request made meanwhile shares that one. A load started elsewhere (the
// root's load at sign-in) holds the load guard: a load of ours waits until the
// guard is free, or until it has waited too long for a guard left behind.
// The home's first load follows such a load instead (`follow`): the root's
// load of this start already brings the mirror up to date.

import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';

const log = logger('SchoolHome');

/** How often a load waiting on another's guard looks again. */
export const GUARD_POLL_MS = 250;
/** A guard held longer than this is taken for one left behind by an ended load. */
export const GUARD_WAIT_MS = 60_000;

export interface FullLoadDeps {
  /** `initialiseAllData`: calls `done` once in every outcome. */
  load: (done: () => void) => Promise<unknown>;
  /** A load (ours or another's) holds the guard. */
  isGuardHeld: () => boolean;
  /** Frees a guard that outlived its load. */
  releaseGuard: () => void;
  clock: Clock;
}

export class FullLoadRunner {
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  private disposed = false;
  private readonly waits = new Set<{ handle: unknown; resolve: () => void }>();

  constructor(private readonly deps: FullLoadDeps) {}

  /** Resolves when a load that started after this request has ended (in any outcome). */
  request(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (!this.running) {
      this.running = this.start();
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = null;
      if (this.disposed) return;
      this.running = this.start();
      return this.running;
    });
    return this.queued;
  }

  /**
   * Waits for the load started elsewhere that holds the guard, starting none: true once it has
   * ended. False at once when no such load runs (or one of ours does), and after freeing a guard
   * left behind: the caller then asks for a load of its own.
   */
  async follow(): Promise<boolean> {
    if (this.disposed || this.running || !this.deps.isGuardHeld()) return false;
    return (await this.waitForGuard()) === 'freed';
  }

  /** True while a load of this runner runs. */
  get isRunning(): boolean {
    return this.running !== null;
  }

  dispose(): void {
    this.disposed = true;
    for (const wait of this.waits) {
      this.deps.clock.clearTimeout(wait.handle);
      wait.resolve();
    }
    this.waits.clear();
  }

  private async start(): Promise<void> {
    try {
      await this.waitForGuard();
      if (this.disposed) return;
      await new Promise<void>((resolve) => {
        this.deps.load(resolve).then(
          () => resolve(),
          (error: unknown) => {
            log.warn('initialiseAllData failed', error);
            resolve();
          },
        );
      });
    } finally {
      this.running = null;
    }
  }

  /** 'freed' when the guard's load ended, 'released' when a guard left behind was freed here. */
  private async waitForGuard(): Promise<'freed' | 'released'> {
    let waited = 0;
    while (this.deps.isGuardHeld() && !this.disposed) {
      if (waited >= GUARD_WAIT_MS) {
        log.warn('full load: freeing a load guard left behind');
        this.deps.releaseGuard();
        return 'released';
      }
      await this.pause(GUARD_POLL_MS);
      waited += GUARD_POLL_MS;
    }
    return 'freed';
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wait = { handle: null as unknown, resolve };
      wait.handle = this.deps.clock.setTimeout(() => {
        this.waits.delete(wait);
        resolve();
      }, ms);
      this.waits.add(wait);
    });
  }
}
