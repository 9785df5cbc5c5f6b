// The order of a school's classes, which the app fetches when it is told that
// the order changed. Readable by whoever sees the school: its members, the
// staff of its classes and the families of the children in them.

import type { FastifyInstance } from 'fastify';
import { scopeOf, seesSchool } from '../../access';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { classPlacesOfSchool } from '../../db/queries/classes';

export function classSortOrderRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/school/get-class-sort-order/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const user = userOf(request);
      const schoolId = idOf(request.params.id, 'id');
      if (!seesSchool(app.db, scopeOf(app.db, user.id), schoolId)) throw httpError(403, 'Not a member of this school');
      const rows = classPlacesOfSchool(app.db, schoolId);
      return ok(rows);
    },
  );
}
