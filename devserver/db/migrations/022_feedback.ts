import type { Migration } from '../migrate';

// The feedback reports users send from the about page: the text, the contact
// line, and the media it names (the caller's own snaps, or one video of this
// server's object store that the caller uploaded).
export const feedbackReports: Migration = {
  version: 22,
  name: 'feedback reports',
  up: `
    CREATE TABLE feedback_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      message TEXT NOT NULL,
      contact TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('', 'snaps', 'video')),
      snap_ids TEXT NOT NULL,
      video_url TEXT,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX feedback_reports_user ON feedback_reports (user_id);
  `,
};
