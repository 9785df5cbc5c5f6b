import type { Migration } from '../migrate';

// Registered photos (snaps): the object's URL, the type (1 class, 4 school,
// 7 family) with its visibility (class id, school id, 0 or a class id for a
// family snap), who uploaded it, and a removal mark.
export const mediaSnaps: Migration = {
  version: 6,
  name: 'media snaps',
  up: `
    CREATE TABLE snaps (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      url TEXT NOT NULL,
      file_name TEXT NOT NULL,
      type INTEGER NOT NULL CHECK (type IN (1, 4, 7)),
      visibility INTEGER NOT NULL,
      uploaded_by INTEGER NOT NULL,
      tags TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      deleted_at TEXT
    ) STRICT;
    CREATE INDEX snaps_visibility ON snaps (type, visibility);
  `,
};
