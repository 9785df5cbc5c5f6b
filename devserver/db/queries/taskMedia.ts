// The media records task attachments are stored as: an object-store URL and
// its kind, by id. Their ids start above 900 000 000, apart from the snaps'
// ids, so that the one media route can answer both.

import type Database from 'better-sqlite3';

export const TASK_MEDIA_FIRST_ID = 900_000_001;

/** multimedia_type as the media answer names it. */
export const MediaType = { image: 1, video: 2, audio: 3, file: 4 } as const;
export type MediaKind = keyof typeof MediaType;

export interface TaskMediaRow {
  id: number;
  url: string;
  multimedia_type: number;
  uploaded_by: number;
}

export function insertTaskMedia(
  db: Database.Database,
  kind: MediaKind,
  urls: readonly string[],
  userId: number,
  at: string,
): number[] {
  const next = db.prepare('SELECT MAX(id) AS id FROM task_media').get() as { id: number | null };
  let id = Math.max(next.id ?? 0, TASK_MEDIA_FIRST_ID - 1);
  const insert = db.prepare(
    'INSERT INTO task_media (id, url, multimedia_type, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return urls.map((url) => {
    id += 1;
    insert.run(id, url, MediaType[kind], userId, at);
    return id;
  });
}

export function taskMediaById(db: Database.Database, id: number): TaskMediaRow | undefined {
  return db.prepare('SELECT id, url, multimedia_type, uploaded_by FROM task_media WHERE id = ?').get(id) as
    TaskMediaRow | undefined;
}

/** The tasks whose own settings, or one of whose check-ins, name the media id. */
export function tasksNamingMedia(db: Database.Database, id: number): number[] {
  const rows = db
    .prepare(
      `SELECT d.post_id FROM task_definitions d, json_each(d.media) m WHERE m.value = ?
       UNION SELECT c.post_id FROM checkins c, json_each(c.attachments) m WHERE m.value = ?`,
    )
    .all(id, id) as { post_id: number }[];
  return rows.map((row) => row.post_id);
}
