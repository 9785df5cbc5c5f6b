// Creating a school's profile and saving it; storing its logo. See
// classes/profile.ts for the rights of each field.

import type Database from 'better-sqlite3';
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
import { storeOrigin } from '../../objectStore';
import { insertFoundingOwner, setUserSchoolAlias } from '../../db/queries/schoolMemberships';
import { insertSchool, setSchoolPhoto, updateSchoolAbout, type SchoolAboutChanges } from '../../db/queries/schools';
import { Role } from '../../db/rows';
import { serverDateTime } from '../../time';
import { fail, httpError, ok, type Envelope } from '../envelope';
import { idOf } from '../ids';

/**
 * Registers three POST routes that share one shape: identify the caller, check rights and input,
 * write, then push PUT_schoolProfile with the school's id as text. `db` is a function so that
 * `app.db` is read while a request runs, not when the routes are registered.
 */
export function schoolProfileRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Body: { school_id?: unknown; media_url?: unknown } }>(
    '/school/v3/store-profile-picture',
    { config: { signedIn: true, oneTransaction: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.body.school_id, 'school_id');
      requireSchool(db(), schoolId);
      requireRight(db(), caller, { kind: 'school', id: schoolId }, 7006, EDIT);
      const url = uploadedUrl(app, storeOrigin(request), request.body.media_url, 'media_url');
      const now = app.clock();
      setSchoolPhoto(db(), schoolId, url, serverDateTime(now));
      push(db(), schoolAudience(db(), schoolId), 'PUT_schoolProfile', String(schoolId), now);
      return ok({ id: schoolId, photo: url });
    },
  );

  app.post<{ Body: SchoolBody }>(
    '/principal/v2/add-school-profile',
    { config: { signedIn: true, oneTransaction: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      // The account's role is tested here instead of a right on a school, because there is no
      // school yet for the caller to hold a right in.
      if (!rolesOf(db(), caller).includes(Role.principal)) throw httpError(403, 'Only a principal may create a school');
      const body = request.body;
      // A missing name and one made only of spaces both end up as '' and get the same refusal.
      // NAME_LIMIT is compared after trimming, so spaces around the name don't count towards it.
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
      const origin = storeOrigin(request);
      // An empty string counts as no avatar and is stored as null. Any other value, null included,
      // goes through `uploadedUrl`.
      const avatar =
        body.avatar === undefined || body.avatar === '' ? null : uploadedUrl(app, origin, body.avatar, 'avatar');
      const images = listOf(body.school_image, 'school_image').map((url) =>
        uploadedUrl(app, origin, url, 'school_image'),
      );
      // A new school has no photos yet, so the sent list alone is held against the limit. The
      // update route has to count the photos that stay as well.
      if (images.length > PHOTO_LIMIT)
        return fail('You may upload up to 24 photos', 'school_create.school_UploadPhoto_tips');
      const now = app.clock();
      const at = serverDateTime(now);
      // The school is inserted first because the owner's membership and the photos both need
      // `made.id`. better-sqlite3 rolls the block back if one of the three steps throws, so no
      // school is left without its founding owner.
      const school = db().transaction(() => {
        const made = insertSchool(
          db(),
          { name, school_code: newSchoolCode(db()), address, contact, description, photo: avatar, principal: caller },
          at,
        );
        insertFoundingOwner(db(), caller, made.id, alias === '' ? null : alias, at);
        addPhotos(app, { kind: 'school', id: made.id }, caller, images, at);
        return made;
      })();
      // Only the caller is told, where the other two routes push to the whole `schoolAudience`.
      push(db(), [caller], 'PUT_schoolProfile', String(school.id), now);
      const record = { id: school.id, name: school.name, school_code: school.school_code };
      return ok({ school: record }, { message: 'School Profile created' });
    },
  );

  // Fields that were not sent stay as they are. The form is read and compared with the stored
  // school before rights are checked, because the rights needed depend on what really changes.
  app.post<{ Body: SchoolBody }>(
    '/school/v2/principal/update-school-profile',
    { config: { signedIn: true, oneTransaction: true }, schema: { body: OBJECT_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.body.school_id, 'school_id');
      const school = requireSchool(db(), schoolId);
      const place: Place = { kind: 'school', id: schoolId };
      // Membership is the one condition every update must meet. For a caller who changes only
      // their own alias it is also the last one, since `requireSchoolProfileRights` does not look
      // at the alias.
      if (!isSchoolMember(db(), caller, schoolId)) throw httpError(403, 'You may not change this school');
      const form = readSchoolForm(app, storeOrigin(request), request.body);
      // `readSchoolForm` returns either a form or a refusal envelope, told apart by the `status`
      // key. SchoolForm must therefore never gain a field of that name.
      if ('status' in form) return form;
      const changes = schoolChanges(school, form);
      requireSchoolProfileRights(db(), caller, place, changes, form);
      // Counts what will remain after the removals, so photos can be swapped at the limit. With 20
      // stored, 3 removed and 7 added, 17 + 7 = 24 still fits a limit of 24. An id in `removed`
      // that is not one of this school's photos frees no place.
      const kept = photosOf(db(), place).filter((photo) => !form.removed.includes(photo.snap_id)).length;
      if (kept + form.added.length > PHOTO_LIMIT)
        return fail('You may upload up to 24 photos', 'school_create.school_UploadPhoto_tips');

      const now = app.clock();
      const at = serverDateTime(now);
      const own = schoolMembership(db(), caller, schoolId);
      // The alias belongs to the caller's own membership, not to the school, so it is compared
      // apart from `changes`. A null alias counts as '', so sending an empty alias when none is
      // set is no change.
      const aliasChanged = own !== undefined && form.alias !== undefined && form.alias !== (own.alias ?? '');
      db().transaction(() => {
        updateSchoolAbout(db(), schoolId, changes, at);
        // `aliasChanged` already implies that both `own` and `form.alias` are defined. TypeScript
        // carries that through the constant for `own`, but not for the mutable property
        // `form.alias`, hence the cast.
        if (aliasChanged) setUserSchoolAlias(db(), own.id, form.alias as string, at);
        removePhotos(db(), place, form.removed, at);
        addPhotos(app, place, caller, form.added, at);
      })();
      // Saving a form identical to the stored profile still answers with success but pushes
      // nothing.
      if (Object.keys(changes).length > 0 || form.added.length > 0 || form.removed.length > 0 || aliasChanged)
        push(db(), schoolAudience(db(), schoolId), 'PUT_schoolProfile', String(schoolId), now);
      // The answer carries only the columns that changed, under their column names: a new contact
      // comes back as `contact_information`. Alias and photo changes are not echoed.
      return ok({ id: schoolId, ...changes }, { message: 'Update successful' });
    },
  );
}

/**
 * For the optional texts, undefined means the field was not sent and '' means it was sent empty.
 * The two lists are always present, so callers can read their length without a check.
 */
interface SchoolForm {
  name?: string;
  alias?: string;
  address?: string;
  contact?: string;
  description?: string;
  added: string[];
  removed: number[];
}

/** The school profile form's fields, or the refusal the app shows for the first one it refuses. */
function readSchoolForm(app: FastifyInstance, origin: string, body: SchoolBody): SchoolForm | Envelope<object> {
  // Unlike on creation, a missing name stays undefined and passes, while a name that was sent but
  // is blank is refused.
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
  const added = listOf(body.school_image, 'school_image').map((url) => uploadedUrl(app, origin, url, 'school_image'));
  const removed = idListOf(body.deleted_multimedia_id, 'deleted_multimedia_id');
  return { name, alias, address, contact, description, added, removed };
}

/** The school's own fields the form changes, by column. */
function schoolChanges(school: SchoolRow, form: SchoolForm): SchoolAboutChanges {
  // A key is set only when its value differs. The rights check tests keys with `in` and the push
  // counts them, so assigning undefined to a key would already count as a change.
  const changes: SchoolAboutChanges = {};
  if (form.name !== undefined && form.name !== school.name) changes.name = form.name;
  // A null column is compared as '', so sending an empty address for a school without one is no
  // change and calls for no right. The contact and the description follow the same rule.
  if (form.address !== undefined && form.address !== (school.address ?? '')) changes.address = form.address;
  if (form.contact !== undefined && form.contact !== (school.contact_information ?? ''))
    changes.contact_information = form.contact;
  if (form.description !== undefined && form.description !== (school.description ?? ''))
    changes.description = form.description;
  return changes;
}

/** 7000 the name, 7001 the about texts and photo removals, 7002 adding photos. */
function requireSchoolProfileRights(
  db: Database.Database,
  caller: number,
  place: Place,
  changes: SchoolAboutChanges,
  form: SchoolForm,
): void {
  if ('name' in changes) requireRight(db, caller, place, 7000, EDIT);
  // Unchanged texts sent back with the form need no right, because only keys in `changes` count.
  // One request can need all three rights, for example when it renames the school, edits the
  // address and adds a photo.
  if (['address', 'contact_information', 'description'].some((field) => field in changes) || form.removed.length > 0)
    requireRight(db, caller, place, 7001, EDIT);
  if (form.added.length > 0) requireRight(db, caller, place, 7002, ALLOWED);
}
