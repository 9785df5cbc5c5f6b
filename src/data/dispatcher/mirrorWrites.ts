// The single-row writes that notification records make on the local
// databases: deletes by key, membership and class-list changes, notices,
// read receipts, feed rows and the deletion of a one-to-one conversation.
// Each is one small write; the dispatcher awaits them in record order.

import type { ApiQuery } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import type {
  ChatDatabase,
  FeedNotificationRecord,
  Id,
  MainDatabase,
  MainStoreName,
  PostReadReceiptRecord,
  PostTrackerDatabase,
} from '../db';
import { putAll, userLinkForm, type ServerRow } from '../sync';
import { errorName } from './messages';
import type { FeedStore, ReceiptStore } from './effects';
import { latestNoticeRecord, schoolClassRecord, userClassRecord } from './forms';

const log = logger('Notification');

export interface MirrorHandles {
  db: MainDatabase;
  postdb: PostTrackerDatabase;
  chatdb: ChatDatabase;
  store: PersistentValues;
  now: () => number;
}

/** The fetches that some writes start after them. */
export interface FollowUpFetches {
  fetchUser(filter: ApiQuery): Promise<void>;
  fetchTamselClassAsync(filter: ApiQuery): Promise<void>;
}

/** A key as the server sends it may be stored as a number or as its digits. */
const eitherForm = (id: number): Id[] => [id, String(id)];

export function mirrorWrites({ db, postdb, chatdb, store, now }: MirrorHandles, fetches: () => FollowUpFetches) {
  return {
    deleteTableRow: async (storeName: MainStoreName, key: Id): Promise<void> => {
      await db.table(storeName).delete(key);
    },

    putUserLink: async (row: ServerRow): Promise<void> => {
      await db.userLinks.put(userLinkForm(row));
    },

    /** The membership is put first (later records may change it); its member's user row follows, not awaited. */
    addUserClass: async (row: ServerRow): Promise<void> => {
      const record = userClassRecord(row);
      await db.userClass.put(record);
      if (record.user_id !== null) {
        fetches()
          .fetchUser({ 'user_id[eq]': record.user_id })
          .catch((error: unknown) => log.error('fetching the member failed', errorName(error)));
      }
    },

    updateUserClass: async (id: number, changes: Record<string, unknown>): Promise<void> => {
      await db.userClass.update(id, changes);
    },

    deleteUserClass: async (id: number): Promise<void> => {
      await db.userClass.delete(id);
    },

    deleteClassProfile: async (classId: number): Promise<void> => {
      await db.classProfile.where('id').anyOf(eitherForm(classId)).delete();
    },

    deleteSchoolProfile: async (schoolId: number): Promise<void> => {
      await db.transaction('rw', db.schoolUser, db.schoolProfile, async () => {
        await db.schoolUser.where('school_id').anyOf(eitherForm(schoolId)).modify({ status: 10 });
        await db.schoolProfile.where('id').anyOf(eitherForm(schoolId)).delete();
      });
    },

    updateTamselClass: async (id: number, changes: Record<string, unknown>): Promise<void> => {
      await db.tamselClass.update(id, changes);
    },

    /** The row, then its class into `tamselClass`, both awaited. */
    addSchoolClass: async (row: ServerRow): Promise<void> => {
      const record = schoolClassRecord(row);
      await db.schoolClass.put(record);
      await fetches().fetchTamselClassAsync({ 'class_id[eq]': record.class_id });
    },

    updateSchoolClass: async (id: number, changes: Record<string, unknown>): Promise<void> => {
      await db.schoolClass.update(id, changes);
    },

    deleteSchoolClass: async (classId: number): Promise<void> => {
      await db.schoolClass.where('class_id').anyOf(eitherForm(classId)).modify({ status: 10 });
    },

    putLatestNotice: async (row: ServerRow): Promise<void> => {
      await db.latestNotices.put(latestNoticeRecord(row));
    },

    /** Removes the conversation with a peer from this device and notes when, so the archive is not read again. */
    removeRoomMessagesFromDB: async (peerId: string): Promise<void> => {
      const ownId = store.get('user_id') ?? '';
      try {
        const keys = await chatdb.chat
          .where('[from+to]')
          .anyOf([
            [ownId, peerId],
            [peerId, ownId],
          ])
          .primaryKeys();
        await chatdb.chat.bulkDelete(keys);
      } catch (error) {
        log.error('deleting the conversation failed', errorName(error));
      }
      try {
        await chatdb.deletedChat.put({ user_id: peerId, delete_date: new Date(now()).toISOString() });
      } catch (error) {
        log.error('storing the deletion date failed', errorName(error));
      }
    },

    deleteTask: async (taskId: number): Promise<void> => {
      try {
        await db.latestTasks.delete(taskId);
        await db.latestWorksheets.where('post_id').anyOf(eitherForm(taskId)).delete();
        await db.latestCheckins.where('post_id').anyOf(eitherForm(taskId)).delete();
      } catch (error) {
        log.error('deleting the task failed', errorName(error));
      }
    },

    /** The three steps run side by side; a failed delete is logged and does not stop the others. */
    replaceLatestNotice: async (deletePostId: number | null, posts: ServerRow[]): Promise<void> => {
      const steps: Promise<unknown>[] = [];
      if (deletePostId !== null) {
        steps.push(
          db.latestNotices
            .delete(deletePostId)
            .catch((error: unknown) => log.error('deleting the notice failed', errorName(error))),
          db.latestNoticeReadReceipts
            .where('post_id')
            .anyOf(eitherForm(deletePostId))
            .delete()
            .catch((error: unknown) => log.error('deleting the notice receipts failed', errorName(error))),
        );
      }
      // A notice without a usable id is logged and left out; the others are put.
      if (posts.length > 0) steps.push(putAll(db.latestNotices, posts.map(latestNoticeRecord)));
      await Promise.all(steps);
    },

    putReadReceipt: async (storeName: ReceiptStore, record: PostReadReceiptRecord): Promise<void> => {
      await db.table<PostReadReceiptRecord, Id>(storeName).put(record);
    },

    putFeedRow: async (storeName: FeedStore, record: FeedNotificationRecord, what: string): Promise<void> => {
      try {
        await postdb.table<FeedNotificationRecord, Id>(storeName).put(record);
      } catch (error) {
        log.error(what, errorName(error));
      }
    },

    deleteFeedRow: async (storeName: FeedStore, id: Id, what: string): Promise<void> => {
      try {
        await postdb.table<FeedNotificationRecord, Id>(storeName).delete(id);
      } catch (error) {
        log.error(what, errorName(error));
      }
    },
  };
}

export type MirrorWrites = ReturnType<typeof mirrorWrites>;
