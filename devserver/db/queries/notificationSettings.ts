// The SQL of a user's notification switches (notification_settings), one row
// per user, made on the first change.

import type Database from 'better-sqlite3';

/** The switches as the server keeps them; the app reads each as a number, 0 off. */
export const NOTIFICATION_FIELDS = [
  'sound',
  'vibrate',
  'like_notification',
  'comment_notification',
  'new_followers',
  'view_notification',
  'message_notification',
  'profile_notification',
  'school_notification',
  'class_notification',
  'student_notification',
] as const;

export type NotificationField = (typeof NOTIFICATION_FIELDS)[number];

/** The user's switches; undefined before the first change. */
export const notificationSwitchesOf = (db: Database.Database, userId: number): Record<string, number> | undefined =>
  db.prepare(`SELECT ${NOTIFICATION_FIELDS.join(', ')} FROM notification_settings WHERE user_id = ?`).get(userId) as
    Record<string, number> | undefined;

/** Writes the switches, making the row first; the column names come from the fixed list, never a request. */
export function setNotificationSwitches(
  db: Database.Database,
  userId: number,
  changes: readonly (readonly [field: string, value: number])[],
  at: string,
): void {
  db.prepare('INSERT INTO notification_settings (user_id, updated_at) VALUES (?, ?) ON CONFLICT DO NOTHING').run(
    userId,
    at,
  );
  for (const [field, value] of changes) {
    if (!(NOTIFICATION_FIELDS as readonly string[]).includes(field)) throw new Error(`Not a switch: ${field}`);
    db.prepare(`UPDATE notification_settings SET ${field} = ?, updated_at = ? WHERE user_id = ?`).run(
      value,
      at,
      userId,
    );
  }
}
