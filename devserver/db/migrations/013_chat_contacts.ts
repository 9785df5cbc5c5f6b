import type { Migration } from '../migrate';

// One-to-one chat on the REST side: when a user deleted a conversation (the
// archive is asked again only from then on), and each user's read time per
// conversation (a peer id or a room address), handed back at sign-in.
export const chatContacts: Migration = {
  version: 13,
  name: 'chat contacts',
  up: `
    CREATE TABLE chat_deleted_dates (
      user_id INTEGER NOT NULL,
      peer_id INTEGER NOT NULL,
      deleted_at TEXT NOT NULL,
      PRIMARY KEY (user_id, peer_id)
    ) STRICT;
    CREATE TABLE chat_receipts (
      user_id INTEGER NOT NULL,
      chat_id TEXT NOT NULL,
      read_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (user_id, chat_id)
    ) STRICT;
  `,
};
