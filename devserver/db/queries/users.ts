// The SQL of accounts' own rows beyond finding one (accounts.ts): roles,
// passwords, outside sign-in identities, last seen, permissions, and the
// deletion of an account down to its tombstone.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import { MembershipRole } from '../rows';
import { UserStatus } from '../statuses';

export function setPasswordHash(db: Database.Database, userId: number, hash: string, at: string): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, at, userId);
}

export function setLastRole(db: Database.Database, userId: number, role: number, at: string): void {
  db.prepare('UPDATE users SET last_role_selected = ?, updated_at = ? WHERE id = ?').run(role, at, userId);
}

/** A role that was the last selected gives way to `next` (null: none). */
export function replaceLastRole(db: Database.Database, userId: number, role: number, next: number | null, at: string) {
  db.prepare(
    'UPDATE users SET last_role_selected = CASE WHEN last_role_selected = ? THEN ? ELSE last_role_selected END, updated_at = ? WHERE id = ?',
  ).run(role, next, at, userId);
}

export const userRoleId = (db: Database.Database, userId: number, role: number): number | undefined =>
  (
    db.prepare('SELECT id FROM user_roles WHERE user_id = ? AND role = ?').get(userId, role) as
      { id: number } | undefined
  )?.id;

/** Adds the role unless the account holds it already. */
export function addUserRole(db: Database.Database, userId: number, role: number, at: string): void {
  db.prepare(
    `INSERT INTO user_roles (user_id, role, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, role) DO NOTHING`,
  ).run(userId, role, at, at);
}

export function deleteUserRole(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM user_roles WHERE id = ?').run(id);
}

export function noteLastSeen(db: Database.Database, userId: number, at: string): void {
  db.prepare(
    `INSERT INTO user_last_seen (user_id, last_seen_at) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET last_seen_at = excluded.last_seen_at`,
  ).run(userId, at);
}

export const permissionsOf = (db: Database.Database, userId: number): string[] =>
  (
    db.prepare('SELECT permission FROM user_permissions WHERE user_id = ? ORDER BY permission').all(userId) as {
      permission: string;
    }[]
  ).map((row) => row.permission);

// --- Outside sign-in identities --------------------------------------------------

export const hasOutsideIdentity = (db: Database.Database, userId: number, provider: string): boolean =>
  db.prepare('SELECT 1 FROM outside_identities WHERE user_id = ? AND provider = ?').get(userId, provider) !== undefined;

export const outsideIdentityHolder = (db: Database.Database, provider: string, subject: string): number | undefined =>
  (
    db.prepare('SELECT user_id FROM outside_identities WHERE provider = ? AND subject = ?').get(provider, subject) as
      { user_id: number } | undefined
  )?.user_id;

export const countOtherOutsideIdentities = (db: Database.Database, userId: number, provider: string): number =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM outside_identities WHERE user_id = ? AND provider <> ?')
      .get(userId, provider) as {
      n: number;
    }
  ).n;

export function removeOutsideIdentity(db: Database.Database, userId: number, provider: string): void {
  db.prepare('DELETE FROM outside_identities WHERE user_id = ? AND provider = ?').run(userId, provider);
}

/** One outside account per service and user: a new one replaces the old link. */
export function replaceOutsideIdentity(
  db: Database.Database,
  userId: number,
  provider: string,
  subject: string,
  at: string,
): void {
  removeOutsideIdentity(db, userId, provider);
  db.prepare('INSERT INTO outside_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)').run(
    provider,
    subject,
    userId,
    at,
  );
}

/** The WeChat name shown on the account; null when the binding goes. */
export function setWechatName(db: Database.Database, userId: number, name: string | null, at: string): void {
  db.prepare('UPDATE users SET wechat = ?, updated_at = ? WHERE id = ?').run(name, at, userId);
}

// --- Deletion --------------------------------------------------------------------

const count = (db: Database.Database, sql: string, userId: number): number =>
  (db.prepare(sql).get(userId) as { n: number }).n;

/** What the account still holds that its deletion would orphan. */
export const accountHoldings = (db: Database.Database, userId: number) => ({
  student_profiles_owned: count(
    db,
    `SELECT COUNT(*) AS n FROM user_links WHERE main_user_id = ? AND is_owner = 1 AND ${rule.activeLink()}`,
    userId,
  ),
  class_profiles_owned: count(
    db,
    `SELECT COUNT(*) AS n FROM user_classes WHERE user_id = ? AND role = ${MembershipRole.owner} AND ${rule.activeClassMembership()}`,
    userId,
  ),
  school_profiles_owned: count(
    db,
    `SELECT COUNT(*) AS n FROM user_schools WHERE user_id = ? AND ${rule.schoolOwner()}`,
    userId,
  ),
  class_staff: count(
    db,
    `SELECT COUNT(*) AS n FROM user_classes WHERE user_id = ? AND role = ${MembershipRole.staff} AND ${rule.activeClassMembership()}`,
    userId,
  ),
  school_staff: count(
    db,
    `SELECT COUNT(*) AS n FROM user_schools WHERE user_id = ? AND role = ${MembershipRole.staff} AND ${rule.activeSchoolMembership()}`,
    userId,
  ),
});

/** The tables whose rows are only the account's own, by its user_id. */
const OWN_TABLES = [
  'tokens',
  'user_roles',
  'outside_identities',
  'user_classes',
  'user_schools',
  'access_rights',
  'notification_settings',
  'user_privacy_settings',
  'user_last_seen',
  'user_permissions',
  'pending_logins',
] as const;

/**
 * Everything that is only the account's own goes; what it posted to albums and feeds stays.
 * The user row stays as a nameless tombstone without phone or password, so that its id is
 * never given to a new account, which would inherit those posts.
 */
export function deleteAccount(db: Database.Database, userId: number, at: string): void {
  db.transaction(() => {
    for (const table of OWN_TABLES) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    db.prepare('DELETE FROM user_links WHERE main_user_id = ? OR sub_user_id = ?').run(userId, userId);
    db.prepare('DELETE FROM notifications WHERE to_user_id = ?').run(userId);
    db.prepare(
      `UPDATE users SET user_name = ?, name = '', mobile = NULL, area_code = NULL, email = NULL, wechat = NULL,
       photo = NULL, multimedia_id = NULL, password_hash = NULL, status = ?, last_role_selected = NULL,
       updated_at = ? WHERE id = ?`,
    ).run(`deleted_${userId}`, UserStatus.deleted, at, userId);
  })();
}

/** A user's name; undefined for no such user. */
export const nameOf = (db: Database.Database, userId: number): string | undefined =>
  (db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string } | undefined)?.name;

export function setPhone(db: Database.Database, userId: number, mobile: string, areaCode: string, at: string): void {
  db.prepare('UPDATE users SET mobile = ?, area_code = ?, updated_at = ? WHERE id = ?').run(
    mobile,
    areaCode,
    at,
    userId,
  );
}

/** The outside account signs in as the user from now on. */
export function claimOutsideIdentity(
  db: Database.Database,
  provider: string,
  subject: string,
  userId: number,
  at: string,
): void {
  db.prepare(
    `INSERT INTO outside_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (provider, subject) DO UPDATE SET user_id = excluded.user_id`,
  ).run(provider, subject, userId, at);
}

/** The names of the users, in no particular order. */
export const namesOf = (db: Database.Database, userIds: readonly number[]): { id: number; name: string }[] =>
  db
    .prepare('SELECT id, name FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(userIds)) as {
    id: number;
    name: string;
  }[];

/** The names of every account (a user with a phone, who can sign in), in no particular order. */
export const accountNames = (db: Database.Database): { id: number; name: string }[] =>
  db.prepare('SELECT id, name FROM users WHERE mobile IS NOT NULL').all() as { id: number; name: string }[];

// --- Profile details -------------------------------------------------------------

/** The alias and, when given, the date of birth (null clears it). */
export function setProfileDetails(
  db: Database.Database,
  userId: number,
  name: string,
  birthdate: string | null | undefined,
  at: string,
): void {
  if (birthdate === undefined) {
    db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name, at, userId);
  } else {
    db.prepare('UPDATE users SET name = ?, birthdate = ?, updated_at = ? WHERE id = ?').run(
      name,
      birthdate,
      at,
      userId,
    );
  }
}

export function setUserPhoto(db: Database.Database, userId: number, photo: string, at: string): void {
  db.prepare('UPDATE users SET photo = ?, updated_at = ? WHERE id = ?').run(photo, at, userId);
}

/** The personalised-advertising choice, as init-data's `user_privacy_settings` answers it. */
export function setAllowPersonalisedAds(db: Database.Database, userId: number, allow: boolean, at: string): void {
  db.prepare(
    `INSERT INTO user_privacy_settings (user_id, allow_personalised_ads, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET allow_personalised_ads = excluded.allow_personalised_ads,
       updated_at = excluded.updated_at`,
  ).run(userId, allow ? 1 : 0, at, at);
}
