import type { Migration } from '../migrate';

// Accounts a member verified by their exact ID before adding them to a class
// or school: for a while the member may open that account's public page,
// although it belongs to none of the member's schools yet.
export const classSettings: Migration = {
  version: 8,
  name: 'class settings',
  up: `
    CREATE TABLE account_lookups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      caller_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX account_lookups_caller ON account_lookups (caller_id, user_id);
  `,
};
