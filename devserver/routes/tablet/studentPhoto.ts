// A child's photo drawn by <img> (no token), as the pick-up face page shows
// its earlier photos: the child's own photo, by way of the user photo route;
// anything that is no child is a 404.

import type { FastifyInstance } from 'fastify';
import { MembershipRole } from '../../db/rows';
import { httpError } from '../envelope';
import { idOf, idParams } from '../ids';

export function studentPhotoRoutes(app: FastifyInstance): void {
  app.get<{ Params: { studentId: string } }>(
    '/media/get-student-photo/:studentId',
    { schema: { params: idParams('studentId') } },
    (request, reply) => {
      const id = idOf(request.params.studentId, 'studentId');
      const child = app.db
        .prepare('SELECT 1 FROM user_classes WHERE user_id = ? AND role = ? LIMIT 1')
        .get(id, MembershipRole.student);
      if (!child) throw httpError(404, 'No such student');
      return reply.redirect(`/api/media/get-user-photo/${id}`, 302);
    },
  );
}
