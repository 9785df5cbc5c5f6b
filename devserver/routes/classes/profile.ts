// The class and school profile editors: reading a class's or a school's
// profile with its photos, storing a new class photo or school logo, saving a
// class's profile, and creating or saving a school's profile. Each field asks
// for its own right (class 8000 photo, 8001 name, 8002 about and photos;
// school 7000 name, 7001 about, 7002 adding photos, 7006 logo), checked only
// when the field changes, so that a form sent back unchanged passes. The
// school's owner holds every right. Changes push the class or school to
// everyone whose app shows it.

import type { FastifyInstance } from 'fastify';
import {
  allClassIds,
  isClassStaff,
  ownsSchoolOfClass,
  scopeOf,
  seesClass,
  seesSchool,
  visibleSchoolIds,
} from '../../access';
import {
  ALLOWED,
  EDIT,
  NAME_LIMIT,
  OBJECT_BODY,
  PHOTO_LIMIT,
  REMARKS_LIMIT,
  SCHOOL_SNAP,
  SHORT_LIMIT,
  addPhotos,
  classMembership,
  idListOf,
  listOf,
  mediaOf,
  optionalText,
  photosOf,
  pushClass,
  removePhotos,
  requireClass,
  requireRight,
  requireSchool,
  schoolMembership,
  uploadedUrl,
  type ClassUpdateBody,
  type Place,
} from '../../admin/profileFields';
import { classWatchers, push } from '../../admin/staffEvents';
import { userOf } from '../../auth/signedIn';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { schoolProfileRoutes } from '../schools/profile';

export function profileEditorRoutes(app: FastifyInstance): void {
  const db = () => app.db;
  schoolProfileRoutes(app);

  app.get<{ Params: { classId: string } }>(
    '/class-about/get/:classId',
    { config: { signedIn: true }, schema: { params: idParams('classId') } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const cls = requireClass(db(), classId);
      if (!seesClass(scopeOf(db(), caller), classId)) throw httpError(403, 'You may not see this class');
      const own = classMembership(db(), caller, classId);
      return {
        status: 'success',
        message: '',
        class: {
          id: cls.id,
          name: cls.name,
          class_code: cls.class_code,
          alias: own?.alias ?? '',
          contact_information: cls.contact_information ?? '',
          description: cls.description ?? '',
          photo: cls.photo,
        },
        media: mediaOf(db(), { kind: 'class', id: classId }),
      };
    },
  );

  app.get<{ Params: { schoolId: string } }>(
    '/school/get-details/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const school = requireSchool(db(), schoolId);
      if (!seesSchool(db(), scopeOf(db(), caller), schoolId)) throw httpError(403, 'You may not see this school');
      return {
        id: school.id,
        name: school.name,
        school_code: school.school_code,
        alias: schoolMembership(db(), caller, schoolId)?.alias ?? '',
        photo: school.photo,
        address: school.address ?? '',
        contact_information: school.contact_information ?? '',
        description: school.description ?? '',
        media: mediaOf(db(), { kind: 'school', id: schoolId }),
      };
    },
  );

  // The photos of the ids the caller may see, in the order asked; a list of ids or their text joined by ",".
  app.post<{ Body: { selected_snap?: unknown } }>(
    '/media/attendance-album',
    { config: { signedIn: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const scope = scopeOf(db(), userOf(request).id);
      const ids = idListOf(request.body.selected_snap, 'selected_snap');
      const classes = allClassIds(scope);
      const schools = visibleSchoolIds(db(), scope);
      const read = db().prepare('SELECT * FROM snaps WHERE id = ? AND deleted_at IS NULL');
      const rows = ids
        .map(
          (id) =>
            read.get(id) as
              | {
                  id: number;
                  url: string;
                  type: number;
                  visibility: number;
                  uploaded_by: number;
                  tags: string;
                  file_name: string;
                }
              | undefined,
        )
        .filter((row) => row !== undefined)
        .filter((row) =>
          row.type === SCHOOL_SNAP
            ? schools.includes(row.visibility)
            : row.uploaded_by === scope.userId || classes.includes(row.visibility),
        );
      return rows.map((row) => ({
        id: row.id,
        url: row.url,
        image: row.url,
        thumb: row.url,
        tags: row.tags,
        file_name: row.file_name,
      }));
    },
  );

  // Drawn by <img>, which sends no token: the stored photo's object, or a 404 without one.
  app.get<{ Params: { classId: string } }>(
    '/media/get-class-photo/:classId',
    { schema: { params: idParams('classId') } },
    (request, reply) => {
      const row = db()
        .prepare('SELECT photo FROM classes WHERE id = ?')
        .get(idOf(request.params.classId, 'classId')) as { photo: string | null } | undefined;
      if (!row?.photo) throw httpError(404, 'No class photo');
      return reply.redirect(row.photo, 302);
    },
  );

  app.post<{ Body: { class_id?: unknown; media_url?: unknown } }>(
    '/class/v3/store-profile-picture',
    { config: { signedIn: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.body.class_id, 'class_id');
      requireClass(db(), classId);
      requireRight(db(), caller, { kind: 'class', id: classId }, 8000, ALLOWED);
      const url = uploadedUrl(app, request.body.media_url, 'media_url');
      const now = app.clock();
      db().prepare('UPDATE classes SET photo = ?, updated_at = ? WHERE id = ?').run(url, serverDateTime(now), classId);
      pushClass(db(), classId, { photo: url }, now);
      return ok({ id: classId, photo: url });
    },
  );

  app.post<{ Body: ClassUpdateBody }>(
    '/class/teacher/v2/update-class-profile',
    { config: { signedIn: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const body = request.body;
      const classId = idOf(body.class_id, 'class_id');
      const cls = requireClass(db(), classId);
      const place: Place = { kind: 'class', id: classId };
      if (!isClassStaff(db(), caller, classId) && !ownsSchoolOfClass(db(), caller, classId))
        throw httpError(403, 'You may not change this class');
      const name = optionalText(body.class_name, 'class_name', SHORT_LIMIT)?.trim();
      if (name !== undefined && name === '') return fail('Please enter Class Name', 'school.class_name_placeholder');
      if (name !== undefined && name.length > NAME_LIMIT)
        return fail('Class name must not exceed 30 characters!', 'school.class_name_length_30');
      const alias = optionalText(body.alias, 'alias', SHORT_LIMIT)?.trim();
      if (alias !== undefined && alias.length > NAME_LIMIT)
        return fail('Class nickname must not exceed 30 characters!', 'school.class_nickname_length_30');
      const contact = optionalText(body.contact_info, 'contact_info', SHORT_LIMIT);
      const description = optionalText(body.description, 'description', REMARKS_LIMIT);
      const added = listOf(body.class_image, 'class_image').map((url) => uploadedUrl(app, url, 'class_image'));
      const removed = idListOf(body.deleted_multimedia_id, 'deleted_multimedia_id');

      const changes: Record<string, unknown> = {};
      if (name !== undefined && name !== cls.name) changes.name = name;
      if (contact !== undefined && contact !== (cls.contact_information ?? '')) changes.contact_information = contact;
      if (description !== undefined && description !== (cls.description ?? '')) changes.description = description;
      if ('name' in changes) requireRight(db(), caller, place, 8001, EDIT);
      if ('contact_information' in changes || 'description' in changes || added.length > 0 || removed.length > 0)
        requireRight(db(), caller, place, 8002, EDIT);
      const stored = photosOf(db(), place);
      const kept = stored.filter((photo) => !removed.includes(photo.snap_id)).length;
      if (kept + added.length > PHOTO_LIMIT)
        return fail('You may upload up to 24 photos', 'school_create.school_UploadPhoto_tips');

      const now = app.clock();
      const at = serverDateTime(now);
      const own = classMembership(db(), caller, classId);
      const aliasChanged = own !== undefined && alias !== undefined && alias !== (own.alias ?? '');
      db().transaction(() => {
        if (Object.keys(changes).length > 0) {
          db()
            .prepare(
              `UPDATE classes SET name = COALESCE(@name, name), contact_information = COALESCE(@contact, contact_information),
               description = COALESCE(@description, description), updated_at = @at WHERE id = @id`,
            )
            .run({
              name: changes.name ?? null,
              contact: changes.contact_information ?? null,
              description: changes.description ?? null,
              at,
              id: classId,
            });
        }
        if (aliasChanged)
          db().prepare('UPDATE user_classes SET alias = ?, updated_at = ? WHERE id = ?').run(alias, at, own.id);
        removePhotos(db(), place, removed, at);
        addPhotos(app, place, caller, added, at);
      })();
      if (Object.keys(changes).length > 0 || added.length > 0 || removed.length > 0)
        pushClass(db(), classId, changes, now);
      if (aliasChanged) {
        const audience = new Set([caller, ...classWatchers(db(), classId)]);
        push(db(), audience, 'UPDATE_userClass', { user_class_id: own.id, alias }, now);
      }
      return ok({ id: classId, ...changes }, { message: 'Class Profile updated' });
    },
  );
}
