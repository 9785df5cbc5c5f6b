// The one door of the snap service to the `snap` store of "snap_database".
// Assumed of a row: keyed by `index`; `class_id`, `is_synced`, `thumb`,
// `tags` as today. The photo's own form (a data URL now, a Blob soon) is not
// read here: after a registration the row takes the server's image address.
// When the row's form changes, only this file changes.

import type { SnapDatabase, SnapRecord } from '../../data/db';

export interface RegisteredParts {
  image: unknown;
  thumb: unknown;
  tags: unknown;
}

export interface SnapRows {
  get(index: string | number): Promise<SnapRecord | undefined>;
  /** Marks the row registered with the server's image, thumbnail and tags; no row, no change. */
  markRegistered(index: string | number, parts: RegisteredParts): Promise<void>;
  /** The newest `limit` rows of the class not yet registered (class ids compared as integers). */
  unsyncedOfClass(classId: unknown, limit: number): Promise<SnapRecord[]>;
}

const asInt = (value: unknown): number => Number.parseInt(String(value), 10);

export function snapRows(db: () => SnapDatabase): SnapRows {
  return {
    get: (index) => db().snap.get(index),
    async markRegistered(index, { image, thumb, tags }) {
      await db().snap.update(index, { image, thumb, tags, is_synced: true });
    },
    async unsyncedOfClass(classId, limit) {
      const wanted = asInt(classId);
      return db()
        .snap.orderBy('index')
        .reverse()
        .filter((row) => asInt(row.class_id) === wanted && row.is_synced === false)
        .limit(limit)
        .toArray();
    },
  };
}
