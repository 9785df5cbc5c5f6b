// Test helper under /__test/: queues a system notice for a user as the
// server does when someone answers that user's request, with the title
// "__system__:<from>:<type>" and the type's message (JSON for most types).

import type { FastifyInstance } from 'fastify';
import { findUserById } from '../accounts';
import { enqueue, type NotificationMessage } from '../notifications/queue';
import { httpError, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';

interface SystemNoticeBody {
  user_id: unknown;
  type: string;
  message: NotificationMessage;
  /** Who caused it; the app does not read this field. */
  from?: number;
}

export function testSystemNoticeRoutes(app: FastifyInstance): void {
  app.post<{ Body: SystemNoticeBody }>(
    '/system-notices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'type', 'message'],
          properties: {
            user_id: ID_VALUE,
            type: { type: 'string', pattern: '^[A-Za-z0-9_]{1,64}$' },
            message: {},
            from: { type: 'integer' },
          },
        },
      },
    },
    (request) => {
      const { type, message, from } = request.body;
      const userId = idOf(request.body.user_id, 'user_id');
      if (!findUserById(app.db, userId)) throw httpError(404, `No user ${userId}`);
      return ok(enqueue(app.db, userId, `__system__:${from ?? 0}:${type}`, message, app.clock()));
    },
  );
}
