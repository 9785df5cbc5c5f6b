// The server's answer to each checksum: a record titled `isClassLogSync` (and
// five more) whose message is JSON true or false. A false verdict re-fetches
// its store, at most once per 7000 ms, and no more after 20 false verdicts in
// a row until a true one. Counters and stamps are in the persistent key-value
// store, so they survive restarts. The notification dispatcher calls the handler.

import { logger, type Logger } from '../../shell/log';
import { localValues, type PersistentValues } from '../../shell/storage';
import type { ProfileLandingHelper } from '../sync/ProfileLandingHelper';
import { CHECKSUM_RULES, type ChecksumName } from '../../../wire/digests';

export const VERDICT_ATTEMPT_LIMIT = 20;
export const VERDICT_THROTTLE_MS = 7000;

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
export const counterKey = (prefix: string) => `${prefix}Unsync` as const;
export const stampKey = (prefix: string) => `last${prefix}Fetch` as const;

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

/** The re-fetches behind the verdicts: the data-sync service's class-log reconcile and five reconcilers. */
export interface VerdictFetches {
  classLogFetch(): unknown;
  fetchCurrentAcceesRights(): unknown;
  fetchFamilyAccessRights(): unknown;
  fetchCurrentUserLinks(): unknown;
  fetchCurrentUserClasses(): unknown;
  fetchCurrentUserSchool(): unknown;
}

/** Verdict title → key prefix and re-fetch. */
const VERDICTS: Record<ChecksumName, { prefix: string; fetch: (sync: VerdictFetches) => unknown }> = {
  classLog: { prefix: 'classLog', fetch: (sync) => sync.classLogFetch() },
  accessRight: { prefix: 'accessRight', fetch: (sync) => sync.fetchCurrentAcceesRights() },
  familyAccessRight: { prefix: 'familyAccessRight', fetch: (sync) => sync.fetchFamilyAccessRights() },
  userLink: { prefix: 'userLink', fetch: (sync) => sync.fetchCurrentUserLinks() },
  userClass: { prefix: 'userClass', fetch: (sync) => sync.fetchCurrentUserClasses() },
  userSchool: { prefix: 'userSchool', fetch: (sync) => sync.fetchCurrentUserSchool() },
};

const BY_TITLE = new Map(CHECKSUM_RULES.map((rule) => [rule.verdictTitle, VERDICTS[rule.name]]));

/** True for the six verdict titles (compared exactly). */
export function isChecksumVerdict(title: string): boolean {
  return BY_TITLE.has(title);
}

/**
 * Handles a record if its title is a checksum verdict: answers false for any other title, true
 * once handled; throws ChecksumVerdictError when the message is not JSON.
 */
export type ChecksumVerdictHandler = (title: string, message: string) => boolean;

export function createChecksumVerdictHandler(sync: () => VerdictFetches, env: VerdictEnv = {}): ChecksumVerdictHandler {
  return (title, message) => {
    const verdict = BY_TITLE.get(title);
    if (!verdict) return false;
    checkSyncStatus(message, { titlePrefix: verdict.prefix, fetchFunction: () => verdict.fetch(sync()) }, env);
    return true;
  };
}

/** A data-sync instance's re-fetches. */
export function verdictFetchesOf(helper: ProfileLandingHelper): VerdictFetches {
  return {
    classLogFetch: () => helper.classLogFetch(),
    fetchCurrentAcceesRights: () => helper.reconcilers.fetchCurrentAcceesRights(),
    fetchFamilyAccessRights: () => helper.reconcilers.fetchFamilyAccessRights(),
    fetchCurrentUserLinks: () => helper.reconcilers.fetchCurrentUserLinks(),
    fetchCurrentUserClasses: () => helper.reconcilers.fetchCurrentUserClasses(),
    fetchCurrentUserSchool: () => helper.reconcilers.fetchCurrentUserSchool(),
  };
}
