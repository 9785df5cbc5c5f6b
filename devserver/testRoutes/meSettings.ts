import type { FastifyInstance } from 'fastify';
import { feedbackReportsOf } from '../db/queries/feedback';
import { replaceDocument } from '../routes/content/legal';
import { idOf } from '../routes/ids';
import { refuseNextSwitchChange } from '../routes/notifications/settings';
import { ok } from '../routes/envelope';

/**
 * Test mode: `POST /__test/refuse-notification-settings` makes the next `user/set-notification` answer 500;
 * `POST /__test/legal-document` {`type`, `content`} answers that document with `content` (null: the stand-in);
 * `GET /__test/feedback-reports?user_id=` lists the feedback reports that user sent;
 * `GET /__test/user-snaps?user_id=` the ids of the live snaps that user registered.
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

  app.get<{ Querystring: { user_id: string } }>('/feedback-reports', (request) =>
    ok(feedbackReportsOf(app.db, idOf(request.query.user_id, 'user_id'))),
  );

  app.get<{ Querystring: { user_id: string } }>('/user-snaps', (request) => {
    const userId = idOf(request.query.user_id, 'user_id');
    const rows = app.db
      .prepare('SELECT id FROM snaps WHERE uploaded_by = ? AND deleted_at IS NULL ORDER BY id')
      .all(userId) as { id: number }[];
    return ok(rows.map((row) => row.id));
  });
}
