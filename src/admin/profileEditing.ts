// The rules of the class and school profile editors, as plain functions: which
// fields the rights leave editable, the form's checks before a submit, which
// photos were added and removed, the bodies sent, and uploading the picked
// photos. Addresses sent to the server never carry the upload's query.

import { text } from '../i18n';
import type { ObjectStorageService, UploadOptions } from '../services/objectStorage';
import type { PhotoEntry } from '../ui';

export const PROFILE_PHOTO_LIMIT = 24;
const PROFILE_NAME_LIMIT = 30;
export const CONTACT_LIMIT = 100;
export const REMARKS_LIMIT = 1000;

/** The text before the first "?": the object's address without a signature or other query. */
export function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** A right's value, compared loosely: the text "1" equals 1. */
function valueOf(rights: unknown, code: number): string | null {
  if (typeof rights !== 'object' || rights === null) return null;
  const value = (rights as Record<string, unknown>)[`v${code}`];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value.trim();
  return null;
}

/** The value is 1 or 2 (allowed, or view). */
function allowsView(rights: unknown, code: number): boolean {
  const value = valueOf(rights, code);
  return value === '1' || value === '2';
}

/** The value is exactly 1. */
function allowsChange(rights: unknown, code: number): boolean {
  return valueOf(rights, code) === '1';
}

export interface ClassFieldRights {
  photo: boolean;
  name: boolean;
  /** Contact details, remarks and the class photos. */
  about: boolean;
}

/** The class codes 8000 (photo, only 1), 8001 (name) and 8002 (about and photos, 1 or 2). */
export function classFieldRights(rights: unknown): ClassFieldRights {
  return { photo: allowsChange(rights, 8000), name: allowsView(rights, 8001), about: allowsView(rights, 8002) };
}

export interface SchoolFieldRights {
  name: boolean;
  /** Address, contact, remarks, and removing photos. */
  about: boolean;
  logo: boolean;
  /** Adding photos: refused only for "0" and "2". */
  addPhotos: boolean;
}

/** In add mode everything is editable; in edit mode the school codes 7000, 7001, 7006 and 7002 decide. */
export function schoolFieldRights(mode: 'add' | 'edit', rights: unknown): SchoolFieldRights {
  if (mode === 'add') return { name: true, about: true, logo: true, addPhotos: true };
  const photos = valueOf(rights, 7002);
  return {
    name: allowsView(rights, 7000),
    about: allowsView(rights, 7001),
    logo: allowsView(rights, 7006),
    addPhotos: photos !== '0' && photos !== '2',
  };
}

export interface FormRefusal {
  message: string;
  ms: number;
}

/** "You may upload up to 24 photos ..." */
export const photoLimitText = (): string =>
  text('school_create', 'school_UploadPhoto_tips').replace('$number', String(PROFILE_PHOTO_LIMIT));

/** The first failing check of the form, in the editors' order; null when the form may be sent. */
export function checkProfileForm(
  kind: 'class' | 'school',
  form: { name: string | undefined; alias: string | undefined; photoCount: number },
): FormRefusal | null {
  const name = (form.name ?? '').trim();
  const long = kind === 'class' ? 1000 : 2000;
  if (name === '') {
    const message =
      kind === 'class' ? text('school', 'class_name_placeholder') : text('school_create', 'school_name_placeholder');
    return { message, ms: 1000 };
  }
  if (name.length > PROFILE_NAME_LIMIT) {
    const message = kind === 'class' ? text('school', 'class_name_length_30') : text('school', 'school_name_length_30');
    return { message, ms: long };
  }
  const alias = form.alias ?? '';
  if (alias !== '' && alias.trim().length > PROFILE_NAME_LIMIT) {
    const message =
      kind === 'class' ? text('school', 'class_nickname_length_30') : text('school', 'school_nickname_length_30');
    return { message, ms: long };
  }
  if (form.photoCount > PROFILE_PHOTO_LIMIT) return { message: photoLimitText(), ms: 1000 };
  return null;
}

/** Grid photos whose address is not among the stored ones, and stored ones whose address left the grid. */
export function photoChanges(
  stored: readonly PhotoEntry[],
  grid: readonly PhotoEntry[],
): { added: PhotoEntry[]; removed: PhotoEntry[] } {
  const storedUrls = new Set(stored.map((photo) => photo.url));
  const gridUrls = new Set(grid.map((photo) => photo.url));
  return {
    added: grid.filter((photo) => !storedUrls.has(photo.url)),
    removed: stored.filter((photo) => !gridUrls.has(photo.url)),
  };
}

/** The profile pictures' and photos' upload: region "gz", JPEG, no dialog, no CDN. */
function profileUploadOptions(folder: 'profiles/class/' | 'profiles/school/' | 'snaps/'): UploadOptions {
  return { folder, regionKey: 'gz', fileFormat: 'jpg', showUploading: false, cdn: false };
}

/** Uploads one picture; its address without the query, or null when the upload failed (the client has told the user). */
export async function uploadPicture(
  storage: ObjectStorageService,
  picture: Blob,
  folder: Parameters<typeof profileUploadOptions>[0],
): Promise<string | null> {
  const result = await storage.uploadFileToOss(picture, profileUploadOptions(folder));
  const url = result.status === 'success' ? result.data[0] : undefined;
  return url ? withoutQuery(url) : null;
}

/** Uploads the photos that carry bytes, one after the other in grid order; the addresses of those that arrived. */
export async function uploadPickedPhotos(
  storage: ObjectStorageService,
  photos: readonly PhotoEntry[],
): Promise<string[]> {
  const urls: string[] = [];
  for (const photo of photos) {
    if (!(photo.blob instanceof Blob)) continue;
    const url = await uploadPicture(storage, photo.blob, 'snaps/');
    if (url !== null) urls.push(url);
  }
  return urls;
}

/** The stored photo ids as text, for `deleted_multimedia_id`. */
const idsOf = (photos: readonly PhotoEntry[]): string[] =>
  photos.map((photo) => String(photo.id)).filter((id) => id !== '');

export interface ClassForm {
  class_name: string;
  alias: string;
  contact_info: string;
  description: string;
}

/** The class profile's update: empty texts are left out but the alias, which may be cleared. */
export function classUpdateBody(
  classId: number | string,
  form: ClassForm,
  uploaded: readonly string[],
  stored: readonly PhotoEntry[],
  grid: readonly PhotoEntry[],
): Record<string, unknown> {
  const body: Record<string, unknown> = { class_id: String(classId), alias: form.alias };
  if (form.class_name !== '') body.class_name = form.class_name;
  if (form.contact_info !== '') body.contact_info = form.contact_info;
  if (form.description !== '') body.description = form.description;
  body.class_image = [...uploaded];
  if (stored.length > 0 || grid.length > 0) body.deleted_multimedia_id = idsOf(photoChanges(stored, grid).removed);
  return body;
}

export interface SchoolForm {
  school_name?: string;
  alias?: string;
  school_address?: string;
  contact_info?: string;
  description?: string;
}

const SCHOOL_FIELDS = ['school_name', 'alias', 'school_address', 'contact_info', 'description'] as const;

/** A new school: the fields the user touched (a cleared one as ""), the logo's address or "", the photos. */
export function schoolCreateBody(form: SchoolForm, avatar: string | null, images: readonly string[]) {
  const body: Record<string, unknown> = {};
  for (const field of SCHOOL_FIELDS) if (form[field] !== undefined) body[field] = form[field];
  body.avatar = avatar ?? '';
  body.school_image = [...images];
  return body;
}

/** A school's update: empty texts left out but the alias; new photos only when some arrived; the removed ids always. */
export function schoolUpdateBody(
  schoolId: number | string,
  form: SchoolForm,
  images: readonly string[],
  removedIds: readonly string[],
) {
  const body: Record<string, unknown> = { school_id: String(schoolId) };
  for (const field of ['school_name', 'school_address', 'contact_info', 'description'] as const) {
    const value = form[field] ?? '';
    if (value !== '') body[field] = value;
  }
  body.alias = form.alias ?? '';
  if (images.length > 0) body.school_image = [...images];
  body.deleted_multimedia_id = [...removedIds];
  return body;
}

/**
 * The data of the "create_school" key action for the ad platforms, from the create answer's `data`
 * (its `school` when present); null when the answer carries no data.
 */
export function schoolCreatedEvent(
  answerBody: unknown,
  formName: string,
  userId: string | null,
): Record<string, unknown> | null {
  if (typeof answerBody !== 'object' || answerBody === null) return null;
  const data = (answerBody as Record<string, unknown>).data;
  if (data === undefined || data === null) return null;
  const record =
    typeof data === 'object' && 'school' in data && typeof data.school === 'object' && data.school !== null
      ? (data.school as Record<string, unknown>)
      : typeof data === 'object'
        ? (data as Record<string, unknown>)
        : {};
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : formName;
  return {
    action_type: 'create_school',
    school_id: record.id ?? record.school_id,
    school_name: name,
    user_id: userId,
    behavior_id: 1,
    is_conversion: 1,
  };
}
