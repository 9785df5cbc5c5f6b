// What the bench routes that fill a class ask first: the class is in a school and
// the user is one of its staff, and the photo they were given is a JPEG.

import type Database from 'better-sqlite3';
import { isClassStaff } from '../access';
import { httpError } from '../routes/envelope';

/** The school of the class, for a user who is one of its staff; else the route's refusal. */
export function staffClassSchool(db: Database.Database, userId: number, classId: number): number {
  const school = db.prepare('SELECT school_id FROM class_schools WHERE class_id = ? LIMIT 1').get(classId) as
    { school_id: number } | undefined;
  if (!school) throw httpError(404, 'No such class in a school');
  if (!isClassStaff(db, userId, classId)) throw httpError(400, `User ${userId} is not staff of the class`);
  return school.school_id;
}

/** The bytes of a base64 photo, refused unless they start as a JPEG does. */
export function jpegBytes(base64: string): Buffer {
  const bytes = Buffer.from(base64, 'base64');
  // JPEG's start-of-image marker: anything else is not the photo these routes are for.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw httpError(400, 'photo_jpeg must be a JPEG');
  return bytes;
}
