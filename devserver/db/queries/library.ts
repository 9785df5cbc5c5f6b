// The learning library: posts filtered by category path and text, each
// user's stars and collections. Every read and change names the user; a
// collection is found only among its owner's.

import type Database from 'better-sqlite3';

/**
 * A row as stored: tobrin_titles is the JSON text of a list of category paths, which matchesPaths
 * and answer each parse for themselves.
 */
export interface LibraryPostRow {
  id: number;
  comments: string;
  multimedia: string;
  tobrin_titles: string;
  created_at: string;
}

/** A post as the app reads it, with the caller's star. */
export interface LibraryPostAnswer {
  id: number;
  comments: string;
  multimedia: string;
  tobrin_titles: string[];
  favorite_status: 0 | 1;
  created_at: string;
}

/**
 * Null switches a filter off. An empty paths list is not the same as null: no path can match it,
 * so no post is returned.
 */
export interface PostFilter {
  /** Category paths: a post matches when one of its paths is one of these or lies under one. */
  paths: readonly string[] | null;
  search: string | null;
}

export interface Paging {
  limit: number;
  offset: number;
}

/**
 * Builds a "contains" pattern in which the user's own wildcards count as plain characters: "50%_a"
 * becomes "%50\%\_a%". It works only in a LIKE with ESCAPE '\', which each query using it
 * declares.
 */
const likeText = (value: string) => `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Turns rows into answers in the order given. The user's stars are read once into a set, so
 * marking a page takes one query however many posts it has.
 */
function answer(db: Database.Database, userId: number, rows: readonly LibraryPostRow[]): LibraryPostAnswer[] {
  const starred = new Set(
    (db.prepare('SELECT post_id FROM library_favorites WHERE user_id = ?').all(userId) as { post_id: number }[]).map(
      (row) => row.post_id,
    ),
  );
  return rows.map((row) => ({
    id: row.id,
    comments: row.comments,
    multimedia: row.multimedia,
    tobrin_titles: JSON.parse(row.tobrin_titles) as string[],
    favorite_status: starred.has(row.id) ? 1 : 0,
    created_at: row.created_at,
  }));
}

function matchesPaths(row: LibraryPostRow, paths: readonly string[] | null): boolean {
  if (paths === null) return true;
  const own = JSON.parse(row.tobrin_titles) as string[];
  // The slash added to the wanted path keeps the match on whole segments: "math/add" matches
  // "math/add" and "math/add/easy", but not "math/addition".
  return own.some((path) => paths.some((wanted) => path === wanted || path.startsWith(`${wanted}/`)));
}

/** Newest first, filtered, one page. */
export function libraryPosts(
  db: Database.Database,
  userId: number,
  filter: PostFilter,
  paging: Paging,
): LibraryPostAnswer[] {
  const rows = (
    filter.search === null
      ? db.prepare('SELECT * FROM library_posts ORDER BY id DESC').all()
      : db
          .prepare("SELECT * FROM library_posts WHERE comments LIKE ? ESCAPE '\\' ORDER BY id DESC")
          .all(likeText(filter.search))
  ) as LibraryPostRow[];
  // Paths sit inside JSON text, so they are compared here and not in SQL. This has to come before
  // the slice, because offset and limit count matching posts: offset 20 with limit 10 gives the
  // 21st to 30th match.
  const matching = rows.filter((row) => matchesPaths(row, filter.paths));
  return answer(db, userId, matching.slice(paging.offset, paging.offset + paging.limit));
}

export function libraryPostExists(db: Database.Database, postId: number): boolean {
  return db.prepare('SELECT 1 FROM library_posts WHERE id = ?').get(postId) !== undefined;
}

/** Flips the user's star; true when the post is now starred. */
export function toggleFavorite(db: Database.Database, userId: number, postId: number, at: string): boolean {
  const removed = db.prepare('DELETE FROM library_favorites WHERE user_id = ? AND post_id = ?').run(userId, postId);
  if (removed.changes > 0) return false;
  db.prepare('INSERT INTO library_favorites (user_id, post_id, created_at) VALUES (?, ?, ?)').run(userId, postId, at);
  return true;
}

/** The user's starred posts, latest star first, and their number. */
export function favoritePosts(
  db: Database.Database,
  userId: number,
  search: string | null,
  paging: Paging,
): { list: LibraryPostAnswer[]; total: number } {
  const where = search === null ? '' : "AND p.comments LIKE @search ESCAPE '\\'";
  const params = { userId, search: search === null ? null : likeText(search) };
  // Stars set at the same created_at are ordered by rowid, which keeps the order steady from one
  // page to the next.
  const rows = db
    .prepare(
      `SELECT p.* FROM library_favorites f JOIN library_posts p ON p.id = f.post_id
       WHERE f.user_id = @userId ${where} ORDER BY f.created_at DESC, f.rowid DESC`,
    )
    .all(params) as LibraryPostRow[];
  // The total is taken before the slice, so it counts every match and not just the page.
  return { list: answer(db, userId, rows.slice(paging.offset, paging.offset + paging.limit)), total: rows.length };
}

export interface CollectionRow {
  id: number;
  user_id: number;
  title: string;
  created_at: string;
}

/** The caller's own collection, or undefined (also for another user's). */
export function ownCollection(db: Database.Database, userId: number, collectionId: number): CollectionRow | undefined {
  // Both ids are matched in one query, so a collection of another user and one that does not exist
  // give the same undefined.
  return db.prepare('SELECT * FROM library_collections WHERE id = ? AND user_id = ?').get(collectionId, userId) as
    CollectionRow | undefined;
}

/** The collection's post ids in the order they were added. */
export function collectionPostIds(db: Database.Database, collectionId: number): number[] {
  return (
    db
      .prepare('SELECT post_id FROM library_collection_posts WHERE collection_id = ? ORDER BY seq')
      .all(collectionId) as { post_id: number }[]
  ).map((row) => row.post_id);
}

/** The user's collections, oldest first, with their first post and post ids. */
export function collectionsOf(
  db: Database.Database,
  userId: number,
  search: string | null,
  paging: Paging,
): { list: Record<string, unknown>[]; total: number } {
  const rows = (
    search === null
      ? db.prepare('SELECT * FROM library_collections WHERE user_id = ? ORDER BY id').all(userId)
      : db
          .prepare("SELECT * FROM library_collections WHERE user_id = ? AND title LIKE ? ESCAPE '\\' ORDER BY id")
          .all(userId, likeText(search))
  ) as CollectionRow[];
  // The slice comes first, so the queries for post ids and first post run only for the collections
  // on the page.
  const list = rows.slice(paging.offset, paging.offset + paging.limit).map((row) => {
    const ids = collectionPostIds(db, row.id);
    // Stays undefined both for an empty collection and when no library post has the first id. In
    // either case the answer below uses the collection's own title and an empty multimedia list.
    const first =
      ids[0] === undefined
        ? undefined
        : (db.prepare('SELECT * FROM library_posts WHERE id = ?').get(ids[0]) as LibraryPostRow | undefined);
    return {
      id: row.id,
      title: row.title,
      created_at: row.created_at,
      post_id_array: ids,
      first_post: { title: first?.comments ?? row.title, multimedia: first ? [first.multimedia] : [] },
    };
  });
  return { list, total: rows.length };
}

export function createCollection(db: Database.Database, userId: number, title: string, at: string): number {
  const result = db
    .prepare('INSERT INTO library_collections (user_id, title, created_at) VALUES (?, ?, ?)')
    .run(userId, title, at);
  // better-sqlite3 types lastInsertRowid as number or bigint; the conversion gives callers a plain
  // number.
  return Number(result.lastInsertRowid);
}

/**
 * Matches on the collection id alone, as deleteCollection does, so whose collection it is must be
 * settled beforehand; ownCollection answers that.
 */
export function renameCollection(db: Database.Database, collectionId: number, title: string): void {
  db.prepare('UPDATE library_collections SET title = ? WHERE id = ?').run(title, collectionId);
}

export function deleteCollection(db: Database.Database, collectionId: number): void {
  // One transaction, so a failure cannot leave the collection standing with its post list already
  // gone. The library posts themselves are not touched.
  db.transaction(() => {
    db.prepare('DELETE FROM library_collection_posts WHERE collection_id = ?').run(collectionId);
    db.prepare('DELETE FROM library_collections WHERE id = ?').run(collectionId);
  })();
}

/** The collection's posts in the order they were added, and their number. */
export function postsOfCollection(
  db: Database.Database,
  userId: number,
  collectionId: number,
  paging: Paging,
): { list: LibraryPostAnswer[]; total: number } {
  // The user id plays no part in choosing the posts; it is passed on to answer to mark the
  // caller's stars.
  const rows = db
    .prepare(
      `SELECT p.* FROM library_collection_posts c JOIN library_posts p ON p.id = c.post_id
       WHERE c.collection_id = ? ORDER BY c.seq`,
    )
    .all(collectionId) as LibraryPostRow[];
  return { list: answer(db, userId, rows.slice(paging.offset, paging.offset + paging.limit)), total: rows.length };
}

/** The posts offered for a collection: every library post not in it yet, newest first. */
export function postsOfferedFor(
  db: Database.Database,
  userId: number,
  collectionId: number,
  paging: Paging,
): { list: LibraryPostAnswer[]; total: number } {
  // An empty collection excludes nothing, so the whole library is offered.
  const rows = db
    .prepare(
      `SELECT * FROM library_posts WHERE id NOT IN
         (SELECT post_id FROM library_collection_posts WHERE collection_id = ?)
       ORDER BY id DESC`,
    )
    .all(collectionId) as LibraryPostRow[];
  return { list: answer(db, userId, rows.slice(paging.offset, paging.offset + paging.limit)), total: rows.length };
}

export function addToCollection(db: Database.Database, collectionId: number, postIds: readonly number[], at: string) {
  // Gives the place after the last one in use: 1 for an empty collection, 6 when the highest seq
  // is 5, even if lower numbers are free after removals.
  const next = db.prepare(
    'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM library_collection_posts WHERE collection_id = ?',
  );
  // A row that would break a uniqueness rule is skipped without an error, so the existing entry
  // keeps its seq and its added_at.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO library_collection_posts (collection_id, post_id, added_at, seq) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    // The next seq is read again for each post because the insert before it may have raised the
    // maximum; a skipped post uses up no number.
    for (const postId of postIds) insert.run(collectionId, postId, at, (next.get(collectionId) as { seq: number }).seq);
  })();
}

/** Flips the post's membership of the collection; true when it is now in it. */
export function toggleInCollection(db: Database.Database, collectionId: number, postId: number, at: string): boolean {
  const removed = db
    .prepare('DELETE FROM library_collection_posts WHERE collection_id = ? AND post_id = ?')
    .run(collectionId, postId);
  if (removed.changes > 0) return false;
  // A post that was taken out and is put back goes to the end of the collection, not to its former
  // place.
  addToCollection(db, collectionId, [postId], at);
  return true;
}
