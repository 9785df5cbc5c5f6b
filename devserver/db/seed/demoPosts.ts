// The demo school's class posts: Anna's activities of the Sunflower Class,
// one with a dozen photos (more than a card shows folded), one with two and a
// link, one text only. Photos are devserver's generated pictures.

import type Database from 'better-sqlite3';
import { serverDateTime } from '../../time';
import { school, teachers } from './demoSchool';

const CLASS_POST = 1;
const ANNA = teachers[0].id;
const SUNFLOWER = 1;
/** Ava, Noah and Zara. */
const SUNFLOWER_CHILDREN = [11, 12, 13];

const photo = (n: number) => `/api/images/photo/${n}.svg`;

/** [id, minutes before the seed, text, photos, tagged children] */
const posts: readonly (readonly [number, number, string, readonly string[], readonly number[]])[] = [
  [
    101,
    90,
    'Garden day: we planted sunflowers and watered them together. Pictures of everyone!',
    Array.from({ length: 12 }, (_, i) => photo(201 + i)),
    SUNFLOWER_CHILDREN,
  ],
  [
    102,
    60,
    'Story time with @[Ben Ong](user_id:3). The book we read: https://example.org/books/sunflower.',
    [photo(221), photo(222)],
    [11],
  ],
  [103, 30, 'Please bring a hat tomorrow <b>for the walk</b> & sunscreen.', [], []],
];

export function seedDemoPosts(db: Database.Database, now: Date): void {
  const postInsert = db.prepare(
    `INSERT INTO posts (id, user_id, school_id, type, content, visibility, date_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const target = db.prepare(
    `INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at)
     VALUES (?, 1, 1, ?, ?, ?)`,
  );
  const media = db.prepare('INSERT INTO post_media (post_id, sort, url) VALUES (?, ?, ?)');
  const tag = db.prepare('INSERT INTO post_tags (post_id, user_id) VALUES (?, ?)');
  db.transaction(() => {
    for (const [id, minutesBefore, text, photos, tagged] of posts) {
      const at = serverDateTime(new Date(now.getTime() - minutesBefore * 60_000));
      postInsert.run(id, ANNA, school.id, CLASS_POST, text, SUNFLOWER, at, at, at);
      target.run(id, SUNFLOWER, at, at);
      photos.forEach((url, sort) => media.run(id, sort, url));
      for (const child of tagged) tag.run(id, child);
    }
  })();
}
