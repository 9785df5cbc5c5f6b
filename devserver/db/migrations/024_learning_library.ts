import type { Migration } from '../migrate';

// The learning library: its posts with their category paths, each user's
// stars, and each user's named collections of posts.
export const learningLibrary: Migration = {
  version: 24,
  name: 'learning library posts, stars and collections',
  up: `
    CREATE TABLE library_posts (
      id INTEGER PRIMARY KEY,
      comments TEXT NOT NULL,
      multimedia TEXT NOT NULL,
      -- JSON list of the category paths, first one shown
      tobrin_titles TEXT NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE TABLE library_favorites (
      user_id INTEGER NOT NULL,
      post_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, post_id)
    ) STRICT;
    CREATE TABLE library_collections (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX library_collections_user ON library_collections (user_id);
    CREATE TABLE library_collection_posts (
      collection_id INTEGER NOT NULL,
      post_id INTEGER NOT NULL,
      added_at TEXT NOT NULL,
      seq INTEGER NOT NULL,
      PRIMARY KEY (collection_id, post_id)
    ) STRICT;
  `,
};
