// The viewed-post exchange: a page that shows a post keeps it as JSON text
// under `postToView`; a page that changes it stores it again and raises
// `isUpdateRequired`. The lists below read it back here, guarded: a stored
// text that is not a post changes nothing.

import { asPost, type Post } from '../posts';
import type { PersistentValues } from '../shell/storage';
import { same } from '../shell/values';

type Store = Pick<PersistentValues, 'text'>;

/** The stored post, or null when the text is missing or not a post's JSON. */
export function parseViewedPost(stored: string | null): Post | null {
  if (stored === null || stored === '') return null;
  try {
    return asPost(JSON.parse(stored));
  } catch {
    return null;
  }
}

export interface SeenExchange {
  postToView: string | null;
  isUpdateRequired: string | null;
}

export const readExchange = (store: Store): SeenExchange => ({
  postToView: store.text('postToView'),
  isUpdateRequired: store.text('isUpdateRequired'),
});

/** The poll's step: both keys holding a text (any text, "false" too) become the last seen values. */
export function nextSeen(last: SeenExchange, now: SeenExchange): SeenExchange {
  const held = (value: string | null) => value !== null && value !== '';
  if (!held(now.postToView) || !held(now.isUpdateRequired)) return last;
  return now.postToView === last.postToView && now.isUpdateRequired === last.isUpdateRequired ? last : now;
}

/** The list with the post of the same id replaced, the others in their places. */
export function replacePost<T extends { id: unknown }>(list: readonly T[], post: T): T[] {
  return list.map((entry) => (same(entry.id, post.id) ? post : entry));
}

export function withoutPost<T extends { id: unknown }>(list: readonly T[], id: unknown): T[] {
  return list.filter((entry) => !same(entry.id, id));
}
