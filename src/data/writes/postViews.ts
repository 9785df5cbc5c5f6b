// The device's marker of the user's last view of a post (the post tracker's
// `post` store), which the post lists renew as the user scrolls past a post.

import type { Id, PostTrackerDatabase } from '../db';

export async function putPostView(
  db: Pick<PostTrackerDatabase, 'post'>,
  postId: Id,
  lastViewed: number,
): Promise<void> {
  await db.post.put({ id: postId, last_viewed: lastViewed });
}
