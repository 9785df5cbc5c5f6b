import type { FastifyInstance } from 'fastify';
import { replaceDocument } from '../routes/content/legal';
import { refuseNextSwitchChange } from '../routes/notifications/settings';
import { ok } from '../routes/envelope';

/**
 * Test mode: `POST /__test/refuse-notification-settings` makes the next `user/set-notification` answer 500;
 * `POST /__test/legal-document` {`type`, `content`} answers that document with `content` (null: the stand-in).
 */
export function testMeSettingsRoutes(app: FastifyInstance): void {
  app.post('/refuse-notification-settings', () => {
    refuseNextSwitchChange(app.db);
    return ok({});
  });

  app.post<{ Body: { type: number; content: string | null } }>(
    '/legal-document',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'content'],
          properties: { type: { type: 'integer' }, content: { type: ['string', 'null'], maxLength: 100_000 } },
        },
      },
    },
    (request) => {
      replaceDocument(app.db, request.body.type, request.body.content);
      return ok({});
    },
  );
}
