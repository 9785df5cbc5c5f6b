// The write of an init-data answer into the mirror's stores, shared by the
// page and the answer worker (./answerWorker): the same stores, forms and
// chunks wherever it runs.

import type { Table } from 'dexie';
import type { MainDatabase } from '../db';
import { logger } from '../../shell/log';
import { putAll, type ChunkOptions, type WriteReport } from './bulkWrite';
import { errorName } from './errorName';
import * as F from '../forms';
import { isRow, rowsOf, type ServerRow } from '../forms';
import * as P from '../forms';
import { taskTurn, timeSlicer, type WorkSlicer } from './slices';
import { LOAD_READS_IN_FLIGHT, ReadQueue, storesWithRows, writeStoreChanges } from './storeDiff';

const log = logger('DataSync');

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
  /** Settles only once the privacy records are written too (a worker ends when it settles). */
  settleAll?: boolean;
  /** Gives the page its turns between the stores' starts; time slices unless given. */
  slicer?: WorkSlicer;
  /** Rows per bulk put (`CHUNK_ROWS` unless given). */
  chunkRows?: number;
  /** The turn between two stores' starts; an ordinary task unless given. */
  turn?: () => Promise<void>;
  /** Told the name of each store whose write has ended, whether it succeeded or not. */
  onStoreWritten?: (store: string) => void;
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
  { slicer = timeSlicer(), chunkRows, turn = taskTurn, settleAll = false, onStoreWritten }: InitialWriteOptions = {},
): Promise<WriteReport[]> {
  const options: ChunkOptions = { chunkRows, mayWrite };
  const withRows = await storesWithRows(db.tables);
  const reads = new ReadQueue(LOAD_READS_IN_FLIGHT);
  const write =
    <S, T, K>(table: Table<T, K>, rows: readonly S[], form: (row: S) => T): StoreWrite =>
    () => {
      const written = writeStoreChanges(table, rows, form, {
        ...options,
        slicer,
        reads,
        holdsRows: withRows.has(table.name),
      });
      const ended = () => onStoreWritten?.(table.name);
      written.then(ended, ended);
      return written;
    };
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

  let privacy: Promise<unknown> = Promise.resolve();
  if (isRow(data.user_privacy_settings)) {
    await slicer.yield();
    privacy = putAll(db.privacySettings, F.privacySettingsForm(data.user_privacy_settings), options).catch(
      (error: unknown) => log.error('Error during bulk operations:', errorName(error)),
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
  if (settleAll) await privacy;
  return reports;
}

function mentionsUnauth(value: unknown): boolean {
  return isRow(value) && typeof value.message === 'string' && /unauth/i.test(value.message);
}

/** An answer that says the session is not (or no longer) signed in. */
export function isUnauthenticatedAnswer(answer: unknown): boolean {
  return mentionsUnauth(isRow(answer) ? answer.data : undefined) || mentionsUnauth(answer);
}
