// Schema migrations: numbered steps applied once each, in order, every one in
// its own transaction together with its row in schema_migrations. The list
// lives in ./migrations/index.ts; a new step is appended there, never edited
// after it has shipped.

import type Database from 'better-sqlite3';

export interface Migration {
  /** Positive whole number; strictly rising through the list. */
  version: number;
  name: string;
  /** SQL text (may hold several statements) or a function for data changes. */
  up: string | ((db: Database.Database) => void);
}

function checkOrder(migrations: readonly Migration[]): void {
  let previous = 0;
  for (const m of migrations) {
    if (!Number.isInteger(m.version) || m.version <= previous) {
      throw new Error(`migration ${m.version} (${m.name}) is out of order: versions must rise from 1`);
    }
    previous = m.version;
  }
}

/** Applies the migrations not yet recorded; returns the versions it applied. */
export function migrate(db: Database.Database, migrations: readonly Migration[]): number[] {
  checkOrder(migrations);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      record.run(m.version, m.name, new Date().toISOString());
    })();
    applied.push(m.version);
  }
  return applied;
}
