// The SQL of the feedback reports.

import type Database from 'better-sqlite3';

export interface FeedbackReport {
  user_id: number;
  message: string;
  contact: string;
  type: '' | 'snaps' | 'video';
  /** The snaps as named: ids, or addresses of media that had one already. */
  snap_ids: readonly (number | string)[];
  video_url: string | null;
  created_at: string;
}

/**
 * The snap ids are stored as JSON text, so a list mixing numbers and addresses, such as [12,
 * "a.jpg"], keeps each entry's type when it is read back; an empty list is stored as "[]".
 */
export function insertFeedbackReport(db: Database.Database, report: FeedbackReport): number {
  const row = db
    .prepare(
      `INSERT INTO feedback_reports (user_id, message, contact, type, snap_ids, video_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .get(
      report.user_id,
      report.message,
      report.contact,
      report.type,
      JSON.stringify(report.snap_ids),
      report.video_url,
      report.created_at,
    ) as { id: number };
  return row.id;
}

/**
 * Undoes what insertFeedbackReport did to the snap ids: the row holds them as text, which the cast
 * states, and the map parses them into a list again.
 */
export const feedbackReportsOf = (db: Database.Database, userId: number) =>
  (
    db.prepare('SELECT * FROM feedback_reports WHERE user_id = ? ORDER BY id').all(userId) as (Omit<
      FeedbackReport,
      'snap_ids'
    > & { id: number; snap_ids: string })[]
  ).map((row) => ({ ...row, snap_ids: JSON.parse(row.snap_ids) as (number | string)[] }));
