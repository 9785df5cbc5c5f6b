// The initial load: the whole mirror in with one request (init-data), every
// store written with one bulk put. Run by the root component once per
// signed-in state and by the school-home pages on refresh. A load belongs to
// the sign-in it started for: once that ended, it writes nothing more.

import type { Table } from 'dexie';
import { CacheBuster } from '../cache';
import type { MainDatabase } from '../db';
import { logger } from '../../shell/log';
import { localValues, sessionValues } from '../../shell/storage';
import { putAll as putAllRows, type WriteReport } from './bulkWrite';
import { bindToSignIn, errorName, type SyncContext } from './context';
import * as F from '../forms';
import { isRow, rowsOf, type ServerRow } from '../forms';
import * as P from '../forms';
import type { SignInBinding } from './signIn';

const log = logger('DataSync');

export const INIT_DATA_PATH = 'notification/v3/init-data';
const GUARD_KEY = 'call_init_data';

/** The load that set the guard; only it removes the guard, so a stale load never frees another's. */
let guardHolder: object | null = null;

function releaseGuard(load: object): void {
  if (guardHolder !== load) return;
  guardHolder = null;
  sessionValues.remove(GUARD_KEY);
}

/** At the end of a sign-in: the next sign-in's load must not wait for a load of the last one. */
export function releaseInitialLoadGuard(): void {
  guardHolder = null;
  sessionValues.remove(GUARD_KEY);
}

/** The `data` object of the init-data answer. */
export type InitData = ServerRow;

function profileRecords(profiles: ServerRow[]) {
  const students: ReturnType<typeof F.studentProfileForm>[] = [];
  const classes: ReturnType<typeof F.classProfileForm>[] = [];
  const schools: ReturnType<typeof F.schoolProfileForm>[] = [];
  for (const profile of profiles) {
    if (profile.profile_type === 'student') students.push(F.studentProfileForm(profile));
    else if (profile.profile_type === 'class') classes.push(F.classProfileForm(profile));
    else if (profile.profile_type === 'school' && !F.isRemovedSchoolMembership(profile))
      schools.push(F.schoolProfileForm(profile));
  }
  return { students, classes, schools };
}

function settledReports(results: PromiseSettledResult<WriteReport>[], failureText: string): WriteReport[] {
  const reports: WriteReport[] = [];
  for (const result of results) {
    if (result.status === 'fulfilled') reports.push(result.value);
    else log.error(failureText, errorName(result.reason));
  }
  return reports;
}

/**
 * Writes an init-data answer into the stores: the profiles, the privacy
 * records (not awaited) and the eighteen other stores, each with one bulk put,
 * all started together. Only adds and replaces; nothing is deleted. No write
 * starts once `mayWrite` says no (the load's sign-in ended).
 */
export async function writeInitialData(
  db: MainDatabase,
  data: InitData,
  mayWrite: () => boolean = () => true,
): Promise<WriteReport[]> {
  const putAll = <T, K>(table: Table<T, K>, records: readonly T[]): Promise<WriteReport> =>
    mayWrite() ? putAllRows(table, records) : Promise.resolve({ store: table.name, written: 0, skipped: [] });
  const reports: WriteReport[] = [];
  const profiles = rowsOf(data.profiles);
  if (profiles.length > 0) {
    const { students, classes, schools } = profileRecords(profiles);
    const results = await Promise.allSettled([
      putAll(db.studentProfile, students),
      putAll(db.classProfile, classes),
      putAll(db.schoolProfile, schools),
    ]);
    reports.push(...settledReports(results, 'Error during profile processing:'));
  }

  if (isRow(data.user_privacy_settings)) {
    putAll(db.privacySettings, F.privacySettingsForm(data.user_privacy_settings)).catch((error: unknown) =>
      log.error('Error during bulk operations:', errorName(error)),
    );
  }

  const readIds = F.readLogIds(data.class_log_read_receipts);
  const results = await Promise.allSettled([
    putAll(db.accessRight, rowsOf(data.access_rights).map(F.accessRightForm)),
    putAll(db.familyAccessRight, rowsOf(data.family_access_rights).map(F.familyAccessRightForm)),
    putAll(
      db.classLog,
      rowsOf(data.class_logs).map((row) => F.classLogForm(row, readIds)),
    ),
    putAll(db.schoolClass, rowsOf(data.class_schools).map(F.schoolClassForm)),
    putAll(db.tamselClass, rowsOf(data.classes).map(F.tamselClassForm)),
    putAll(db.userClass, rowsOf(data.user_classes).map(F.userClassForm)),
    putAll(db.userLinks, rowsOf(data.user_links).map(F.userLinkForm)),
    putAll(
      db.schoolUser,
      rowsOf(data.user_schools).map((row) => F.schoolUserForm(row, true)),
    ),
    putAll(db.user, rowsOf(data.users).map(F.userForm)),
    putAll(db.latestNotices, rowsOf(data.latest_notices).map(P.noticeForm)),
    putAll(db.latestNoticeReadReceipts, rowsOf(data.latest_notice_read_receipts).map(P.postReadReceiptForm)),
    putAll(
      db.latestTasks,
      rowsOf(data.latest_tasks).map((row) => P.taskForm(row)),
    ),
    putAll(db.latestTaskReadReceipts, rowsOf(data.latest_task_read_receipts).map(P.postReadReceiptForm)),
    putAll(
      db.latestWorksheets,
      rowsOf(data.latest_worksheets).map((row) => P.worksheetForm(row)),
    ),
    putAll(
      db.latestCheckins,
      rowsOf(data.latest_checkins).map((row) => P.checkinForm(row)),
    ),
    putAll(db.latestWorksheetReviews, rowsOf(data.latest_worksheet_reviews).map(P.worksheetReviewForm)),
    putAll(db.latestCheckinReviews, rowsOf(data.latest_checkin_reviews).map(P.checkinReviewForm)),
    putAll(db.userRoles, rowsOf(data.user_roles).map(F.userRoleForm)),
  ]);
  reports.push(...settledReports(results, 'Error during bulk operations:'));
  return reports;
}

function mentionsUnauth(value: unknown): boolean {
  return isRow(value) && typeof value.message === 'string' && /unauth/i.test(value.message);
}

/** How a load ended. */
export type LoadOutcome =
  | { kind: 'completed'; data: InitData }
  /** Another load was running, or nobody is signed in: nothing was asked. */
  | { kind: 'skipped' }
  /** The answer was missing, refused or unreadable; trying again may help. */
  | { kind: 'failed' }
  /** Its sign-in ended while it ran: what was left to write was dropped. */
  | { kind: 'stale' };

/**
 * The initial load, bound to `signIn` (the sign-in of the moment unless given). Calls `callback`
 * exactly once in every outcome and never rejects.
 */
export async function runInitialLoad(
  ctx: SyncContext,
  callback?: () => void,
  signIn: SignInBinding = bindToSignIn(ctx),
): Promise<LoadOutcome> {
  const load = {};
  let called = false;
  const finishCallback = () => {
    if (called) return;
    called = true;
    try {
      callback?.();
    } catch (error) {
      log.error('initialiseAllData callback error', errorName(error));
    }
  };
  const end = (outcome: LoadOutcome): LoadOutcome => {
    finishCallback();
    releaseGuard(load);
    return outcome;
  };
  const stale = (): LoadOutcome => {
    log.info('initialiseAllData: the sign-in ended meanwhile; its answer is dropped');
    return end({ kind: 'stale' });
  };

  try {
    if (sessionValues.has(GUARD_KEY) || !localValues.get('access_token') || !signIn.current) {
      log.info('another initialiseAllData call is still processing or no token');
      finishCallback();
      return { kind: 'skipped' };
    }
    sessionValues.set(GUARD_KEY, true);
    guardHolder = load;
  } catch (error) {
    log.error('initialiseAllData unexpected error', errorName(error));
    return end({ kind: 'failed' });
  }

  let data: InitData;
  try {
    const answer = await ctx.cache.cachedFetch({ path: INIT_DATA_PATH, signal: signIn.signal });
    if (!signIn.current) return stale();
    const answerData = isRow(answer) ? answer.data : undefined;
    if (mentionsUnauth(answerData) || mentionsUnauth(answer)) {
      log.warn('initialiseAllData: Unauthenticated response, aborting init-data');
      return end({ kind: 'failed' });
    }
    if (!isRow(answerData)) throw new Error('The init-data answer has no data object');
    data = answerData;
    await writeInitialData(ctx.db, data, () => signIn.current);
  } catch (error) {
    if (!signIn.current) return stale();
    log.error('initialiseAllData fetch/process error', errorName(error));
    return end({ kind: 'failed' });
  }

  if (!signIn.current) return stale();
  finishCallback();
  // The callback may have ended the sign-in: the keys are the sign-in's too.
  if (!signIn.current) return stale();
  if (!localValues.has('dexie_initialised')) localValues.set('dexie_initialised', true);
  CacheBuster.incrementKey();
  releaseGuard(load);
  return { kind: 'completed', data };
}
