// Sign-ins from another device that wait for the account's answer on a device
// already signed in. The waiting device's app gets a `duplicate_login` record
// whose message is the pending sign-in's id; it answers allow or deny.

import type Database from 'better-sqlite3';
import { enqueue } from '../notifications/queue';
import { serverDateTime } from '../time';

export type PendingLoginStatus = 'pending' | 'allowed' | 'denied';

export interface PendingLogin {
  id: number;
  user_id: number;
  status: PendingLoginStatus;
  created_at: string;
  answered_at: string | null;
}

/** Records a sign-in waiting for the user's answer and tells the user's apps. */
export function createPendingLogin(db: Database.Database, userId: number, now: Date = new Date()): PendingLogin {
  return db.transaction(() => {
    const row = db
      .prepare('INSERT INTO pending_logins (user_id, status, created_at) VALUES (?, ?, ?) RETURNING *')
      .get(userId, 'pending', serverDateTime(now)) as PendingLogin;
    enqueue(db, userId, 'duplicate_login', String(row.id), now);
    return row;
  })();
}

export type AnswerOutcome = { ok: true; login: PendingLogin } | { ok: false; reason: 'unknown' | 'answered' };

/** The user's answer; a sign-in of another account counts as unknown, so its existence is not revealed. */
export function answerPendingLogin(
  db: Database.Database,
  userId: number,
  id: number,
  allow: boolean,
  now: Date = new Date(),
): AnswerOutcome {
  return db.transaction((): AnswerOutcome => {
    const row = db.prepare('SELECT * FROM pending_logins WHERE id = ? AND user_id = ?').get(id, userId) as
      PendingLogin | undefined;
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.status !== 'pending') return { ok: false, reason: 'answered' };
    const login = db
      .prepare('UPDATE pending_logins SET status = ?, answered_at = ? WHERE id = ? RETURNING *')
      .get(allow ? 'allowed' : 'denied', serverDateTime(now), id) as PendingLogin;
    return { ok: true, login };
  })();
}
