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
