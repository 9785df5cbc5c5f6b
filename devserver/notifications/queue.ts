// Per-user queue of notification records. A change made by one user enqueues
// the records the other users' apps must receive; each app's poll takes its
// pending records once, oldest first.

import type Database from 'better-sqlite3';
import { serverDateTime } from '../time';

/** A record as the app receives it. */
export interface NotificationRecord {
  id: number;
  title: string;
  /** Text, or JSON text for structured messages. */
  message: string;
  /** The recipient's user id. */
  to: number;
  created_at: string;
  updated_at: string;
}

/** Message content: text is sent as it is, anything else as its JSON text. */
export type NotificationMessage = string | number | boolean | null | object;

function messageText(message: NotificationMessage): string {
  return typeof message === 'string' ? message : JSON.stringify(message);
}

interface StoredRecord {
  id: number;
  title: string;
  message: string;
  to_user_id: number;
  created_at: string;
  updated_at: string;
}

function toRecord(row: StoredRecord): NotificationRecord {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    to: row.to_user_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function enqueue(
  db: Database.Database,
  userId: number,
  title: string,
  message: NotificationMessage,
  now: Date = new Date(),
): NotificationRecord {
  const at = serverDateTime(now);
  const row = db
    .prepare(
      `INSERT INTO notifications (to_user_id, title, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       RETURNING id, title, message, to_user_id, created_at, updated_at`,
    )
    .get(userId, title, messageText(message), at, at) as StoredRecord;
  return toRecord(row);
}

/** One record per distinct user, in the order the users are given. */
export function enqueueForUsers(
  db: Database.Database,
  userIds: Iterable<number>,
  title: string,
  message: NotificationMessage,
  now: Date = new Date(),
): NotificationRecord[] {
  const distinct = [...new Set(userIds)];
  return db.transaction(() => distinct.map((id) => enqueue(db, id, title, message, now)))();
}

/**
 * The user's pending records, oldest first, each taken once. Without a device: the records no app
 * has taken yet. With a device (a signed-in token's digest): also every record queued after the
 * device's place, even when another device of the account took it, since each phone must learn of
 * a change; the place then moves past the last record.
 */
export function takePending(
  db: Database.Database,
  userId: number,
  now: Date = new Date(),
  device?: string,
): NotificationRecord[] {
  return db.transaction(() => {
    const place = device
      ? (db.prepare('SELECT last_id FROM notification_cursors WHERE token_hash = ?').get(device) as
          { last_id: number } | undefined)
      : undefined;
    const rows = db
      .prepare(
        `SELECT id, title, message, to_user_id, created_at, updated_at FROM notifications
         WHERE to_user_id = ? AND (delivered_at IS NULL OR id > ?) ORDER BY id`,
      )
      .all(userId, place?.last_id ?? Number.MAX_SAFE_INTEGER) as StoredRecord[];
    const last = rows.at(-1);
    if (last) {
      db.prepare(
        'UPDATE notifications SET delivered_at = ? WHERE to_user_id = ? AND delivered_at IS NULL AND id <= ?',
      ).run(serverDateTime(now), userId, last.id);
    }
    if (place && last && last.id > place.last_id) {
      db.prepare('UPDATE notification_cursors SET last_id = ? WHERE token_hash = ?').run(last.id, device);
    }
    return rows.map(toRecord);
  })();
}

const SYSTEM_NOTICE_PREFIX = '__system__:';

/** One page of the user's system notices created at or after `since`, newest first, with their count. */
export function systemNoticeHistory(
  db: Database.Database,
  userId: number,
  since: string,
  limit: number,
  offset: number,
): { rows: NotificationRecord[]; total: number } {
  const where = `to_user_id = ? AND substr(title, 1, ${SYSTEM_NOTICE_PREFIX.length}) = ? AND created_at >= ?`;
  const args = [userId, SYSTEM_NOTICE_PREFIX, since] as const;
  const rows = db
    .prepare(
      `SELECT id, title, message, to_user_id, created_at, updated_at FROM notifications
       WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset) as StoredRecord[];
  const { total } = db.prepare(`SELECT count(*) AS total FROM notifications WHERE ${where}`).get(...args) as {
    total: number;
  };
  return { rows: rows.map(toRecord), total };
}
