// Opens the devserver's SQLite database: a file (kept between runs) or
// ":memory:" (tests). Every open brings the schema up to date and seeds the
// demo school when there are no users yet.

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { pruneExpiredTokens } from '../auth/tokens';
import { migrate } from './migrate';
import { migrations } from './migrations';
import { isEmpty, seedDemoSchool } from './seed';

export const MEMORY = ':memory:';

export function openDatabase(file: string, now: Date = new Date()): Database.Database {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== MEMORY) db.pragma('journal_mode = WAL');
  prepare(db, now);
  return db;
}

function prepare(db: Database.Database, now: Date): void {
  migrate(db, migrations);
  if (isEmpty(db)) seedDemoSchool(db, now);
  pruneExpiredTokens(db, now);
}

/** Drops every table and builds the database again from the migrations and the seed. */
export function resetDatabase(db: Database.Database, now: Date = new Date()): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    prepare(db, now);
  })();
}
