// Tracks one synchronisation of a chat client with the message archive: which
// queries still wait for their final answer, when the whole is complete, the
// time-out that gives up on the rest, and the pacing of many queries on one
// socket. It never touches the network: the client hands it a send function
// and reports each final answer. All waits run on the injected clock.

import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { SUPPORT_USER_ID } from './addresses';

const log = logger('MamSyncManager');

interface SyncStatus {
  isActive: boolean;
  pending: number;
  completed: number;
  total: number;
  pendingIds: string[];
  completedIds: string[];
}

interface BatchOptions {
  batchSize?: number;
  checkInterval?: number;
  minCompletionRate?: number;
  batchDelay?: number;
  isRetry?: boolean;
}

type SendStanzas<S> = (stanzas: S[]) => Promise<void> | void;

interface MamSyncManagerDeps {
  store: PersistentValues;
  clock?: Clock;
}

/** The overall time-out of one synchronisation, and how long a running retry puts it off, once. */
const SYNC_TIMEOUT_MS = 90_000;
const RETRY_EXTENSION_MS = 60_000;
/** A re-opened retry has no overall time-out of its own in the wild; here it gets this one. */
const REOPENED_TIMEOUT_MS = 60_000;

/**
 * Follows one sync at a time. An id moves from pendingQueries to completedQueries by markComplete
 * or forceComplete, and reopen moves it back; the sync ends when the pending set runs empty, on
 * the time-out or on stop. startSync or reopen must register ids before they are sent, because an
 * answer for an id that is not pending is dropped.
 */
export class MamSyncManager {
  pendingQueries = new Set<string>();
  completedQueries = new Set<string>();
  /**
   * Entries stay after the answer, so the earliest one keeps marking the start of the sync.
   */
  queryTimestamps = new Map<string, number>();
  isSyncActive = false;
  isStopped = false;
  wasForceCompleted = false;
  usersWithMessages = new Set<string>();
  allQueriedUsers = new Set<string>();
  timedOutQueries = new Set<string>();
  retryCount = 0;
  readonly maxRetries = 3;
  hasRecursiveRetries = false;
  readonly timeoutDuration = SYNC_TIMEOUT_MS;
  debugTracing = false;

  private onCompleteCallback: ((forced: boolean) => void) | null = null;
  private timeoutTimer: unknown = null;
  private statusTimer: unknown = null;
  /**
   * The wake function of each sleep in progress, so that stop can end them.
   */
  private readonly waits = new Set<() => void>();
  private readonly clock: Clock;
  private readonly store: PersistentValues;

  constructor(deps: MamSyncManagerDeps) {
    this.clock = deps.clock ?? systemClock;
    this.store = deps.store;
  }

  private get isSupport(): boolean {
    return this.store.get('user_id') === SUPPORT_USER_ID;
  }

  private writeProgress(pending = this.pendingQueries.size, isActive = this.isSyncActive): void {
    if (!this.isSupport) return;
    const completed = this.completedQueries.size;
    this.store.set('mamSyncProgress', { completed, total: completed + pending, pending, isActive });
  }

  private earliestStart(): number {
    let earliest = Infinity;
    for (const time of this.queryTimestamps.values()) earliest = Math.min(earliest, time);
    return Number.isFinite(earliest) ? earliest : this.clock.now();
  }

  startSync(ids: readonly string[], onComplete?: (forced: boolean) => void): void {
    const now = this.clock.now();
    // A running sync takes in new ids without touching its callback, timers or user sets. An id
    // already pending keeps its first timestamp; one already answered becomes pending again.
    if (this.isSyncActive && this.pendingQueries.size > 0) {
      let added = 0;
      for (const id of ids) {
        if (this.pendingQueries.has(id)) continue;
        this.pendingQueries.add(id);
        this.completedQueries.delete(id);
        this.queryTimestamps.set(id, now);
        added += 1;
      }
      if (added > 0) this.writeProgress();
      return;
    }
    this.cancelTimers();
    this.pendingQueries = new Set(ids);
    this.completedQueries = new Set();
    this.queryTimestamps = new Map(ids.map((id) => [id, now]));
    this.usersWithMessages = new Set();
    this.allQueriedUsers = new Set();
    this.timedOutQueries = new Set();
    this.isStopped = false;
    this.wasForceCompleted = false;
    this.hasRecursiveRetries = false;
    this.retryCount = 0;
    this.isSyncActive = true;
    this.onCompleteCallback = onComplete ?? null;
    // The sets and isSyncActive must be in place by now, since the status log writes a first
    // progress at once.
    if (this.isSupport) this.startStatusLog();
    this.armTimeout(this.timeoutDuration);
  }

  /**
   * Makes ids pending again for a retry of timed-out queries. Unlike a fresh start it keeps the
   * callback, and it arms a time-out of its own so that a retry that never answers still ends.
   */
  reopen(ids: readonly string[]): void {
    const now = this.clock.now();
    this.isSyncActive = true;
    this.isStopped = false;
    for (const id of ids) {
      if (this.pendingQueries.has(id)) continue;
      this.pendingQueries.add(id);
      if (!this.queryTimestamps.has(id)) this.queryTimestamps.set(id, now);
      this.completedQueries.delete(id);
    }
    // A timer already running is kept. The one armed here is final: it ends the retry even while
    // hasRecursiveRetries is set.
    if (this.timeoutTimer === null) this.armTimeout(REOPENED_TIMEOUT_MS, true);
    if (this.isSupport && this.statusTimer === null) this.startStatusLog();
  }

  private startStatusLog(): void {
    this.writeProgress();
    this.statusTimer = this.clock.setInterval(() => {
      if (!this.isSyncActive) return;
      const completed = this.completedQueries.size;
      const total = completed + this.pendingQueries.size;
      const elapsed = this.clock.now() - this.earliestStart();
      const percent = total === 0 ? 0 : (completed / total) * 100;
      log.info(`Progress: ${completed}/${total} completed (${percent.toFixed(1)}%) - ${elapsed}ms elapsed`);
      if (this.pendingQueries.size > 50 && elapsed > 30_000) {
        log.info('still pending, for example', [...this.pendingQueries].slice(0, 5));
      }
      this.writeProgress();
    }, 1000);
  }

  /**
   * One overall timer at a time, the newer replacing the older. When it fires during a recursive
   * retry it arms itself once more as final, and a final one gives up on whatever is pending.
   */
  private armTimeout(ms: number, final = false): void {
    if (this.timeoutTimer !== null) this.clock.clearTimeout(this.timeoutTimer);
    this.timeoutTimer = this.clock.setTimeout(() => {
      // Cleared before anything else, because reopen takes a non-null handle for an armed timer.
      this.timeoutTimer = null;
      if (!this.isSyncActive || this.pendingQueries.size === 0) return;
      if (!final && this.hasRecursiveRetries) this.armTimeout(RETRY_EXTENSION_MS, true);
      else this.handleTimeout();
    }, ms);
  }

  handleTimeout(): void {
    if (!this.isSyncActive || this.pendingQueries.size === 0) return;
    const pending = [...this.pendingQueries];
    const now = this.clock.now();
    const more = pending.length > 10 ? ` (and ${pending.length - 10} more)` : '';
    log.warn(
      `time-out after ${now - this.earliestStart()}ms with ${pending.length} pending:`,
      pending.slice(0, 10).join(', ') + more,
    );
    if (this.isSupport) {
      for (const id of pending) log.warn(`${id} waited ${now - (this.queryTimestamps.get(id) ?? now)}ms`);
    }
    this.forceComplete();
  }

  /**
   * Ends the sync by counting the pending ids as completed and keeping them in timedOutQueries for
   * a retry. With 1 of 2 answered, completed becomes 2, pending 0, and timedOutQueries holds the
   * other id.
   */
  forceComplete(): void {
    if (!this.isSyncActive) return;
    this.timedOutQueries = new Set(this.pendingQueries);
    for (const id of this.pendingQueries) this.completedQueries.add(id);
    this.pendingQueries = new Set();
    this.isSyncActive = false;
    this.wasForceCompleted = true;
    this.cancelTimers();
    log.warn(`gave up on ${this.timedOutQueries.size} queries`);
    this.writeProgress(0, false);
    // Called last, when timers and sets are settled, so a callback may reopen ids or start a new
    // sync without having it undone here.
    this.onCompleteCallback?.(true);
  }

  /**
   * Returns true only for the answer that completes the sync. Unknown, repeated and late ids
   * return false before any state changes.
   */
  markComplete(id: string, count = 0): boolean {
    if (!this.isSyncActive || !this.pendingQueries.has(id)) return false;
    this.pendingQueries.delete(id);
    this.completedQueries.add(id);
    const at = id.indexOf('@');
    if (at >= 0) {
      const userId = id.slice(0, at);
      if (userId !== '' && userId !== this.store.get('user_id')) {
        this.allQueriedUsers.add(userId);
        if (count > 0) this.usersWithMessages.add(userId);
      }
    }
    this.writeProgress();
    if (this.pendingQueries.size > 0) return false;
    this.isSyncActive = false;
    this.cancelTimers();
    this.retryCount = 0;
    this.writeProgress(0, false);
    this.onCompleteCallback?.(this.wasForceCompleted);
    return true;
  }

  getStatus(): SyncStatus {
    return {
      isActive: this.isSyncActive,
      pending: this.pendingQueries.size,
      completed: this.completedQueries.size,
      total: this.completedQueries.size + this.pendingQueries.size,
      pendingIds: [...this.pendingQueries],
      completedIds: [...this.completedQueries],
    };
  }

  getPendingQueries(): string[] {
    return [...this.pendingQueries];
  }
  getTimedOutQueries(): Set<string> {
    return new Set(this.timedOutQueries);
  }
  clearTimedOutQueries(): void {
    this.timedOutQueries = new Set();
  }
  getUsersWithMessages(): Set<string> {
    return new Set(this.usersWithMessages);
  }
  getAllQueriedUsers(): Set<string> {
    return new Set(this.allQueriedUsers);
  }
  clearUsersWithMessages(): void {
    this.usersWithMessages = new Set();
    this.allQueriedUsers = new Set();
  }
  trackUserWithMessages(userId: string): void {
    this.usersWithMessages.add(userId);
  }
  setDebugTracing(on: boolean): void {
    this.debugTracing = on;
  }

  /** Time left of the overall time-out, counted from the earliest start; 0 when none is armed. */
  remainingMs(): number {
    if (this.timeoutTimer === null) return 0;
    return this.timeoutDuration - (this.clock.now() - this.earliestStart());
  }

  /**
   * Ends the sync without the callback and leaves the pending ids readable. isStopped stays set
   * until startSync, reopen or reset, and until then new sleeps return at once.
   */
  stop(): void {
    this.isStopped = true;
    this.isSyncActive = false;
    this.cancelTimers();
    // Every wait in progress ends at once.
    for (const wake of [...this.waits]) wake();
    if (this.isSupport) this.store.set('mamSyncProgress', { completed: 0, total: 0, pending: 0, isActive: false });
  }

  reset(): void {
    this.isStopped = false;
    this.cancelTimers();
    this.pendingQueries = new Set();
    this.completedQueries = new Set();
    this.queryTimestamps = new Map();
    this.usersWithMessages = new Set();
    this.allQueriedUsers = new Set();
    this.timedOutQueries = new Set();
    this.isSyncActive = false;
    this.onCompleteCallback = null;
  }

  private cancelTimers(): void {
    if (this.timeoutTimer !== null) this.clock.clearTimeout(this.timeoutTimer);
    if (this.statusTimer !== null) this.clock.clearInterval(this.statusTimer);
    this.timeoutTimer = null;
    this.statusTimer = null;
  }

  /** Sleeps `ms`; a stop ends the sleep at once. */
  private sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      const wake = () => {
        this.waits.delete(wake);
        this.clock.clearTimeout(timer);
        done();
      };
      // The timer comes before the stop check because wake clears it; wake called earlier would
      // read timer before its initialisation and throw.
      const timer = this.clock.setTimeout(wake, ms);
      if (this.isStopped) wake();
      else this.waits.add(wake);
    });
  }

  /** Polls `check` every `interval` until it holds (true), a stop (false) or `limit` ms (false). */
  private async pollUntil(check: () => boolean, interval: number, limit: number): Promise<boolean> {
    // The order in the loop matters: a stop beats a met condition, and the condition is tested
    // before the limit, so an answer found on the last poll still counts as true. The end is
    // noticed only at a poll, so the wait can pass limit by up to one interval.
    const began = this.clock.now();
    for (;;) {
      if (this.isStopped) return false;
      if (check()) return true;
      if (this.clock.now() - began >= limit) return false;
      await this.sleep(interval);
    }
  }

  /**
   * Returns when nothing is pending, after idleLimit without progress, or at totalLimit whatever
   * the progress; the caller must read the pending set for the outcome. An answer at 20 s moves
   * the end of a 30 s idle limit to 50 s.
   */
  async waitWithReset(idleLimit: number, totalLimit = 120_000, interval = 500): Promise<void> {
    if (this.isStopped) return;
    const began = this.clock.now();
    let lastPending = this.pendingQueries.size;
    let idleSince = began;
    for (;;) {
      if (this.isStopped || this.pendingQueries.size === 0) return;
      const now = this.clock.now();
      if (this.pendingQueries.size < lastPending) {
        lastPending = this.pendingQueries.size;
        idleSince = now;
      }
      if (now - idleSince >= idleLimit || now - began >= totalLimit) return;
      await this.sleep(interval);
    }
  }

  waitForBatchCompletion(ids: readonly string[], rate: number, longest = 20_000, interval = 200): Promise<boolean> {
    // Rounded up: 51 ids at 0.6 need 31 answers. An id that was never registered is not pending
    // and therefore counts as answered.
    const target = Math.ceil(ids.length * rate);
    return this.pollUntil(() => ids.filter((id) => !this.pendingQueries.has(id)).length >= target, interval, longest);
  }

  waitForQueries(ids: readonly string[], longest = 60_000, interval = 100): Promise<boolean> {
    return this.pollUntil(() => ids.every((id) => !this.pendingQueries.has(id)), interval, longest);
  }

  /**
   * Sends in batches paced by the answers to earlier ones. stanzas and ids must match by index.
   * After the final wait it returns the ids pending in the whole tracker, not just those sent
   * here.
   */
  async sendBatchedQueries<S>(
    stanzas: readonly S[],
    ids: readonly string[],
    send: SendStanzas<S>,
    options: BatchOptions = {},
  ): Promise<string[]> {
    const { batchSize = 60, checkInterval = 200, minCompletionRate = 0.5, batchDelay = 300, isRetry = false } = options;
    if (this.isStopped) return [];
    // A single batch is not waited for, so the empty result here does not mean that its queries
    // were answered.
    if (stanzas.length <= batchSize) {
      await send([...stanzas]);
      return [];
    }
    const batches = Math.ceil(stanzas.length / batchSize);
    for (let index = 0; index < batches; index += 1) {
      if (this.isStopped) return this.getPendingQueries();
      const start = index * batchSize;
      const batch = stanzas.slice(start, start + batchSize);
      const batchIds = ids.slice(start, start + batchSize);
      const last = index === batches - 1;
      // The last batch waits until 60 % of all earlier ids have answered, or for 6 × batchDelay,
      // 1800 ms by default.
      if (last && index > 0) {
        await this.waitForBatchCompletion(ids.slice(0, start), 0.6, 6 * batchDelay, checkInterval);
        if (this.isStopped) return this.getPendingQueries();
      }
      if (last && batch.length > 30) {
        for (let chunk = 0; chunk < batch.length; chunk += 25) {
          if (chunk > 0) await this.sleep(2 * batchDelay);
          if (this.isStopped) return this.getPendingQueries();
          await send(batch.slice(chunk, chunk + 25));
        }
      } else {
        await send(batch);
      }
      if (!last) {
        await this.waitForBatchCompletion(batchIds, minCompletionRate, 2000, checkInterval);
        await this.sleep(batchDelay);
      }
    }
    if (this.isStopped) return this.getPendingQueries();
    // The long wait ends after 30 s without an answer, or after 90 s in all; a retry gets a flat 3
    // s.
    if (isRetry) await this.sleep(3000);
    else await this.waitWithReset(30_000, 90_000);
    const pending = this.getPendingQueries();
    if (pending.length === 0) this.retryCount = 0;
    return pending;
  }

  /**
   * Sends the pending queries again, waits, and calls itself with what remains, up to maxRetries
   * attempts in a row. pendingIds are looked up in ids to find their stanzas, so both full lists
   * are passed on unchanged.
   */
  async retryPendingQueriesRecursively<S>(
    pendingIds: readonly string[],
    stanzas: readonly S[],
    ids: readonly string[],
    send: SendStanzas<S>,
    options: BatchOptions = {},
  ): Promise<void> {
    if (pendingIds.length === 0) this.retryCount = 0;
    if (this.isStopped || pendingIds.length === 0 || this.retryCount >= this.maxRetries) {
      this.hasRecursiveRetries = false;
      return;
    }
    this.retryCount += 1;
    this.hasRecursiveRetries = true;
    if (this.timeoutTimer !== null) {
      // Under 30 s left moves the end to 60 s past the normal one. 65 s into the sync, left is 25
      // s and the timer gets 85 s, ending at 150 s; another attempt at 80 s gives 10 + 60 s, the
      // same end.
      const left = this.timeoutDuration - (this.clock.now() - this.earliestStart());
      if (left > 0 && left < 30_000) this.armTimeout(left + RETRY_EXTENSION_MS);
    }
    const picked: S[] = [];
    for (const id of pendingIds) {
      const at = ids.indexOf(id);
      const stanza = at < 0 ? undefined : stanzas[at];
      if (stanza !== undefined) picked.push(stanza);
    }
    if (picked.length === 0) return;
    // Up to 20 go in one call; 21 go as 10, 10 and 1, with 100 ms between.
    if (picked.length <= 20) await send(picked);
    else {
      for (let chunk = 0; chunk < picked.length; chunk += 10) {
        if (chunk > 0) await this.sleep(100);
        if (this.isStopped) return;
        await send(picked.slice(chunk, chunk + 10));
      }
    }
    // Reads this.pendingQueries afresh on each call, since startSync and forceComplete put a new
    // set in its place.
    const stillPending = () => pendingIds.filter((id) => this.pendingQueries.has(id));
    const before = stillPending().length;
    await this.waitWithReset(15_000, 30_000);
    let remainder = stillPending();
    // Some answers but not all suggest that more are on the way, so the rest get 5 s before they
    // are sent again.
    if (remainder.length > 0 && remainder.length < before) {
      await this.sleep(5000);
      const later = stillPending();
      if (later.length < remainder.length) remainder = later;
    }
    if (this.isStopped) return;
    // A sync ended by its time-out has an empty pending set, so remainder is empty as well and the
    // retries end here.
    if (remainder.length > 0) await this.retryPendingQueriesRecursively(remainder, stanzas, ids, send, options);
    else {
      this.retryCount = 0;
      this.hasRecursiveRetries = false;
    }
  }
}
