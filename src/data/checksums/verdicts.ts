// The server's answer to each checksum: a record titled `isClassLogSync` (and
// five more) whose message is JSON true or false. A false verdict re-fetches
// its store, at most once per 7000 ms, and no more after 20 false verdicts in
// a row until a true one. Counters and stamps are in the persistent key-value
// store, so they survive restarts. The mirror's titles call `checkVerdict`.

import { logger, type Logger } from '../../shell/log';
import { localValues, type PersistentValues } from '../../shell/storage';
import type { SyncContext } from '../sync/context';

const VERDICT_ATTEMPT_LIMIT = 20;
const VERDICT_THROTTLE_MS = 7000;

/** A verdict whose message is not JSON: the record's dispatch fails with it. */
export class ChecksumVerdictError extends Error {
  override name = 'ChecksumVerdictError';
}

export interface SyncStatusOptions {
  /** "classLog" → counter `classLogUnsync`, stamp `lastclassLogFetch`. */
  titlePrefix: string;
  fetchFunction: () => unknown;
  attemptLimit?: number;
  throttleMs?: number;
}

export interface VerdictEnv {
  store?: PersistentValues;
  now?: () => number;
  log?: Logger;
}

export type SyncStatusOutcome = 'in-sync' | 'limit-exceeded' | 'throttled' | 'fetch-started';

/** The store's key names. */
const counterKey = (prefix: string) => `${prefix}Unsync` as const;
const stampKey = (prefix: string) => `last${prefix}Fetch` as const;

function storedNumber(store: PersistentValues, key: `${string}Unsync` | `last${string}Fetch`): number {
  const value = store.get(key) ?? NaN;
  return Number.isFinite(value) ? value : 0;
}

/** One verdict. The re-fetch is started and not awaited; its failure is logged. */
export function checkSyncStatus(message: string, options: SyncStatusOptions, env: VerdictEnv = {}): SyncStatusOutcome {
  const { titlePrefix, fetchFunction } = options;
  const limit = options.attemptLimit ?? VERDICT_ATTEMPT_LIMIT;
  const throttleMs = options.throttleMs ?? VERDICT_THROTTLE_MS;
  const store = env.store ?? localValues;
  const now = env.now ?? Date.now;
  const log = env.log ?? logger('Checksum');

  let verdict: unknown;
  try {
    verdict = JSON.parse(message);
  } catch {
    throw new ChecksumVerdictError(`The ${titlePrefix} verdict is not JSON`);
  }
  if (verdict === true) {
    store.set(counterKey(titlePrefix), 0);
    return 'in-sync';
  }
  const attempts = storedNumber(store, counterKey(titlePrefix)) + 1;
  store.set(counterKey(titlePrefix), attempts);
  if (attempts > limit) {
    log.warn(`${titlePrefix}: attempt limit of ${limit} exceeded; no re-fetch until the store is in sync again`);
    return 'limit-exceeded';
  }
  const at = now();
  const elapsed = at - storedNumber(store, stampKey(titlePrefix));
  // A stamp ahead of the clock (the clock was set back) does not hold the re-fetch off.
  if (elapsed >= 0 && elapsed < throttleMs) {
    log.info(`${titlePrefix}: re-fetch throttled`);
    return 'throttled';
  }
  store.set(stampKey(titlePrefix), at);
  log.info(`${titlePrefix}: out of sync, re-fetch attempt ${attempts}`);
  Promise.resolve()
    .then(fetchFunction)
    .catch((error: unknown) =>
      log.error(`${titlePrefix}: re-fetch failed`, error instanceof Error ? error.name : error),
    );
  return 'fetch-started';
}

/**
 * The verdict of a `is…Sync` record over a data sync: `refetch` runs with that sync's context when
 * the verdict asks for it (the mirror's titles pair each verdict with its store's re-fetch).
 */
export function checkVerdict(
  ctx: SyncContext,
  message: string,
  titlePrefix: string,
  refetch: (ctx: SyncContext) => unknown,
): SyncStatusOutcome {
  return checkSyncStatus(
    message,
    { titlePrefix, fetchFunction: () => refetch(ctx) },
    { store: ctx.store, now: ctx.now },
  );
}
