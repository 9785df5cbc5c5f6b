// The seam between the poll and the server-notification dispatcher. The poll
// hands over one parsed record at a time and waits for it; the dispatcher
// reads what it needs of the app (navigator, page on screen, room client,
// read-flag tracker) from the context at the moment it handles the record.

import type { GroupChatClient } from '../../services/chat/types';
import { logger, type Logger } from '../log';
import type { PageNavigator } from '../navigation';
import type { PostNotificationTracker } from '../../app/services';
import type { ServerNotification } from './notificationRecord';

export interface DispatchContext {
  navigator: PageNavigator | null;
  /** The group-chat client of the current sign-in; null before it exists. */
  groupChat: GroupChatClient | null;
  /** The key of the page the navigator last arrived on. */
  nowPage: string;
  postNotification: PostNotificationTracker | null;
}

export interface NotificationDispatcher {
  /** Completes when the record is handled; fails when its handling fails. */
  dispatch(record: ServerNotification): Promise<void>;
}

export type DispatcherFactory = (context: () => DispatchContext) => NotificationDispatcher;

/** Stands in for the dispatcher until it is built: logs the title and id (a message may hold personal data). */
export function createLoggingDispatcher(_context: () => DispatchContext, log: Logger = logger('Notification')) {
  return {
    dispatch(record: ServerNotification): Promise<void> {
      log.info('received', record.title, `#${record.id}`);
      return Promise.resolve();
    },
  } satisfies NotificationDispatcher;
}

export interface DispatchOutcome {
  dispatched: number;
  failed: number;
  /** Records left because `shouldGoOn` said stop (the sign-in ended meanwhile). */
  dropped: number;
}

/**
 * Hands the records over in order, each awaited before the next. A record whose handling fails
 * is logged and skipped; the rest are still handed over.
 */
export async function dispatchInOrder(
  dispatcher: NotificationDispatcher,
  records: readonly ServerNotification[],
  log: Logger,
  shouldGoOn: () => boolean = () => true,
): Promise<DispatchOutcome> {
  const outcome: DispatchOutcome = { dispatched: 0, failed: 0, dropped: 0 };
  for (const [index, record] of records.entries()) {
    if (!shouldGoOn()) {
      outcome.dropped = records.length - index;
      break;
    }
    try {
      await dispatcher.dispatch(record);
      outcome.dispatched++;
    } catch (error) {
      outcome.failed++;
      log.error('handling the record failed; going on with the next', record.title, `#${record.id}`, error);
    }
  }
  return outcome;
}
