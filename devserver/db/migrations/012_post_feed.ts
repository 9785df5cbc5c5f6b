import type { Migration } from '../migrate';

// What a post carries beside its text: its photos or video in order, the
// children tagged in it, and the feed's likes, favourites and comments.
export const postFeed: Migration = {
  version: 12,
  name: 'post media, tags, likes, favourites and comments',
  up: `
    CREATE TABLE post_media (
      id INTEGER PRIMARY KEY,
      post_id INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      url TEXT NOT NULL
    ) STRICT;
    CREATE INDEX post_media_post ON post_media (post_id, sort);

    CREATE TABLE post_tags (
      post_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      PRIMARY KEY (post_id, user_id)
    ) STRICT;

    CREATE TABLE post_likes (
      post_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (post_id, user_id)
    ) STRICT;

    CREATE TABLE post_favourites (
      post_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (post_id, user_id)
    ) STRICT;

    CREATE TABLE post_comments (
      id INTEGER PRIMARY KEY,
      post_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      comment TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX post_comments_post ON post_comments (post_id);
  `,
};
