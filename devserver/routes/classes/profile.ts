// The class and school profile editors: reading a class's or a school's
// profile with its photos, storing a new class photo or school logo, saving a
// class's profile, and creating or saving a school's profile. Each field asks
// for its own right (class 8000 photo, 8001 name, 8002 about and photos;
// school 7000 name, 7001 about, 7002 adding photos, 7006 logo), checked only
// when the field changes, so that a form sent back unchanged passes. The
// school's owner holds every right. Changes push the class or school to
// everyone whose app shows it.

import type Database from 'better-sqlite3';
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
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { classById, setClassPhoto, updateClassAbout } from '../../db/queries/classes';
import { setUserClassAlias } from '../../db/queries/classMemberships';
import { liveSnapsById } from '../../db/queries/snaps';
import type { ClassRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { fail, httpError, ok, type Envelope } from '../envelope';
import { idOf, idParams } from '../ids';
import { schoolProfileRoutes } from '../schools/profile';

/** The class and school about records, the photos they list, and the class photo for <img>. */
function aboutRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.get<{ Params: { classId: string } }>(
    '/class-about/get/:classId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId') } },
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
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId') } },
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
    { config: { signedIn: true, oneTransaction: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const scope = scopeOf(db(), userOf(request).id);
      const ids = idListOf(request.body.selected_snap, 'selected_snap');
      const classes = allClassIds(scope);
      const schools = visibleSchoolIds(db(), scope);
      const rows = liveSnapsById(db(), ids).filter((row) =>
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
      const row = classById(db(), idOf(request.params.classId, 'classId'));
      if (!row?.photo) throw httpError(404, 'No class photo');
      // Only to this store's own objects: a tokenless redirect must not lead anywhere else.
      if (!locateLocalObject(app.objectStorage, row.photo, storeOrigin(request)))
        throw httpError(404, 'No class photo');
      return reply.redirect(row.photo, 302);
    },
  );
}

/** The class photo and the class profile saved. */
function classEditorRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Body: { class_id?: unknown; media_url?: unknown } }>(
    '/class/v3/store-profile-picture',
    { config: { signedIn: true, oneTransaction: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.body.class_id, 'class_id');
      requireClass(db(), classId);
      requireRight(db(), caller, { kind: 'class', id: classId }, 8000, ALLOWED);
      const url = uploadedUrl(app, storeOrigin(request), request.body.media_url, 'media_url');
      const now = app.clock();
      setClassPhoto(db(), classId, url, serverDateTime(now));
      pushClass(db(), classId, { photo: url }, now);
      return ok({ id: classId, photo: url });
    },
  );

  app.post<{ Body: ClassUpdateBody }>(
    '/class/teacher/v2/update-class-profile',
    { config: { signedIn: true, oneTransaction: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.body.class_id, 'class_id');
      const cls = requireClass(db(), classId);
      const place: Place = { kind: 'class', id: classId };
      if (!isClassStaff(db(), caller, classId) && !ownsSchoolOfClass(db(), caller, classId))
        throw httpError(403, 'You may not change this class');
      const form = readClassForm(app, storeOrigin(request), request.body);
      if ('status' in form) return form;
      const changes = classChanges(cls, form);
      requireClassProfileRights(db(), caller, place, changes, form);
      const kept = photosOf(db(), place).filter((photo) => !form.removed.includes(photo.snap_id)).length;
      if (kept + form.added.length > PHOTO_LIMIT)
        return fail('You may upload up to 24 photos', 'school_create.school_UploadPhoto_tips');

      const now = app.clock();
      const own = classMembership(db(), caller, classId);
      const alias =
        own !== undefined && form.alias !== undefined && form.alias !== (own.alias ?? '') ? form.alias : null;
      saveClassProfile(
        app,
        now,
        caller,
        place,
        changes,
        form,
        own !== undefined && alias !== null ? own.id : null,
        alias,
      );
      if (Object.keys(changes).length > 0 || form.added.length > 0 || form.removed.length > 0)
        pushClass(db(), classId, changes, now);
      if (own !== undefined && alias !== null) {
        const audience = new Set([caller, ...classWatchers(db(), classId)]);
        push(db(), audience, 'UPDATE_userClass', { user_class_id: own.id, alias }, now);
      }
      return ok({ id: classId, ...changes }, { message: 'Class Profile updated' });
    },
  );
}

export function profileEditorRoutes(app: FastifyInstance): void {
  schoolProfileRoutes(app);
  aboutRoutes(app);
  classEditorRoutes(app);
}

interface ClassForm {
  name?: string;
  alias?: string;
  contact?: string;
  description?: string;
  added: string[];
  removed: number[];
}

/** The class profile form's fields, or the refusal the app shows for the first one it refuses. */
function readClassForm(app: FastifyInstance, origin: string, body: ClassUpdateBody): ClassForm | Envelope<object> {
  const name = optionalText(body.class_name, 'class_name', SHORT_LIMIT)?.trim();
  if (name !== undefined && name === '') return fail('Please enter Class Name', 'school.class_name_placeholder');
  if (name !== undefined && name.length > NAME_LIMIT)
    return fail('Class name must not exceed 30 characters!', 'school.class_name_length_30');
  const alias = optionalText(body.alias, 'alias', SHORT_LIMIT)?.trim();
  if (alias !== undefined && alias.length > NAME_LIMIT)
    return fail('Class nickname must not exceed 30 characters!', 'school.class_nickname_length_30');
  const contact = optionalText(body.contact_info, 'contact_info', SHORT_LIMIT);
  const description = optionalText(body.description, 'description', REMARKS_LIMIT);
  const added = listOf(body.class_image, 'class_image').map((url) => uploadedUrl(app, origin, url, 'class_image'));
  const removed = idListOf(body.deleted_multimedia_id, 'deleted_multimedia_id');
  return { name, alias, contact, description, added, removed };
}

/** The class's own fields the form changes. */
function classChanges(cls: ClassRow, form: ClassForm): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  if (form.name !== undefined && form.name !== cls.name) changes.name = form.name;
  if (form.contact !== undefined && form.contact !== (cls.contact_information ?? ''))
    changes.contact_information = form.contact;
  if (form.description !== undefined && form.description !== (cls.description ?? ''))
    changes.description = form.description;
  return changes;
}

/** Each changed field asks for its own right: 8001 the name, 8002 the about texts and the photos. */
function requireClassProfileRights(
  db: Database.Database,
  caller: number,
  place: Place,
  changes: Record<string, unknown>,
  form: ClassForm,
): void {
  if ('name' in changes) requireRight(db, caller, place, 8001, EDIT);
  if ('contact_information' in changes || 'description' in changes || form.added.length > 0 || form.removed.length > 0)
    requireRight(db, caller, place, 8002, EDIT);
}

/** The class's fields, the caller's alias (when `aliasRow` names it) and the photos, in one transaction. */
function saveClassProfile(
  app: FastifyInstance,
  now: Date,
  caller: number,
  place: Place,
  changes: Record<string, unknown>,
  form: ClassForm,
  aliasRow: number | null,
  alias: string | null,
): void {
  const db = app.db;
  const at = serverDateTime(now);
  db.transaction(() => {
    if (Object.keys(changes).length > 0) updateClassAbout(db, place.id, changes, at);
    if (aliasRow !== null && alias !== null) setUserClassAlias(db, aliasRow, alias, at);
    removePhotos(db, place, form.removed, at);
    addPhotos(app, place, caller, form.added, at);
  })();
}
