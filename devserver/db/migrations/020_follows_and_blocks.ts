import type { Migration } from '../migrate';

// Who follows whom in the community feed, and whom a user has blocked.
export const followsAndBlocks: Migration = {
  version: 20,
  name: 'follows and blocks',
  up: `
    CREATE TABLE follows (
      user_id INTEGER NOT NULL,
      friend_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, friend_id)
    ) STRICT;
    CREATE INDEX follows_friend ON follows (friend_id);

    CREATE TABLE blocks (
      user_id INTEGER NOT NULL,
      blocked_id INTEGER NOT NULL,
      block_posts INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, blocked_id)
    ) STRICT;
  `,
};
