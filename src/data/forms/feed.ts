// Record form of the feed-notification stores of "post_tracker" (likes,
// follows, views): the notice's times, its `to` as the user.

import type { FeedNotificationRecord } from '../db';

export function feedRow(
  id: FeedNotificationRecord['id'],
  record: { to: unknown; created_at: string; updated_at: string },
  fields: Record<string, unknown> = {},
): FeedNotificationRecord {
  return {
    id,
    created_at: record.created_at,
    user_id: record.to as FeedNotificationRecord['user_id'],
    ...fields,
    updated_at: record.updated_at,
  } satisfies FeedNotificationRecord;
}
