// The SQL of a child's enrolled face photos (face_photos), one set per class membership.

import type Database from 'better-sqlite3';

export const facePhotosOf = (db: Database.Database, userClassId: number): { uri: string }[] =>
  db.prepare('SELECT url AS uri FROM face_photos WHERE user_class_id = ? ORDER BY slot').all(userClassId) as {
    uri: string;
  }[];

/** The set is replaced whole. */
export function replaceFacePhotos(db: Database.Database, userClassId: number, urls: readonly string[], at: string) {
  db.transaction(() => {
    db.prepare('DELETE FROM face_photos WHERE user_class_id = ?').run(userClassId);
    const add = db.prepare('INSERT INTO face_photos (user_class_id, slot, url, created_at) VALUES (?, ?, ?, ?)');
    urls.forEach((url, slot) => add.run(userClassId, slot + 1, url, at));
  })();
}
