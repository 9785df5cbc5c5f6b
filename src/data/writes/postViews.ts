// The device's marker of the user's last view of a post (the post tracker's
// `post` store), which the post lists renew as the user scrolls past a post,
// and the feed's view notices that the badges drop once they are too old.

import type { Id, PostTrackerDatabase } from '../db';

export async function putPostView(
  db: Pick<PostTrackerDatabase, 'post'>,
  postId: Id,
  lastViewed: number,
): Promise<void> {
  await db.post.put({ id: postId, last_viewed: lastViewed });
}

/** Drops feed view notices by id; the badges' read of them answers again without them. */
export async function deletePostViewNotices(
  db: Pick<PostTrackerDatabase, 'postViewNotif'>,
  ids: readonly Id[],
): Promise<void> {
  await db.postViewNotif.bulkDelete([...ids]);
}
