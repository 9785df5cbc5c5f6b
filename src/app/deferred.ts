// The composition's stand-ins for what the first screen does without: the
// databases, the request cache, the data sync, the read-flag tracker and the
// object storage client stay behind these until first use, when their code is fetched (after the first
// screen). Each keeps the contract of what it stands for.

import type { CachedRequest, HelperFunctions } from '../data/cache';
import type { PostTracker } from '../data/dispatcher';
import type { ProfileLandingHelper } from '../data/sync';
import type { MirrorDatabases, RequestHelpers, UploadQueueAccess, UploadQueueKit } from '../services';
import type {
  AbortAnswer,
  ObjectStorageService,
  OssUploadResult,
  RegionKey,
  UploadHandle,
  UploadOptions,
  UploadSource,
  VideoUploadParams,
} from '../services/objectStorage';
import type { ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { lazyModule, type LazyModule } from './lazyModule';
import type * as wiringModule from './mirrorWiring';
import type * as objectStorageWiring from './objectStorageWiring';
import type { DataSync, PostNotificationTracker } from './services';

const log = logger('Startup');

/** The database modules with Dexie. */
export const databaseModule = lazyModule('the databases', () => import('../data/db'));

/** The dispatcher, the data sync, the checksums and the tracker (mirrorWiring.ts). */
export type MirrorWiring = typeof wiringModule;
export const mirrorWiring = lazyModule('the mirror wiring', () => import('./mirrorWiring'));

/** The object storage client's code (the media feature's, with its upload rules). */
export const objectStorageModule = lazyModule('the object storage client', () => import('./objectStorageWiring'));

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

/** The request cache and the name lookups, made when a page first asks for one. */
export class DeferredRequestHelpers implements RequestHelpers {
  private helpers: Promise<HelperFunctions> | null = null;

  constructor(
    private readonly wiring: LazyModule<MirrorWiring>,
    private readonly deps: { client?: ApiClient } = {},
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
    return (this.helpers ??= this.wiring.load().then(
      (module) => new module.HelperFunctions(this.deps),
      (error: unknown) => {
        this.helpers = null;
        throw error;
      },
    ));
  }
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
    private readonly wiring: LazyModule<MirrorWiring>,
  ) {}

  /** The real sync, over the module that has arrived. */
  real(module: MirrorWiring): ProfileLandingHelper {
    if (!this.instance) {
      this.instance = new module.ProfileLandingHelper(this.userId);
      if (this.disposed) this.instance.dispose();
    }
    return this.instance;
  }

  async initialiseAllData(done?: () => void): Promise<unknown> {
    let module: MirrorWiring;
    try {
      module = await this.wiring.load();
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
    const module = this.wiring.loaded;
    if (this.instance) this.instance.dispose();
    else if (module) this.real(module);
  }
}

/** The read flags of feed posts for one signed-in state, made at `init`. */
export class DeferredPostTracker implements PostNotificationTracker, PostTracker {
  private tracker: Promise<{ addEntry(postId: string, userId: string): void; stop(): void }> | null = null;
  private stopped = false;

  constructor(private readonly wiring: LazyModule<MirrorWiring>) {}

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

  private real() {
    return (this.tracker ??= this.wiring.load().then(
      (module) => {
        const tracker = new module.PostNotification();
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

type ObjectStorageDeps = Parameters<typeof objectStorageWiring.createObjectStorage>[0];

/**
 * The one object storage client, made when its code is in: at the first upload, delete or video
 * ticket. Credentials live in the real client's memory only, so before it exists there are none
 * to forget at sign-out.
 */
export class DeferredObjectStorage implements ObjectStorageService {
  private client: Promise<ObjectStorageService> | null = null;
  private made: ObjectStorageService | null = null;

  constructor(
    private readonly storage: LazyModule<typeof objectStorageWiring>,
    private readonly deps: ObjectStorageDeps,
  ) {}

  startUpload(source: UploadSource | null | undefined, options?: UploadOptions): UploadHandle {
    if (this.made) return this.made.startUpload(source, options);
    const handle = this.real().then((client) => client.startUpload(source, options));
    return {
      // A client that cannot be made fails the upload as one without credentials does.
      done: handle.then((real) => real.done),
      // Before the real upload has begun there is no multipart upload to abort yet.
      abort: (showError?: boolean): Promise<AbortAnswer> =>
        handle.then(
          (real) => real.abort(showError),
          () => ({ success: false, message: '无有效的上传ID' }),
        ),
    };
  }

  uploadFileToOss(source: UploadSource | null | undefined, options?: UploadOptions): Promise<OssUploadResult> {
    return this.startUpload(source, options).done;
  }

  deleteOssFile(url: string, regionKey?: RegionKey): Promise<{ success: boolean; message: string }> {
    return this.real().then(
      (client) => client.deleteOssFile(url, regionKey),
      () => ({ success: false, message: '删除失败' }),
    );
  }

  getVideoUploadParams(params?: { filePath?: string; fileFormat?: string }): Promise<VideoUploadParams> {
    return this.real().then((client) => client.getVideoUploadParams(params));
  }

  clearCredentials(): void {
    this.made?.clearCredentials();
  }

  private real(): Promise<ObjectStorageService> {
    // One client for good, so its credentials are reused as before.
    return (this.client ??= this.storage.load().then(
      (module) => (this.made = module.createObjectStorage(this.deps)),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    ));
  }
}

/** The upload queue's code (the media feature's manager and drafts). */
export const uploadQueueModule = lazyModule('the upload queue', () => import('./uploadQueueWiring'));

/** The one upload queue kit, made when its code is in. */
export class DeferredUploadQueue implements UploadQueueAccess {
  private kit: Promise<UploadQueueKit> | null = null;

  constructor(private readonly make: () => Promise<UploadQueueKit>) {}

  load(): Promise<UploadQueueKit> {
    return (this.kit ??= this.make().catch((error: unknown) => {
      this.kit = null;
      throw error;
    }));
  }

  /** Empties the queue only when its code was in: without it, nothing of this run was queued. */
  async reset(): Promise<void> {
    if (!this.kit) return;
    await (await this.kit).reset();
  }
}
