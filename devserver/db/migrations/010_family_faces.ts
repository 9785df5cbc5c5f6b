import type { Migration } from '../migrate';

// A family member's photo as the child's owner gave it (one per link), and the
// face photos enrolled for a child's class membership, in slot order.
export const familyFaces: Migration = {
  version: 10,
  name: 'family faces',
  up: `
    CREATE TABLE family_avatars (
      user_link_id INTEGER PRIMARY KEY,
      url TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE TABLE face_photos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_class_id INTEGER NOT NULL,
      slot INTEGER NOT NULL,
      url TEXT NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX face_photos_membership ON face_photos (user_class_id, slot);
  `,
};
