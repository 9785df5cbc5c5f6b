// The SQL of the answers kept by idempotency key (idempotent_answers): one row
// per user and key, held for a day from the first request.

import type Database from 'better-sqlite3';

export interface KeptAnswer {
  request: string;
  /** Null while the first request is still being made. */
  status: number | null;
  content_type: string | null;
  body: string | null;
}

export function forgetAnswersBefore(db: Database.Database, beforeMs: number): void {
  db.prepare('DELETE FROM idempotent_answers WHERE created_ms < ?').run(beforeMs);
}

export const keptAnswer = (db: Database.Database, userId: number, key: string): KeptAnswer | undefined =>
  db
    .prepare(
      'SELECT request, status, content_type, body FROM idempotent_answers WHERE user_id = ? AND idempotency_key = ?',
    )
    .get(userId, key) as KeptAnswer | undefined;

/** The key is taken by a request being made. */
export function holdKey(db: Database.Database, userId: number, key: string, request: string, atMs: number): void {
  db.prepare('INSERT INTO idempotent_answers (user_id, idempotency_key, request, created_ms) VALUES (?, ?, ?, ?)').run(
    userId,
    key,
    request,
    atMs,
  );
}

export function keepAnswer(
  db: Database.Database,
  userId: number,
  key: string,
  answer: { status: number; content_type: string; body: string },
): void {
  db.prepare(
    'UPDATE idempotent_answers SET status = ?, content_type = ?, body = ? WHERE user_id = ? AND idempotency_key = ?',
  ).run(answer.status, answer.content_type, answer.body, userId, key);
}

/** A request that ended without an answer worth keeping frees its key. */
export function releaseKey(db: Database.Database, userId: number, key: string): void {
  db.prepare('DELETE FROM idempotent_answers WHERE user_id = ? AND idempotency_key = ? AND status IS NULL').run(
    userId,
    key,
  );
}

/** At start: a request that held its key when the server stopped will never answer; its retry runs anew. */
export function releaseUnansweredKeys(db: Database.Database): void {
  db.prepare('DELETE FROM idempotent_answers WHERE status IS NULL').run();
}
