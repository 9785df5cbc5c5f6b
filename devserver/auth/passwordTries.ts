// Wrong passwords are limited per account, for the sign-in and the password
// change alike: after five within a quarter hour the password is not even
// checked until the oldest of them is a quarter hour old. Kept in memory per
// database, so a restart forgets them.

import type Database from 'better-sqlite3';
import { httpError } from '../routes/envelope';

export const WRONG_PASSWORD_LIMIT = 5;
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60_000;

const wrongTries = new WeakMap<Database.Database, Map<string, number[]>>();

function triesOf(db: Database.Database, account: string, now: Date): number[] {
  let byAccount = wrongTries.get(db);
  if (!byAccount) wrongTries.set(db, (byAccount = new Map<string, number[]>()));
  const recent = (byAccount.get(account) ?? []).filter((at) => at > now.getTime() - WRONG_PASSWORD_WINDOW_MS);
  byAccount.set(account, recent);
  return recent;
}

/**
 * Checks a password with `verify` unless the account is held back (429); a wrong one counts,
 * a right one clears the count. `account` names the account, or the login text when none has it.
 */
export function checkPasswordLimited(
  db: Database.Database,
  account: string,
  now: Date,
  verify: () => boolean,
): boolean {
  const tries = triesOf(db, account, now);
  if (tries.length >= WRONG_PASSWORD_LIMIT) {
    throw httpError(429, 'Too many wrong passwords; try again later', 'school.operation_frequent');
  }
  if (verify()) {
    tries.length = 0;
    return true;
  }
  tries.push(now.getTime());
  return false;
}

export const accountTries = (userId: number): string => `user:${userId}`;
