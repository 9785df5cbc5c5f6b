// The SQL of notices (bulletins, meal menus, timetables, lesson plans), of the
// read receipts staff send from the notice lists, and of the video posts
// (class videos and family growth videos) with their tagged children.

import type Database from 'better-sqlite3';
import { RecordStatus } from '../statuses';
import type { PostRow } from './posts';

export const SCHOOL_NOTICE_TYPES: readonly number[] = [10, 11];
export const CLASS_NOTICE_TYPES: readonly number[] = [12, 13];
/** task_targets.target_type: 1 a whole class, 2 one child's membership. */
const TARGET_CLASS = 1;
const TARGET_CHILD = 2;

/** The school's bulletins or meal menus, newest first. */
export const schoolNotices = (db: Database.Database, schoolId: number, type: number): PostRow[] =>
  db
    .prepare(
      `SELECT * FROM posts WHERE status = ${RecordStatus.active} AND type = ? AND visibility = ?
       ORDER BY date_published DESC, id DESC`,
    )
    .all(type, schoolId) as PostRow[];

/** The class's timetables or lesson plans, newest first. */
export const classNotices = (db: Database.Database, classId: number, type: number): PostRow[] =>
  db
    .prepare(
      `SELECT * FROM posts WHERE status = ${RecordStatus.active} AND type = ? AND visibility = ?
       ORDER BY date_published DESC, id DESC`,
    )
    .all(type, classId) as PostRow[];

export interface NoticeReceiptPlace {
  role: number;
  classId: number | null;
  schoolId: number | null;
}

/** Marks the notices read by the user; answers the receipts that are new. */
export function markRead(
  db: Database.Database,
  readerId: number,
  place: NoticeReceiptPlace,
  notices: readonly PostRow[],
  at: string,
): object[] {
  const insert = db.prepare(
    `INSERT INTO post_read_receipts (user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, post_id) DO NOTHING RETURNING *`,
  );
  return db.transaction(() =>
    notices.flatMap((notice) => {
      const row = insert.get(
        readerId,
        place.role,
        place.classId,
        place.schoolId ?? notice.school_id,
        notice.id,
        notice.type,
        at,
        at,
      );
      return row ? [row] : [];
    }),
  )();
}

export interface NoticeInput {
  user_id: number;
  school_id: number;
  type: number;
  content: string;
  /** The school (bulletins, menus) or the class (timetables, lesson plans). */
  visibility: number;
  /** The class a timetable or plan is for; null for school notices. */
  classId: number | null;
  media: readonly string[];
  at: string;
}

function writeMedia(db: Database.Database, postId: number, media: readonly string[]): void {
  db.prepare('DELETE FROM post_media WHERE post_id = ?').run(postId);
  const insert = db.prepare('INSERT INTO post_media (post_id, sort, url) VALUES (?, ?, ?)');
  media.forEach((url, sort) => insert.run(postId, sort, url));
}

function writeTags(db: Database.Database, postId: number, userIds: readonly number[]): void {
  db.prepare('DELETE FROM post_tags WHERE post_id = ?').run(postId);
  const insert = db.prepare('INSERT INTO post_tags (post_id, user_id) VALUES (?, ?)');
  for (const id of new Set(userIds)) insert.run(postId, id);
}

function writeTargets(db: Database.Database, postId: number, type: number, ids: readonly number[], at: string): void {
  db.prepare('DELETE FROM task_targets WHERE post_id = ? AND target_type = ?').run(postId, type);
  const insert = db.prepare(
    `INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at)
     VALUES (?, 1, ?, ?, ?, ?)`,
  );
  for (const id of ids) insert.run(postId, type, id, at, at);
}

export function insertNotice(db: Database.Database, notice: NoticeInput): PostRow {
  return db.transaction(() => {
    const row = db
      .prepare(
        `INSERT INTO posts (user_id, school_id, type, content, visibility, date_published, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        notice.user_id,
        notice.school_id,
        notice.type,
        notice.content,
        notice.visibility,
        notice.at,
        notice.at,
        notice.at,
      ) as PostRow;
    writeMedia(db, row.id, notice.media);
    if (notice.classId !== null) writeTargets(db, row.id, TARGET_CLASS, [notice.classId], notice.at);
    return row;
  })();
}

export interface VideoPostInput {
  user_id: number;
  school_id: number;
  type: number;
  content: string;
  visibility: number | null;
  url: string;
  /** The tagged children. */
  childIds: readonly number[];
  /** A class video reaches its class and the tagged children's memberships. */
  classId: number | null;
  membershipIds: readonly number[];
  at: string;
}

export function insertVideoPost(db: Database.Database, post: VideoPostInput): PostRow {
  return db.transaction(() => {
    const row = db
      .prepare(
        `INSERT INTO posts (user_id, school_id, type, content, visibility, date_published, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        post.user_id,
        post.school_id,
        post.type,
        post.content,
        post.visibility,
        post.at,
        post.at,
        post.at,
      ) as PostRow;
    writeMedia(db, row.id, [post.url]);
    writeTags(db, row.id, post.childIds);
    if (post.classId !== null) writeTargets(db, row.id, TARGET_CLASS, [post.classId], post.at);
    writeTargets(db, row.id, TARGET_CHILD, post.membershipIds, post.at);
    return row;
  })();
}

export interface PostEdit {
  content: string;
  /** Null keeps the media as they are. */
  media: readonly string[] | null;
  /** Null keeps the tags (and the memberships) as they are. */
  childIds: readonly number[] | null;
  membershipIds: readonly number[] | null;
  at: string;
}

export function updatePost(db: Database.Database, postId: number, edit: PostEdit): void {
  db.transaction(() => {
    db.prepare('UPDATE posts SET content = ?, updated_at = ? WHERE id = ?').run(edit.content, edit.at, postId);
    if (edit.media !== null) writeMedia(db, postId, edit.media);
    if (edit.childIds !== null) writeTags(db, postId, edit.childIds);
    if (edit.membershipIds !== null) writeTargets(db, postId, TARGET_CHILD, edit.membershipIds, edit.at);
  })();
}

/** The children a post names: its tags, else the children of its membership targets. */
export const taggedChildIds = (db: Database.Database, postId: number): number[] =>
  (
    db
      .prepare(
        `SELECT user_id FROM post_tags WHERE post_id = ?
         UNION SELECT uc.user_id FROM task_targets t JOIN user_classes uc ON uc.id = t.target_id
         WHERE t.post_id = ? AND t.target_type = ${TARGET_CHILD} ORDER BY 1`,
      )
      .raw()
      .all(postId, postId) as [number][]
  ).map(([id]) => id);
