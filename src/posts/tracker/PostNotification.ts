// Read flags of feed posts over "post_notification". The dispatcher marks a
// post unread when the server announces it; the post list asks and marks read.
// One tracker per signed-in state, made by the root component.

import { PostNotificationDatabase } from '../../data/db';
import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';

const log = logger('PostNotification');

type PostId = number | string;

export class PostNotification {
  readonly db: PostNotificationDatabase;
  private readonly clock: Pick<Clock, 'now'>;

  constructor(options: { db?: PostNotificationDatabase; clock?: Pick<Clock, 'now'> } = {}) {
    this.db = options.db ?? PostNotificationDatabase.getDB();
    this.clock = options.clock ?? systemClock;
  }

  init(): void {}
  stop(): void {}

  /** Marks the post unread for the user; an existing flag is replaced. Returns at once. */
  addEntry(postId: PostId, userId: PostId): void {
    void this.write(postId, userId);
  }

  /** A post never announced counts as read; no id counts as unread. */
  async getPostRead(postId: PostId | null | undefined): Promise<boolean> {
    if (postId === undefined || postId === null || postId === '' || postId === 0) return false;
    try {
      const record = await this.db.post.get(String(postId));
      return record ? record.is_read === true : true;
    } catch (error) {
      log.warn('read flag lookup failed', error);
      return true;
    }
  }

  /** Returns at once; the update runs on. */
  markAsRead(postId: PostId): void {
    void this.db.post
      .where('post_id')
      .equals(String(postId))
      .last()
      .then((record) => (record ? this.db.post.update(record.post_id, { is_read: true }) : undefined))
      .catch((error: unknown) => log.warn('markAsRead failed', error));
  }

  private async write(postId: PostId, userId: PostId): Promise<void> {
    try {
      await this.db.post.get(String(postId));
    } catch {
      // The put below replaces whatever is there, so a failed read changes nothing.
    }
    const record = {
      post_id: postId,
      current_user: userId,
      timestamp: new Date(this.clock.now()).toISOString(),
      is_read: false,
    };
    try {
      await this.db.post.put(record);
    } catch (error) {
      log.warn('addEntry failed', error);
    }
  }
}
