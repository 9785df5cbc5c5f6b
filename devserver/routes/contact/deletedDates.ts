// The dates from which a user's deleted one-to-one conversations start again:
// the list the chat client reads at each online, and the conversation list's
// deletion. Each user sees and sets only their own.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { deletedDatesOf, setDeletedDate, userExists } from '../../db/queries/chatContacts';
import { isoOfServerDateTime, serverDateTime } from '../../time';
import { httpError } from '../envelope';
import { idOf, ID_VALUE } from '../ids';

export function chatDeletedDateRoutes(app: FastifyInstance): void {
  // A bare list: the chat client reads it through the request cache as it comes.
  app.get('/contact/chat-deleted-date', { config: { signedIn: true } }, (request) =>
    deletedDatesOf(app.db, userOf(request).id).map((row) => ({
      user_id: row.peer_id,
      // With its offset, so that any device's date parser reads the same moment.
      deleted_date: isoOfServerDateTime(row.deleted_at),
    })),
  );

  app.post<{ Body: { friend_user_id: unknown } }>(
    '/contact/add-chat-deleted-date',
    {
      config: { signedIn: true },
      schema: {
        body: { type: 'object', required: ['friend_user_id'], properties: { friend_user_id: ID_VALUE } },
      },
    },
    (request) => {
      const user = userOf(request);
      const peerId = idOf(request.body.friend_user_id, 'friend_user_id');
      if (peerId === user.id || !userExists(app.db, peerId)) throw httpError(404, 'No such contact');
      setDeletedDate(app.db, user.id, peerId, serverDateTime(app.clock()));
      return { status: 'success', message: '' };
    },
  );
}
