// Post views of the last 30 days. Older rows are removed by the snapshot
// service, not while counting.

import type { Scope } from './scope';

const POST_VIEW_DAYS = 30;

/** The ISO 8601 UTC text before which a post-view row has expired. */
export function postViewCutoff(now: number): string {
  return new Date(now - POST_VIEW_DAYS * 86_400_000).toISOString();
}

/** Whether a row's `updated_at` sorts (as text) before the cutoff; a row without a text one is kept. */
export function isExpiredPostView(updatedAt: unknown, cutoff: string): boolean {
  return typeof updatedAt === 'string' && updatedAt < cutoff;
}

export function countRecentPostViews(s: Scope): number {
  if (!s.posts) return 0;
  const cutoff = postViewCutoff(s.ctx.now);
  let count = 0;
  for (const updatedAt of s.posts.viewUpdatedAt) if (!isExpiredPostView(updatedAt, cutoff)) count++;
  return count;
}
