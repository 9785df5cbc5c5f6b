import type { Migration } from '../migrate';

// Bearer tokens are kept only as SHA-256 digests, so a copy of the database
// holds no usable token. Notification records wait per recipient until the
// recipient's app takes them (delivered_at set); their ids are never reused,
// so a later record always has a greater id.
export const sessionsAndNotifications: Migration = {
  version: 2,
  name: 'sessions and notification queue',
  up: `
    CREATE TABLE tokens (
      token_hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
      user_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    ) STRICT;
    CREATE INDEX tokens_user ON tokens (user_id);

    CREATE TABLE notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      to_user_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      delivered_at TEXT
    ) STRICT;
    CREATE INDEX notifications_pending ON notifications (to_user_id, delivered_at, id);
  `,
};
