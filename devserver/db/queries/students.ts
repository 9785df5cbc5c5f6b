// The SQL of children's own rows (users without an account, each with an
// owner link) and of the code look-ups that must come before adding one.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import type { UserRow } from '../rows';
import { UserStatus } from '../statuses';

/** A child: a user with an owner link. Parents and teachers are no children. */
export const childByNumber = (db: Database.Database, number: string): UserRow | undefined =>
  db
    .prepare(
      `SELECT u.* FROM users u WHERE u.user_name = ? AND EXISTS
         (SELECT 1 FROM user_links l WHERE l.sub_user_id = u.id AND l.is_owner = 1 AND ${rule.activeLink('l')})`,
    )
    .get(number) as UserRow | undefined;

/** A new child's number: "s" and six digits past its id, unique as user names are. */
export function newStudentNumber(db: Database.Database): string {
  const { top } = (db.prepare('SELECT COALESCE(MAX(id), 0) AS top FROM users').get() as
    { top: number } | undefined) ?? {
    top: 0,
  };
  for (let n = top + 1; ; n += 1) {
    const candidate = `s${String(100000 + n)}`;
    if (db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(candidate) === undefined) return candidate;
  }
}

export const insertChild = (
  db: Database.Database,
  number: string,
  name: string,
  photo: string | null,
  at: string,
): number =>
  (
    db
      .prepare(
        `INSERT INTO users (user_name, name, photo, status, created_at, updated_at)
         VALUES (?, ?, ?, '${UserStatus.usable}', ?, ?) RETURNING id`,
      )
      .get(number, name, photo, at, at) as { id: number }
  ).id;

export function setChildName(db: Database.Database, childId: number, name: string, at: string): void {
  db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name, at, childId);
}

export function setChildPhoto(db: Database.Database, childId: number, photo: string, at: string): void {
  db.prepare('UPDATE users SET photo = ?, updated_at = ? WHERE id = ?').run(photo, at, childId);
}

export type LookupKind = 'class' | 'student';

/** Notes the one record of a kind the caller looked up by code; the last one only is kept. */
export function noteCodeLookup(db: Database.Database, callerId: number, kind: LookupKind, id: number, at: string) {
  db.transaction(() => {
    db.prepare('DELETE FROM code_lookups WHERE caller_id = ? AND kind = ?').run(callerId, kind);
    db.prepare('INSERT INTO code_lookups (caller_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(
      callerId,
      kind,
      id,
      at,
    );
  })();
}

export const lookedUp = (db: Database.Database, callerId: number, kind: LookupKind, id: number): boolean =>
  db
    .prepare('SELECT 1 FROM code_lookups WHERE caller_id = ? AND kind = ? AND target_id = ?')
    .get(callerId, kind, id) !== undefined;
