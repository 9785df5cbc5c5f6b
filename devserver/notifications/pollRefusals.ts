// Test-mode switch: users whose notification poll is answered 401, as if the
// server had ended their sign-in. Kept in memory per database, not in the
// schema: it exists only for the browser tests.

import type Database from 'better-sqlite3';

const refused = new WeakMap<Database.Database, Set<number>>();

export function setPollRefused(db: Database.Database, userId: number, on: boolean): void {
  let users = refused.get(db);
  if (!users) refused.set(db, (users = new Set()));
  if (on) users.add(userId);
  else users.delete(userId);
}

export function isPollRefused(db: Database.Database, userId: number): boolean {
  return refused.get(db)?.has(userId) ?? false;
}

export function clearPollRefusals(db: Database.Database): void {
  refused.delete(db);
}
