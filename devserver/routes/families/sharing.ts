// Family sharing of a child's profile (members, sharing, the four family
// permissions, a member's photo, removal) and the enrolment of a child's face
// photos. Only the profile's owner changes who shares it; a profile is shared
// with at most 12 members, the owner included. Face photos are enrolled by
// staff of the child's class holding the "Digital Enrolment" right (3001);
// this server stands in for the face service (see `faceVerdict`).

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { activeEnrolment, classStaffIds, familyIds, noteAccountLookup } from '../../access';
import { findUserByLogin, rolesOf } from '../../accounts';
import { mayManageClass } from '../../admin/staffAccess';
import { userOf } from '../../auth/signedIn';
import type { UserClassRow, UserLinkRow } from '../../db/rows';
import { push } from '../../admin/staffEvents';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { ID_VALUE, idOf, idParams } from '../ids';
import { enrolledClassIdsOf } from '../../db/queries/classMemberships';
import { facePhotosOf, replaceFacePhotos } from '../../db/queries/faces';
import {
  activeLinkById,
  activeLinksOfChild,
  familyAvatarOf,
  familyPermissionsOf,
  insertMemberLink,
  linkById,
  removeMemberLink,
  setFamilyAvatar,
  setFamilyPermissions,
} from '../../db/queries/links';
import { snapOfUploader } from '../../db/queries/snaps';
import { machineSnapshotFor } from '../routine/attendanceReads';
import { medicalImageFor } from '../routine/medicalImages';
import { taskMediaFor } from '../tasks/taskMediaAccess';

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

/** The caller's child: a 404 for no child, a 403 for a caller who does not own its profile. */
function ownedChild(db: Database.Database, callerId: number, childId: number): UserLinkRow[] {
  const links = activeLinksOfChild(db, childId);
  if (links.length === 0) throw httpError(404, 'No such student');
  if (!links.some((l) => l.main_user_id === callerId && l.is_owner === 1)) {
    throw httpError(403, "Only the owner of the child's profile may do this");
  }
  return links;
}

/** A member's link of a child whose profile the caller owns; the owner's own link is not a member's. */
function memberLink(db: Database.Database, callerId: number, linkId: number): UserLinkRow {
  const link = activeLinkById(db, linkId);
  if (!link) throw httpError(404, 'No such family member');
  ownedChild(db, callerId, link.sub_user_id);
  if (link.is_owner === 1) throw httpError(403, "The owner's own link cannot be changed here");
  return link;
}

/** Staff of the child's classes: their mirror holds the links of their classes' children. */
const childStaff = (db: Database.Database, childId: number): number[] => [
  ...new Set(enrolledClassIdsOf(db, childId).flatMap((classId) => classStaffIds(db, classId))),
];

/** The owner's search for an account, sharing with it, and the count of shares. */
function sharingRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());

  // The member list (with the avatars stored here) is served with the student file's routes.

  app.get<{ Params: { account: string; sid: string } }>(
    '/user/v2/search_auth_user/:account/:sid',
    {
      config: { signedIn: true, oneTransaction: true },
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
      ownedChild(db(), caller, idOf(request.params.sid, 'sid'));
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
      config: { signedIn: true, oneTransaction: true },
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
      const links = ownedChild(db(), caller, childId);
      const user = findUserByLogin(db(), request.body.user_name);
      if (!user || user.password_hash === null) return fail('No account with that User ID');
      if (!rolesOf(db(), user.id).includes(PARENT_ROLE)) {
        return fail('The User has not yet setup a Student Profile', 'school.user_has_not_created_parent_identity');
      }
      if (links.some((l) => l.main_user_id === user.id)) return fail('This user already shares the profile');
      if (links.length >= FAMILY_LIMIT) {
        return fail('You have reached the maximum number of shared users', 'profile.share_user_max');
      }
      const linkId = insertMemberLink(db(), user.id, childId, MEMBER_DEFAULTS, request.body.media_url ?? '', at());
      const link = linkById(db(), linkId) as UserLinkRow;
      push(db(), [user.id], 'PUT_studentProfile', String(childId), now());
      push(db(), [...familyIds(db(), childId), ...childStaff(db(), childId)], 'PUT_userLink', link, now());
      push(db(), familyIds(db(), childId), 'UPDATE_familyAccessRight', String(linkId), now());
      return ok({ user_link_id: linkId }, { message: 'Student profile shared' });
    },
  );

  // Read by the page after a share; the members list is what it shows.
  app.get<{ Params: { sid: string } }>(
    '/student/profile-shares/:sid',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('sid') } },
    (request) => {
      const links = ownedChild(db(), userOf(request).id, idOf(request.params.sid, 'sid'));
      return ok({ count: links.length, limit: FAMILY_LIMIT });
    },
  );
}

/** A member's permissions and photo, set by the owner. */
function permissionRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();
  const at = () => serverDateTime(now());

  app.get<{ Params: { id: string } }>(
    '/student/family-member-permission/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request, reply) => {
      const link = memberLink(db(), userOf(request).id, idOf(request.params.id, 'id'));
      if (takeRefusal(db())) return reply.code(500).send(fail('The permissions could not be read'));
      const rows = familyPermissionsOf(db(), link.id);
      return ok({ user_permissions: rows, user_family_avatar: familyAvatarOf(db(), link.id) });
    },
  );

  app.post<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/student/update-family-access-rights/:id',
    {
      config: { signedIn: true, oneTransaction: true },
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
      const link = memberLink(db(), userOf(request).id, idOf(request.params.id, 'id'));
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
      setFamilyPermissions(db(), link.id, values, at());
      push(db(), familyIds(db(), link.sub_user_id), 'UPDATE_familyAccessRight', String(link.id), now());
      return ok({});
    },
  );

  app.post<{ Body: { user_link_id: unknown; media_url: string } }>(
    '/media/v3/store-family-avatar',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        body: {
          type: 'object',
          required: ['user_link_id', 'media_url'],
          properties: { user_link_id: ID_VALUE, media_url: URL_TEXT },
        },
      },
    },
    (request) => {
      const link = memberLink(db(), userOf(request).id, idOf(request.body.user_link_id, 'user_link_id'));
      setFamilyAvatar(db(), link.id, request.body.media_url, at());
      return ok({ user_link_id: link.id, media_url: request.body.media_url });
    },
  );
}

/** A member's removal by the owner, and the address of a snap the caller registered. */
function removalRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const now = () => app.clock();

  app.post<{ Params: { id: string } }>(
    '/student/remove-family-member/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const link = memberLink(db(), userOf(request).id, idOf(request.params.id, 'id'));
      const staff = childStaff(db(), link.sub_user_id);
      removeMemberLink(db(), link.id);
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
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const id = idOf(request.params.id, 'id');
      // Else the face photo of a machine record, or a medication photo, of a child the caller may see.
      const snap =
        snapOfUploader(db(), id, userOf(request).id) ??
        machineSnapshotFor(app, request, id) ??
        medicalImageFor(app, request, id);
      if (snap) return { id: snap.id, url: snap.url };
      // A task attachment, answered the way the task pages read it: at the top and in data.
      const media = taskMediaFor(app.db, userOf(request).id, id);
      if (!media) throw httpError(404, 'No such photo');
      return ok({ url: media.url, multimedia_type: media.multimedia_type }, { id: media.id, url: media.url });
    },
  );
}

/** Face enrolment of a child's class membership, by staff holding the class's right. */
function faceEnrolmentRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  const at = () => serverDateTime(app.clock());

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
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const membership = enrolmentToManage(userOf(request).id, idOf(request.params.id, 'id'));
      return facePhotosOf(db(), membership.id);
    },
  );

  app.post<{ Body: { user_class_id: unknown; media_urls: string[] } }>(
    '/media/v3/digital-enrolment',
    {
      config: { signedIn: true, oneTransaction: true },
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
      if (success) replaceFacePhotos(db(), membership.id, urls, at());
      return ok({ success, responses });
    },
  );
}

export function familyRoutes(app: FastifyInstance): void {
  sharingRoutes(app);
  permissionRoutes(app);
  removalRoutes(app);
  faceEnrolmentRoutes(app);
}
