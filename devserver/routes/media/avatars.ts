// Pictures of people drawn by <img>, which sends no token: a user's photo, the
// avatar of the role button and a family member's avatar beside a child's
// record. A stored photo in this store's own objects is redirected to; a
// person without one gets the generated picture; anyone else a 404.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { familyIds } from '../../access';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { httpError } from '../envelope';
import { idOf, idParams } from '../ids';

function photoOf(app: FastifyInstance, userId: number): { photo: string | null } | undefined {
  return app.db.prepare('SELECT photo FROM users WHERE id = ?').get(userId) as { photo: string | null } | undefined;
}

function sendPhoto(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, userId: number) {
  const user = photoOf(app, userId);
  if (!user) throw httpError(404, 'No such user');
  // Only to this store's own objects: a tokenless redirect must not lead anywhere else.
  if (user.photo && locateLocalObject(app.objectStorage, user.photo, storeOrigin(request))) {
    return reply.redirect(user.photo, 302);
  }
  return reply.redirect(`/api/images/avatar/${userId}.svg`, 302);
}

export function avatarRoutes(app: FastifyInstance): void {
  app.get<{ Params: { userId: string } }>(
    '/media/get-user-photo/:userId',
    { schema: { params: idParams('userId') } },
    (request, reply) => sendPhoto(app, request, reply, idOf(request.params.userId, 'userId')),
  );

  app.get<{ Params: { userId: string } }>(
    '/profile/avatar/:userId',
    { schema: { params: idParams('userId') } },
    (request, reply) => sendPhoto(app, request, reply, idOf(request.params.userId, 'userId')),
  );

  // Only a member of that child's family: the pair is what the record names.
  app.get<{ Params: { userId: string; studentId: string } }>(
    '/media/get-family-avatar/:userId/:studentId',
    { schema: { params: idParams('userId', 'studentId') } },
    (request, reply) => {
      const userId = idOf(request.params.userId, 'userId');
      const studentId = idOf(request.params.studentId, 'studentId');
      if (!familyIds(app.db, studentId).includes(userId)) throw httpError(404, 'No such family member');
      return sendPhoto(app, request, reply, userId);
    },
  );
}
