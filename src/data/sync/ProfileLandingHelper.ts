// The data-sync service of the local mirror. It holds only handles (the shared
// databases and a request cache of its own), so any number of instances may
// exist and behave alike: the module-wide one the dispatcher uses, the root
// component's (one per sign-in, disposed when it ends), and those that pages
// make. Every load is bound to the sign-in it started for. The operations
// themselves are functions of its `context` (classLogs.ts, tasks.ts,
// profileQueries.ts, ../reconcile/reconcilers.ts); the mirror's notification
// titles call them directly.

import type { ApiClient, Toaster } from '../../shell/api';
import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import { HelperFunctions } from '../cache';
import {
  chatDatabase,
  chatGroupDatabase,
  mainDatabase,
  postTrackerDatabase,
  type ChatDatabase,
  type ChatGroupDatabase,
  type MainDatabase,
  type PostTrackerDatabase,
} from '../db';
import type { PersistentValues } from '../../shell/storage';
import { MirrorChecksums } from '../checksums/mirrorChecksums';
import { bindToSignIn, syncContext, type SyncContext } from './context';
import { releaseInitialLoadGuard, runInitialLoad } from './initialLoad';
import type { AnswerWorkerFactory, WorkerLike } from './answerWorker';
import type { SignInBinding } from './signIn';
import { PARSE_SLICE_MS, timeSlicer, type WorkSlicer } from './slices';
import type { FetchThrottle } from './throttle';

const log = logger('DataSync');

/**
 * The waits before the next attempt of a failed initial load: 5 s, then twice as long each time,
 * five attempts after the first at most. A load that was skipped or whose sign-in ended is not
 * tried again.
 */
const INITIAL_LOAD_RETRY_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 80_000];

export interface ProfileLandingDeps {
  db?: MainDatabase;
  chatdb?: ChatGroupDatabase;
  postdb?: PostTrackerDatabase;
  singleChatDb?: ChatDatabase;
  helperFunctions?: HelperFunctions;
  /** The fetch stamps; every instance shares one set unless a test gives its own. */
  throttle?: FetchThrottle;
  now?: () => number;
  /** The timers of the retries of a failed initial load. */
  clock?: Clock;
  /** The waits of those retries; none when empty. */
  initialLoadRetryMs?: readonly number[];
  /** Slices of long work (parsing and writing large answers); time slices unless a test gives its own. */
  slicer?: () => WorkSlicer;
  /** Rows per bulk put of the initial load's long writes; `CHUNK_ROWS` unless given. */
  chunkRows?: number;
  /** The worker a first load's answer goes to; the browser's unless a test gives its own. */
  answerWorker?: AnswerWorkerFactory;
  /** A worker started ahead of the sign-in, for its first load to send its request from. */
  spareWorker?: () => WorkerLike | null;
  /** The calls that bypass the request cache; the program's client unless given. */
  client?: ApiClient;
  store?: PersistentValues;
  toast?: Toaster;
}

export class ProfileLandingHelper {
  readonly userId: number | string | null;
  readonly helperFunctions: HelperFunctions;
  readonly db: MainDatabase;
  readonly chatdb: ChatGroupDatabase;
  readonly postdb: PostTrackerDatabase;
  readonly singleChatDb: ChatDatabase;
  /** The six digests of the mirror (getClassLogChecksum ...). */
  readonly checksums: MirrorChecksums;
  /** What the sync's operations run with: `notiFetch(sync.context, classId)`, `fetchProfiles(sync.context)` ... */
  readonly context: SyncContext;
  private readonly lifetime = new AbortController();
  private readonly clock: Clock;
  private readonly retryMs: readonly number[];
  private retryTimer: unknown = null;

  constructor(userId: number | string | null = null, deps: ProfileLandingDeps = {}) {
    this.userId = userId;
    this.db = deps.db ?? mainDatabase();
    this.chatdb = deps.chatdb ?? chatGroupDatabase();
    this.postdb = deps.postdb ?? postTrackerDatabase();
    this.singleChatDb = deps.singleChatDb ?? chatDatabase();
    const now = deps.now ?? Date.now;
    this.clock = deps.clock ?? systemClock;
    this.retryMs = deps.initialLoadRetryMs ?? INITIAL_LOAD_RETRY_MS;
    this.helperFunctions = deps.helperFunctions ?? new HelperFunctions({ now });
    const signal = this.lifetime.signal;
    const slicer = deps.slicer ?? (() => timeSlicer());
    const parseSlicer = deps.slicer ?? (() => timeSlicer(undefined, PARSE_SLICE_MS));
    this.context = syncContext({
      client: deps.client,
      store: deps.store,
      toast: deps.toast,
      throttle: deps.throttle,
      db: this.db,
      postdb: this.postdb,
      singleChatDb: this.singleChatDb,
      cache: this.helperFunctions,
      now,
      signal,
      slicer,
      parseSlicer,
      chunkRows: deps.chunkRows,
      answerWorker: deps.answerWorker,
      spareWorker: deps.spareWorker,
    });
    this.checksums = new MirrorChecksums(this.db, now);
  }

  /**
   * The whole mirror in with one request; `callback` runs once in every outcome. Never rejects.
   * A failed load is tried again later (`INITIAL_LOAD_RETRY_MS`) while its sign-in lasts; each
   * attempt calls `callback` once.
   */
  initialiseAllData(callback?: () => void): Promise<true | undefined> {
    this.cancelRetry();
    return this.attemptInitialLoad(callback, 0);
  }

  /**
   * The sign-in this instance served has ended (the signed-in services call this at sign-out):
   * its loads write nothing more, a pending retry is dropped, and the sync's guards (the
   * initial-load guard, the fetch stamps) are freed for the next sign-in. An instance that
   * outlives sign-ins (the dispatcher's) is never disposed.
   */
  dispose(): void {
    if (this.lifetime.signal.aborted) return;
    this.lifetime.abort();
    this.cancelRetry();
    releaseInitialLoadGuard();
    this.context.throttle.clear();
  }

  private async attemptInitialLoad(
    callback: (() => void) | undefined,
    retriesDone: number,
    signIn: SignInBinding = bindToSignIn(this.context),
  ): Promise<true | undefined> {
    const outcome = await runInitialLoad(this.context, callback, signIn);
    if (outcome.kind === 'failed') this.retryLater(callback, retriesDone, signIn);
    return outcome.kind === 'completed' ? true : undefined;
  }

  /** The retry belongs to the sign-in of the failed load: it runs only while that one lasts. */
  private retryLater(callback: (() => void) | undefined, retriesDone: number, signIn: SignInBinding): void {
    const wait = this.retryMs[retriesDone];
    if (!signIn.current) return;
    if (wait === undefined) {
      if (this.retryMs.length > 0) log.warn('initialiseAllData: no more retries');
      return;
    }
    log.info(`initialiseAllData: trying again in ${wait} ms`);
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      if (signIn.current) void this.attemptInitialLoad(callback, retriesDone + 1, signIn);
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
