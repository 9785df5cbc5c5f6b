// One row of the system-message history as the page draws it: the type's
// title, the text through the system-notice formatter and the minute it was
// created. A message that lacks the form its type expects (a JSON type
// holding something else) is shown as the server sent it, as plain text, so
// one bad row never takes the list down.

import { SystemNotification } from '../../services/systemNotices';
import { logger } from '../../shell/log';
import { isRecord } from '../../shell/values';

const log = logger('SystemMessage');

/** The page name the formatter is given: the library's save notices read as post save notices. */
const FORMATTER_PAGE = 'PageAlerts';

export interface SystemMessageRow {
  /** The server's id when it has one, else the row's place in the list. */
  key: string;
  title: string;
  message: string;
  createdAt: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function minuteOf(createdAt: string): string {
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(createdAt);
  return match ? `${match[1]} ${match[2]}` : '';
}

/** The row to draw for one entry of `data.list`; null for an entry that is no record at all. */
export function systemMessageRow(entry: unknown, place: number): SystemMessageRow | null {
  if (!isRecord(entry)) {
    log.warn('history entry is not a record');
    return null;
  }
  const title = textOf(entry.title);
  const message = typeof entry.message === 'string' ? entry.message : JSON.stringify(entry.message ?? '');
  const createdAt = textOf(entry.created_at);
  const key = entry.id === undefined ? `#${place}` : textOf(entry.id);
  const type = title.split(':')[2] ?? title;
  try {
    const notice = SystemNotification.extractNotificationData(
      { title, message, created_at: createdAt },
      FORMATTER_PAGE,
    );
    return { key, title: notice.title ?? notice.formattedTitle, message: notice.message, createdAt: notice.createdAt };
  } catch (error) {
    log.warn('history entry shown as sent:', type, error instanceof Error ? error.message : typeof error);
    return { key, title: type, message, createdAt: minuteOf(createdAt) };
  }
}

/** The rows of one page, in the server's order. */
export function systemMessageRows(list: unknown, offset: number): SystemMessageRow[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry, at) => systemMessageRow(entry, offset + at) ?? []);
}
