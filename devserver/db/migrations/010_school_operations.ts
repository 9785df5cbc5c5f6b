import type { Migration } from '../migrate';

// The photos a class or a school shows on its about page: snaps, in order.
export const schoolOperations: Migration = {
  version: 10,
  name: 'school operations',
  up: `
    CREATE TABLE about_photos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL CHECK (kind IN ('class', 'school')),
      owner_id INTEGER NOT NULL,
      snap_id INTEGER NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    ) STRICT;
    CREATE INDEX about_photos_owner ON about_photos (kind, owner_id, sort);
  `,
};
