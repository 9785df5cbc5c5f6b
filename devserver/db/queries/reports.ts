// The SQL of progress reports: a report is a posts row of type 2 (a draft
// until published) with its report_posts row; a published report targets the
// child's membership. Also the class album's photos of a period.

import type Database from 'better-sqlite3';
import { RecordStatus, REPORT_DRAFT_STATUS } from '../statuses';
import type { PostRow } from './posts';

export const PROGRESS_REPORT = 2;
/** task_targets.target_type of one child's membership; target_mode 2 names single children. */
const TARGET_CHILD = 2;
const TARGET_MODE_CHILDREN = 2;
/** snaps.type of a class's photos. */
const CLASS_SNAP = 1;

/** A trait as stored: its photos by snap id. */
export interface StoredTrait {
  trait_type: string;
  description: string;
  comments: string;
  media: number[];
}

export interface ReportRow {
  post_id: number;
  student_id: number;
  class_id: number;
  user_class_id: number;
  from_month: string;
  to_month: string;
  traits: string;
}

export interface AlbumSnap {
  id: number;
  url: string;
  created_at: string;
}

/** The class's live photos taken between two server times, inclusive, oldest first. */
export const classAlbumSnaps = (db: Database.Database, classId: number, from: string, to: string): AlbumSnap[] =>
  db
    .prepare(
      `SELECT id, url, created_at FROM snaps
       WHERE type = ${CLASS_SNAP} AND visibility = ? AND deleted_at IS NULL AND created_at >= ? AND created_at <= ?
       ORDER BY created_at, id`,
    )
    .all(classId, from, to) as AlbumSnap[];

export const snapUrls = (db: Database.Database, ids: readonly number[]): Map<number, string> => {
  const read = db.prepare('SELECT url FROM snaps WHERE id = ?').raw();
  const urls = new Map<number, string>();
  for (const id of ids) {
    const row = read.get(id) as [string] | undefined;
    if (row) urls.set(id, row[0]);
  }
  return urls;
};

export const reportOf = (db: Database.Database, postId: number): ReportRow | undefined =>
  db.prepare('SELECT * FROM report_posts WHERE post_id = ?').get(postId) as ReportRow | undefined;

export type ReportPostRow = PostRow & { status: number };

/** The report's post, a draft or published; a deleted one is no report. */
export const livePostOf = (db: Database.Database, postId: number): ReportPostRow | undefined =>
  db
    .prepare(
      `SELECT * FROM posts WHERE id = ? AND type = ${PROGRESS_REPORT} AND status IN (${RecordStatus.active}, ${REPORT_DRAFT_STATUS})`,
    )
    .get(postId) as ReportPostRow | undefined;

export interface ReportInput {
  user_id: number;
  school_id: number;
  student_id: number;
  class_id: number;
  user_class_id: number;
  from_month: string;
  to_month: string;
  traits: readonly StoredTrait[];
  /** The rendered content (the report content format with photo URLs), as JSON text. */
  content: string;
  at: string;
}

export function insertDraft(db: Database.Database, report: ReportInput): ReportPostRow {
  return db.transaction(() => {
    const post = db
      .prepare(
        `INSERT INTO posts (user_id, school_id, type, content, visibility, status, created_at, updated_at)
         VALUES (?, ?, ${PROGRESS_REPORT}, ?, ?, ${REPORT_DRAFT_STATUS}, ?, ?) RETURNING *`,
      )
      .get(report.user_id, report.school_id, report.content, report.class_id, report.at, report.at) as ReportPostRow;
    db.prepare(
      `INSERT INTO report_posts (post_id, student_id, class_id, user_class_id, from_month, to_month, traits)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      post.id,
      report.student_id,
      report.class_id,
      report.user_class_id,
      report.from_month,
      report.to_month,
      JSON.stringify(report.traits),
    );
    return post;
  })();
}

export function updateDraft(db: Database.Database, postId: number, report: ReportInput): ReportPostRow {
  return db.transaction(() => {
    db.prepare(
      `UPDATE report_posts SET student_id = ?, class_id = ?, user_class_id = ?, from_month = ?, to_month = ?, traits = ?
       WHERE post_id = ?`,
    ).run(
      report.student_id,
      report.class_id,
      report.user_class_id,
      report.from_month,
      report.to_month,
      JSON.stringify(report.traits),
      postId,
    );
    return db
      .prepare('UPDATE posts SET content = ?, visibility = ?, updated_at = ? WHERE id = ? RETURNING *')
      .get(report.content, report.class_id, report.at, postId) as ReportPostRow;
  })();
}

/** The draft becomes a post of the child's membership, published now. */
export function publishDraft(db: Database.Database, postId: number, userClassId: number, at: string): ReportPostRow {
  return db.transaction(() => {
    db.prepare(
      `INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at)
       VALUES (?, ${TARGET_MODE_CHILDREN}, ${TARGET_CHILD}, ?, ?, ?)`,
    ).run(postId, userClassId, at, at);
    return db
      .prepare(
        `UPDATE posts SET status = ${RecordStatus.active}, date_published = ?, updated_at = ? WHERE id = ? RETURNING *`,
      )
      .get(at, at, postId) as ReportPostRow;
  })();
}

export const deleteDraftRow = (db: Database.Database, postId: number, at: string): void => {
  db.prepare(`UPDATE posts SET status = ${RecordStatus.deleted}, updated_at = ? WHERE id = ?`).run(at, postId);
};

/** A student's reports in a class at one status, newest first. */
export const reportsOfStudent = (
  db: Database.Database,
  studentId: number,
  classId: number,
  status: number,
): ReportPostRow[] =>
  db
    .prepare(
      `SELECT p.* FROM posts p JOIN report_posts r ON r.post_id = p.id
       WHERE p.type = ${PROGRESS_REPORT} AND p.status = ? AND r.student_id = ? AND r.class_id = ?
       ORDER BY COALESCE(p.date_published, p.created_at) DESC, p.id DESC`,
    )
    .all(status, studentId, classId) as ReportPostRow[];
