// The initial load: the whole mirror in with one request (init-data), its
// text parsed in slices and every empty store written in chunks inside one
// transaction of that store, with turns for the page in between; a store that
// holds rows gets only what the answer changes (./storeDiff). Run by the
// root component once per signed-in state and by the school-home pages on
// refresh. A load belongs to the sign-in it started for: once that ended, it
// writes nothing more.

import type { Table } from 'dexie';
import { CacheBuster } from '../cache';
import type { MainDatabase } from '../db';
import { logger } from '../../shell/log';
import { localValues, sessionValues } from '../../shell/storage';
import { putAll, type ChunkOptions, type WriteReport } from './bulkWrite';
import { bindToSignIn, errorName, type SyncContext } from './context';
import * as F from '../forms';
import { isRow, rowsOf, type ServerRow } from '../forms';
import { parseJsonInSlices } from './jsonSlices';
import * as P from '../forms';
import type { SignInBinding } from './signIn';
import { taskTurn, timeSlicer, type WorkSlicer } from './slices';
import { ReadQueue, storesWithRows, writeStoreChanges } from './storeDiff';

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

export interface InitialWriteOptions {
  /** Gives the page its turns between the stores' starts; time slices unless given. */
  slicer?: WorkSlicer;
  /** Rows per bulk put (`CHUNK_ROWS` unless given). */
  chunkRows?: number;
  /** The turn between two stores' starts; an ordinary task unless given. */
  turn?: () => Promise<void>;
}

/** One store's write, started when its turn comes. */
type StoreWrite = () => Promise<WriteReport>;

/**
 * Starts the writes one store at a time, each in a turn of its own (its first chunks are put
 * when it starts), and settles when all have ended. The turns are ordinary tasks, not the
 * slicer's: a background turn would wait behind the stores already writing, and the stores would
 * write one after another instead of side by side.
 */
async function startInTurns(
  writes: StoreWrite[],
  turn: () => Promise<void>,
): Promise<PromiseSettledResult<WriteReport>[]> {
  const started: Promise<WriteReport>[] = [];
  for (const start of writes) {
    await turn();
    started.push(start());
  }
  return Promise.allSettled(started);
}

/**
 * Writes an init-data answer into the stores: the profiles, the privacy
 * records (not awaited) and the eighteen other stores, the stores side by
 * side. An empty store is written in chunks of one bulk put inside one
 * transaction of it; a store with rows gets its new and changed records only,
 * a chunk per transaction. Only adds and replaces; nothing is deleted.
 * `mayWrite` is asked before each chunk: once the load's sign-in ended, no
 * chunk starts; an empty store being written keeps none of this load, a store
 * with rows keeps the chunks that landed (what was written stays for the
 * sign-out to empty).
 */
export async function writeInitialData(
  db: MainDatabase,
  data: InitData,
  mayWrite: () => boolean = () => true,
  { slicer = timeSlicer(), chunkRows, turn = taskTurn }: InitialWriteOptions = {},
): Promise<WriteReport[]> {
  const options: ChunkOptions = { chunkRows, mayWrite };
  const withRows = await storesWithRows(db.tables);
  const reads = new ReadQueue();
  const write =
    <S, T, K>(table: Table<T, K>, rows: readonly S[], form: (row: S) => T): StoreWrite =>
    () =>
      writeStoreChanges(table, rows, form, { ...options, slicer, reads, holdsRows: withRows.has(table.name) });
  const asIs = <T>(record: T): T => record;
  const reports: WriteReport[] = [];
  const profiles = rowsOf(data.profiles);
  if (profiles.length > 0) {
    const { students, classes, schools } = profileRecords(profiles);
    const results = await startInTurns(
      [
        write(db.studentProfile, students, asIs),
        write(db.classProfile, classes, asIs),
        write(db.schoolProfile, schools, asIs),
      ],
      turn,
    );
    reports.push(...settledReports(results, 'Error during profile processing:'));
  }

  if (isRow(data.user_privacy_settings)) {
    await slicer.yield();
    putAll(db.privacySettings, F.privacySettingsForm(data.user_privacy_settings), options).catch((error: unknown) =>
      log.error('Error during bulk operations:', errorName(error)),
    );
  }

  const readIds = F.readLogIds(data.class_log_read_receipts);
  const results = await startInTurns(
    [
      write(db.classLog, rowsOf(data.class_logs), (row) => F.classLogForm(row, readIds)),
      write(db.familyAccessRight, rowsOf(data.family_access_rights), F.familyAccessRightForm),
      write(db.accessRight, rowsOf(data.access_rights), F.accessRightForm),
      write(db.schoolClass, rowsOf(data.class_schools), F.schoolClassForm),
      write(db.tamselClass, rowsOf(data.classes), F.tamselClassForm),
      write(db.userClass, rowsOf(data.user_classes), F.userClassForm),
      write(db.userLinks, rowsOf(data.user_links), F.userLinkForm),
      write(db.schoolUser, rowsOf(data.user_schools), (row) => F.schoolUserForm(row, true)),
      write(db.user, rowsOf(data.users), F.userForm),
      write(db.latestNotices, rowsOf(data.latest_notices), P.noticeForm),
      write(db.latestNoticeReadReceipts, rowsOf(data.latest_notice_read_receipts), P.postReadReceiptForm),
      write(db.latestTasks, rowsOf(data.latest_tasks), (row) => P.taskForm(row)),
      write(db.latestTaskReadReceipts, rowsOf(data.latest_task_read_receipts), P.postReadReceiptForm),
      write(db.latestWorksheets, rowsOf(data.latest_worksheets), (row) => P.worksheetForm(row)),
      write(db.latestCheckins, rowsOf(data.latest_checkins), (row) => P.checkinForm(row)),
      write(db.latestWorksheetReviews, rowsOf(data.latest_worksheet_reviews), P.worksheetReviewForm),
      write(db.latestCheckinReviews, rowsOf(data.latest_checkin_reviews), P.checkinReviewForm),
      write(db.userRoles, rowsOf(data.user_roles), F.userRoleForm),
    ],
    turn,
  );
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
    const slicer = ctx.slicer();
    const parseSlicer = ctx.parseSlicer?.() ?? slicer;
    const answer = await ctx.cache.cachedFetch({
      path: INIT_DATA_PATH,
      signal: signIn.signal,
      parseText: (text) => parseJsonInSlices(text, parseSlicer),
    });
    if (!signIn.current) return stale();
    const answerData = isRow(answer) ? answer.data : undefined;
    if (mentionsUnauth(answerData) || mentionsUnauth(answer)) {
      log.warn('initialiseAllData: Unauthenticated response, aborting init-data');
      return end({ kind: 'failed' });
    }
    if (!isRow(answerData)) throw new Error('The init-data answer has no data object');
    data = answerData;
    await writeInitialData(ctx.db, data, () => signIn.current, { slicer, chunkRows: ctx.chunkRows });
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
