import type { Migration } from '../migrate';

// What a user looked up by its code before asking for it: the class a family
// typed the code of (to enrol a child) and the child a teacher typed the number
// of (to add it). Until the next look-up of the same kind the user may read
// that one record's card, although it is not theirs yet.
export const studentFiles: Migration = {
  version: 11,
  name: 'student files',
  up: `
    CREATE TABLE code_lookups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      caller_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      target_id INTEGER NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX code_lookups_caller ON code_lookups (caller_id, kind);
  `,
};
