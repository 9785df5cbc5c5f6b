// "snap_database": camera snaps before and after their upload. The key is the
// snap's own `index` field (declared without "&", unique all the same).

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

export const SNAP_STORES = { snap: 'index,class_id,image,thumb,is_synced,tags,timestamp' } as const;

export interface SnapRecord {
  index: number | string;
  class_id?: number | string;
  image?: string;
  thumb?: string;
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
