// What the server-notification dispatcher calls but does not own: the
// operations of the data sync, the school service, the notices and feed
// trackers, notification settings, system notices, checksum verdicts, the
// badge and the dialogs. The root wires the real ones; the defaults use what
// exists and otherwise log that the operation is not built yet.

import type { ApiQuery } from '../../shell/api';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { PostNotificationTracker } from '../../app/services';
import type { SignOutReason } from '../../shell/signOut';
import type { Id, MainStoreName } from '../db';
import type { ServerRow } from '../sync';

/** A system notice as the system-notification formatter turns it into texts. */
export interface FormattedNotice {
  /** The notice's heading in the current language; missing for some types. */
  title?: string;
  /** The type (the third colon-separated field of the title). */
  formattedTitle: string;
  /** The localised text; empty when the notice has nothing to say. */
  message: string;
  /** The notification-settings category (`chooseClass` ...). */
  category: string;
  showNotification: boolean;
  createdAt?: string;
}

export interface CheckSyncOptions {
  /** `classLog`, `accessRight` ...: names the counter and stamp keys. */
  titlePrefix: string;
  /** The re-fetch of the store when it does not match. */
  fetchFunction: () => Promise<unknown>;
  attemptLimit?: number;
  throttleMs?: number;
}

/** A role the server added to or removed from the account. */
export interface RoleChange {
  id: Id;
  role: Id;
}

/** A dialog drawn by the page kit; `markup` is shown as markup, so whatever the server named is escaped in it. */
export interface DialogContent {
  title: string;
  markup: string;
  /** Button texts, in order. */
  buttons: string[];
}

export interface DispatcherDeps {
  // Today's class logs and task data (data sync).
  notiFetch: (classId: number) => Promise<void>;
  deleteTodaysClassLogs: (userClassId: number, startOfDay: Date) => Promise<unknown>;
  notiFetchTasks: () => Promise<void>;
  classLogFetch: () => Promise<void>;

  // Single rows and reconcilers (data sync).
  deleteTableRow: (store: MainStoreName, key: Id) => Promise<void>;
  putUserLink: (row: ServerRow) => Promise<void>;
  removeRoomMessagesFromDB: (peerId: string) => Promise<void>;
  fetchCurrentAcceesRights: () => Promise<void>;
  fetchFamilyAccessRights: () => Promise<void>;
  fetchCurrentUserLinks: () => Promise<void>;
  fetchCurrentUserClasses: () => Promise<void>;
  fetchCurrentUserSchool: () => Promise<void>;
  fetchUserLinks: (filter: ApiQuery) => Promise<void>;

  // Profile refresh and school queries (data sync).
  fetchProfiles: () => Promise<void>;
  fetchTamselClassAsync: (filter: ApiQuery) => Promise<void>;
  getSchoolAdminStaff: (schoolId: number) => Promise<void>;
  fetchUser: (filter: ApiQuery) => Promise<void>;

  // Class memberships and class lists (school service).
  addUserClass: (row: ServerRow) => Promise<void>;
  updateUserClass: (id: number, changes: Record<string, unknown>) => Promise<void>;
  deleteUserClass: (id: number) => Promise<void>;
  deleteClassProfile: (classId: number) => Promise<void>;
  deleteSchoolProfile: (schoolId: number) => Promise<void>;
  updateTamselClass: (id: number, changes: Record<string, unknown>) => Promise<void>;
  addSchoolClass: (row: ServerRow) => Promise<void>;
  updateSchoolClass: (id: number, changes: Record<string, unknown>) => Promise<void>;
  deleteSchoolClass: (classId: number) => Promise<void>;

  // Notices and feed.
  putLatestNotice: (row: ServerRow) => Promise<void>;
  /** `addEntry` of the read-flag tracker the root owns (null before it exists). */
  addEntry: (tracker: PostNotificationTracker | null, postId: string, userId: string) => void;
  /** `sync` of a `PostCommentSync`: the comment notifications of the last 30 days. */
  syncPostComments: (record: ServerNotification) => void;

  // Notification settings, roles and system notices.
  showNotification: (title: string, text: string, category: string) => void;
  onUpdateNotificationReceived: (record: ServerNotification) => void;
  addRole: (change: RoleChange) => Promise<void>;
  deleteRole: (change: RoleChange) => Promise<void>;
  /** Null when the notice cannot be formatted yet; throws when its message is unreadable. */
  extractNotificationData: (record: ServerNotification, page: string) => FormattedNotice | null;

  // Checksum verdicts, badge, sign-out.
  /** A verdict's message (JSON true or false) and the store it is about. */
  checkSyncStatus: (message: string, options: CheckSyncOptions) => unknown;
  updateAppBadge: () => void;
  signOut: (reason: SignOutReason) => Promise<void>;

  // The page kit.
  /** Resolves with the index of the button chosen, or -1 when dismissed. */
  showConfirm: (dialog: DialogContent) => Promise<number>;
  showAlert: (dialog: DialogContent) => Promise<void>;
  showToast: (text: string, ms: number) => void;
}
