// Sign-in sessions: opaque random bearer tokens. Only a SHA-256 digest of each
// token is stored, so neither the database nor a log line can replay one.

import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export const ACCESS_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenKind = 'access' | 'refresh';

export interface Session {
  access_token: string;
  refresh_token: string;
  /** Seconds until the access token expires. */
  expires_in: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function store(db: Database.Database, kind: TokenKind, userId: number, now: Date, ttlMs: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (token_hash, kind, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    digest(token),
    kind,
    userId,
    now.getTime(),
    now.getTime() + ttlMs,
  );
  return token;
}

/** The device a token signs in: its digest, as the notification queue keeps each device's place. */
export const deviceOf = (token: string): string => digest(token);

/** Issues an access and a refresh token for the user; the new device's queue starts after the last record. */
export function issueSession(db: Database.Database, userId: number, now: Date): Session {
  return db.transaction(() => {
    const session = {
      access_token: store(db, 'access', userId, now, ACCESS_TOKEN_TTL_MS),
      refresh_token: store(db, 'refresh', userId, now, REFRESH_TOKEN_TTL_MS),
      expires_in: Math.floor(ACCESS_TOKEN_TTL_MS / 1000),
    };
    startDeviceQueue(db, userId, deviceOf(session.access_token));
    return session;
  })();
}

function startDeviceQueue(db: Database.Database, userId: number, device: string): void {
  db.prepare(
    `INSERT INTO notification_cursors (token_hash, last_id)
     VALUES (?, (SELECT coalesce(max(id), 0) FROM notifications WHERE to_user_id = ?))`,
  ).run(device, userId);
}

/** Forgets the queue places and the chat credentials of devices whose token is gone. */
function dropGoneDevices(db: Database.Database): void {
  db.prepare('DELETE FROM notification_cursors WHERE token_hash NOT IN (SELECT token_hash FROM tokens)').run();
  db.prepare('DELETE FROM chat_credentials WHERE token_hash NOT IN (SELECT token_hash FROM tokens)').run();
}

/**
 * A chat password of the device the access token signs in, kept as its digest only; it lasts as long
 * as the token.
 */
export function issueChatCredential(db: Database.Database, userId: number, accessToken: string): string {
  const password = randomBytes(16).toString('base64url');
  db.prepare('INSERT OR REPLACE INTO chat_credentials (token_hash, user_id, password_digest) VALUES (?, ?, ?)').run(
    deviceOf(accessToken),
    userId,
    digest(password),
  );
  return password;
}

/** The digests of the chat credentials whose device's token still lives, by user id. */
export function liveChatCredentials(db: Database.Database, now: Date): Map<number, string[]> {
  const rows = db
    .prepare(
      `SELECT c.user_id, c.password_digest FROM chat_credentials c
       JOIN tokens t ON t.token_hash = c.token_hash AND t.kind = 'access' AND t.expires_at > ?
       ORDER BY c.user_id, c.password_digest`,
    )
    .all(now.getTime()) as { user_id: number; password_digest: string }[];
  const sets = new Map<number, string[]>();
  for (const row of rows) sets.set(row.user_id, [...(sets.get(row.user_id) ?? []), row.password_digest]);
  return sets;
}

/** The user id a live token of that kind belongs to, or null (unknown, expired or of the other kind). */
export function tokenUserId(
  db: Database.Database,
  token: string,
  now: Date,
  kind: TokenKind = 'access',
): number | null {
  if (token === '') return null;
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?')
    .get(digest(token), kind, now.getTime()) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function revokeToken(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
  dropGoneDevices(db);
}

/** Ends every session of the user (sign-out everywhere, frozen account). */
export function revokeUserTokens(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  dropGoneDevices(db);
}

/** Drops expired rows; run at start so the table does not grow for ever. */
export function pruneExpiredTokens(db: Database.Database, now: Date): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now.getTime());
  dropGoneDevices(db);
}
