// A staff member's rights as the editors and the school home read them: a
// teacher's rights in a class, and a member's school rights keyed "v" + code.
// Members read their own; a school's owner reads anyone's in that school.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { userOf } from '../auth/signedIn';
import { httpError, ok } from './envelope';
import { idOf, ID_TEXT } from './ids';

/** The first and last segments of the school-rights path: the app sends 0 in both. */
const UNUSED_SEGMENT = { type: 'string', pattern: '^\\d{1,15}$' } as const;

/**
 * Owning means a user_schools row for this user and school with role 4 and status 1. get() answers
 * undefined when nothing matches, so an unknown school comes out as false and not as an error.
 */
function isSchoolOwner(db: Database.Database, userId: number, schoolId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ? AND role = 4 AND status = 1')
      .get(userId, schoolId) !== undefined
  );
}

/**
 * A class may be linked to several schools, hence a list. Without a link of status 1 the list is
 * empty, the caller's some() is then false, and no owner can read through that class.
 */
function schoolsOfClass(db: Database.Database, classId: number): number[] {
  return (
    db.prepare('SELECT school_id FROM class_schools WHERE class_id = ? AND status = 1').all(classId) as {
      school_id: number;
    }[]
  ).map((row) => row.school_id);
}

/**
 * Roles 3 and 4 both count as teaching, but only while the row has status 1.
 */
function teachesIn(db: Database.Database, userId: number, classId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = ? AND role IN (3, 4) AND status = 1')
      .get(userId, classId) !== undefined
  );
}

export function staffRightsRoutes(app: FastifyInstance): void {
  app.get<{ Params: { classId: string; userId: string } }>(
    '/staff/teacher-access-rights/:classId/:userId',
    {
      config: { signedIn: true },
      schema: {
        params: { type: 'object', required: ['classId', 'userId'], properties: { classId: ID_TEXT, userId: ID_TEXT } },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const userId = idOf(request.params.userId, 'userId');
      // Having the same id is not enough: the caller must also teach the class. A caller who fails
      // this can still pass the next check as owner of one of the class's schools.
      const own = caller === userId && teachesIn(app.db, caller, classId);
      if (!own && !schoolsOfClass(app.db, classId).some((school) => isSchoolOwner(app.db, caller, school))) {
        throw httpError(403, "You may not read this teacher's rights");
      }
      // A user without rights in the class gets an empty list here, not a 404.
      const rows = app.db
        .prepare('SELECT id, activity, value FROM access_rights WHERE user_id = ? AND class_id = ? ORDER BY id')
        .all(userId, classId);
      // The rows are a member of the body beside the envelope's own.
      return ok({}, { teacher_access_rights: rows });
    },
  );

  app.get<{ Params: { a: string; schoolId: string; userId: string; d: string } }>(
    '/access-rights/school/:a/:schoolId/:userId/:d',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['a', 'schoolId', 'userId', 'd'],
          properties: { a: UNUSED_SEGMENT, schoolId: ID_TEXT, userId: ID_TEXT, d: UNUSED_SEGMENT },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const userId = idOf(request.params.userId, 'userId');
      const member =
        app.db
          .prepare('SELECT 1 FROM user_schools WHERE user_id = ? AND school_id = ? AND status = 1')
          .get(caller, schoolId) !== undefined;
      // User 7 reads user 7 in school 3 with a row of status 1 there, whatever its role; to read
      // user 9, the same caller needs role 4 in school 3.
      if (!(member && caller === userId) && !isSchoolOwner(app.db, caller, schoolId)) {
        throw httpError(403, "You may not read this member's school rights");
      }
      // The order decides duplicates: if two rows share an activity, Object.fromEntries keeps the
      // later one, so the value with the higher id wins.
      const rows = app.db
        .prepare('SELECT activity, value FROM access_rights WHERE user_id = ? AND school_id = ? ORDER BY id')
        .all(userId, schoolId) as { activity: number; value: string }[];
      // A row with activity 12 and value "1" becomes the member v12 with "1"; no rows give an
      // empty object.
      return ok(Object.fromEntries(rows.map((row) => [`v${row.activity}`, row.value])));
    },
  );
}
