// The five-second poll of server notifications. The root component owns one;
// every tick asks `api/notifications` for the records waiting for the signed-in
// user and hands them to the dispatcher in order. One poll at a time: a tick
// while the last answer is still being applied sends nothing, so records are
// applied in the order the server queued them. HTTP 401 ends the sign-in
// through the one sign-out routine.

import { apiClient, type ApiQuery, type RawResult } from '../api';
import { systemClock, type Clock } from '../clock';
import { logger } from '../log';
import { localValues, type PersistentValues } from '../storage';
import { dispatchInOrder, type NotificationDispatcher } from './dispatcher';
import { parseNotificationAnswer } from './notificationRecord';

export const POLL_INTERVAL_MS = 5000;

const log = logger('Poll');

export interface PollGuard {
  online: boolean;
  token: string | null;
  mirrorLoaded: boolean;
}

/** A poll goes out only online, signed in, and once the first full data load has completed. */
function shouldPoll({ online, token, mirrorLoaded }: PollGuard): boolean {
  return online && token !== null && token !== '' && mirrorLoaded;
}

export interface NotificationPollOptions {
  dispatcher: NotificationDispatcher;
  /** Ends the sign-in (navigation to the login page, stores emptied). */
  signOut: () => Promise<void>;
  /** The sign-in is ending (its logout request is out): no poll may go with its token any more. */
  isSigningOut?: () => boolean;
  clock?: Clock;
  store?: PersistentValues;
  isOnline?: () => boolean;
  /** Extra query members (the mirror's checksums); a failure sends the poll without them. */
  extraQuery?: () => Promise<ApiQuery>;
  /** The request; the shared client in raw, silent mode unless given. */
  request?: (query: ApiQuery) => Promise<RawResult>;
  /** After every tick's poll has started (the root refreshes itself here). */
  onTick?: () => void;
  /**
   * While true a tick does nothing, neither its poll nor `onTick`: the holder polls and refreshes
   * itself once it lets go (a sign-in's first drawing of the home).
   */
  isHeld?: () => boolean;
}

export type PollStatus = 'idle' | 'running' | 'disposed';

export interface PollSnapshot {
  readonly status: PollStatus;
  /** Requests sent since creation. */
  readonly sent: number;
  /** HTTP status of the last answer; null before the first. */
  readonly lastHttpStatus: number | null;
}

const defaultRequest = (query: ApiQuery) => apiClient.get('notifications', query, { raw: true, silent: true });
const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine;

export class NotificationPoll {
  private snapshot: PollSnapshot = { status: 'idle', sent: 0, lastHttpStatus: null };
  private readonly listeners = new Set<() => void>();
  private interval: unknown = null;
  /** The poll whose answer is being asked for or applied. */
  private running: Promise<void> | null = null;
  private readonly clock: Clock;
  private readonly store: PersistentValues;
  private readonly isOnline: () => boolean;
  private readonly request: (query: ApiQuery) => Promise<RawResult>;

  constructor(private readonly options: NotificationPollOptions) {
    this.clock = options.clock ?? systemClock;
    this.store = options.store ?? localValues;
    this.isOnline = options.isOnline ?? browserOnline;
    this.request = options.request ?? defaultRequest;
  }

  /** Starts the interval; the first poll is one interval from now. */
  start(): void {
    if (this.snapshot.status !== 'idle') return;
    this.interval = this.clock.setInterval(this.tick, POLL_INTERVAL_MS);
    this.update({ status: 'running' });
  }

  /** Stops the interval; `start` may run it again. */
  stop(): void {
    if (this.snapshot.status !== 'running') return;
    this.clock.clearInterval(this.interval);
    this.interval = null;
    this.update({ status: 'idle' });
  }

  dispose(): void {
    this.stop();
    this.update({ status: 'disposed' });
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PollSnapshot => this.snapshot;

  /**
   * One poll; a call while one runs joins it. Never rejects: a failed request or an unreadable
   * answer is logged, and the next tick tries again.
   */
  pollServerNotifications(): Promise<void> {
    this.running ??= this.pollOnce().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async pollOnce(): Promise<void> {
    const token = this.store.get('access_token');
    const guard = { online: this.isOnline(), token, mirrorLoaded: this.store.has('dexie_initialised') };
    if (!shouldPoll(guard) || this.signingOut()) return;
    // An answer may arrive after the sign-in ended or another began: it is acted on only while the
    // token it was asked with is still the stored one.
    const stillSignedIn = () => this.store.get('access_token') === token;

    let answer: RawResult;
    try {
      const query = await this.queryForPoll();
      // The query took a while: a logout sent meanwhile is the last request of this sign-in.
      if (this.signingOut() || !stillSignedIn()) return;
      this.update({ sent: this.snapshot.sent + 1 });
      answer = await this.request(query);
    } catch (error) {
      // The name only: a parse failure's message quotes the answer.
      log.warn('poll failed', error instanceof Error ? error.name : typeof error);
      return;
    }
    this.update({ lastHttpStatus: answer.status });

    if (answer.status === 401) {
      if (stillSignedIn()) await this.options.signOut();
      return;
    }
    if (answer.status !== 200) return;
    if (!stillSignedIn()) {
      log.info('answer for an ended sign-in dropped');
      return;
    }

    const { records, rejected } = parseNotificationAnswer(answer.data);
    for (const { index, reason } of rejected) log.warn(`record ${index} of the answer refused: ${reason}`);
    const outcome = await dispatchInOrder(this.options.dispatcher, records, log, stillSignedIn);
    if (outcome.dropped > 0) log.info(`${outcome.dropped} records of an ended sign-in dropped`);
  }

  private signingOut(): boolean {
    return this.options.isSigningOut?.() ?? false;
  }

  private readonly tick = (): void => {
    if (this.options.isHeld?.()) {
      log.debug('held: this tick sends nothing');
      return;
    }
    if (this.running) log.debug('the last answer is still being applied; this tick sends nothing');
    else void this.pollServerNotifications();
    this.options.onTick?.();
  };

  private async queryForPoll(): Promise<ApiQuery> {
    if (!this.options.extraQuery) return {};
    try {
      return await this.options.extraQuery();
    } catch (error) {
      log.error('poll query failed; polling without it', error);
      return {};
    }
  }

  private update(changes: Partial<PollSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
