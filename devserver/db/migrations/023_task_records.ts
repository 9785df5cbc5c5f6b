import type { Migration } from '../migrate';

// Homework and check-in tasks beyond the mirror's rows: each task's settings
// as the editors send them (recipients, submission rule and kinds, model
// answer, check-in calendar), the media records attachments are stored as,
// and the answers' attachments and make-up marks.
export const taskRecords: Migration = {
  version: 23,
  name: 'task settings, media records and submission attachments',
  up: `
    -- target_type 1 the school, 2 classes, 3 students; target_ids and the lists are JSON texts.
    CREATE TABLE task_definitions (
      post_id INTEGER PRIMARY KEY,
      post_role INTEGER NOT NULL,
      target_type INTEGER NOT NULL,
      target_mode INTEGER NOT NULL,
      target_ids TEXT NOT NULL DEFAULT '[]',
      description TEXT NOT NULL DEFAULT '',
      submission_type INTEGER NOT NULL DEFAULT 2,
      kinds TEXT NOT NULL DEFAULT '[]',
      student_view INTEGER NOT NULL DEFAULT 0,
      answer TEXT,
      show_answer_method INTEGER,
      show_answer_date TEXT,
      media_kind TEXT,
      media TEXT NOT NULL DEFAULT '[]',
      calendar_dates TEXT NOT NULL DEFAULT '[]',
      makeup_limit INTEGER NOT NULL DEFAULT 0
    ) STRICT;

    -- multimedia_type as the media answer names it: 1 image, 2 video, 3 audio, 4 file.
    CREATE TABLE task_media (
      id INTEGER PRIMARY KEY,
      url TEXT NOT NULL,
      multimedia_type INTEGER NOT NULL,
      uploaded_by INTEGER NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;

    -- corrects_id: the worksheet a correction answers (the mirror's parent_id names who submitted).
    ALTER TABLE worksheets ADD COLUMN attachments TEXT NOT NULL DEFAULT '[]';
    ALTER TABLE worksheets ADD COLUMN corrects_id INTEGER;
    ALTER TABLE checkins ADD COLUMN attachments TEXT NOT NULL DEFAULT '[]';
    ALTER TABLE checkins ADD COLUMN is_makeup INTEGER NOT NULL DEFAULT 0;
    CREATE INDEX worksheets_post ON worksheets (post_id);
    CREATE INDEX checkins_post ON checkins (post_id);
  `,
};
