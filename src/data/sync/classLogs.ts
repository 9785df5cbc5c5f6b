// Today's class logs after the server announced a change: the refresh of one
// class (PUT_classLog), the reconcile of the day the class-log checksum
// covers (checksum mismatch), a child's logs by filter (school home) and the
// delete of a child's logs of one day (DELETE_todays_classLog).

import dayjs from 'dayjs';
import { isId, type ApiQuery } from '../../shell/api';
import { logger } from '../../shell/log';
import { isNothingAvailable } from '../cache';
import { utcDay } from '../../../wire/digests';
import type { ClassLogRecord } from '../db';
import { deleteChunks, EndedSignInError, putAll, writeChunks } from './bulkWrite';
import { bindToSignIn, errorName, fetchHeaders, type SyncContext } from './context';
import { classLogForm, isRow, readIdSet, readLogIds, rowsOf } from '../forms';
import { parseJsonInSlices } from './jsonSlices';
import { readKeysInPages } from './pagedReads';
import { dayBounds, localToday } from './today';

const log = logger('DataSync');

const CLASS_LOGS_PATH = 'v2/class-logs';

export class SyncAnswerError extends Error {
  override name = 'SyncAnswerError';
}

/** POST student/get-read-receipts/<day> 00:00:00 (the blank sent as %20), no body. */
export function readReceiptsPath(day: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new SyncAnswerError('A read-receipt day must be YYYY-MM-DD');
  return `student/get-read-receipts/${day}%2000:00:00`;
}

/**
 * The ids of the day's logs the signed-in user has read; fails when the answer is not a list, and
 * with `needAnswer` also when the cache had nothing to give (offline without a stored answer).
 */
async function fetchReadIds(ctx: SyncContext, day: string, needAnswer = false): Promise<Set<unknown>> {
  const answer = await ctx.cache.cachedFetch({
    path: readReceiptsPath(day),
    method: 'POST',
    headers: fetchHeaders(),
    signal: ctx.signal,
  });
  if (!Array.isArray(answer) || (needAnswer && isNothingAvailable(answer))) {
    throw new SyncAnswerError('The read receipts are not a list');
  }
  return readLogIds(answer);
}

/** The rows of a class-log answer: the list itself, or the `classLogs` member of an object. */
function classLogRows(answer: unknown): unknown {
  return isRow(answer) ? answer.classLogs : answer;
}

/** Writes server class-log rows with read_at from `readIds` in one bulk put; anything but a list writes nothing. */
export async function writeClassLogsToDb(ctx: SyncContext, rows: unknown, readIds: unknown): Promise<void> {
  if (!Array.isArray(rows)) return;
  const ids = readIds instanceof Set ? (readIds as Set<unknown>) : readIdSet(readIds);
  await putAll(
    ctx.db.classLog,
    rowsOf(rows).map((row) => classLogForm(row, ids)),
  );
}

/** The filters of today's logs of one class membership, by entry date and by custom date. */
export function todaysLogFilters(userClassId: number | string, now: Date = new Date()): [ApiQuery, ApiQuery] {
  const day = localToday(now);
  const { start, end } = dayBounds(day);
  return [
    { 'user_class_id[eq]': userClassId, 'entry_date[eq]': day },
    { 'user_class_id[eq]': userClassId, 'custom_date[gte]': start, 'custom_date[lte]': end },
  ];
}

/**
 * Refreshes today's logs of one class from the server (the change was just announced, so a fresh
 * stored answer will not do); within 4000 ms of the last refresh of that class it runs once the
 * window has passed instead.
 * Writes nothing once the sign-in it started for has ended.
 */
export async function notiFetch(ctx: SyncContext, classId: number | string): Promise<void> {
  if (!isId(classId)) throw new SyncAnswerError('The class id is not an id');
  const later = () => {
    if (ctx.signal.aborted) return;
    notiFetch(ctx, classId).catch((error: unknown) =>
      log.warn("A class's held-back log refresh failed:", errorName(error)),
    );
  };
  if (!ctx.throttle.accept(`classLog:${String(classId)}`, ctx.now(), later)) return;
  const signIn = bindToSignIn(ctx);
  const day = localToday(new Date(ctx.now()));
  const { start, end } = dayBounds(day);
  const headers = fetchHeaders();
  const readIds = await fetchReadIds(ctx, day);
  for (const query of [
    { 'class_id[eq]': classId, 'entry_date[eq]': day },
    { 'class_id[eq]': classId, 'custom_date[gte]': start, 'custom_date[lte]': end },
  ]) {
    const answer = await ctx.cache.cachedFetch({
      path: CLASS_LOGS_PATH,
      query,
      headers,
      signal: ctx.signal,
      revalidate: true,
    });
    if (!signIn.current) return;
    await writeClassLogsToDb(ctx, classLogRows(answer), readIds);
  }
}

function sameRecord(a: ClassLogRecord, b: ClassLogRecord): boolean {
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => key in right && Object.is(left[key], right[key]));
}

/**
 * The server's logs of `day` by both day filters, each log once. Fails when an answer is not a
 * list, or when the cache had nothing to give: that is no answer, not a day without logs.
 */
async function fetchLogsOfDay(ctx: SyncContext, day: string): Promise<unknown[]> {
  const { start, end } = dayBounds(day);
  const headers = fetchHeaders();
  const byId = new Map<unknown, unknown>();
  const slicer = ctx.slicer();
  const parseText = (text: string) => parseJsonInSlices(text, slicer);
  for (const query of [{ 'entry_date[eq]': day }, { 'custom_date[gte]': start, 'custom_date[lte]': end }]) {
    const answer = await ctx.cache.cachedFetch({
      path: CLASS_LOGS_PATH,
      query,
      headers,
      signal: ctx.signal,
      parseText,
    });
    const rows = classLogRows(answer);
    if (!Array.isArray(rows) || isNothingAvailable(answer))
      throw new SyncAnswerError('The answer is no class-log list');
    for (const row of rowsOf(rows)) if (!byId.has(row.id)) byId.set(row.id, row);
  }
  return [...byId.values()];
}

/**
 * Reconciles the stored logs of the day the class-log checksum covers (the UTC date, see
 * `utcDay`) with the server's logs of that same day: new and changed logs written, stored logs
 * entered on that day that the server no longer has deleted, in one transaction. Any read that
 * fails ends it before anything is written or deleted.
 */
export async function classLogFetch(ctx: SyncContext): Promise<void> {
  const signIn = bindToSignIn(ctx);
  const day = utcDay(ctx.now());
  let readIds: Set<unknown>;
  try {
    readIds = await fetchReadIds(ctx, day, true);
  } catch (error) {
    log.error('Error fetching read receipts:', errorName(error));
    return;
  }
  let fresh: ClassLogRecord[];
  try {
    fresh = rowsOf(await fetchLogsOfDay(ctx, day)).map((row) => classLogForm(row, readIds));
  } catch (error) {
    log.error('Error fetching class logs:', errorName(error));
    return;
  }
  let stored: ClassLogRecord[];
  try {
    const keys = await ctx.db.classLog.where('entry_date').startsWith(day).primaryKeys();
    stored = await readKeysInPages(ctx.db.classLog, keys);
  } catch (error) {
    log.error('Error fetching existing logs:', errorName(error));
    return;
  }

  const unmatched = new Map(stored.map((record) => [record.id, record]));
  const changed: ClassLogRecord[] = [];
  for (const record of fresh) {
    const old = unmatched.get(record.id);
    if (old) unmatched.delete(record.id);
    if (!old || !sameRecord(old, record)) changed.push(record);
  }
  const gone = [...unmatched.keys()];
  if ((changed.length === 0 && gone.length === 0) || !signIn.current) return;
  const options = { mayWrite: () => signIn.current };
  try {
    // Chained with Dexie's promises inside the transaction (see bulkWrite.ts).
    await ctx.db.transaction('rw', ctx.db.classLog, () =>
      writeChunks(ctx.db.classLog, changed, (record) => record, options).then(() =>
        deleteChunks(ctx.db.classLog, gone, options),
      ),
    );
  } catch (error) {
    if (!(error instanceof EndedSignInError)) throw error;
    log.info('classLogFetch: the sign-in ended; the stored logs stay as they were');
  }
}

/** Writes the class logs of a filter (read_at left out) with one bulk put; an answer that is not a list writes nothing. */
export async function fetchClassLogsQueryAsync(ctx: SyncContext, filter: ApiQuery): Promise<void> {
  const signIn = bindToSignIn(ctx);
  const answer = await ctx.cache.cachedFetch({ path: CLASS_LOGS_PATH, query: filter, signal: ctx.signal });
  if (!Array.isArray(answer) || !signIn.current) return;
  await putAll(
    ctx.db.classLog,
    rowsOf(answer).map((row) => classLogForm(row)),
  );
}

/**
 * Deletes a membership's logs created on the day that starts at `startOfDay`
 * (local time, up to 23:59:59.999). Resolves with the count; callers need not wait.
 */
export async function deleteTodaysClassLogs(
  ctx: SyncContext,
  userClassId: number | string,
  startOfDay: Date | number | string,
): Promise<number> {
  try {
    const start = dayjs(startOfDay);
    if (!isId(userClassId) || !start.isValid()) throw new SyncAnswerError('A membership id and a day are needed');
    const from = start.valueOf();
    const until = start.endOf('day').valueOf();
    const count = await ctx.db.classLog
      .where('user_class_id')
      .anyOf([Number(userClassId), String(userClassId)])
      .filter((record) => {
        const created = typeof record.created_at === 'string' ? dayjs(record.created_at) : null;
        if (!created?.isValid()) return false;
        const at = created.valueOf();
        return at >= from && at < until;
      })
      .delete();
    log.info('Deleted ' + count + ' class logs');
    return count;
  } catch (error) {
    log.error('Error deleting class logs:', errorName(error));
    return 0;
  }
}
