// What the app reads and reports about the signed-in account at start and
// after sign-in: its own record, last seen, extra permissions, notification
// switches, and whether this build shows the chat. A user may read only their
// own rows.

import type { FastifyInstance } from 'fastify';
import { findUserById, userInfo } from '../../accounts';
import { userOf } from '../../auth/signedIn';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { noteLastSeen, permissionsOf } from '../../db/queries/users';
import { NOTIFICATION_FIELDS, notificationSwitchesOf } from '../../db/queries/notificationSettings';

const ID_PARAMS = idParams('id');

function ownId(callerId: number, id: string): number {
  const userId = idOf(id, 'id');
  if (userId !== callerId) throw httpError(403, 'You may only read your own account');
  return userId;
}

export function accountStateRoutes(app: FastifyInstance): void {
  // The caller's own record, as the sign-in answers it; there is no way to name another user.
  app.get('/user/get-user-details', { config: { signedIn: true } }, (request) => {
    const user = findUserById(app.db, userOf(request).id);
    if (!user) throw httpError(404, 'No such user');
    return ok({ user: userInfo(app.db, user) });
  });

  app.post('/user/update-last-seen', { config: { signedIn: true } }, (request) => {
    const user = userOf(request);
    const at = serverDateTime(app.clock());
    noteLastSeen(app.db, user.id, at);
    return ok({ last_seen_at: at });
  });

  app.get<{ Params: { id: string } }>(
    '/user/role/permissions/:id',
    { config: { signedIn: true }, schema: { params: ID_PARAMS } },
    (request) => {
      const userId = ownId(userOf(request).id, request.params.id);
      return ok({ permissions: permissionsOf(app.db, userId) });
    },
  );

  // Answers the switches themselves, not an envelope: the app converts the body as it is.
  app.get<{ Params: { id: string } }>(
    '/user/get-notification/:id',
    { config: { signedIn: true }, schema: { params: ID_PARAMS } },
    (request) => {
      const userId = ownId(userOf(request).id, request.params.id);
      const row = notificationSwitchesOf(app.db, userId);
      return { user_id: userId, ...Object.fromEntries(NOTIFICATION_FIELDS.map((field) => [field, row?.[field] ?? 1])) };
    },
  );

  // This stand-in never hides the chat: show_chat "2" would hide it for the build asking.
  app.get<{ Querystring: { app_build_version: string } }>(
    '/chat_hide/is-chat-allowed',
    {
      config: { signedIn: true },
      schema: {
        querystring: {
          type: 'object',
          required: ['app_build_version'],
          properties: { app_build_version: { type: 'string', pattern: '^\\d{1,9}$' } },
        },
      },
    },
    () => ok({ show_chat: 1 }),
  );
}
