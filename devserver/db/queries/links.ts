// The SQL of family links (user_links) and their permissions
// (family_access_rights): who shares a child's profile, its owner, and the
// hand-over of the profile to another parent.

import type Database from 'better-sqlite3';
import { rule } from '../../access';
import type { UserLinkRow } from '../rows';
import { LinkStatus } from '../statuses';

/** `link_type` of a parent's link to a child. */
const CHILD_LINK = 1;
/** The family permissions every new owner link starts with, all granted. */
const OWNER_PERMISSIONS = [1, 2, 3, 4];

export const linkById = (db: Database.Database, id: number): UserLinkRow | undefined =>
  db.prepare('SELECT * FROM user_links WHERE id = ?').get(id) as UserLinkRow | undefined;

/** The parent's first active link to the child. */
export const activeLinkOf = (db: Database.Database, parentId: number, childId: number): UserLinkRow | undefined =>
  db
    .prepare(
      `SELECT * FROM user_links WHERE main_user_id = ? AND sub_user_id = ? AND ${rule.activeLink()} ORDER BY id LIMIT 1`,
    )
    .get(parentId, childId) as UserLinkRow | undefined;

export const linksOfChild = (db: Database.Database, childId: number): UserLinkRow[] =>
  db.prepare('SELECT * FROM user_links WHERE sub_user_id = ?').all(childId) as UserLinkRow[];

/** The child's family as its profile lists it: owner first, a hand-over's receiver left out. */
export const familyMemberList = (db: Database.Database, childId: number): { is_owner: number }[] =>
  db
    .prepare(
      `SELECT u.id AS id, l.id AS user_link_id, u.name AS name,
              COALESCE(NULLIF(a.url, ''), u.photo, '') AS photo, l.is_owner AS is_owner
       FROM user_links l JOIN users u ON u.id = l.main_user_id
       LEFT JOIN family_avatars a ON a.user_link_id = l.id
       WHERE l.sub_user_id = ? AND ${rule.activeLink('l')}
       ORDER BY l.is_owner DESC, l.id`,
    )
    .all(childId) as { is_owner: number }[];

/** The owner's link to a new child, with every family permission granted. */
export function insertOwnerLink(
  db: Database.Database,
  parentId: number,
  childId: number,
  alias: string,
  at: string,
): number {
  const link = db
    .prepare(
      `INSERT INTO user_links (main_user_id, sub_user_id, link_type, status, is_owner, alias, created_at, updated_at)
       VALUES (?, ?, ${CHILD_LINK}, '${LinkStatus.active}', 1, ?, ?, ?) RETURNING id`,
    )
    .get(parentId, childId, alias, at, at) as { id: number };
  const right = db.prepare(
    'INSERT INTO family_access_rights (user_link_id, permission_id, value, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const permission of OWNER_PERMISSIONS) right.run(link.id, permission, '1', at, at);
  return link.id;
}

export function setLinkAlias(db: Database.Database, id: number, alias: string, at: string): void {
  db.prepare('UPDATE user_links SET alias = ?, updated_at = ? WHERE id = ?').run(alias, at, id);
}

/**
 * A hand-over offered: the owner's link names the receiver, and the receiver gets a pending
 * link of their own in place of any they held.
 */
export function offerHandOver(
  db: Database.Database,
  ownerLinkId: number,
  receiverId: number,
  childId: number,
  at: string,
): number {
  return db.transaction(() => {
    db.prepare('UPDATE user_links SET pending_transfer = ?, updated_at = ? WHERE id = ?').run(
      receiverId,
      at,
      ownerLinkId,
    );
    db.prepare('DELETE FROM user_links WHERE main_user_id = ? AND sub_user_id = ?').run(receiverId, childId);
    return (
      db
        .prepare(
          `INSERT INTO user_links (main_user_id, sub_user_id, link_type, status, pending_transfer, is_owner, created_at, updated_at)
           VALUES (?, ?, ${CHILD_LINK}, '${LinkStatus.active}', ?, 0, ?, ?) RETURNING id`,
        )
        .get(receiverId, childId, receiverId, at, at) as { id: number }
    ).id;
  })();
}

/** The links and their permissions go. */
export function deleteLinks(db: Database.Database, links: readonly UserLinkRow[]): void {
  db.transaction(() => {
    for (const link of links) {
      db.prepare('DELETE FROM family_access_rights WHERE user_link_id = ?').run(link.id);
      db.prepare('DELETE FROM user_links WHERE id = ?').run(link.id);
    }
  })();
}

export const ownsChild = (db: Database.Database, parentId: number, childId: number): boolean =>
  db
    .prepare(
      `SELECT 1 FROM user_links WHERE main_user_id = ? AND sub_user_id = ? AND is_owner = 1 AND ${rule.activeLink()}`,
    )
    .get(parentId, childId) !== undefined;

/** The owner's link while a hand-over of the child's profile is pending. */
export const handingOwnerLink = (db: Database.Database, childId: number): UserLinkRow | undefined =>
  db
    .prepare(
      `SELECT * FROM user_links WHERE sub_user_id = ? AND is_owner = 1 AND ${rule.activeLink()} AND pending_transfer IS NOT NULL`,
    )
    .get(childId) as UserLinkRow | undefined;

export const receivingLink = (db: Database.Database, childId: number, receiverId: number): UserLinkRow | undefined =>
  db
    .prepare('SELECT * FROM user_links WHERE sub_user_id = ? AND main_user_id = ? AND pending_transfer = main_user_id')
    .get(childId, receiverId) as UserLinkRow | undefined;

export function clearLinkTransfer(db: Database.Database, id: number, at: string): void {
  db.prepare('UPDATE user_links SET pending_transfer = NULL, updated_at = ? WHERE id = ?').run(at, id);
}

export function deleteLink(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM user_links WHERE id = ?').run(id);
}

/** The receiver of a hand-over owns the profile, with every family permission an owner holds. */
export function makeLinkOwner(db: Database.Database, id: number, at: string): void {
  db.transaction(() => {
    db.prepare('UPDATE user_links SET is_owner = 1, pending_transfer = NULL, updated_at = ? WHERE id = ?').run(at, id);
    setFamilyPermissions(
      db,
      id,
      OWNER_PERMISSIONS.map((permission) => [permission, '1'] as const),
      at,
    );
  })();
}

/** The child's active links, the owner's first. */
export const activeLinksOfChild = (db: Database.Database, childId: number): UserLinkRow[] =>
  db
    .prepare(`SELECT * FROM user_links WHERE sub_user_id = ? AND ${rule.activeLink()} ORDER BY is_owner DESC, id`)
    .all(childId) as UserLinkRow[];

export const activeLinkById = (db: Database.Database, id: number): UserLinkRow | undefined =>
  db.prepare(`SELECT * FROM user_links WHERE id = ? AND ${rule.activeLink()}`).get(id) as UserLinkRow | undefined;

/** A new member's link to the child with its first permissions and, when given, its photo. */
export function insertMemberLink(
  db: Database.Database,
  parentId: number,
  childId: number,
  permissions: Readonly<Record<number, string>>,
  photo: string,
  at: string,
): number {
  return db.transaction(() => {
    const { id } = db
      .prepare(
        `INSERT INTO user_links (main_user_id, sub_user_id, link_type, status, is_owner, alias, created_at, updated_at)
         VALUES (?, ?, ${CHILD_LINK}, '${LinkStatus.active}', 0, '', ?, ?) RETURNING id`,
      )
      .get(parentId, childId, at, at) as { id: number };
    const right = db.prepare(
      `INSERT INTO family_access_rights (user_link_id, permission_id, value, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const [permission, value] of Object.entries(permissions)) right.run(id, Number(permission), value, at, at);
    if (photo)
      db.prepare('INSERT INTO family_avatars (user_link_id, url, updated_at) VALUES (?, ?, ?)').run(id, photo, at);
    return id;
  })();
}

export const familyPermissionsOf = (
  db: Database.Database,
  linkId: number,
): { permission_id: number; value: string }[] =>
  db
    .prepare('SELECT permission_id, value FROM family_access_rights WHERE user_link_id = ? ORDER BY permission_id')
    .all(linkId) as { permission_id: number; value: string }[];

export function setFamilyPermissions(
  db: Database.Database,
  linkId: number,
  values: readonly (readonly [permission: number, value: string])[],
  at: string,
): void {
  db.transaction(() => {
    const upsert = db.prepare(
      `INSERT INTO family_access_rights (user_link_id, permission_id, value, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_link_id, permission_id) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    );
    for (const [permission, value] of values) upsert.run(linkId, permission, value, at, at);
  })();
}

/** The member's photo stored with the link; "" without one. */
export const familyAvatarOf = (db: Database.Database, linkId: number): string =>
  (db.prepare('SELECT url FROM family_avatars WHERE user_link_id = ?').get(linkId) as { url: string } | undefined)
    ?.url ?? '';

export function setFamilyAvatar(db: Database.Database, linkId: number, url: string, at: string): void {
  db.prepare(
    `INSERT INTO family_avatars (user_link_id, url, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_link_id) DO UPDATE SET url = excluded.url, updated_at = excluded.updated_at`,
  ).run(linkId, url, at);
}

/** A member's link goes with its permissions and photo. */
export function removeMemberLink(db: Database.Database, linkId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM family_access_rights WHERE user_link_id = ?').run(linkId);
    db.prepare('DELETE FROM family_avatars WHERE user_link_id = ?').run(linkId);
    db.prepare('DELETE FROM user_links WHERE id = ?').run(linkId);
  })();
}

/** The owner of the child's profile and the owner's alias for the child. */
export const profileOwnerOf = (
  db: Database.Database,
  childId: number,
): { name: string; alias: string | null } | undefined =>
  db
    .prepare(
      `SELECT u.name AS name, ul.alias AS alias FROM user_links ul JOIN users u ON u.id = ul.main_user_id
       WHERE ul.sub_user_id = ? AND ul.is_owner = 1 AND ${rule.activeLink('ul')} ORDER BY ul.id LIMIT 1`,
    )
    .get(childId) as { name: string; alias: string | null } | undefined;

/** The parent's alias for the child on an active link; "" for none. */
export const activeLinkAlias = (db: Database.Database, parentId: number, childId: number): string =>
  (
    db
      .prepare(`SELECT alias FROM user_links WHERE main_user_id = ? AND sub_user_id = ? AND ${rule.activeLink()}`)
      .get(parentId, childId) as { alias: string | null } | undefined
  )?.alias ?? '';

/** The parent's alias on an active link with the child's name: how a family member speaks in chat. */
export const relativeAliasOf = (
  db: Database.Database,
  linkId: number,
  parentId: number,
): { alias: string | null; child: string } | undefined =>
  db
    .prepare(
      `SELECT l.alias, c.name AS child FROM user_links l JOIN users c ON c.id = l.sub_user_id
       WHERE l.id = ? AND l.main_user_id = ? AND ${rule.activeLink('l')}`,
    )
    .get(linkId, parentId) as { alias: string | null; child: string } | undefined;
