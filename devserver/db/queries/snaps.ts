// The SQL of snaps (the photos and videos registered after an upload) that
// the routes outside the media folder read.

import type Database from 'better-sqlite3';

/** A snap the user registered, deleted or not. */
export const snapOfUploader = (
  db: Database.Database,
  snapId: number,
  userId: number,
): { id: number; url: string } | undefined =>
  db.prepare('SELECT id, url FROM snaps WHERE id = ? AND uploaded_by = ?').get(snapId, userId) as
    { id: number; url: string } | undefined;

export interface SnapRow {
  id: number;
  url: string;
  type: number;
  visibility: number;
  uploaded_by: number;
  tags: string;
  file_name: string;
}

/** The snaps of the ids not deleted, in the order of the ids; unknown ids are left out. */
export function liveSnapsById(db: Database.Database, ids: readonly number[]): SnapRow[] {
  const read = db.prepare('SELECT * FROM snaps WHERE id = ? AND deleted_at IS NULL');
  return ids.map((id) => read.get(id) as SnapRow | undefined).filter((row) => row !== undefined);
}

/** The snaps the user registered that are not deleted. */
export const countLiveUploads = (db: Database.Database, userId: number): number =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM snaps WHERE uploaded_by = ? AND deleted_at IS NULL').get(userId) as {
      n: number;
    }
  ).n;

export const liveSnapById = (db: Database.Database, id: number): SnapRow | undefined =>
  db.prepare('SELECT * FROM snaps WHERE deleted_at IS NULL AND id = ?').get(id) as SnapRow | undefined;

/** The first live snap of the address (without its query). */
export const liveSnapByUrl = (db: Database.Database, url: string): SnapRow | undefined =>
  db.prepare('SELECT * FROM snaps WHERE deleted_at IS NULL AND url = ? ORDER BY id LIMIT 1').get(url) as
    SnapRow | undefined;

export function markSnapDeleted(db: Database.Database, id: number, at: string): void {
  db.prepare('UPDATE snaps SET deleted_at = ? WHERE id = ?').run(at, id);
}

export const insertSnap = (
  db: Database.Database,
  url: string,
  fileName: string,
  type: number,
  visibility: number,
  uploadedBy: number,
  at: string,
): SnapRow =>
  db
    .prepare(
      `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING *`,
    )
    .get(url, fileName, type, visibility, uploadedBy, at) as SnapRow;

/** A file sent to a class's file gallery (its bytes stay in the object store). */
export const insertGalleryFile = (
  db: Database.Database,
  uploadedBy: number,
  classId: number | null,
  type: number,
  fileName: string,
  size: number,
  at: string,
): Record<string, unknown> =>
  db
    .prepare(
      'INSERT INTO file_gallery (uploaded_by, class_id, type, file_name, size, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING *',
    )
    .get(uploadedBy, classId, type, fileName, size, at) as Record<string, unknown>;
