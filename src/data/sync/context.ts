// What every operation of the data sync works with: the database handles, the
// instance's own request cache, the shared fetch stamps, the clock and the
// instance's lifetime.

import type { HelperFunctions } from '../cache';
import type { AnswerWorkerFactory } from './answerWorker';
import type { MainDatabase } from '../db';
import { authHeaders } from '../../shell/api';
import { localValues } from '../../shell/storage';
import { SignInBinding } from './signIn';
import type { WorkSlicer } from './slices';
import type { FetchThrottle } from './throttle';

export interface SyncContext {
  db: MainDatabase;
  cache: HelperFunctions;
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
}

/** Binds work that starts now to the sign-in of this moment. */
export function bindToSignIn(ctx: Pick<SyncContext, 'signal'>): SignInBinding {
  return new SignInBinding(ctx.signal);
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
