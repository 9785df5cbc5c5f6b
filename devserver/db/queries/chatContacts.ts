// Deleted conversations and read times of the one-to-one chat.

import type Database from 'better-sqlite3';

export interface DeletedDateRow {
  peer_id: number;
  deleted_at: string;
}

/**
 * Reads one side of the chats: the rows this user set, not those a peer set about this user. An
 * empty array when there are none.
 */
export function deletedDatesOf(db: Database.Database, userId: number): DeletedDateRow[] {
  return db
    .prepare('SELECT peer_id, deleted_at FROM chat_deleted_dates WHERE user_id = ? ORDER BY peer_id')
    .all(userId) as DeletedDateRow[];
}

/**
 * Keeps one row per user and peer, so deleting the conversation again overwrites the time. The
 * upsert needs a unique key on exactly these two columns.
 */
export function setDeletedDate(db: Database.Database, userId: number, peerId: number, at: string): void {
  db.prepare(
    `INSERT INTO chat_deleted_dates (user_id, peer_id, deleted_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, peer_id) DO UPDATE SET deleted_at = excluded.deleted_at`,
  ).run(userId, peerId, at);
}

export interface ReceiptRow {
  user_id: number;
  chat_id: string;
  read_at: string;
}

export function receiptsOf(db: Database.Database, userId: number): ReceiptRow[] {
  return db
    .prepare('SELECT user_id, chat_id, read_at FROM chat_receipts WHERE user_id = ? ORDER BY chat_id')
    .all(userId) as ReceiptRow[];
}

/**
 * The last write wins, even when its `readAt` is earlier than the stored one; `at` only stamps the
 * row's change.
 */
export function setReceipt(db: Database.Database, userId: number, chatId: string, readAt: string, at: string): void {
  db.prepare(
    `INSERT INTO chat_receipts (user_id, chat_id, read_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, chat_id) DO UPDATE SET read_at = excluded.read_at, updated_at = excluded.updated_at`,
  ).run(userId, chatId, readAt, at);
}

export const userExists = (db: Database.Database, userId: number): boolean =>
  db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) !== undefined;

export interface FoundUser {
  id: number;
  name: string;
  user_name: string;
}

/** Accounts whose user name or id holds the text, by id; one page and the count of all matches. */
export function searchAccounts(
  db: Database.Database,
  text: string,
  page: number,
  limit: number,
): { list: FoundUser[]; total: number } {
  // The text is a bound parameter; its LIKE wildcards are escaped so that they match themselves.
  const pattern = `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  // The name matches on any part, the id only whole: "12" finds id 12 but not 123. Accounts
  // without a mobile are left out.
  const where = `mobile IS NOT NULL AND (user_name LIKE ? ESCAPE '\\' OR CAST(id AS TEXT) = ?)`;
  // Shares its condition and first two bindings with the list below, so change them together.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM users WHERE ${where}`).get(pattern, text) as { n: number }).n;
  // Pages count from 1: page 3 with limit 20 skips 40 rows. The id order keeps pages from
  // overlapping.
  const list = db
    .prepare(`SELECT id, name, user_name FROM users WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(pattern, text, limit, (page - 1) * limit) as FoundUser[];
  return { list, total };
}
