// Guest mode (no signed-in user) and the addresses of the guest preview lists.

import { settings } from './environment';
import type { PersistentValues } from './storage';

type Stored = Pick<PersistentValues, 'text'>;

const PREVIEW_PATHS = {
  preview_tobrin_topics_url: 'api/tobrin/preview-get-all',
  preview_tobrin_posts: 'api/post/get-preview-tobrin/',
  preview_tobrin_subject_posts: 'api/post/get-preview-subject-tobrin/',
  preview_tobrin_search: 'api/post/search-preview-tobrin/',
  preview_browse_community: 'api/community/preview-get-all',
  preview_browse_posts: 'api/community/preview-get-posts',
  preview_search_posts: 'api/community/preview-search-posts',
  preview_topics_list: 'api/topics/preview-get-topics-list/',
  preview_trending_post: 'api/community/trending/preview-get-postsV2',
  preview_search_trending: 'api/community/trending/preview-search-posts',
  preview_topics_posts: 'api/topics/preview-get-topics-posts',
} as const;

export type PreviewAddress = keyof typeof PREVIEW_PATHS;

const stored = (store: Stored, key: 'access_token' | 'user_id') => {
  const value = store.text(key);
  return value !== null && value !== '';
};

/** Runs the action for a signed-in user (a token and a user id), otherwise the guest action. */
export function runCallbackIfNotGuest(store: Stored, action: () => void, guestAction?: () => void): void {
  if (stored(store, 'access_token') && stored(store, 'user_id')) action();
  else guestAction?.();
}

/** Guest mode: neither a token nor a user id is stored. */
export function isPreview(store: Stored): boolean {
  return !stored(store, 'access_token') && !stored(store, 'user_id');
}

/** The full address of a guest preview list. */
export function previewAddress(name: PreviewAddress): string {
  return `${settings.url}${PREVIEW_PATHS[name]}`;
}
