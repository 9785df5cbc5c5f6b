// "snap_database": camera snaps before and after their upload. The key is the
// snap's own `index` field (declared without "&", unique all the same). The
// pictures are written and read through snapPictures.ts.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

export const SNAP_STORES = { snap: 'index,class_id,image,thumb,is_synced,tags,timestamp' } as const;

/**
 * A picture of a snap: a Blob while the snap is on the device only (no IndexedDB key, so the
 * indexes skip it), the server's address once it is registered. Rows written by earlier versions
 * hold a data URL.
 */
export type SnapPicture = Blob | string;

export interface SnapRecord {
  index: number | string;
  class_id?: number | string;
  image?: SnapPicture;
  thumb?: SnapPicture;
  is_synced?: unknown;
  tags?: unknown;
  timestamp?: number;
  [field: string]: unknown;
}

export class SnapDatabase extends Dexie {
  declare readonly snap: Table<SnapRecord, number | string>;

  constructor(options?: DexieOptions) {
    super('snap_database', options);
    this.version(7).stores(SNAP_STORES);
  }

  static getDB(): SnapDatabase {
    return startOpening(new SnapDatabase());
  }
}
