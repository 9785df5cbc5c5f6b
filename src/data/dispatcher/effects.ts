// What handling a record does, as data: a list of operations with their
// arguments, each either awaited before the next or started and left to run.
// The rules build these lists without touching anything, so they are tested
// as tables; the dispatcher runs them in order.

import type { FeedNotificationRecord, Id, PostReadReceiptRecord } from '../db';
import type { ServerRow } from '../sync';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { DispatcherDeps } from './types';

export type FeedStore = 'postLikeNotif' | 'postFollowerNotif' | 'postViewNotif';
export type ReceiptStore = 'latestTaskReadReceipts' | 'latestNoticeReadReceipts';
export type VerdictFetch =
  | 'classLogFetch'
  | 'fetchCurrentAcceesRights'
  | 'fetchFamilyAccessRights'
  | 'fetchCurrentUserLinks'
  | 'fetchCurrentUserClasses'
  | 'fetchCurrentUserSchool';

/** The dispatcher's own operations, beside those it is given. */
export interface OwnOperations {
  /** Gives a page new props; for the page on screen this reloads it without a transition. */
  changePage: (key: string, props: Record<string, unknown>) => void;
  /** `getClasses` of the group-chat client, when there is one. */
  refreshRooms: () => Promise<void>;
  /** `addEntry` of the root's read-flag tracker: the post is unread for the user. */
  markPostUnread: (postId: string, userId: string) => void;
  /** The task row, then its homework and check-in submissions; a failure is logged and ends it. */
  deleteTask: (taskId: number) => Promise<void>;
  /** Deletes a notice and its receipts and puts its replacements; each failure logged. */
  replaceLatestNotice: (deletePostId: number | null, posts: ServerRow[]) => Promise<void>;
  putReadReceipt: (store: ReceiptStore, record: PostReadReceiptRecord) => Promise<void>;
  /** Feed-notification rows; a failure is logged (`what` names it). */
  putFeedRow: (store: FeedStore, record: FeedNotificationRecord, what: string) => Promise<void>;
  deleteFeedRow: (store: FeedStore, id: Id, what: string) => Promise<void>;
  /** The school's class order from the server into `schoolClass`; gives up silently. */
  refreshClassSortOrder: (schoolId: number) => Promise<void>;
  /** The device-authorisation dialog; the answer is sent when the user chooses. */
  askDeviceAuthorisation: (pendingLoginId: number) => void;
  /** A checksum verdict through `checkSyncStatus`, with the store's re-fetch. */
  verdict: (record: ServerNotification, titlePrefix: string, refetch: VerdictFetch) => unknown;
}

export type Operations = DispatcherDeps & OwnOperations;
export type OperationName = keyof Operations;

export type Effect = {
  [K in OperationName]: { op: K; args: Parameters<Operations[K]>; wait: boolean };
}[OperationName];

/** Awaited before the next effect: a write the next record may depend on. */
export function awaited<K extends OperationName>(op: K, ...args: Parameters<Operations[K]>): Effect {
  return { op, args, wait: true } as Effect;
}

/** Started and left to run (fetches, dialogs, the badge); its failure is logged. */
export function started<K extends OperationName>(op: K, ...args: Parameters<Operations[K]>): Effect {
  return { op, args, wait: false } as Effect;
}

/** What the rules read of the app when a record arrives. */
export interface RuleEnv {
  /** The stored `user_id`; null when nobody is signed in. */
  userId: string | null;
  now: number;
  /** The key of the page on screen. */
  nowPage: string;
  /** `removeStaffUserId` is in the per-launch store. */
  removingStaff: boolean;
  hasGroupChat: boolean;
}
