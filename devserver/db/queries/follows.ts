// The SQL of follows and blocks: whom a user follows, and whom a user blocked.

import type Database from 'better-sqlite3';

export interface FollowedUser {
  id: number;
  name: string;
}

/** The users `userId` follows, in the order they were followed. */
export const followedUsers = (db: Database.Database, userId: number): FollowedUser[] =>
  db
    .prepare(
      `SELECT u.id, u.name FROM follows f JOIN users u ON u.id = f.friend_id WHERE f.user_id = ? ORDER BY f.created_at, f.friend_id`,
    )
    .all(userId) as FollowedUser[];

/**
 * Goes through followedUsers, so the ids keep its order and a follow without a matching users row
 * is left out.
 */
export const followedIds = (db: Database.Database, userId: number): number[] =>
  followedUsers(db, userId).map((user) => user.id);

/**
 * Counts the follows rows themselves, without the join to users that followedUsers makes.
 */
export const followerCount = (db: Database.Database, userId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE friend_id = ?').get(userId) as { n: number }).n;

export const followingCount = (db: Database.Database, userId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE user_id = ?').get(userId) as { n: number }).n;

/** Follows the user, or stops following when already following; answers whether `userId` follows now. */
export function toggleFollow(db: Database.Database, userId: number, friendId: number, at: string): boolean {
  return db.transaction(() => {
    // The delete doubles as the test for an existing follow: one or more changed rows means the
    // user was following and has now stopped, while zero means there was nothing to remove and the
    // follow is inserted.
    const removed = db.prepare('DELETE FROM follows WHERE user_id = ? AND friend_id = ?').run(userId, friendId);
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO follows (user_id, friend_id, created_at) VALUES (?, ?, ?)').run(userId, friendId, at);
    return true;
  })();
}

export function blockUser(
  db: Database.Database,
  userId: number,
  blockedId: number,
  blockPosts: boolean,
  at: string,
): void {
  // Blocking someone again updates block_posts alone, so created_at keeps the time of the first
  // block. The flag is turned into 1 or 0 because better-sqlite3 refuses to bind a JavaScript
  // boolean.
  db.prepare(
    `INSERT INTO blocks (user_id, blocked_id, block_posts, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, blocked_id) DO UPDATE SET block_posts = excluded.block_posts`,
  ).run(userId, blockedId, blockPosts ? 1 : 0, at);
}

export const favouriteCountOf = (db: Database.Database, userId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM post_favourites WHERE user_id = ?').get(userId) as { n: number }).n;
