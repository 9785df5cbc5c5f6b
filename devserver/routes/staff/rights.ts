// A staff member's rights as the editors and the school home read them: a
// teacher's rights in a class, and a member's school rights keyed "v" + code.
// Members read their own; a school's owner reads anyone's in that school.

import type { FastifyInstance } from 'fastify';
import { isClassStaff, isSchoolMember, isSchoolOwner, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';
import { idOf, ID_TEXT } from '../ids';
import { classRightRows, rightRowsInSchool } from '../../admin/memberRights';

/** The first and last segments of the school-rights path: the app sends 0 in both. */
const UNUSED_SEGMENT = { type: 'string', pattern: '^\\d{1,15}$' } as const;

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
      const own = caller === userId && isClassStaff(app.db, caller, classId);
      if (!own && !ownsSchoolOfClass(app.db, caller, classId)) {
        throw httpError(403, "You may not read this teacher's rights");
      }
      const rows = classRightRows(app.db, userId, classId);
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
      const own = caller === userId && isSchoolMember(app.db, caller, schoolId);
      if (!own && !isSchoolOwner(app.db, caller, schoolId)) {
        throw httpError(403, "You may not read this member's school rights");
      }
      const rows = rightRowsInSchool(app.db, userId, schoolId);
      return ok(Object.fromEntries(rows.map((row) => [`v${row.activity}`, row.value])));
    },
  );
}
