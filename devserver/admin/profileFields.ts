// The fields and photos of class and school profiles, as the profile routes
// read, check and store them: the rights of each field, text limits, lists as
// the editors send them, uploaded objects and the photo rows.

import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isClassStaff, isSchoolMember, isSchoolOwner, ownsSchoolOfClass, rule } from '../access';
import type { ClassRow } from '../db/rows';
import { locateLocalObject } from '../objectStore';
import { httpError, INVALID_INPUT } from '../routes/envelope';
import { idOf } from '../routes/ids';
import { rightsOf } from './memberRights';
import { schoolOfClass } from './staffAccess';
import { classMembers, classWatchers, push, schoolMemberIds } from './staffEvents';
import { RecordStatus } from '../db/statuses';

export const PHOTO_LIMIT = 24;
export const NAME_LIMIT = 30;
export const SHORT_LIMIT = 100;
export const REMARKS_LIMIT = 1000;
/** Class snaps are type 1 (visibility: the class), school snaps type 4 (visibility: the school). */
export const CLASS_SNAP = 1;
export const SCHOOL_SNAP = 4;

export type Place = { kind: 'class'; id: number } | { kind: 'school'; id: number };

export interface SchoolRow {
  id: number;
  name: string;
  school_code: string;
  address: string | null;
  contact_information: string | null;
  description: string | null;
  photo: string | null;
  status: number;
}

export interface PhotoRow {
  id: number;
  snap_id: number;
  url: string;
}

/** A right's value as the caller holds it; the school's owner holds every right. */
export function holdsRight(
  db: Database.Database,
  userId: number,
  place: Place,
  code: number,
  accepted: readonly string[],
): boolean {
  if (place.kind === 'class') {
    if (ownsSchoolOfClass(db, userId, place.id)) return true;
    if (!isClassStaff(db, userId, place.id)) return false;
    const value = rightsOf(db, userId, { classId: place.id, schoolId: schoolOfClass(db, place.id) }).get(code);
    return value !== undefined && accepted.includes(value);
  }
  if (isSchoolOwner(db, userId, place.id)) return true;
  if (!isSchoolMember(db, userId, place.id)) return false;
  const value = rightsOf(db, userId, { classId: null, schoolId: place.id }).get(code);
  return value !== undefined && accepted.includes(value);
}

/** Editing asks for "1" (allowed) or "2", as the editors offer the field for both; photos and the class photo for "1". */
export const EDIT = ['1', '2'] as const;
export const ALLOWED = ['1'] as const;

export function requireRight(
  db: Database.Database,
  userId: number,
  place: Place,
  code: number,
  accepted: readonly string[],
) {
  if (!holdsRight(db, userId, place, code, accepted)) throw httpError(403, `You may not change this (${code})`);
}

/** Text of at most `limit` characters, or absent; anything else is a 400. */
export function optionalText(value: unknown, member: string, limit: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw httpError(400, `${member} is not text`, INVALID_INPUT);
  if (value.length > limit) throw httpError(400, `${member} is too long`, 'common.input_too_long');
  return value;
}

/** A list, its JSON text, or its entries joined by "," (the editors send all three). */
export function listOf(value: unknown, member: string): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = value.trim().startsWith('[') ? (JSON.parse(value) as unknown) : value.split(',');
    } catch {
      throw httpError(400, `${member} is not a list`, INVALID_INPUT);
    }
  }
  if (!Array.isArray(list)) throw httpError(400, `${member} is not a list`, INVALID_INPUT);
  if (list.length > 100) throw httpError(400, `${member} is too long`, INVALID_INPUT);
  return list;
}

export function idListOf(value: unknown, member: string): number[] {
  return [
    ...new Set(listOf(value, member).map((entry) => idOf(typeof entry === 'string' ? entry.trim() : entry, member))),
  ];
}

/** An uploaded object of the local store, without its query; a URL naming none is a 400. */
export function uploadedUrl(app: FastifyInstance, origin: string, value: unknown, member: string): string {
  if (typeof value !== 'string' || value === '' || value.length > 2048) throw httpError(400, `${member} is missing`);
  const url = value.split('?')[0] ?? '';
  const located = locateLocalObject(app.objectStorage, url, origin);
  if (!located || !app.objectStorage.store.get(located.bucket, located.key)) {
    throw httpError(400, `${member} names no uploaded object`, INVALID_INPUT);
  }
  return url;
}

export function photosOf(db: Database.Database, place: Place): PhotoRow[] {
  const column = place.kind === 'class' ? 'class_id' : 'school_id';
  return db
    .prepare(
      `SELECT p.id, p.snap_id, s.url FROM profile_photos p JOIN snaps s ON s.id = p.snap_id
       WHERE p.${column} = ? AND p.deleted_at IS NULL AND s.deleted_at IS NULL ORDER BY p.id`,
    )
    .all(place.id) as PhotoRow[];
}

export const mediaOf = (db: Database.Database, place: Place) =>
  photosOf(db, place).map((photo) => ({ multimedia_id: photo.snap_id }));

/** Registers the uploaded photos as snaps of the place and lists them on its profile. */
export function addPhotos(
  app: FastifyInstance,
  place: Place,
  userId: number,
  urls: readonly string[],
  at: string,
): void {
  const insertSnap = app.db.prepare(
    `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  const insertPhoto = app.db.prepare(
    `INSERT INTO profile_photos (class_id, school_id, snap_id, created_at) VALUES (?, ?, ?, ?)`,
  );
  for (const url of urls) {
    const name = url.split('/').pop() ?? '';
    const type = place.kind === 'class' ? CLASS_SNAP : SCHOOL_SNAP;
    const { id } = insertSnap.get(url, name, type, place.id, userId, at) as { id: number };
    insertPhoto.run(place.kind === 'class' ? place.id : null, place.kind === 'school' ? place.id : null, id, at);
  }
}

/** Takes the named snaps off the place's profile; ids of other places are left alone. */
export function removePhotos(db: Database.Database, place: Place, snapIds: readonly number[], at: string): void {
  const column = place.kind === 'class' ? 'class_id' : 'school_id';
  const remove = db.prepare(
    `UPDATE profile_photos SET deleted_at = ? WHERE ${column} = ? AND snap_id = ? AND deleted_at IS NULL`,
  );
  for (const snapId of snapIds) remove.run(at, place.id, snapId);
}

export function requireClass(db: Database.Database, classId: number): ClassRow {
  const row = db.prepare('SELECT * FROM classes WHERE id = ?').get(classId) as ClassRow | undefined;
  if (!row || row.status === RecordStatus.deleted) throw httpError(404, `No class ${classId}`);
  return row;
}

export function requireSchool(db: Database.Database, schoolId: number): SchoolRow {
  const row = db.prepare('SELECT * FROM schools WHERE id = ?').get(schoolId) as SchoolRow | undefined;
  if (!row || row.status === RecordStatus.deleted) throw httpError(404, `No school ${schoolId}`);
  return row;
}

export function classMembership(db: Database.Database, userId: number, classId: number) {
  return db
    .prepare(
      `SELECT id, alias FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.classStaff()} ORDER BY id LIMIT 1`,
    )
    .get(userId, classId) as { id: number; alias: string | null } | undefined;
}

export function schoolMembership(db: Database.Database, userId: number, schoolId: number) {
  return db
    .prepare(
      `SELECT id, alias FROM user_schools WHERE user_id = ? AND school_id = ? AND ${rule.activeSchoolMembership()} ORDER BY id LIMIT 1`,
    )
    .get(userId, schoolId) as { id: number; alias: string | null } | undefined;
}

/** Everyone whose app shows the school: its members and everyone in its classes, families included. */
export function schoolAudience(db: Database.Database, schoolId: number): Set<number> {
  const classIds = (
    db
      .prepare(`SELECT class_id FROM class_schools WHERE school_id = ? AND ${rule.classInSchool()}`)
      .raw()
      .all(schoolId) as [number][]
  ).map(([id]) => id);
  return new Set([...schoolMemberIds(db, [schoolId]), ...classIds.flatMap((id) => classMembers(db, id))]);
}

/** Pushes changed class fields to everyone whose lists show the class, and the profile to its members. */
export function pushClass(db: Database.Database, classId: number, changes: Record<string, unknown>, now: Date): void {
  const audience = new Set([...classWatchers(db, classId), ...classMembers(db, classId)]);
  push(db, audience, 'UPDATE_tamselClass', { id: classId, ...changes }, now);
  push(db, classMembers(db, classId), 'PUT_classProfile', String(classId), now);
}

export const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

export function newSchoolCode(db: Database.Database): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
    if (db.prepare('SELECT 1 FROM schools WHERE school_code = ?').get(code) === undefined) return code;
  }
}

export interface ClassUpdateBody {
  class_id?: unknown;
  alias?: unknown;
  class_name?: unknown;
  contact_info?: unknown;
  description?: unknown;
  class_image?: unknown;
  deleted_multimedia_id?: unknown;
}

export interface SchoolBody {
  school_id?: unknown;
  school_name?: unknown;
  alias?: unknown;
  school_address?: unknown;
  contact_info?: unknown;
  description?: unknown;
  avatar?: unknown;
  school_image?: unknown;
  deleted_multimedia_id?: unknown;
}

export const OBJECT_BODY = { type: 'object' } as const;
