// What a rule counts over: the snapshot's lookups for the signed-in user and
// the values read when the badge is drawn.

import { indexOf, type MainIndex } from './mainIndex';
import type { BadgeContext, BadgeSnapshot, PostRows, RoomUnread } from './types';

export interface Scope {
  /** Null until the read of `solbek` answers: its rules count 0. */
  ix: MainIndex | null;
  ctx: BadgeContext;
  rooms: RoomUnread | null;
  directUnread: number;
  posts: PostRows | null;
}

export function scopeOf(snapshot: BadgeSnapshot, ctx: BadgeContext): Scope {
  return {
    ix: snapshot.main ? indexOf(snapshot.main) : null,
    ctx,
    rooms: snapshot.group?.roomsByUser.get(ctx.userText) ?? null,
    directUnread: snapshot.chat?.directUnreadByUser.get(ctx.userText) ?? 0,
    posts: snapshot.posts,
  };
}
