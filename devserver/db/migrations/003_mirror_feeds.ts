import type { Migration } from '../migrate';

// What the app's initial load brings in beside the school records: each
// account's privacy switches, read receipts of class logs and posts, notices
// and tasks (one `posts` table by post type), task targets, homework and
// check-in submissions and their reviews. Field names and value types are the
// ones the app mirrors; `school_id` of a post is server-only (its scope).
export const mirrorFeeds: Migration = {
  version: 3,
  name: 'privacy settings, read receipts, notices, tasks and submissions',
  up: `
    CREATE TABLE user_privacy_settings (
      user_id INTEGER PRIMARY KEY,
      allow_personalised_ads INTEGER NOT NULL DEFAULT 1,
      allow_personalised_content INTEGER NOT NULL DEFAULT 1,
      direct_message_setting INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE class_log_read_receipts (
      id INTEGER PRIMARY KEY,
      class_log_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (class_log_id, user_id)
    ) STRICT;
    CREATE INDEX class_log_read_receipts_user ON class_log_read_receipts (user_id);

    -- type: 10 notice, 11 menu (visibility = school id), 12 timetable, 13 lesson plan
    -- (visibility = class id), 15 to 18 homework and check-in tasks (reach through task_targets).
    CREATE TABLE posts (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      school_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      title TEXT,
      content TEXT,
      visibility INTEGER,
      status INTEGER NOT NULL DEFAULT 1,
      location TEXT,
      activity TEXT,
      date_published TEXT,
      date_expired TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX posts_school_type ON posts (school_id, type);

    -- target_type 1: a class (target_id = class id); 2: one child (target_id = user-class id).
    CREATE TABLE task_targets (
      id INTEGER PRIMARY KEY,
      post_id INTEGER NOT NULL,
      target_mode INTEGER NOT NULL,
      target_type INTEGER NOT NULL,
      target_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX task_targets_post ON task_targets (post_id);

    CREATE TABLE post_read_receipts (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      role INTEGER NOT NULL,
      class_id INTEGER,
      school_id INTEGER,
      post_id INTEGER NOT NULL,
      post_type INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_id, post_id)
    ) STRICT;

    -- One row per homework task and child; user_id is the child, parent_id who submitted.
    CREATE TABLE worksheets (
      id INTEGER PRIMARY KEY,
      post_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      user_class_id INTEGER NOT NULL,
      parent_id INTEGER,
      worksheet_status INTEGER NOT NULL DEFAULT 0,
      worksheet_submitted_at TEXT,
      content TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE checkins (
      id INTEGER PRIMARY KEY,
      post_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      user_class_id INTEGER NOT NULL,
      checkin_status INTEGER NOT NULL DEFAULT 0,
      checkin_date TEXT,
      checkin_submitted_at TEXT,
      content TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE worksheet_reviews (
      id INTEGER PRIMARY KEY,
      worksheet_id INTEGER NOT NULL,
      post_id INTEGER NOT NULL,
      user_class_id INTEGER NOT NULL,
      teacher_id INTEGER NOT NULL,
      teacher_image TEXT,
      role INTEGER NOT NULL,
      teacher_alias TEXT,
      rating INTEGER,
      comment TEXT,
      stickers TEXT,
      attachments TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE checkin_reviews (
      id INTEGER PRIMARY KEY,
      checkin_id INTEGER NOT NULL,
      post_id INTEGER NOT NULL,
      user_class_id INTEGER NOT NULL,
      teacher_id INTEGER NOT NULL,
      teacher_image TEXT,
      role INTEGER NOT NULL,
      teacher_alias TEXT,
      rating INTEGER,
      comment TEXT,
      stickers TEXT,
      attachments TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
  `,
};
