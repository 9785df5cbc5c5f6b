// What the dispatcher reads of the app at the moment it handles a record,
// as the narrow shapes it uses: the composition layer hands over its
// navigator, the group-chat client and the read-flag tracker of the sign-in.

import type { NavigationController } from '../../shell/navigation';
import type { NotificationDispatcher } from '../../shell/poll/dispatcher';
import type { PersistentValues } from '../../shell/storage';

/** The read-flag tracker of feed posts; its `addEntry` is used when it has one. */
export type PostTracker = object & { addEntry?: (postId: string, userId: string) => void };

export interface DispatchContext {
  navigator: Pick<NavigationController, 'changePage' | 'isRegistered'> | null;
  /** The group-chat client of the current sign-in; null before it exists. */
  groupChat: { getClasses(): Promise<void> } | null;
  /** The key of the page the navigator last arrived on. */
  nowPage: string;
  /** The read-flag tracker of the current sign-in; null before it exists. */
  postNotification: PostTracker | null;
}

/** What the core effects (core.ts) run with: the dispatch context of the moment, the badge and the store. */
export interface CoreContext extends DispatchContext {
  /** Puts the unread count on the app icon (folds bursts itself). */
  updateAppBadge: () => void;
  /** The persistent key-value store (`user_id`). */
  store: PersistentValues;
}

export type DispatcherFactory = (context: () => DispatchContext) => NotificationDispatcher;
