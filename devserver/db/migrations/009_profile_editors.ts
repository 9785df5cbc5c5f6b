import type { Migration } from '../migrate';

// The photos of a class's or a school's profile: each names the snap that
// holds the uploaded object. A removed photo keeps its row with deleted_at.
export const profileEditors: Migration = {
  version: 9,
  name: 'profile editors',
  up: `
    CREATE TABLE profile_photos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      class_id INTEGER,
      school_id INTEGER,
      snap_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      deleted_at TEXT,
      CHECK ((class_id IS NULL) <> (school_id IS NULL))
    ) STRICT;
    CREATE INDEX profile_photos_class ON profile_photos (class_id);
    CREATE INDEX profile_photos_school ON profile_photos (school_id);
  `,
};
