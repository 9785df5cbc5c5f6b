import type { Migration } from '../migrate';

// Class and family photo posts: which registered snaps a post shows, and which
// children each of those photos shows.
export const albumSnapTags: Migration = {
  version: 14,
  name: 'photo post snaps and their tagged children',
  up: `
    CREATE TABLE post_snaps (
      post_id INTEGER NOT NULL,
      snap_id INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      url TEXT NOT NULL,
      PRIMARY KEY (post_id, snap_id)
    ) STRICT;

    CREATE TABLE post_snap_tags (
      post_id INTEGER NOT NULL,
      snap_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      PRIMARY KEY (post_id, snap_id, user_id)
    ) STRICT;
    CREATE INDEX post_snap_tags_user ON post_snap_tags (user_id);
  `,
};
