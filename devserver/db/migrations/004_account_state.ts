import type { Migration } from '../migrate';

// Per-account state beside the school records: when the app last reported the
// user as seen, the user's notification switches (one column per server field,
// 1 on, 0 off; a user without a row has every switch on), the extra permissions
// of an account ("freeFileViewing" ...), and sign-ins from another device that
// wait for this account's answer.
export const accountState: Migration = {
  version: 4,
  name: 'last seen, notification switches, permissions, pending sign-ins',
  up: `
    CREATE TABLE user_last_seen (
      user_id INTEGER PRIMARY KEY,
      last_seen_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE notification_settings (
      user_id INTEGER PRIMARY KEY,
      sound INTEGER NOT NULL DEFAULT 1,
      vibrate INTEGER NOT NULL DEFAULT 1,
      like_notification INTEGER NOT NULL DEFAULT 1,
      comment_notification INTEGER NOT NULL DEFAULT 1,
      new_followers INTEGER NOT NULL DEFAULT 1,
      view_notification INTEGER NOT NULL DEFAULT 1,
      message_notification INTEGER NOT NULL DEFAULT 1,
      profile_notification INTEGER NOT NULL DEFAULT 1,
      school_notification INTEGER NOT NULL DEFAULT 1,
      class_notification INTEGER NOT NULL DEFAULT 1,
      student_notification INTEGER NOT NULL DEFAULT 1,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE user_permissions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      permission TEXT NOT NULL,
      UNIQUE (user_id, permission)
    ) STRICT;

    CREATE TABLE pending_logins (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'allowed', 'denied')),
      created_at TEXT NOT NULL,
      answered_at TEXT
    ) STRICT;
    CREATE INDEX pending_logins_user ON pending_logins (user_id);
  `,
};
