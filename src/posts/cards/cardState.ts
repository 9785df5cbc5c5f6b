// What every post card on screen shares, in place of reaching into the page:
// a post's favourite state (its stars on every card of that post), the follow
// state of an author (every follow button of that author's cards), the
// authors blocked on this screen, and the user's favourite and following
// counts. Kept for the life of the program; a sign-out forgets it.

import { useSyncExternalStore } from 'react';

export interface FavouriteState {
  favorite_status: number;
  total_post_favorites: number;
}

const favourites = new Map<string, FavouriteState>();
const following = new Map<string, boolean>();
const blocked = new Set<string>();
const counts: { favourites: unknown; following: unknown } = { favourites: null, following: null };
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const key = (id: unknown): string => String(id);

export function setFavourite(postId: unknown, state: FavouriteState): void {
  favourites.set(key(postId), state);
  changed();
}

export function setFollowing(authorId: unknown, isFollowing: boolean): void {
  following.set(key(authorId), isFollowing);
  changed();
}

export function blockAuthor(authorId: unknown): void {
  blocked.add(key(authorId));
  changed();
}

export function setFavouriteCount(count: unknown): void {
  counts.favourites = count;
  changed();
}

export function setFollowingCount(count: unknown): void {
  counts.following = count;
  changed();
}

/** For tests and sign-out. */
export function forgetCardState(): void {
  favourites.clear();
  following.clear();
  blocked.clear();
  counts.favourites = null;
  counts.following = null;
  changed();
}

function useVersion(): number {
  return useSyncExternalStore(subscribe, () => version);
}

/** The favourite state set on screen for the post; undefined while none was. */
export function useFavourite(postId: unknown): FavouriteState | undefined {
  useVersion();
  return favourites.get(key(postId));
}

/** The follow state set on screen for the author; undefined while none was. */
export function useFollowing(authorId: unknown): boolean | undefined {
  useVersion();
  return following.get(key(authorId));
}

export function useBlocked(authorId: unknown): boolean {
  useVersion();
  return blocked.has(key(authorId));
}
