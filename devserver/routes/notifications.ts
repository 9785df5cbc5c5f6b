// The poll of the app: each user's pending notification records, each
// delivered once. In test mode a user's poll can be refused with 401.

import type { FastifyInstance } from 'fastify';
import { unauthenticated, userOf } from '../auth/signedIn';
import { isPollRefused } from '../notifications/pollRefusals';
import { takePending } from '../notifications/queue';

export function notificationRoutes(app: FastifyInstance): void {
  // The app adds the mirror's checksums as query members; they are accepted and not read here.
  app.get('/notifications', { config: { signedIn: true } }, (request, reply) => {
    const user = userOf(request);
    if (isPollRefused(app.db, user.id)) return reply.code(401).send(unauthenticated());
    // The list itself, not an envelope: the app reads the records from the body.
    return takePending(app.db, user.id, app.clock());
  });
}
