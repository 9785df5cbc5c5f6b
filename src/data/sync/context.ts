// What every operation of the data sync works with: the database handles, the
// instance's own request cache and REST client, the shared fetch stamps, the
// clock and the instance's lifetime. One sign-in's data sync holds one of
// these; the mirror's notification titles run their effects against it.

import type { HelperFunctions } from '../cache';
import type { AnswerWorkerFactory, WorkerLike } from './answerWorker';
import type { ChatDatabase, MainDatabase, PostTrackerDatabase } from '../db';
import { apiClient, authHeaders, type ApiClient, type Toaster } from '../../shell/api';
import { antdToast } from '../../shell/api/messages';
import { localValues, type PersistentValues } from '../../shell/storage';
import { SignInBinding } from './signIn';
import { timeSlicer, type WorkSlicer } from './slices';
import { sharedFetchThrottle, type FetchThrottle } from './throttle';

export interface SyncContext {
  db: MainDatabase;
  /** The read flags of feed posts and the feed-notification rows. */
  postdb: PostTrackerDatabase;
  /** The one-to-one chat rows (a deleted conversation leaves them). */
  singleChatDb: ChatDatabase;
  cache: HelperFunctions;
  /** The calls that do not go through the request cache. */
  client: ApiClient;
  /** The stored user and token that a sign-in binding compares. */
  store: PersistentValues;
  /** The staff query's failure toast. */
  toast: Toaster;
  throttle: FetchThrottle;
  now: () => number;
  /** Aborted when the data-sync instance is disposed (its sign-in ended). */
  signal: AbortSignal;
  /** The slices of one long job (a load, a reconcile), each giving the page a turn. */
  slicer: () => WorkSlicer;
  /** The slices of a large answer's parse; `slicer`'s unless given. */
  parseSlicer?: () => WorkSlicer;
  /** Rows per bulk put of a long write; `CHUNK_ROWS` unless given. */
  chunkRows?: number;
  /** The worker a first load's answer is parsed and written in; the browser's unless given. */
  answerWorker?: AnswerWorkerFactory;
  /**
   * A worker started ahead of this sign-in (at the sign-out before it), taken once by its first load,
   * or null: a running worker sends that load's request itself.
   */
  spareWorker?: () => WorkerLike | null;
}

/** A context from the handles a caller has; the rest are the program's own (a lifetime that never ends). */
export function syncContext(
  handles: Pick<SyncContext, 'db' | 'cache' | 'postdb' | 'singleChatDb'> & Partial<SyncContext>,
): SyncContext {
  return {
    ...handles,
    client: handles.client ?? apiClient,
    store: handles.store ?? localValues,
    toast: handles.toast ?? antdToast,
    throttle: handles.throttle ?? sharedFetchThrottle,
    now: handles.now ?? Date.now,
    signal: handles.signal ?? new AbortController().signal,
    slicer: handles.slicer ?? (() => timeSlicer()),
  };
}

/** Binds work that starts now to the sign-in of this moment. */
export function bindToSignIn(ctx: Pick<SyncContext, 'signal'> & Partial<Pick<SyncContext, 'store'>>): SignInBinding {
  return new SignInBinding(ctx.signal, ctx.store);
}

/** The headers of the notification-driven fetches (no leading blank before XMLHttpRequest). */
export function fetchHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    ...authHeaders(localValues),
  };
}

export { errorName } from './errorName';
