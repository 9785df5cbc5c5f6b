// Writes the fixture mirror into fake-indexeddb and waits for a badge snapshot of it.

import { systemClock } from '../../../shell/clock';
import {
  ChatDatabase,
  ChatGroupDatabase,
  MainDatabase,
  PostTrackerDatabase,
  type MainStoreName,
} from '../../../data/db';
import { BadgeSnapshotSource } from '../BadgeSnapshotSource';
import type { BadgeContext, BadgeSnapshot } from '../types';
import { CHAT, MUC, NOW, POSTS, ROOMS, type MirrorRows } from './fixtureMirror';

export interface LoadedMirror {
  source: BadgeSnapshotSource;
  main: MainDatabase;
  posts: PostTrackerDatabase;
}

let counter = 0;

/** `settle`: what a change's reads wait for (the page's next frame unless given). */
export async function loadMirror(rows: MirrorRows, now = NOW, settle?: () => Promise<void>): Promise<LoadedMirror> {
  const main = new MainDatabase(undefined, `badge_test_${++counter}`);
  const chat = new ChatDatabase();
  const group = new ChatGroupDatabase();
  const posts = new PostTrackerDatabase();
  for (const [store, list] of Object.entries(rows)) await main.table(store as MainStoreName).bulkPut(list ?? []);
  await chat.chat.bulkPut(CHAT as never[]);
  await group.chatgroup.bulkPut(ROOMS as never[]);
  for (const [store, list] of Object.entries(POSTS)) await posts.table(store).bulkPut(list);
  const source = new BadgeSnapshotSource({
    databases: { main: () => main, chat: () => chat, chatGroup: () => group, postTracker: () => posts },
    clock: { ...systemClock, now: () => now },
    settle,
  });
  return { source, main, posts };
}

/** The first snapshot in which every read has answered; the reads stay open until `close` is called. */
export function completeSnapshot(source: BadgeSnapshotSource): Promise<{ snapshot: BadgeSnapshot; close: () => void }> {
  return new Promise((resolve) => {
    let close = () => {};
    const check = () => {
      const snapshot = source.getSnapshot();
      if (snapshot.main && snapshot.chat && snapshot.group && snapshot.posts) resolve({ snapshot, close });
    };
    close = source.subscribe(check);
    check();
  });
}

export function contextFor(userId: number, extra: Partial<BadgeContext> = {}): BadgeContext {
  return {
    userId,
    userText: String(userId),
    currentTabType: null,
    currentUserSchoolId: null,
    mucDomain: MUC,
    now: NOW,
    ...extra,
  };
}
