// The SQL of the albums and of class and family photo posts: the children a
// post may tag, the post's snaps with the children each one shows, and the
// album lists of a parent, a teacher and a principal.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import { idList, IN_LIST } from '../idList';
import { RecordStatus } from '../statuses';
import type { PostRow } from './posts';

export const CLASS_POST = 1;
export const PROGRESS_REPORT = 2;
export const FAMILY_POST = 14;
/** task_targets.target_type: 1 a whole class, 2 one child's membership. */
const TARGET_CLASS = 1;
const TARGET_CHILD = 2;
export const ALBUM_PAGE_SIZE = 10;

export interface TaggableChild {
  id: number;
  name: string;
  user_name: string;
  photo: string | null;
}

const column = (rows: unknown[]): number[] => (rows as [number][]).map(([id]) => id);

/** The children enrolled in the class, in their class order. */
export const approvedStudentsOf = (db: Database.Database, classId: number): TaggableChild[] =>
  db
    .prepare(
      `SELECT u.id, u.name, u.user_name, u.photo FROM user_classes uc JOIN users u ON u.id = uc.user_id
       WHERE uc.class_id = ? AND ${rule.enrolled('uc')} ORDER BY uc.sn, uc.id`,
    )
    .all(classId) as TaggableChild[];

/** The parent's children whose family link may view the album. */
export const albumChildrenOf = (db: Database.Database, parentId: number): TaggableChild[] =>
  db
    .prepare(
      `SELECT DISTINCT u.id, u.name, u.user_name, u.photo FROM user_links l JOIN users u ON u.id = l.sub_user_id
       WHERE l.main_user_id = ? AND ${rule.activeLink('l')} AND ${rule.albumLink('l')} ORDER BY l.id`,
    )
    .all(parentId) as TaggableChild[];

/** The active memberships of the children, optionally in one class. */
export const enrolmentsOf = (
  db: Database.Database,
  childIds: readonly number[],
  classId: number | null,
): { id: number; class_id: number; user_id: number }[] =>
  db
    .prepare(
      `SELECT id, class_id, user_id FROM user_classes WHERE ${rule.enrolled()} AND user_id ${IN_LIST}
       AND (? IS NULL OR class_id = ?) ORDER BY id`,
    )
    .all(idList(childIds), classId, classId) as { id: number; class_id: number; user_id: number }[];

export interface PhotoPostInput {
  user_id: number;
  school_id: number;
  type: number;
  content: string;
  visibility: number | null;
  at: string;
}

export interface TaggedSnap {
  id: number;
  url: string;
  students: readonly number[];
}

function writeSnapsAndTags(db: Database.Database, postId: number, snaps: readonly TaggedSnap[]): void {
  db.prepare('DELETE FROM post_snaps WHERE post_id = ?').run(postId);
  db.prepare('DELETE FROM post_snap_tags WHERE post_id = ?').run(postId);
  db.prepare('DELETE FROM post_media WHERE post_id = ?').run(postId);
  db.prepare('DELETE FROM post_tags WHERE post_id = ?').run(postId);
  const snap = db.prepare('INSERT INTO post_snaps (post_id, snap_id, sort, url) VALUES (?, ?, ?, ?)');
  const media = db.prepare('INSERT INTO post_media (post_id, sort, url) VALUES (?, ?, ?)');
  const tag = db.prepare(
    'INSERT INTO post_snap_tags (post_id, snap_id, user_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const tagged = db.prepare('INSERT INTO post_tags (post_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING');
  snaps.forEach((row, sort) => {
    snap.run(postId, row.id, sort, row.url);
    media.run(postId, sort, row.url);
    for (const student of row.students) {
      tag.run(postId, row.id, student);
      tagged.run(postId, student);
    }
  });
}

function writeChildTargets(db: Database.Database, postId: number, membershipIds: readonly number[], at: string) {
  db.prepare('DELETE FROM task_targets WHERE post_id = ?').run(postId);
  const target = db.prepare(
    `INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at)
     VALUES (?, 1, ${TARGET_CHILD}, ?, ?, ?)`,
  );
  for (const id of membershipIds) target.run(postId, id, at, at);
}

/** A photo post with its snaps, tags and (class posts) the memberships of the tagged children, in one transaction. */
export function insertPhotoPost(
  db: Database.Database,
  post: PhotoPostInput,
  snaps: readonly TaggedSnap[],
  membershipIds: readonly number[],
): PostRow {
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
    writeSnapsAndTags(db, row.id, snaps);
    writeChildTargets(db, row.id, membershipIds, post.at);
    return row;
  })();
}

/** An edit replaces the text, the snaps and the tags whole. */
export function updatePhotoPost(
  db: Database.Database,
  postId: number,
  content: string,
  snaps: readonly TaggedSnap[],
  membershipIds: readonly number[] | null,
  at: string,
): void {
  db.transaction(() => {
    db.prepare('UPDATE posts SET content = ?, updated_at = ? WHERE id = ?').run(content, at, postId);
    writeSnapsAndTags(db, postId, snaps);
    if (membershipIds !== null) writeChildTargets(db, postId, membershipIds, at);
  })();
}

/** The post's snaps in their order, each with its tagged children. */
export function snapTagsOf(db: Database.Database, postId: number): TaggedSnap[] {
  const snaps = db.prepare('SELECT snap_id AS id, url FROM post_snaps WHERE post_id = ? ORDER BY sort').all(postId) as {
    id: number;
    url: string;
  }[];
  const tags = db
    .prepare('SELECT user_id FROM post_snap_tags WHERE post_id = ? AND snap_id = ? ORDER BY user_id')
    .raw();
  return snaps.map((snap) => ({ ...snap, students: column(tags.all(postId, snap.id)) }));
}

/** The post's photo addresses that show one of the children, in order; null when the post has no tagged snaps. */
export function photosShowing(db: Database.Database, postId: number, childIds: readonly number[]): string[] | null {
  const any = db.prepare('SELECT 1 FROM post_snaps WHERE post_id = ?').get(postId);
  if (any === undefined) return null;
  return (
    db
      .prepare(
        `SELECT s.url FROM post_snaps s WHERE s.post_id = ? AND EXISTS (SELECT 1 FROM post_snap_tags t
         WHERE t.post_id = s.post_id AND t.snap_id = s.snap_id AND t.user_id ${IN_LIST}) ORDER BY s.sort`,
      )
      .raw()
      .all(postId, idList(childIds)) as [string][]
  ).map(([url]) => url);
}

export interface AlbumFilter {
  /** Classes whose posts are read (to the class, or to a child of it). */
  classIds: readonly number[];
  /** Memberships whose posts are read. */
  membershipIds: readonly number[];
  /** Only posts tagging this child (null: any). */
  studentId: number | null;
  /** Family posts tagging one of these children. */
  familyChildIds: readonly number[];
  includeClassPosts: boolean;
  /** YYYY-MM-DD or null. */
  date: string | null;
  page: number;
}

/** One page of an album, newest first. */
export function albumPage(db: Database.Database, filter: AlbumFilter): PostRow[] {
  const classes = idList(filter.classIds);
  const memberships = idList(filter.membershipIds);
  const families = idList(filter.familyChildIds);
  return db
    .prepare(
      `SELECT p.* FROM posts p
       WHERE p.status = ${RecordStatus.active} AND (
         (? = 1 AND p.type IN (${CLASS_POST}, ${PROGRESS_REPORT}) AND EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND (
           (p.type = ${CLASS_POST} AND t.target_type = ${TARGET_CLASS} AND t.target_id ${IN_LIST})
           OR (t.target_type = ${TARGET_CHILD} AND t.target_id ${IN_LIST}))))
         OR (p.type = ${FAMILY_POST} AND EXISTS (SELECT 1 FROM post_tags g WHERE g.post_id = p.id AND g.user_id ${IN_LIST})))
       AND (? IS NULL OR EXISTS (SELECT 1 FROM post_tags g WHERE g.post_id = p.id AND g.user_id = ?)
         OR EXISTS (SELECT 1 FROM task_targets t JOIN user_classes uc ON uc.id = t.target_id
           WHERE t.post_id = p.id AND t.target_type = ${TARGET_CHILD} AND uc.user_id = ?))
       AND (? IS NULL OR substr(p.date_published, 1, 10) = ?)
       ORDER BY p.date_published DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      filter.includeClassPosts ? 1 : 0,
      classes,
      memberships,
      families,
      filter.studentId,
      filter.studentId,
      filter.studentId,
      filter.date,
      filter.date,
      ALBUM_PAGE_SIZE,
      (filter.page - 1) * ALBUM_PAGE_SIZE,
    ) as PostRow[];
}

/** The active memberships of the children of these classes. */
export const enrolmentIdsInClasses = (db: Database.Database, classIds: readonly number[]): number[] =>
  column(
    db
      .prepare(`SELECT id FROM user_classes WHERE ${rule.enrolled()} AND class_id ${IN_LIST}`)
      .raw()
      .all(idList(classIds)),
  );

/** The classes of the schools (active links between class and school). */
export const classIdsOfSchools = (db: Database.Database, schoolIds: readonly number[]): number[] =>
  column(
    db
      .prepare(`SELECT class_id FROM class_schools WHERE ${rule.classInSchool()} AND school_id ${IN_LIST}`)
      .raw()
      .all(idList(schoolIds)),
  );

/** The schools the user owns. */
export const ownedSchoolIds = (db: Database.Database, userId: number): number[] =>
  column(
    db.prepare(`SELECT school_id FROM user_schools WHERE user_id = ? AND ${rule.schoolOwner()}`).raw().all(userId),
  );

/** The classes the user teaches. */
export const taughtClassIds = (db: Database.Database, userId: number): number[] =>
  column(db.prepare(`SELECT class_id FROM user_classes WHERE user_id = ? AND ${rule.classStaff()}`).raw().all(userId));
