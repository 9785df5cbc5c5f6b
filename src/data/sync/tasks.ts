// The task refresh after a PUT_Task record: the latest tasks, submissions,
// task read receipts and reviews, one store after another.

import type { Table } from 'dexie';
import type { Id, MainDatabase } from '../db';
import { logger } from '../../shell/log';
import { putAll } from './bulkWrite';
import { bindToSignIn, errorName, fetchHeaders, type SyncContext } from './context';
import * as P from '../forms';
import { isRow, rowsOf, type ServerRow } from '../forms';

const log = logger('DataSync');

const TASK_DATA_PATH = 'notification/task-data';

type Step = (ctx: SyncContext, data: ServerRow) => Promise<unknown> | undefined;

/** Writes one member of the answer into its store, when the member is present. */
function step<T>(member: string, table: (db: MainDatabase) => Table<T, Id>, form: (row: ServerRow) => T): Step {
  return (ctx, data) =>
    data[member] === undefined ? undefined : putAll(table(ctx.db), rowsOf(data[member]).map(form));
}

/** In write order; the type of tasks and submissions is stored as an integer here. */
const STEPS: readonly Step[] = [
  step(
    'latest_tasks',
    (db) => db.latestTasks,
    (r) => P.taskForm(r, true),
  ),
  step(
    'latest_worksheets',
    (db) => db.latestWorksheets,
    (r) => P.worksheetForm(r, true),
  ),
  step(
    'latest_checkins',
    (db) => db.latestCheckins,
    (r) => P.checkinForm(r, true),
  ),
  step('latest_task_read_receipts', (db) => db.latestTaskReadReceipts, P.fetchedTaskReadReceiptForm),
  step('latest_worksheet_reviews', (db) => db.latestWorksheetReviews, P.worksheetReviewForm),
  step('latest_checkin_reviews', (db) => db.latestCheckinReviews, P.checkinReviewForm),
];

/**
 * Asks the server even when a fresh answer is stored (the change was just announced); within
 * 4000 ms of the last accepted refresh it runs once the window has passed instead. Never fails
 * (failures are logged). Writes nothing more once the sign-in it started for has ended.
 */
export async function notiFetchTasks(ctx: SyncContext): Promise<void> {
  const later = () => {
    if (!ctx.signal.aborted) void notiFetchTasks(ctx);
  };
  if (!ctx.throttle.accept('tasks', ctx.now(), later)) return;
  const signIn = bindToSignIn(ctx);
  try {
    const answer = await ctx.cache.cachedFetch({
      path: TASK_DATA_PATH,
      headers: fetchHeaders(),
      signal: ctx.signal,
      revalidate: true,
    });
    const data = isRow(answer) ? answer.data : undefined;
    if (!isRow(data)) return;
    for (const write of STEPS) {
      if (!signIn.current) return;
      await write(ctx, data);
    }
  } catch (error) {
    log.error('Error fetching tasks:', errorName(error));
  }
}
