// The single-row writes that notification records make on the local
// databases: deletes by key, membership and class-list changes, notices,
// read receipts, feed rows and the class order of a school. Each is one small
// write; the dispatcher awaits them in record order. Handles are looked up at
// each call, so building the writes opens no database.

import { apiPath, type ApiClient, type ApiQuery } from '../../shell/api';
import { logger } from '../../shell/log';
import type {
  FeedNotificationRecord,
  Id,
  MainDatabase,
  MainStoreName,
  PostReadReceiptRecord,
  PostTrackerDatabase,
} from '../db';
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
import { putAll } from '../sync';
import { errorName, idOrNull } from './messages';

const log = logger('Notification');

export type FeedStore = 'postLikeNotif' | 'postFollowerNotif' | 'postViewNotif';
export type ReceiptStore = 'latestTaskReadReceipts' | 'latestNoticeReadReceipts';

export interface MirrorHandles {
  db: () => MainDatabase;
  postdb: () => PostTrackerDatabase;
  api: () => ApiClient;
}

/** The fetches that some writes start after them. */
export interface FollowUpFetches {
  fetchUser(filter: ApiQuery): Promise<void>;
  fetchTamselClassAsync(filter: ApiQuery): Promise<void>;
}

/** A key as the server sends it may be stored as a number or as its digits. */
const eitherForm = (id: number): Id[] => [id, String(id)];

export function mirrorWrites({ db, postdb, api }: MirrorHandles, fetches: FollowUpFetches) {
  return {
    deleteTableRow: async (storeName: MainStoreName, key: Id): Promise<void> => {
      await db().table(storeName).delete(key);
    },

    putUserLink: async (row: ServerRow): Promise<void> => {
      await db().userLinks.put(userLinkForm(row));
    },

    /** The membership is put first (later records may change it); its member's user row follows, not awaited. */
    addUserClass: async (row: ServerRow): Promise<void> => {
      const record = notifiedUserClassForm(row);
      await db().userClass.put(record);
      const member = idOrNull(record.user_id);
      if (member !== null) {
        fetches
          .fetchUser({ 'user_id[eq]': member })
          .catch((error: unknown) => log.error('fetching the member failed', errorName(error)));
      }
    },

    updateUserClass: async (id: number, changes: Record<string, unknown>): Promise<void> => {
      await db().userClass.update(id, changes);
    },

    deleteUserClass: async (id: number): Promise<void> => {
      await db().userClass.delete(id);
    },

    deleteClassProfile: async (classId: number): Promise<void> => {
      await db().classProfile.where('id').anyOf(eitherForm(classId)).delete();
    },

    deleteSchoolProfile: async (schoolId: number): Promise<void> => {
      const main = db();
      await main.transaction('rw', main.schoolUser, main.schoolProfile, async () => {
        await main.schoolUser.where('school_id').anyOf(eitherForm(schoolId)).modify({ status: 10 });
        await main.schoolProfile.where('id').anyOf(eitherForm(schoolId)).delete();
      });
    },

    updateTamselClass: async (id: number, changes: Record<string, unknown>): Promise<void> => {
      await db().tamselClass.update(id, changes);
    },

    /** The row, then its class into `tamselClass`, both awaited. */
    addSchoolClass: async (row: ServerRow): Promise<void> => {
      const record = notifiedSchoolClassForm(row);
      await db().schoolClass.put(record);
      await fetches.fetchTamselClassAsync({ 'class_id[eq]': record.class_id });
    },

    updateSchoolClass: async (id: number, changes: Record<string, unknown>): Promise<void> => {
      await db().schoolClass.update(id, changes);
    },

    deleteSchoolClass: async (classId: number): Promise<void> => {
      await db().schoolClass.where('class_id').anyOf(eitherForm(classId)).modify({ status: 10 });
    },

    putLatestNotice: async (row: ServerRow): Promise<void> => {
      await db().latestNotices.put(notifiedNoticeForm(row));
    },

    /** The task row, then its homework and check-in submissions; a failure is logged and ends it. */
    deleteTask: async (taskId: number): Promise<void> => {
      const main = db();
      try {
        await main.latestTasks.delete(taskId);
        await main.latestWorksheets.where('post_id').anyOf(eitherForm(taskId)).delete();
        await main.latestCheckins.where('post_id').anyOf(eitherForm(taskId)).delete();
      } catch (error) {
        log.error('deleting the task failed', errorName(error));
      }
    },

    /** Deletes a notice and its receipts and puts its replacements, side by side; each failure is logged. */
    replaceLatestNotice: async (deletePostId: number | null, posts: ServerRow[]): Promise<void> => {
      const main = db();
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
    },

    putReadReceipt: async (storeName: ReceiptStore, record: PostReadReceiptRecord): Promise<void> => {
      await db().table<PostReadReceiptRecord, Id>(storeName).put(record);
    },

    /** A feed-notification row; a failure is logged (`what` names it). */
    putFeedRow: async (storeName: FeedStore, record: FeedNotificationRecord, what: string): Promise<void> => {
      try {
        await postdb().table<FeedNotificationRecord, Id>(storeName).put(record);
      } catch (error) {
        log.error(what, errorName(error));
      }
    },

    deleteFeedRow: async (storeName: FeedStore, id: Id, what: string): Promise<void> => {
      try {
        await postdb().table<FeedNotificationRecord, Id>(storeName).delete(id);
      } catch (error) {
        log.error(what, errorName(error));
      }
    },

    /** The school's class order from the server into its `schoolClass` rows; any failure ends it silently. */
    refreshClassSortOrder: async (schoolId: number): Promise<void> => {
      try {
        const answer = await api().get(apiPath`school/get-class-sort-order/${schoolId}`);
        const map = sortOrderMap(sortOrderRows(answer.data));
        if (map.size === 0) return;
        await db()
          .schoolClass.where('school_id')
          .anyOf(eitherForm(schoolId))
          .modify((record) => {
            const changes = sortOrderChanges(record, map);
            if (changes) Object.assign(record, changes);
          });
      } catch (error) {
        log.debug('class order not refreshed', errorName(error));
      }
    },
  };
}

export type MirrorWrites = ReturnType<typeof mirrorWrites>;
