// The seam between the poll and the server-notification dispatcher. The poll
// hands over one parsed record at a time and waits for it; what the dispatcher
// does with it (and what it reads of the app) is the dispatcher's own.

import type { Logger } from '../log';
import type { ServerNotification } from './notificationRecord';

export interface NotificationDispatcher {
  /** Completes when the record is handled; fails when its handling fails. */
  dispatch(record: ServerNotification): Promise<void>;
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
