// "post_notification": read flags of feed posts. Not opened at load: every
// post-notification object opens its own handle when it is made.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

export const POST_NOTIFICATION_STORES = { post: '&post_id,*current_user,timestamp,is_read' } as const;

export interface PostReadFlagRecord {
  post_id: number | string;
  current_user: number | string;
  /** When the flag was written, as ISO text. */
  timestamp?: string;
  is_read?: unknown;
  [field: string]: unknown;
}

export class PostNotificationDatabase extends Dexie {
  declare readonly post: Table<PostReadFlagRecord, number | string>;

  constructor(options?: DexieOptions) {
    super('post_notification', options);
    this.version(7).stores(POST_NOTIFICATION_STORES);
  }

  static getDB(): PostNotificationDatabase {
    return startOpening(new PostNotificationDatabase());
  }
}
