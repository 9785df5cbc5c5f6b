// "post_tracker": feed notifications (comments, likes, followers, views) and
// the hour of the user's last view of each feed post.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

export const POST_TRACKER_STORES = {
  post: '&id, last_viewed',
  postNotif: '&id, user_id, post_id, created_at, updated_at',
  postLikeNotif: '&id, user_id, post_id, created_at, updated_at',
  postFollowerNotif: '&id, user_id, created_at, updated_at',
  postViewNotif: '&id, user_id, post_id, views, created_at, updated_at',
} as const;

type Id = number | string;

export interface PostViewRecord {
  id: Id;
  /** Hour of the day (0 to 23) of the last view. */
  last_viewed: number;
}

/** The notification rows as the server sends them; the listed fields are indexed. */
export interface FeedNotificationRecord {
  id: Id;
  user_id?: Id;
  post_id?: Id;
  views?: number;
  created_at?: string;
  updated_at?: string;
  [field: string]: unknown;
}

export class PostTrackerDatabase extends Dexie {
  declare readonly post: Table<PostViewRecord, Id>;
  declare readonly postNotif: Table<FeedNotificationRecord, Id>;
  declare readonly postLikeNotif: Table<FeedNotificationRecord, Id>;
  declare readonly postFollowerNotif: Table<FeedNotificationRecord, Id>;
  declare readonly postViewNotif: Table<FeedNotificationRecord, Id>;

  constructor(options?: DexieOptions) {
    super('post_tracker', options);
    this.version(15).stores(POST_TRACKER_STORES);
  }

  static getDB(): PostTrackerDatabase {
    return startOpening(new PostTrackerDatabase());
  }
}
