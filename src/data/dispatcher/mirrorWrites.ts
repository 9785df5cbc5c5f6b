// The single-row writes that notification records make on the local
// databases: deletes by key, membership and class-list changes, notices,
// read receipts, feed rows and the class order of a school. Each is one small
// write over the sign-in's data-sync context; the dispatcher awaits them in
// record order.

import { apiPath } from '../../shell/api';
import { logger } from '../../shell/log';
import type { FeedNotificationRecord, Id, MainStoreName, PostReadReceiptRecord } from '../db';
import {
  notifiedNoticeForm,
  notifiedSchoolClassForm,
  sortOrderChanges,
  sortOrderMap,
  sortOrderRows,
  notifiedUserClassForm,
  userLinkForm,
  type ServerRow,
} from '../forms';
import { putAll } from '../sync/bulkWrite';
import type { SyncContext } from '../sync/context';
import { fetchTamselClassAsync, fetchUser } from '../sync/profileQueries';
import { errorName, idOrNull } from './messages';

const log = logger('Notification');

export type FeedStore = 'postLikeNotif' | 'postFollowerNotif' | 'postViewNotif';
export type ReceiptStore = 'latestTaskReadReceipts' | 'latestNoticeReadReceipts';

/** A key as the server sends it may be stored as a number or as its digits. */
const eitherForm = (id: number): Id[] => [id, String(id)];

export async function deleteTableRow(ctx: SyncContext, storeName: MainStoreName, key: Id): Promise<void> {
  await ctx.db.table(storeName).delete(key);
}

export async function putUserLink(ctx: SyncContext, row: ServerRow): Promise<void> {
  await ctx.db.userLinks.put(userLinkForm(row));
}

/** The membership is put first (later records may change it); its member's user row follows, not awaited. */
export async function addUserClass(ctx: SyncContext, row: ServerRow): Promise<void> {
  const record = notifiedUserClassForm(row);
  await ctx.db.userClass.put(record);
  const member = idOrNull(record.user_id);
  if (member !== null) {
    fetchUser(ctx, { 'user_id[eq]': member }).catch((error: unknown) =>
      log.error('fetching the member failed', errorName(error)),
    );
  }
}

export async function updateUserClass(ctx: SyncContext, id: number, changes: Record<string, unknown>): Promise<void> {
  await ctx.db.userClass.update(id, changes);
}

export async function deleteUserClass(ctx: SyncContext, id: number): Promise<void> {
  await ctx.db.userClass.delete(id);
}

export async function deleteClassProfile(ctx: SyncContext, classId: number): Promise<void> {
  await ctx.db.classProfile.where('id').anyOf(eitherForm(classId)).delete();
}

export async function deleteSchoolProfile(ctx: SyncContext, schoolId: number): Promise<void> {
  const main = ctx.db;
  await main.transaction('rw', main.schoolUser, main.schoolProfile, async () => {
    await main.schoolUser.where('school_id').anyOf(eitherForm(schoolId)).modify({ status: 10 });
    await main.schoolProfile.where('id').anyOf(eitherForm(schoolId)).delete();
  });
}

export async function updateTamselClass(ctx: SyncContext, id: number, changes: Record<string, unknown>): Promise<void> {
  await ctx.db.tamselClass.update(id, changes);
}

/** The row, then its class into `tamselClass`, both awaited. */
export async function addSchoolClass(ctx: SyncContext, row: ServerRow): Promise<void> {
  const record = notifiedSchoolClassForm(row);
  await ctx.db.schoolClass.put(record);
  await fetchTamselClassAsync(ctx, { 'class_id[eq]': record.class_id });
}

export async function updateSchoolClass(ctx: SyncContext, id: number, changes: Record<string, unknown>): Promise<void> {
  await ctx.db.schoolClass.update(id, changes);
}

export async function deleteSchoolClass(ctx: SyncContext, classId: number): Promise<void> {
  await ctx.db.schoolClass.where('class_id').anyOf(eitherForm(classId)).modify({ status: 10 });
}

export async function putLatestNotice(ctx: SyncContext, row: ServerRow): Promise<void> {
  await ctx.db.latestNotices.put(notifiedNoticeForm(row));
}

/** The task row, then its homework and check-in submissions; a failure is logged and ends it. */
export async function deleteTask(ctx: SyncContext, taskId: number): Promise<void> {
  const main = ctx.db;
  try {
    await main.latestTasks.delete(taskId);
    await main.latestWorksheets.where('post_id').anyOf(eitherForm(taskId)).delete();
    await main.latestCheckins.where('post_id').anyOf(eitherForm(taskId)).delete();
  } catch (error) {
    log.error('deleting the task failed', errorName(error));
  }
}

/** Deletes a notice and its receipts and puts its replacements, side by side; each failure is logged. */
export async function replaceLatestNotice(
  ctx: SyncContext,
  deletePostId: number | null,
  posts: ServerRow[],
): Promise<void> {
  const main = ctx.db;
  const steps: Promise<unknown>[] = [];
  if (deletePostId !== null) {
    steps.push(
      main.latestNotices
        .delete(deletePostId)
        .catch((error: unknown) => log.error('deleting the notice failed', errorName(error))),
      main.latestNoticeReadReceipts
        .where('post_id')
        .anyOf(eitherForm(deletePostId))
        .delete()
        .catch((error: unknown) => log.error('deleting the notice receipts failed', errorName(error))),
    );
  }
  // A notice without a usable id is logged and left out; the others are put.
  if (posts.length > 0) steps.push(putAll(main.latestNotices, posts.map(notifiedNoticeForm)));
  await Promise.all(steps);
}

export async function putReadReceipt(
  ctx: SyncContext,
  storeName: ReceiptStore,
  record: PostReadReceiptRecord,
): Promise<void> {
  await ctx.db.table<PostReadReceiptRecord, Id>(storeName).put(record);
}

/** A feed-notification row; a failure is logged (`what` names it). */
export async function putFeedRow(
  ctx: SyncContext,
  storeName: FeedStore,
  record: FeedNotificationRecord,
  what: string,
): Promise<void> {
  try {
    await ctx.postdb.table<FeedNotificationRecord, Id>(storeName).put(record);
  } catch (error) {
    log.error(what, errorName(error));
  }
}

export async function deleteFeedRow(ctx: SyncContext, storeName: FeedStore, id: Id, what: string): Promise<void> {
  try {
    await ctx.postdb.table<FeedNotificationRecord, Id>(storeName).delete(id);
  } catch (error) {
    log.error(what, errorName(error));
  }
}

/** The school's class order from the server into its `schoolClass` rows; any failure ends it silently. */
export async function refreshClassSortOrder(ctx: SyncContext, schoolId: number): Promise<void> {
  try {
    const answer = await ctx.client.get(apiPath`school/get-class-sort-order/${schoolId}`);
    const map = sortOrderMap(sortOrderRows(answer.data));
    if (map.size === 0) return;
    await ctx.db.schoolClass
      .where('school_id')
      .anyOf(eitherForm(schoolId))
      .modify((record) => {
        const changes = sortOrderChanges(record, map);
        if (changes) Object.assign(record, changes);
      });
  } catch (error) {
    log.debug('class order not refreshed', errorName(error));
  }
}
