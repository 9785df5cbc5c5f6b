// Posts changed since a list was drawn: the server sends the post again (a
// like, a comment) or its removal, and every card of that post follows. Kept
// per signed-in user and for the life of the program only; a list drawn anew
// has the server's current rows anyway.

import { useSyncExternalStore } from 'react';
import type { Post, PostId } from './postRecord';

/** A post's newest record, or null once it is gone. */
type Update = { userId: string; post: Post | null };

const updates = new Map<string, Update>();
const listeners = new Set<() => void>();
let updateVersion = 0;

function tell(): void {
  updateVersion += 1;
  for (const listener of [...listeners]) listener();
}

export function putPostUpdate(post: Post, userId: string): void {
  updates.set(String(post.id), { userId, post });
  tell();
}

export function removePostUpdate(postId: PostId, userId: string): void {
  updates.set(String(postId), { userId, post: null });
  tell();
}

/** For tests and sign-out. */
export function forgetPostUpdates(): void {
  updates.clear();
  tell();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The newest record of the post for this user: undefined while none came, null when it was removed. */
export function usePostUpdate(postId: PostId, userId: string | null): Post | null | undefined {
  const update = useSyncExternalStore(subscribe, () => updates.get(String(postId)));
  return update && update.userId === userId ? update.post : undefined;
}

/** Every post's newest record for this user, by post id (null for a removed one); changes with each update. */
export function usePostUpdates(userId: string | null): ReadonlyMap<string, Post | null> {
  const version = useSyncExternalStore(subscribe, () => updateVersion);
  void version;
  const mine = new Map<string, Post | null>();
  for (const [id, update] of updates) if (update.userId === userId) mine.set(id, update.post);
  return mine;
}
