// The poll of the app: each user's pending notification records, each
// delivered once to every signed-in device of the user. In test mode a
// user's poll can be refused with 401.

import type { FastifyInstance } from 'fastify';
import { bearerToken, unauthenticated, userOf } from '../../auth/signedIn';
import { deviceOf } from '../../auth/tokens';
import { isPollRefused } from '../../notifications/pollRefusals';
import { takePending } from '../../notifications/queue';
import { enqueueChecksumVerdicts } from '../mirror/checksums';

export function notificationRoutes(app: FastifyInstance): void {
  // Every sixth poll the app adds the mirror's checksums as query members: each is answered
  // with a verdict record behind the pending ones.
  app.get('/notifications', { config: { signedIn: true } }, (request, reply) => {
    const user = userOf(request);
    if (isPollRefused(app.db, user.id)) return reply.code(401).send(unauthenticated());
    enqueueChecksumVerdicts(app.db, user.id, request.query, app.clock());
    // The list itself, not an envelope: the app reads the records from the body.
    const token = bearerToken(request.headers.authorization);
    return takePending(app.db, user.id, app.clock(), token === null ? undefined : deviceOf(token));
  });
}
