// The name and code of a class or school room, for the notices of room
// messages. Only a class or school the caller sees something of is
// described; any other id is answered like an unknown one.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { rule, scopeOf, seesClass, seesSchool } from '../../access';

const ID_PARAMS = idParams('id');

interface ClassDetails {
  id: number;
  name: string;
  class_code: string;
  school_id: number | null;
}

interface SchoolDetails {
  id: number;
  name: string;
  school_code: string;
}

export function chatDetailsRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/chat/class-details/:id',
    { config: { signedIn: true }, schema: { params: ID_PARAMS } },
    (request) => {
      const classId = idOf(request.params.id, 'id');
      if (!seesClass(scopeOf(app.db, userOf(request).id), classId)) throw httpError(404, 'No such class');
      const details = app.db
        .prepare(
          `SELECT c.id, c.name, c.class_code,
             (SELECT s.school_id FROM class_schools s WHERE s.class_id = c.id AND ${rule.classInSchool('s')} ORDER BY s.id LIMIT 1)
               AS school_id
           FROM classes c WHERE c.id = ?`,
        )
        .get(classId) as ClassDetails | undefined;
      if (!details) throw httpError(404, 'No such class');
      return ok(details);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/chat/school-details/:id',
    { config: { signedIn: true }, schema: { params: ID_PARAMS } },
    (request) => {
      const schoolId = idOf(request.params.id, 'id');
      if (!seesSchool(app.db, scopeOf(app.db, userOf(request).id), schoolId)) throw httpError(404, 'No such school');
      const details = app.db.prepare('SELECT id, name, school_code FROM schools WHERE id = ?').get(schoolId) as
        SchoolDetails | undefined;
      if (!details) throw httpError(404, 'No such school');
      return ok(details);
    },
  );
}
