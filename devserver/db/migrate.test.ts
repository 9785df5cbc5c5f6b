/*
 * Runs `migrate` against real SQLite databases, in memory or in a temporary directory, and
 * compares the versions it returns with the rows left in schema_migrations. The cases cover
 * repeated runs, a step appended to an existing file, rollback of a failing step, and lists
 * refused before any step runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { migrate } from './migrate';
import type { Migration } from './migrate';
import { migrations } from './migrations';

const versions = (db: Database.Database) =>
  (db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as { version: number }[]).map(
    (r) => r.version,
  );

describe('migrations', () => {
  it('runs each step once, also when the database is opened again', () => {
    const db = new Database(':memory:');
    expect(migrate(db, migrations)).toEqual(migrations.map((m) => m.version));
    expect(migrate(db, migrations)).toEqual([]);
    expect(versions(db)).toEqual(migrations.map((m) => m.version));
  });

  it('keeps a file database and applies only a step appended later', () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    try {
      // The `nested` directory does not exist yet, so the test also needs `openDatabase` to create
      // missing parents.
      const file = join(dir, 'nested', 'dev.sqlite');
      openDatabase(file).close();
      const db = openDatabase(file);
      const added: Migration = { version: 99, name: 'added later', up: 'CREATE TABLE later (id INTEGER PRIMARY KEY)' };
      // Getting only 99 back shows that `openDatabase` had already recorded every listed step.
      expect(migrate(db, [...migrations, added])).toEqual([99]);
      expect(versions(db)).toEqual([...migrations.map((m) => m.version), 99]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rolls a failing step back and leaves it unrecorded', () => {
    const db = new Database(':memory:');
    // The CREATE succeeds before the INSERT fails, so finding no `half` table proves a rollback.
    const broken: Migration = {
      version: 1,
      name: 'broken',
      up: 'CREATE TABLE half (id INTEGER); INSERT INTO missing_table VALUES (1);',
    };
    expect(() => migrate(db, [broken])).toThrow(/missing_table/);
    // schema_migrations is created outside the step's transaction, so it can still be queried
    // here.
    expect(versions(db)).toEqual([]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
  });

  it.each([
    ['a repeated version', [1, 1]],
    ['a falling version', [2, 1]],
    ['version 0', [0]],
  ])('refuses a list with %s', (_case, list) => {
    // For [1, 1] the second 1 is not above the previous 1; [0] fails against the starting value 0.
    const steps = list.map((version) => ({ version, name: `v${version}`, up: 'SELECT 1' }));
    expect(() => migrate(new Database(':memory:'), steps)).toThrow(/out of order/);
  });
});
