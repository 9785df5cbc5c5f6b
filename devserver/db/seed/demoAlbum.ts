// The Sunflower Class's album: six photos Anna took over the last two days,
// for the progress reports' traits. Photos are devserver's generated pictures.

import type Database from 'better-sqlite3';
import { serverDateTime } from '../../time';
import { teachers } from './demoSchool';

const ANNA = teachers[0].id;
const SUNFLOWER = 1;
const CLASS_SNAP = 1;
/** [picture number, hours before the seed] */
const PHOTOS: readonly (readonly [number, number])[] = [
  [301, 30],
  [302, 26],
  [303, 20],
  [304, 6],
  [305, 4],
  [306, 2],
];

export function seedDemoAlbum(db: Database.Database, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const [picture, hoursBefore] of PHOTOS) {
      const at = serverDateTime(new Date(now.getTime() - hoursBefore * 3_600_000));
      insert.run(`/api/images/photo/${picture}.svg`, `${picture}.svg`, CLASS_SNAP, SUNFLOWER, ANNA, at);
    }
  })();
}
