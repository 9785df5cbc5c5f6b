// The initial load: the whole mirror in with one request (init-data), every
// store written with one bulk put. Run by the root component once per
// signed-in state and by the school-home pages on refresh.

import { CacheBuster } from '../cache';
import type { MainDatabase } from '../db';
import { logger } from '../../shell/log';
import { localValues, sessionValues } from '../../shell/storage';
import { putAll, type WriteReport } from './bulkWrite';
import { errorName, type SyncContext } from './context';
import * as F from './forms';
import { isRow, rowsOf, type ServerRow } from './forms';
import * as P from './postForms';

const log = logger('DataSync');

export const INIT_DATA_PATH = 'notification/v3/init-data';
const GUARD_KEY = 'call_init_data';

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
 * all started together. Only adds and replaces; nothing is deleted.
 */
export async function writeInitialData(db: MainDatabase, data: InitData): Promise<WriteReport[]> {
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

/**
 * The initial load. Calls `callback` exactly once in every outcome and never
 * rejects: resolves with the answer's `data` when the load completed, with
 * undefined otherwise.
 */
export async function initialiseAllData(ctx: SyncContext, callback?: () => void): Promise<InitData | undefined> {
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
  const giveUp = () => {
    finishCallback();
    sessionValues.remove(GUARD_KEY);
    return undefined;
  };

  try {
    if (sessionValues.has(GUARD_KEY) || !localValues.get('access_token')) {
      log.info('another initialiseAllData call is still processing or no token');
      finishCallback();
      return undefined;
    }
    sessionValues.set(GUARD_KEY, true);
  } catch (error) {
    log.error('initialiseAllData unexpected error', errorName(error));
    return giveUp();
  }

  let data: InitData;
  try {
    const answer = await ctx.cache.cachedFetch({ path: INIT_DATA_PATH });
    const answerData = isRow(answer) ? answer.data : undefined;
    if (mentionsUnauth(answerData) || mentionsUnauth(answer)) {
      log.warn('initialiseAllData: Unauthenticated response, aborting init-data');
      return giveUp();
    }
    if (!isRow(answerData)) throw new Error('The init-data answer has no data object');
    data = answerData;
    await writeInitialData(ctx.db, data);
  } catch (error) {
    log.error('initialiseAllData fetch/process error', errorName(error));
    return giveUp();
  }

  finishCallback();
  if (!localValues.has('dexie_initialised')) localValues.set('dexie_initialised', true);
  CacheBuster.incrementKey();
  sessionValues.remove(GUARD_KEY);
  return data;
}
