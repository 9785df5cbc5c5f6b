// The order of a school's classes, which the app fetches when it is told that
// the order changed. Readable by whoever sees the school: its members, the
// staff of its classes and the families of the children in them.

import type { FastifyInstance } from 'fastify';
import { scopeOf, seesSchool } from '../../access';
import { userOf } from '../../auth/signedIn';
import type { ClassSchoolRow } from '../../db/rows';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';

export function classSortOrderRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/school/get-class-sort-order/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const user = userOf(request);
      const schoolId = idOf(request.params.id, 'id');
      if (!seesSchool(app.db, scopeOf(app.db, user.id), schoolId)) throw httpError(403, 'Not a member of this school');
      const rows = app.db
        .prepare(
          `SELECT id, class_id, school_id, status, pending_transfer, sort FROM class_schools
           WHERE school_id = ? ORDER BY sort IS NULL, sort, id`,
        )
        .all(schoolId) as Pick<
        ClassSchoolRow,
        'id' | 'class_id' | 'school_id' | 'status' | 'pending_transfer' | 'sort'
      >[];
      return ok(rows);
    },
  );
}
