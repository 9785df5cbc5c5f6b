// Family sharing of a child's profile (members, sharing, the four family
// permissions, a member's photo, removal) and the enrolment of a child's face
// photos. Only the profile's owner changes who shares it; a profile is shared
// with at most 12 members, the owner included. Face photos are enrolled by
// staff of the child's class holding the "Digital Enrolment" right (3001);
// this server stands in for the face service (see `faceVerdict`).

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { activeEnrolment, classStaffIds, familyIds, noteAccountLookup, rule } from '../../access';
import { findUserByLogin, rolesOf } from '../../accounts';
import { mayManageClass } from '../../admin/staffAccess';
import { userOf } from '../../auth/signedIn';
import type { UserClassRow, UserLinkRow } from '../../db/rows';
import { push } from '../../admin/staffEvents';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';
import { LinkStatus } from '../../db/statuses';

export const FAMILY_LIMIT = 12;
export const MAX_FACE_PHOTOS = 5;
export const DIGITAL_ENROLMENT_RIGHT = 3001;
/** Parent role of user_roles. */
const PARENT_ROLE = 0;
const PERMISSION_FIELDS = [
  ['viewStudentProfile', 1],
  ['childPickupAndDropOff', 2],
  ['viewAlbum', 3],
  ['uploadAndDownloadMediaFromAlbum', 4],
] as const;
/** A new member sees the profile and the album and picks the child up; saving album media is the owner's call. */
const MEMBER_DEFAULTS: Record<number, string> = { 1: '1', 2: '1', 3: '1', 4: '0' };

const ACCOUNT = { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9._@+-]{0,63}$' } as const;
const URL_TEXT = { type: 'string', maxLength: 2048, pattern: '^https?://[^\\s?#]+$' } as const;

// Test mode only: permission loads to refuse, per database (one server each).
const refusedLoads = new WeakMap<Database.Database, number>();

/** The next permission load answers a server error (tests of the page's failure path). */
export function refuseNextPermissionLoad(db: Database.Database): void {
  refusedLoads.set(db, (refusedLoads.get(db) ?? 0) + 1);
}

function takeRefusal(db: Database.Database): boolean {
  const left = refusedLoads.get(db) ?? 0;
  if (left === 0) return false;
  refusedLoads.set(db, left - 1);
  return true;
}

/** The service's verdict on one photo: usable unless its address carries a marker. */
export function faceVerdict(url: string): Record<string, unknown> {
  if (url.includes('noface')) {
    return { url, success: false, error_code: 'InvalidParameterValue.NoFaceInPhoto', RetCode: [-1101] };
  }
  if (url.includes('blurface')) return { url, success: false, RetCode: [-1601] };
  return { url, success: true, RetCode: [0] };
}

export function familyFacesRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());

  const activeLinks = (childId: number): UserLinkRow[] =>
    db()
      .prepare(`SELECT * FROM user_links WHERE sub_user_id = ? AND ${rule.activeLink()} ORDER BY is_owner DESC, id`)
      .all(childId) as UserLinkRow[];

  /** The caller's child: a 404 for no child, a 403 for a caller who does not own its profile. */
  function ownedChild(callerId: number, childId: number): UserLinkRow[] {
    const links = activeLinks(childId);
    if (links.length === 0) throw httpError(404, 'No such student');
    if (!links.some((l) => l.main_user_id === callerId && l.is_owner === 1)) {
      throw httpError(403, "Only the owner of the child's profile may do this");
    }
    return links;
  }

  /** A member's link of a child whose profile the caller owns; the owner's own link is not a member's. */
  function memberLink(callerId: number, linkId: number): UserLinkRow {
    const link = db().prepare(`SELECT * FROM user_links WHERE id = ? AND ${rule.activeLink()}`).get(linkId) as
      UserLinkRow | undefined;
    if (!link) throw httpError(404, 'No such family member');
    ownedChild(callerId, link.sub_user_id);
    if (link.is_owner === 1) throw httpError(403, "The owner's own link cannot be changed here");
    return link;
  }

  const avatarOf = (linkId: number): string => {
    const row = db().prepare('SELECT url FROM family_avatars WHERE user_link_id = ?').get(linkId) as
      { url: string } | undefined;
    return row?.url ?? '';
  };

  /** Staff of the child's classes: their mirror holds the links of their classes' children. */
  const childStaff = (childId: number): number[] => {
    const classes = db()
      .prepare(`SELECT class_id FROM user_classes WHERE user_id = ? AND ${rule.enrolled()}`)
      .all(childId) as { class_id: number }[];
    return [...new Set(classes.flatMap((c) => classStaffIds(db(), c.class_id)))];
  };

  const linkRow = (id: number) => db().prepare('SELECT * FROM user_links WHERE id = ?').get(id) as UserLinkRow;

  // The member list (with the avatars stored here) is served with the student file's routes.

  app.get<{ Params: { account: string; sid: string } }>(
    '/user/v2/search_auth_user/:account/:sid',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['account', 'sid'],
          properties: { account: ACCOUNT, sid: idParams('sid').properties.sid },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      ownedChild(caller, idOf(request.params.sid, 'sid'));
      const user = findUserByLogin(db(), request.params.account);
      if (!user || user.password_hash === null) throw httpError(404, 'No account with that User ID');
      // The owner may open the found account's card before sharing.
      noteAccountLookup(db(), caller, user.id, at());
      return ok({ id: user.id, name: user.name, user_name: user.user_name, photo: user.photo ?? '' });
    },
  );

  app.post<{ Params: { sid: string }; Body: { user_name: string; media_url: string } }>(
    '/student/v3/share-profile/:sid',
    {
      config: { signedIn: true },
      schema: {
        params: idParams('sid'),
        body: {
          type: 'object',
          required: ['user_name'],
          properties: { user_name: ACCOUNT, media_url: { anyOf: [{ type: 'string', maxLength: 0 }, URL_TEXT] } },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const childId = idOf(request.params.sid, 'sid');
      const links = ownedChild(caller, childId);
      const user = findUserByLogin(db(), request.body.user_name);
      if (!user || user.password_hash === null) return fail('No account with that User ID');
      if (!rolesOf(db(), user.id).includes(PARENT_ROLE)) {
        return fail('The User has not yet setup a Student Profile', 'school.user_has_not_created_parent_identity');
      }
      if (links.some((l) => l.main_user_id === user.id)) return fail('This user already shares the profile');
      if (links.length >= FAMILY_LIMIT) {
        return fail('You have reached the maximum number of shared users', 'profile.share_user_max');
      }
      const stamp = at();
      const linkId = db().transaction(() => {
        const { id } = db()
          .prepare(
            `INSERT INTO user_links (main_user_id, sub_user_id, link_type, status, is_owner, alias, created_at, updated_at)
             VALUES (?, ?, 1, '${LinkStatus.active}', 0, '', ?, ?) RETURNING id`,
          )
          .get(user.id, childId, stamp, stamp) as { id: number };
        const right = db().prepare(
          `INSERT INTO family_access_rights (user_link_id, permission_id, value, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
        );
        for (const [permission, value] of Object.entries(MEMBER_DEFAULTS)) {
          right.run(id, Number(permission), value, stamp, stamp);
        }
        const photo = request.body.media_url ?? '';
        if (photo) {
          db()
            .prepare('INSERT INTO family_avatars (user_link_id, url, updated_at) VALUES (?, ?, ?)')
            .run(id, photo, stamp);
        }
        return id;
      })();
      const link = linkRow(linkId);
      push(db(), [user.id], 'PUT_studentProfile', String(childId), now());
      push(db(), [...familyIds(db(), childId), ...childStaff(childId)], 'PUT_userLink', link, now());
      push(db(), familyIds(db(), childId), 'UPDATE_familyAccessRight', String(linkId), now());
      return ok({ user_link_id: linkId }, { message: 'Student profile shared' });
    },
  );

  // Read by the page after a share; the members list is what it shows.
  app.get<{ Params: { sid: string } }>(
    '/student/profile-shares/:sid',
    { config: { signedIn: true }, schema: { params: idParams('sid') } },
    (request) => {
      const links = ownedChild(userOf(request).id, idOf(request.params.sid, 'sid'));
      return ok({ count: links.length, limit: FAMILY_LIMIT });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/student/family-member-permission/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request, reply) => {
      const link = memberLink(userOf(request).id, idOf(request.params.id, 'id'));
      if (takeRefusal(db())) return reply.code(500).send(fail('The permissions could not be read'));
      const rows = db()
        .prepare('SELECT permission_id, value FROM family_access_rights WHERE user_link_id = ? ORDER BY permission_id')
        .all(link.id) as { permission_id: number; value: string }[];
      return ok({ user_permissions: rows, user_family_avatar: avatarOf(link.id) });
    },
  );

  app.post<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/student/update-family-access-rights/:id',
    {
      config: { signedIn: true },
      schema: {
        params: idParams('id'),
        body: {
          type: 'object',
          required: PERMISSION_FIELDS.map(([field]) => field),
          properties: Object.fromEntries(PERMISSION_FIELDS.map(([field]) => [field, {}])),
        },
      },
    },
    (request) => {
      const link = memberLink(userOf(request).id, idOf(request.params.id, 'id'));
      const values = PERMISSION_FIELDS.map(([field, permission]) => {
        const value = String(request.body[field]);
        // 0 or 1 as a number or its digit, and for the album also 2 (seen as on); a value no screen
        // reads is not stored.
        const allowed = permission === 3 ? ['0', '1', '2'] : ['0', '1'];
        if (!['number', 'string'].includes(typeof request.body[field]) || !allowed.includes(value)) {
          throw httpError(400, `${field} must be one of ${allowed.join(', ')}`);
        }
        return [permission, value] as const;
      });
      const stamp = at();
      db().transaction(() => {
        const upsert = db().prepare(
          `INSERT INTO family_access_rights (user_link_id, permission_id, value, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_link_id, permission_id) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
        );
        for (const [permission, value] of values) upsert.run(link.id, permission, value, stamp, stamp);
      })();
      push(db(), familyIds(db(), link.sub_user_id), 'UPDATE_familyAccessRight', String(link.id), now());
      return ok({});
    },
  );

  app.post<{ Body: { user_link_id: unknown; media_url: string } }>(
    '/media/v3/store-family-avatar',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['user_link_id', 'media_url'],
          properties: { user_link_id: ID_VALUE, media_url: URL_TEXT },
        },
      },
    },
    (request) => {
      const link = memberLink(userOf(request).id, idOf(request.body.user_link_id, 'user_link_id'));
      db()
        .prepare(
          `INSERT INTO family_avatars (user_link_id, url, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (user_link_id) DO UPDATE SET url = excluded.url, updated_at = excluded.updated_at`,
        )
        .run(link.id, request.body.media_url, at());
      return ok({ user_link_id: link.id, media_url: request.body.media_url });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/student/remove-family-member/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const link = memberLink(userOf(request).id, idOf(request.params.id, 'id'));
      const staff = childStaff(link.sub_user_id);
      db().transaction(() => {
        db().prepare('DELETE FROM family_access_rights WHERE user_link_id = ?').run(link.id);
        db().prepare('DELETE FROM family_avatars WHERE user_link_id = ?').run(link.id);
        db().prepare('DELETE FROM user_links WHERE id = ?').run(link.id);
      })();
      push(db(), [link.main_user_id], 'DELETE_studentProfile', String(link.id), now());
      push(
        db(),
        [link.main_user_id, ...familyIds(db(), link.sub_user_id), ...staff],
        'DELETE_userLink',
        String(link.id),
        now(),
      );
      return ok({}, { message: 'Family member removed' });
    },
  );

  // The desktop camera page registers its shot as a snap; the family pages ask for its address.
  app.post<{ Params: { id: string } }>(
    '/media/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const snap = db()
        .prepare('SELECT id, url FROM snaps WHERE id = ? AND uploaded_by = ?')
        .get(idOf(request.params.id, 'id'), userOf(request).id) as { id: number; url: string } | undefined;
      if (!snap) throw httpError(404, 'No such photo');
      return { id: snap.id, url: snap.url };
    },
  );

  // ---- Face enrolment ----------------------------------------------------------------------

  function enrolmentToManage(callerId: number, userClassId: number): UserClassRow {
    const membership = activeEnrolment<UserClassRow>(db(), userClassId);
    if (!membership) throw httpError(404, 'No such student membership');
    if (!mayManageClass(db(), callerId, membership.class_id, [DIGITAL_ENROLMENT_RIGHT])) {
      throw httpError(403, 'You may not enrol faces in this class');
    }
    return membership;
  }

  app.get<{ Params: { id: string } }>(
    '/media/v2/digital-enrolment/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const membership = enrolmentToManage(userOf(request).id, idOf(request.params.id, 'id'));
      return db()
        .prepare('SELECT url AS uri FROM face_photos WHERE user_class_id = ? ORDER BY slot')
        .all(membership.id);
    },
  );

  app.post<{ Body: { user_class_id: unknown; media_urls: string[] } }>(
    '/media/v3/digital-enrolment',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['user_class_id', 'media_urls'],
          properties: {
            user_class_id: ID_VALUE,
            media_urls: { type: 'array', maxItems: MAX_FACE_PHOTOS, items: URL_TEXT },
          },
        },
      },
    },
    (request) => {
      const membership = enrolmentToManage(userOf(request).id, idOf(request.body.user_class_id, 'user_class_id'));
      const urls = request.body.media_urls;
      const responses = urls.map(faceVerdict);
      const success = responses.every((r) => r.success === true);
      // The service takes the set whole or not at all: a refused photo keeps the enrolled faces.
      if (success) {
        const stamp = at();
        db().transaction(() => {
          db().prepare('DELETE FROM face_photos WHERE user_class_id = ?').run(membership.id);
          const add = db().prepare(
            'INSERT INTO face_photos (user_class_id, slot, url, created_at) VALUES (?, ?, ?, ?)',
          );
          urls.forEach((url, slot) => add.run(membership.id, slot + 1, url, stamp));
        })();
      }
      return ok({ success, responses });
    },
  );
}
