// Pictures of people drawn by <img>, which sends no token: a user's photo, the
// avatar of the role button and a family member's avatar beside a child's
// record. A stored photo in this store's own objects is redirected to; a
// person without one gets the generated picture; anyone else a 404. A request
// that does carry a token (the task pages fetch children's photos with it)
// gets a photo only of someone the caller shares a class, school or link with.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { familyIds, rule, scopeOf, seesUser } from '../../access';
import { idList, IN_LIST } from '../../db/idList';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { httpError } from '../envelope';
import { idOf, idParams } from '../ids';

function photoOf(app: FastifyInstance, userId: number): { photo: string | null } | undefined {
  return app.db.prepare('SELECT photo FROM users WHERE id = ?').get(userId) as { photo: string | null } | undefined;
}

/** Someone the caller sees, or a child in a class of the caller's children. */
function sharesWith(app: FastifyInstance, callerId: number, userId: number): boolean {
  if (callerId === userId) return true;
  const scope = scopeOf(app.db, callerId);
  if (seesUser(app.db, scope, userId)) return true;
  return (
    app.db
      .prepare(`SELECT 1 FROM user_classes WHERE user_id = ? AND ${rule.enrolled()} AND class_id ${IN_LIST}`)
      .get(userId, idList(scope.childClassIds)) !== undefined
  );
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
    (request, reply) => {
      const userId = idOf(request.params.userId, 'userId');
      const caller = request.user;
      if (caller && !sharesWith(app, caller.id, userId)) {
        throw httpError(404, 'No such user');
      }
      return sendPhoto(app, request, reply, userId);
    },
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
