// Creating a school's profile and saving it; storing its logo. See
// profileEditors.ts for the rights of each field.

import type { FastifyInstance } from 'fastify';
import { isSchoolMember } from '../../access';
import { rolesOf } from '../../accounts';
import {
  ALLOWED,
  EDIT,
  NAME_LIMIT,
  OBJECT_BODY,
  PHOTO_LIMIT,
  REMARKS_LIMIT,
  SHORT_LIMIT,
  addPhotos,
  listOf,
  idListOf,
  newSchoolCode,
  optionalText,
  photosOf,
  removePhotos,
  requireRight,
  requireSchool,
  schoolAudience,
  schoolMembership,
  uploadedUrl,
  type Place,
  type SchoolBody,
  type SchoolRow,
} from '../../admin/profileFields';
import { push } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import { MembershipRole, Role } from '../../db/rows';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf } from '../ids';
import { RecordStatus, SchoolMembership } from '../../db/statuses';

export function schoolProfileRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Body: { school_id?: unknown; media_url?: unknown } }>(
    '/school/v3/store-profile-picture',
    { config: { signedIn: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.body.school_id, 'school_id');
      requireSchool(db(), schoolId);
      requireRight(db(), caller, { kind: 'school', id: schoolId }, 7006, EDIT);
      const url = uploadedUrl(app, request.body.media_url, 'media_url');
      const now = app.clock();
      db().prepare('UPDATE schools SET photo = ?, updated_at = ? WHERE id = ?').run(url, serverDateTime(now), schoolId);
      push(db(), schoolAudience(db(), schoolId), 'PUT_schoolProfile', String(schoolId), now);
      return ok({ id: schoolId, photo: url });
    },
  );

  app.post<{ Body: SchoolBody }>(
    '/principal/v2/add-school-profile',
    { config: { signedIn: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      if (!rolesOf(db(), caller).includes(Role.principal)) throw httpError(403, 'Only a principal may create a school');
      const body = request.body;
      const name = optionalText(body.school_name, 'school_name', SHORT_LIMIT)?.trim() ?? '';
      if (name === '') return fail('Enter School Name', 'school_create.school_name_placeholder');
      if (name.length > NAME_LIMIT)
        return fail('School name must not exceed 30 characters!', 'school.school_name_length_30');
      const alias = optionalText(body.alias, 'alias', SHORT_LIMIT)?.trim() ?? '';
      if (alias.length > NAME_LIMIT)
        return fail('Alias name length should not exceed 30 characters!', 'school.school_nickname_length_30');
      const address = optionalText(body.school_address, 'school_address', SHORT_LIMIT) ?? '';
      const contact = optionalText(body.contact_info, 'contact_info', SHORT_LIMIT) ?? '';
      const description = optionalText(body.description, 'description', REMARKS_LIMIT) ?? '';
      const avatar = body.avatar === undefined || body.avatar === '' ? null : uploadedUrl(app, body.avatar, 'avatar');
      const images = listOf(body.school_image, 'school_image').map((url) => uploadedUrl(app, url, 'school_image'));
      if (images.length > PHOTO_LIMIT)
        return fail('You may upload up to 24 photos', 'school_create.school_UploadPhoto_tips');
      const now = app.clock();
      const at = serverDateTime(now);
      const school = db().transaction(() => {
        const made = db()
          .prepare(
            `INSERT INTO schools (name, school_code, address, contact_information, description, photo, status, principal_id, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ${RecordStatus.active}, ?, ?, ?) RETURNING *`,
          )
          .get(name, newSchoolCode(db()), address, contact, description, avatar, caller, at, at) as SchoolRow;
        db()
          .prepare(
            `INSERT INTO user_schools (user_id, school_id, role, status, alias, created_at, updated_at)
             VALUES (?, ?, ?, ${SchoolMembership.active}, ?, ?, ?)`,
          )
          .run(caller, made.id, MembershipRole.owner, alias === '' ? null : alias, at, at);
        addPhotos(app, { kind: 'school', id: made.id }, caller, images, at);
        return made;
      })();
      push(db(), [caller], 'PUT_schoolProfile', String(school.id), now);
      const record = { id: school.id, name: school.name, school_code: school.school_code };
      return ok({ school: record }, { message: 'School Profile created' });
    },
  );

  app.post<{ Body: SchoolBody }>(
    '/school/v2/principal/update-school-profile',
    { config: { signedIn: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const body = request.body;
      const schoolId = idOf(body.school_id, 'school_id');
      const school = requireSchool(db(), schoolId);
      const place: Place = { kind: 'school', id: schoolId };
      if (!isSchoolMember(db(), caller, schoolId)) throw httpError(403, 'You may not change this school');
      const name = optionalText(body.school_name, 'school_name', SHORT_LIMIT)?.trim();
      if (name !== undefined && name === '') return fail('Enter School Name', 'school_create.school_name_placeholder');
      if (name !== undefined && name.length > NAME_LIMIT)
        return fail('School name must not exceed 30 characters!', 'school.school_name_length_30');
      const alias = optionalText(body.alias, 'alias', SHORT_LIMIT)?.trim();
      if (alias !== undefined && alias.length > NAME_LIMIT)
        return fail('Alias name length should not exceed 30 characters!', 'school.school_nickname_length_30');
      const address = optionalText(body.school_address, 'school_address', SHORT_LIMIT);
      const contact = optionalText(body.contact_info, 'contact_info', SHORT_LIMIT);
      const description = optionalText(body.description, 'description', REMARKS_LIMIT);
      const added = listOf(body.school_image, 'school_image').map((url) => uploadedUrl(app, url, 'school_image'));
      const removed = idListOf(body.deleted_multimedia_id, 'deleted_multimedia_id');

      const changes: Record<string, string> = {};
      if (name !== undefined && name !== school.name) changes.name = name;
      if (address !== undefined && address !== (school.address ?? '')) changes.address = address;
      if (contact !== undefined && contact !== (school.contact_information ?? ''))
        changes.contact_information = contact;
      if (description !== undefined && description !== (school.description ?? '')) changes.description = description;
      if ('name' in changes) requireRight(db(), caller, place, 7000, EDIT);
      if (['address', 'contact_information', 'description'].some((field) => field in changes) || removed.length > 0)
        requireRight(db(), caller, place, 7001, EDIT);
      if (added.length > 0) requireRight(db(), caller, place, 7002, ALLOWED);
      const kept = photosOf(db(), place).filter((photo) => !removed.includes(photo.snap_id)).length;
      if (kept + added.length > PHOTO_LIMIT)
        return fail('You may upload up to 24 photos', 'school_create.school_UploadPhoto_tips');

      const now = app.clock();
      const at = serverDateTime(now);
      const own = schoolMembership(db(), caller, schoolId);
      const aliasChanged = own !== undefined && alias !== undefined && alias !== (own.alias ?? '');
      db().transaction(() => {
        for (const [field, value] of Object.entries(changes)) {
          // The field names come from the fixed list above, never from the request.
          db().prepare(`UPDATE schools SET ${field} = ?, updated_at = ? WHERE id = ?`).run(value, at, schoolId);
        }
        if (aliasChanged)
          db().prepare('UPDATE user_schools SET alias = ?, updated_at = ? WHERE id = ?').run(alias, at, own.id);
        removePhotos(db(), place, removed, at);
        addPhotos(app, place, caller, added, at);
      })();
      if (Object.keys(changes).length > 0 || added.length > 0 || removed.length > 0 || aliasChanged)
        push(db(), schoolAudience(db(), schoolId), 'PUT_schoolProfile', String(schoolId), now);
      return ok({ id: schoolId, ...changes }, { message: 'Update successful' });
    },
  );
}
