// The SQL of the posts a parent's home reads (a class's posts and progress
// reports, the notices that reach a class) and of the family's read receipts.

import type Database from 'better-sqlite3';
import { RecordStatus } from '../statuses';

const CLASS_POST = 1;
const PROGRESS_REPORT = 2;
/**
 * Must stay the union of the two lists below. `noticesOfClass` applies it first, so its branch on
 * class targets cannot let in a type 1 post that was published to the class.
 */
const NOTICE_TYPES = [10, 11, 12, 13];
/**
 * In `noticesOfClass` these are matched by the post's `school_id`, while the class types below are
 * matched by `visibility`, which holds the class id.
 */
const SCHOOL_NOTICE_TYPES = [10, 11];
const CLASS_NOTICE_TYPES = [12, 13];
/** task_targets: 1 a whole class, 2 one child's membership. */
const TARGET_CLASS = 1;
const TARGET_CHILD = 2;

/**
 * Names only the columns the code reads; queries with `*` return more at run time.
 * `date_published` is null for a report that is still a draft.
 */
export interface PostRow {
  id: number;
  user_id: number;
  school_id: number;
  type: number;
  title: string | null;
  content: string | null;
  date_published: string | null;
  created_at: string;
  updated_at: string;
}

/** The class's posts to the class or the child, and the child's progress reports, newest first. */
export const classActivities = (
  db: Database.Database,
  classId: number,
  membershipId: number,
  limit: number,
  offset: number,
): PostRow[] =>
  db
    .prepare(
      `SELECT p.* FROM posts p
       WHERE p.status = ${RecordStatus.active} AND (
         (p.type = ? AND EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND
           ((t.target_type = ? AND t.target_id = ?) OR (t.target_type = ? AND t.target_id = ?))))
         OR (p.type = ? AND EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND t.target_type = ? AND t.target_id = ?)))
       ORDER BY p.date_published DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      CLASS_POST,
      TARGET_CLASS,
      classId,
      TARGET_CHILD,
      membershipId,
      PROGRESS_REPORT,
      TARGET_CHILD,
      membershipId,
      limit,
      offset,
    ) as PostRow[];

/**
 * The bulletins and menus of the class's schools, and the timetables and plans of the class itself
 * (another class's of the same school stay out), newest first; a limit of -1 reads all.
 */
export const noticesOfClass = (
  db: Database.Database,
  classId: number,
  schoolIds: readonly number[],
  limit: number,
  offset: number,
): PostRow[] =>
  db
    .prepare(
      `SELECT p.* FROM posts p
       WHERE p.status = ${RecordStatus.active} AND p.type IN (SELECT value FROM json_each(?)) AND (
         (p.type IN (SELECT value FROM json_each(?)) AND p.school_id IN (SELECT value FROM json_each(?)))
         OR (p.type IN (SELECT value FROM json_each(?)) AND p.visibility = ?)
         OR EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND t.target_type = ? AND t.target_id = ?))
       ORDER BY p.date_published DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      JSON.stringify(NOTICE_TYPES),
      JSON.stringify(SCHOOL_NOTICE_TYPES),
      JSON.stringify(schoolIds),
      JSON.stringify(CLASS_NOTICE_TYPES),
      classId,
      TARGET_CLASS,
      classId,
      limit,
      offset,
    ) as PostRow[];

/** A parent's read receipts of the notices; answers the receipts that are new. */
export function markNoticesRead(
  db: Database.Database,
  readerId: number,
  classId: number,
  notices: readonly PostRow[],
  at: string,
): object[] {
  // The role is fixed at 0 here, where `markRead` in notices.ts takes it from its caller. The
  // conflict clause needs a unique key on `user_id` and `post_id`. On a conflict nothing is
  // written and RETURNING gives no row, which is how old receipts are told from new ones.
  const insert = db.prepare(
    `INSERT INTO post_read_receipts (user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at)
     VALUES (?, 0, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, post_id) DO NOTHING RETURNING *`,
  );
  // One transaction for the whole list: if an insert throws, no receipt is kept.
  return db.transaction(() =>
    notices.flatMap((notice) => {
      const row = insert.get(readerId, classId, notice.school_id, notice.id, notice.type, at, at);
      // An empty array makes `flatMap` drop the notice. With notices 5 and 6, where 5 was read
      // before, only the receipt of 6 is answered; a notice listed twice gives one receipt.
      return row ? [row] : [];
    }),
  )();
}

/** task_targets.target_type of a whole class. */
export const POST_TARGET_CLASS = TARGET_CLASS;

/** An active post. */
export const activePost = (db: Database.Database, postId: number): PostRow | undefined =>
  db.prepare(`SELECT * FROM posts WHERE id = ? AND status = ${RecordStatus.active}`).get(postId) as PostRow | undefined;

/** The classes a post is published to. */
export const targetClassIds = (db: Database.Database, postId: number): number[] =>
  (
    db
      .prepare('SELECT target_id FROM task_targets WHERE post_id = ? AND target_type = ?')
      .raw()
      .all(postId, TARGET_CLASS) as [number][]
  ).map(([id]) => id);

/** The user-class ids of the children a post is published to one by one. */
export const targetMembershipIds = (db: Database.Database, postId: number): number[] =>
  (
    db
      .prepare('SELECT target_id FROM task_targets WHERE post_id = ? AND target_type = ?')
      .raw()
      .all(postId, TARGET_CHILD) as [number][]
  ).map(([id]) => id);

/**
 * `sort` is the position the URL had when the media were written, so this restores the given
 * order; the id settles equal positions.
 */
export const mediaOfPost = (db: Database.Database, postId: number): string[] =>
  (db.prepare('SELECT url FROM post_media WHERE post_id = ? ORDER BY sort, id').raw().all(postId) as [string][]).map(
    ([url]) => url,
  );

/**
 * Reads `post_tags` alone. `taggedChildIds` in notices.ts also counts children reached through
 * membership targets.
 */
export const taggedUserIds = (db: Database.Database, postId: number): number[] =>
  (db.prepare('SELECT user_id FROM post_tags WHERE post_id = ? ORDER BY user_id').raw().all(postId) as [number][]).map(
    ([id]) => id,
  );

/**
 * COUNT yields one row even for a post without likes, so the result is 0 and never undefined.
 */
export const likeCount = (db: Database.Database, postId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?').get(postId) as { n: number }).n;

export const likes = (db: Database.Database, postId: number, userId: number): boolean =>
  db.prepare('SELECT 1 FROM post_likes WHERE post_id = ? AND user_id = ?').get(postId, userId) !== undefined;

/**
 * Sets a state rather than switching it, so repeating a call changes nothing. A second like keeps
 * the first `created_at`, which `likersOf` sorts by; `at` is not used when a like is removed.
 */
export function setLike(db: Database.Database, postId: number, userId: number, liked: boolean, at: string): void {
  if (liked)
    db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(
      postId,
      userId,
      at,
    );
  else db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(postId, userId);
}

/** Switches the user's favourite; answers whether the post is a favourite now. */
export function toggleFavourite(db: Database.Database, postId: number, userId: number, at: string): boolean {
  // The delete and the insert belong to one transaction, so a failed insert leaves the favourites
  // as they were.
  return db.transaction(() => {
    // The delete doubles as the check. On the first call it removes 0 rows, so the post is added
    // and the answer is true; on the second it removes 1 row and the answer is false.
    const removed = db.prepare('DELETE FROM post_favourites WHERE post_id = ? AND user_id = ?').run(postId, userId);
    if (removed.changes > 0) return false;
    // Needs no conflict clause, since the delete has just shown that this user has no row for the
    // post.
    db.prepare('INSERT INTO post_favourites (post_id, user_id, created_at) VALUES (?, ?, ?)').run(postId, userId, at);
    return true;
  })();
}

export const isFavourite = (db: Database.Database, postId: number, userId: number): boolean =>
  db.prepare('SELECT 1 FROM post_favourites WHERE post_id = ? AND user_id = ?').get(postId, userId) !== undefined;

export interface PostCommentRow {
  id: number;
  post_id: number;
  user_id: number;
  comment: string;
  created_at: string;
  updated_at: string;
}

/**
 * Sets no `status`, so the column's default applies, and `commentsOfPost` lists the comment only
 * if that default is the active status. Whether the post itself is active is not checked here.
 */
export const addComment = (
  db: Database.Database,
  postId: number,
  userId: number,
  comment: string,
  at: string,
): PostCommentRow =>
  db
    .prepare(
      `INSERT INTO post_comments (post_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       RETURNING id, post_id, user_id, comment, created_at, updated_at`,
    )
    .get(postId, userId, comment, at, at) as PostCommentRow;

/**
 * Oldest first by id, leaving out comments whose status is not active.
 */
export const commentsOfPost = (db: Database.Database, postId: number): PostCommentRow[] =>
  db
    .prepare(
      `SELECT id, post_id, user_id, comment, created_at, updated_at FROM post_comments
       WHERE post_id = ? AND status = ${RecordStatus.active} ORDER BY id`,
    )
    .all(postId) as PostCommentRow[];

export const markPostDeleted = (db: Database.Database, postId: number, at: string): void => {
  // Only the status changes: media, tags, likes and comments keep their rows, and functions such
  // as `mediaOfPost` still answer for the id. `activePost`, `classActivities` and `noticesOfClass`
  // stop returning the post. An unknown id changes nothing and raises no error.
  db.prepare(`UPDATE posts SET status = ${RecordStatus.deleted}, updated_at = ? WHERE id = ?`).run(at, postId);
};

/**
 * `at` becomes the publishing, creation and update time alike, so the post counts as published at
 * once.
 */
export interface NewPost {
  user_id: number;
  school_id: number;
  type: number;
  content: string;
  at: string;
}

/** A personal post of the community feed with its media, in one transaction. */
export function insertPost(db: Database.Database, post: NewPost, media: readonly string[]): PostRow {
  return db.transaction(() => {
    // `visibility` is 0 and no `task_targets` row is written, so `classActivities`, which requires
    // a target, does not find these posts.
    const row = db
      .prepare(
        `INSERT INTO posts (user_id, school_id, type, content, visibility, date_published, created_at, updated_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?) RETURNING *`,
      )
      .get(post.user_id, post.school_id, post.type, post.content, post.at, post.at, post.at) as PostRow;
    // The index is stored as `sort`: two URLs get 0 and 1, the order `mediaOfPost` reads back. A
    // failure here also undoes the post, so none is left with part of its media.
    media.forEach((url, sort) =>
      db.prepare('INSERT INTO post_media (post_id, sort, url) VALUES (?, ?, ?)').run(row.id, sort, url),
    );
    // The row as inserted, without the media; callers read those through `mediaOfPost`.
    return row;
  })();
}

/** Who likes the post, first likes first. */
export const likersOf = (db: Database.Database, postId: number): number[] =>
  (
    db.prepare('SELECT user_id FROM post_likes WHERE post_id = ? ORDER BY created_at, user_id').raw().all(postId) as [
      number,
    ][]
  ).map(([id]) => id);

/**
 * Counts the favourites of all users, where `isFavourite` looks at one.
 */
export const favouriteTotal = (db: Database.Database, postId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM post_favourites WHERE post_id = ?').get(postId) as { n: number }).n;
