// The mirror's stand-ins for what the first screen does without: the databases
// (Dexie), the request cache, the data sync, the poll's checksums, the
// dispatcher and the read-flag tracker stay behind these until first use, when
// their code is fetched. Each keeps the contract of what it stands for; the
// composition only constructs them.

import type { ApiClient, ApiQuery } from '../shell/api';
import { lazyModule, loadWithRetry, type LazyModule } from '../shell/lazyModule';
import { logger } from '../shell/log';
import type { NotificationDispatcher } from '../shell/poll/dispatcher';
import type { PersistentValues } from '../shell/storage';
import type { CachedRequest, HelperFunctions } from './cache';
import type { PollChecksums } from './checksums';
import type { ChatDatabase, ChatGroupDatabase, MainDatabase, PostTrackerDatabase, SnapDatabase } from './db';
import type { AnyNotificationTitles, DispatchContext, DispatcherFactory, PostTracker } from './dispatcher';
import type * as mirrorCodeModule from './mirrorCode';
import type { ProfileLandingHelper, SyncContext } from './sync';
import type { WorkerLike } from './sync/answerWorker';

// Small, and started at a sign-out: not a part of the deferred code.
export { SpareAnswerWorker } from './sync/answerWorker';

const log = logger('Startup');
const pollLog = logger('Poll');

/** The database modules with Dexie. */
export const databaseModule = lazyModule('the databases', () => import('./db'));

/** The request cache, the data sync, the checksums and the dispatcher core (mirrorCode.ts). */
export type MirrorCode = typeof mirrorCodeModule;
export const mirrorCode = lazyModule('the mirror', () => import('./mirrorCode'));

/** The local databases of the signed-in user; pages read them through their feature's queries. */
export interface MirrorDatabases {
  main(): MainDatabase;
  chat(): ChatDatabase;
  chatGroup(): ChatGroupDatabase;
  postTracker(): PostTrackerDatabase;
  snap(): SnapDatabase;
}

const ignore = () => {};

/** The start's and the sign-out's database steps, each run once the database code is in. */
export const databaseSteps = {
  /** The load steps' opens, in their order; a failed fetch is logged and the first use fetches again. */
  openEarly: (): void => void databaseModule.load().then((db) => db.openEarlyDatabases(), ignore),
  openLate: (): void => void databaseModule.load().then((db) => db.openLateDatabases(), ignore),
  /** Opens again the databases that a background pause closed. */
  reopenClosed: (): Promise<void> => databaseModule.load().then((db) => db.reopenClosedDatabases()),
  /** Every user database is emptied: the sign-out waits for their code, fetching again after a failure. */
  emptyUserDatabases: (): Promise<void> => loadWithRetry(databaseModule).then((db) => db.emptyUserDatabases()),
};

/** The program's database handles, once their module is in. */
export async function loadDatabases(): Promise<MirrorDatabases> {
  const db = await databaseModule.load();
  return {
    main: db.mainDatabase,
    chat: db.chatDatabase,
    chatGroup: db.chatGroupDatabase,
    postTracker: db.postTrackerDatabase,
    snap: db.snapDatabase,
  };
}

/** The request cache's public operations. */
export type RequestHelpers = Pick<HelperFunctions, keyof HelperFunctions>;

/** The request cache and the name lookups, made when a page first asks for one. */
export class DeferredRequestHelpers implements RequestHelpers {
  private helpers: Promise<HelperFunctions> | null = null;

  constructor(
    private readonly deps: { client?: ApiClient } = {},
    private readonly code: LazyModule<MirrorCode> = mirrorCode,
  ) {}

  cachedFetch(request: CachedRequest): Promise<unknown> {
    return this.real().then((helpers) => helpers.cachedFetch(request));
  }

  fetchUserName(userId: number | string): Promise<string> {
    return this.real().then((helpers) => helpers.fetchUserName(userId));
  }

  fetchUsernames(userIds: readonly (number | string)[]): Promise<Record<string, unknown>> {
    return this.real().then((helpers) => helpers.fetchUsernames(userIds));
  }

  fetchChatGroupUserName(userId: number | string, role: number | string, aliasId: number | string): Promise<string> {
    return this.real().then((helpers) => helpers.fetchChatGroupUserName(userId, role, aliasId));
  }

  getUserName(userId: number | string): Promise<string> {
    return this.real().then((helpers) => helpers.getUserName(userId));
  }

  getChatUserName(userId: number | string, role: number | string, aliasId: number | string): Promise<string> {
    return this.real().then((helpers) => helpers.getChatUserName(userId, role, aliasId));
  }

  private real(): Promise<HelperFunctions> {
    // One object for good, so its name requests are remembered as before.
    return (this.helpers ??= this.code.load().then(
      (module) => new module.HelperFunctions(this.deps),
      (error: unknown) => {
        this.helpers = null;
        throw error;
      },
    ));
  }
}

/** The data-sync service of one sign-in. */
export interface DataSync {
  /** The full load; calls `done` once in every outcome and never rejects. */
  initialiseAllData(done?: () => void): Promise<unknown>;
  /** Called when the sign-in ends: a load still running must not write for the next user. */
  dispose?(): void;
}

/**
 * The data sync of one sign-in. The real one is made when its code is in: at the start of the
 * initial load, or when a title needs it first (the dispatcher runs only once that code is in).
 */
export class DeferredDataSync implements DataSync {
  private instance: ProfileLandingHelper | null = null;
  private disposed = false;

  constructor(
    private readonly userId: number | string | null,
    private readonly code: LazyModule<MirrorCode> = mirrorCode,
    /** The REST client of the calls that bypass the request cache; the program's unless given. */
    private readonly client?: ApiClient,
    /** A worker started ahead of the sign-in, for its first load (`SpareAnswerWorker.take`). */
    private readonly spareWorker?: () => WorkerLike | null,
  ) {}

  /** Still the sync of `userId`'s sign-in: made for that user and not disposed by the end of one. */
  servesUser(userId: number | string | null): boolean {
    return !this.disposed && String(this.userId) === String(userId);
  }

  /** The real sync, over the code that has arrived. */
  real(module: MirrorCode): ProfileLandingHelper {
    if (!this.instance) {
      this.instance = new module.ProfileLandingHelper(this.userId, {
        client: this.client,
        spareWorker: this.spareWorker,
      });
      if (this.disposed) this.instance.dispose();
    }
    return this.instance;
  }

  async initialiseAllData(done?: () => void): Promise<unknown> {
    let module: MirrorCode;
    try {
      module = await this.code.load();
    } catch {
      // Logged by the loader; the next sign-in or start tries again.
      done?.();
      return undefined;
    }
    if (this.disposed) {
      done?.();
      return undefined;
    }
    return this.real(module).initialiseAllData(done);
  }

  dispose(): void {
    this.disposed = true;
    // Disposing frees the sync's guards; with its code in, the real one is made to free them.
    const module = this.code.loaded;
    if (this.instance) this.instance.dispose();
    else if (module) this.real(module);
  }
}

/** The read flags of feed posts, one per signed-in state (created when a token is first present). */
export interface PostNotificationTracker {
  init(): void | Promise<void>;
  stop(): void;
}

/** What the deferred tracker makes once its code is in. */
export interface ReadFlagTracker {
  init(): void;
  addEntry(postId: string, userId: string): void;
  stop(): void;
}

/** The read flags of feed posts for one signed-in state, made at `init`. */
export class DeferredPostTracker implements PostNotificationTracker, PostTracker {
  private tracker: Promise<ReadFlagTracker> | null = null;
  private stopped = false;

  constructor(private readonly make: () => Promise<ReadFlagTracker>) {}

  init(): Promise<void> {
    return this.real().then(() => {});
  }

  stop(): void {
    this.stopped = true;
    this.tracker?.then(
      (tracker) => tracker.stop(),
      () => {},
    );
  }

  /** Marks the post unread; returns at once, the write runs on. */
  addEntry(postId: string, userId: string): void {
    this.real().then(
      (tracker) => tracker.addEntry(postId, userId),
      (error: unknown) => log.warn('addEntry failed', error),
    );
  }

  private real(): Promise<ReadFlagTracker> {
    return (this.tracker ??= this.make().then(
      (tracker) => {
        tracker.init();
        if (this.stopped) tracker.stop();
        return tracker;
      },
      (error: unknown) => {
        this.tracker = null;
        throw error;
      },
    ));
  }
}

/** The poll's checksum members over the program's main database, fetched at the first poll that asks. */
export function deferredPollQuery(code: LazyModule<MirrorCode> = mirrorCode): () => Promise<ApiQuery> {
  let checksums: PollChecksums | null = null;
  return async () => {
    let ready = checksums;
    try {
      if (!ready) {
        const module = await code.load();
        ready = checksums ??= new module.PollChecksums(() => new module.MirrorChecksums(module.mainDatabase()));
      }
    } catch {
      // Logged by the loader: this poll goes without checksums, the next one fetches again.
      pollLog.warn('poll without checksums');
      return {};
    }
    return ready.pollQuery();
  };
}

export interface DeferredDispatcherOptions {
  store: PersistentValues;
  updateAppBadge: () => void;
  /** The data sync of the current sign-in, or one of the titles' own before it exists. */
  dataSync: () => DeferredDataSync;
  /** The features' title sets over the current sign-in's data-sync context, fetched with the dispatcher. */
  titleSets: (sync: () => SyncContext) => Promise<readonly AnyNotificationTitles[]>;
}

/**
 * The dispatcher of the poll's records, with the mirror's titles first and the features' after
 * them. Its code is fetched when the poll first hands over a record (records come only for a
 * signed-in user), again after a failed fetch; one factory serves every dispatcher made here.
 */
export function deferredDispatcher(
  options: DeferredDispatcherOptions,
  code: LazyModule<MirrorCode> = mirrorCode,
): (context: () => DispatchContext) => NotificationDispatcher {
  let factory: Promise<DispatcherFactory> | null = null;
  const build = async (): Promise<DispatcherFactory> => {
    const module = await loadWithRetry(code);
    const sync = () => options.dataSync().real(module).context;
    const features = await options.titleSets(sync);
    return module.createNotificationDispatcher({
      titleSets: [module.mirrorNotificationTitles(sync), ...features],
      core: { updateAppBadge: options.updateAppBadge },
      store: options.store,
    });
  };
  const made = () =>
    (factory ??= build().catch((error: unknown) => {
      factory = null;
      throw error;
    }));
  return (context) => {
    let dispatcher: NotificationDispatcher | null = null;
    return {
      dispatch: async (record) => {
        dispatcher ??= (await made())(context);
        return dispatcher.dispatch(record);
      },
    };
  };
}
