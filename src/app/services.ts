// What the root controller and the signed-in services call of the subsystems
// around them. The composition (composition.ts) builds the real operations;
// tests give their own.

import type { ChatClientFactory } from '../services/chat/types';
import type { ApiQuery } from '../shell/api';
import type { NavigationController } from '../shell/navigation';
import type { NotificationDispatcher } from '../shell/poll/dispatcher';
import type { DataSync, PostNotificationTracker } from '../data/deferredMirror';
import type { DispatchContext } from '../data/dispatcher';

export type { ChatClientsNow } from '../services/chat/types';
export type { DataSync, PostNotificationTracker } from '../data/deferredMirror';

export interface RootServices {
  /** Starts the push channel when notifications are permitted. */
  initializePushChannel(navigator: NavigationController | null): Promise<void>;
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
  createPostNotificationTracker(): PostNotificationTracker;
  createDataSync(userId: string): DataSync;
  /** Puts the unread count on the app icon (waits and folds bursts itself). */
  updateAppBadge(): void;
  /** Tells the server the user was seen; silent, the answer is not read. */
  reportLastSeen(): Promise<void>;
  chatClients: ChatClientFactory;
  createDispatcher: (context: () => DispatchContext) => NotificationDispatcher;
  /** Extra query members of a poll (the mirror's checksums join here). */
  pollQuery(): Promise<ApiQuery>;
  /** Reloads the program (the blank-screen watchdog). */
  reloadProgram(): void;
}
