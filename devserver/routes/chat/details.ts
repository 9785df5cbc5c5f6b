// The name and code of a class or school room, for the notices of room
// messages. Only a class or school the caller sees something of is
// described; any other id is answered like an unknown one.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { scopeOf, seesClass, seesSchool } from '../../access';
import { classRoomDetails } from '../../db/queries/classes';
import { schoolRoomDetails } from '../../db/queries/schools';

const ID_PARAMS = idParams('id');

export function chatDetailsRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/chat/class-details/:id',
    { config: { signedIn: true }, schema: { params: ID_PARAMS } },
    (request) => {
      const classId = idOf(request.params.id, 'id');
      if (!seesClass(scopeOf(app.db, userOf(request).id), classId)) throw httpError(404, 'No such class');
      const details = classRoomDetails(app.db, classId);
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
      const details = schoolRoomDetails(app.db, schoolId);
      if (!details) throw httpError(404, 'No such school');
      return ok(details);
    },
  );
}
