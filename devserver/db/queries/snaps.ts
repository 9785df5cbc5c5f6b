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
