// What the root component takes from the subsystems around it. Each member is
// a hook with a safe default, so the root runs before those subsystems exist;
// the issue that builds one passes the real operation from main.tsx.

import { createNullChatClientFactory } from '../chat/transport/NullChatClient';
import type { ChatClientFactory, GroupChatClient, OneToOneChatClient } from '../chat/transport/types';
import { fetchRolePermissions, TeacherAccessRightsHelper } from '../data/accessRights';
import { appBadge } from '../services/badge';
import { CacheBuster } from '../data/cache';
import { MirrorChecksums, PollChecksums } from '../data/checksums';
import { mainDatabase, reopenClosedDatabases } from '../data/db';
import { createNotificationDispatcher, mirrorNotificationTitles, mirrorOperations } from '../data/dispatcher';
import {
  notificationHelper,
  notificationSettingsDeps,
  notificationSwitchTitles,
} from '../services/notificationSettings';
import { systemNoticeDeps } from '../home/systemNotices';
import { homeNotificationTitles } from '../home';
import { adminNotificationTitles } from '../admin';
import { chatNotificationTitles } from '../chat';
import { postNotificationTitles } from '../posts';
import { taskNotificationTitles } from '../tasks';
import { PostCommentSync, PostNotification } from '../posts/tracker';
import { initializePushChannel } from '../services/push';
import { checkChatAllowed, verifyAccountStatus } from '../account/signIn';
import { accountNotificationTitles, answerDuplicateLogin } from '../account';
import { ProfileLandingHelper } from '../data/sync';
import { apiClient } from '../shell/api';
import { logger } from '../shell/log';
import type { NavigationController } from '../shell/navigation';
import type { DispatcherFactory } from '../data/dispatcher';
import { signOut } from '../shell/signOut';
import * as feedback from '../ui/feedback';
import type { ApiQuery } from '../shell/api';

const log = logger('App');

/** The chat clients of the current sign-in; null before they exist. */
export interface ChatClientsNow {
  readonly chat: OneToOneChatClient | null;
  readonly groupchat: GroupChatClient | null;
}

/** The read flags of feed posts, one per signed-in state (created when a token is first present). */
export interface PostNotificationTracker {
  init(): void | Promise<void>;
  stop(): void;
}

/** The data-sync service of one sign-in. */
export interface DataSync {
  /** The full load; calls `done` once in every outcome and never rejects. */
  initialiseAllData(done?: () => void): Promise<unknown>;
  /** Called when the sign-in ends: a load still running must not write for the next user. */
  dispose?(): void;
}

export interface RootServices {
  /**
   * Starts the push channel when notifications are permitted. A tapped notice opens a chat room once
   * the clients of the sign-in exist; `chatClients` gives them as they are at that moment.
   */
  initializePushChannel(navigator: NavigationController | null, chatClients: () => ChatClientsNow): Promise<void>;
  /** Asks whether WeChat is installed; publishes the answer for the payment pages. */
  checkWeChatInstalled(): Promise<void>;
  /** Fetches `rolePermissions` for the user (nothing without one). */
  fetchRolePermissions(userId: string | null): Promise<void>;
  /** Fetches `chat_hide_info` for this build; only called with a token. */
  checkChatAllowed(): Promise<void>;
  /** Fetches the user's notification switches. */
  fetchNotificationSettings(): Promise<void>;
  /** Starts the image cache counter (`cache_busted_key`). */
  initCacheBuster(): void;
  /** Android only: device id, the Huawei logo crop, the placeholder local notifications. */
  androidStartup(): void;
  /** Opens again the databases that a background pause closed. */
  reopenDatabases(): Promise<void>;
  /** The account check; moves a signed-out or unfinished account to its page and answers false. */
  verifyAccountStatus(navigator: NavigationController): Promise<boolean> | boolean;
  /** The one helper of teachers' class rights handed to the home pages. */
  createTeacherAccessRightsHelper(): unknown;
  createPostNotificationTracker(): PostNotificationTracker;
  createDataSync(userId: string): DataSync;
  /** Puts the unread count on the app icon (waits and folds bursts itself). */
  updateAppBadge(): void;
  /** Tells the server the user was seen; silent, the answer is not read. */
  reportLastSeen(): Promise<void>;
  chatClients: ChatClientFactory;
  createDispatcher: DispatcherFactory;
  /** Extra query members of a poll (the mirror's checksums join here). */
  pollQuery(): Promise<ApiQuery>;
  /** Reloads the program (the blank-screen watchdog). */
  reloadProgram(): void;
}

const notBuilt = (what: string) => () => {
  log.debug(`${what}: not built yet`);
  return Promise.resolve();
};

/** The defaults: the parts that exist are real, the rest do nothing and say so in the debug log. */
export function defaultRootServices(): RootServices {
  // One counter per root: the checksum rhythm goes on across sign-ins.
  const checksums = new PollChecksums(() => new MirrorChecksums(mainDatabase()));
  const commentSync = new PostCommentSync();
  return {
    initializePushChannel,
    checkWeChatInstalled: notBuilt('WeChat check'),
    fetchRolePermissions: (userId) => fetchRolePermissions(userId),
    checkChatAllowed: () => checkChatAllowed(),
    fetchNotificationSettings: () => notificationHelper().fetchAndUpdateNotificationSettings(),
    initCacheBuster: () => CacheBuster.init(),
    androidStartup: () => {},
    reopenDatabases: reopenClosedDatabases,
    verifyAccountStatus: (navigator) => verifyAccountStatus(navigator),
    createTeacherAccessRightsHelper: () => new TeacherAccessRightsHelper(),
    createPostNotificationTracker: () => new PostNotification(),
    createDataSync: (userId) => new ProfileLandingHelper(userId),
    updateAppBadge: () => appBadge().updateAppBadge(),
    reportLastSeen: async () => {
      await apiClient.post('user/update-last-seen', {}, undefined, false, true);
    },
    chatClients: createNullChatClientFactory(),
    // The titles of the mirror and the features over the data sync and mirror writes, the
    // dialogs, the sign-out routine, the system-notice formatter and the notification switches.
    createDispatcher: createNotificationDispatcher({
      titleSets: [
        mirrorNotificationTitles(mirrorOperations()),
        accountNotificationTitles({ ...feedback, ...notificationSettingsDeps(), signOut, answerDuplicateLogin }),
        taskNotificationTitles(mirrorOperations()),
        adminNotificationTitles({ ...mirrorOperations(), ...feedback }),
        chatNotificationTitles(mirrorOperations()),
        homeNotificationTitles({
          ...mirrorOperations(),
          ...feedback,
          ...systemNoticeDeps(),
          ...notificationSettingsDeps(),
        }),
        postNotificationTitles({ ...mirrorOperations(), ...feedback, syncPostComments: (r) => commentSync.sync(r) }),
        notificationSwitchTitles(notificationSettingsDeps()),
      ],
      core: { updateAppBadge: () => appBadge().updateAppBadge() },
    }),
    pollQuery: checksums.pollQuery,
    reloadProgram: () => window.location.reload(),
  };
}
