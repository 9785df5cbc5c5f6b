// Test helper: the live snaps of a class (type 1 with that class id).

import type { FastifyInstance } from 'fastify';
import { ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';
import { snapRecord } from '../routes/media/snaps';

/**
 * Answers one class's undeleted snaps in id order, each row turned into its wire form by
 * snapRecord.
 */
export function testSnapRoutes(app: FastifyInstance): void {
  app.post<{ Body: { class_id: unknown } }>(
    '/snaps',
    { schema: { body: { type: 'object', required: ['class_id'], properties: { class_id: ID_VALUE } } } },
    (request) => {
      // The class id is compared with visibility, the column that holds it for type 1 rows; rows
      // with a deleted_at are left out.
      const rows = app.db
        .prepare('SELECT * FROM snaps WHERE type = 1 AND visibility = ? AND deleted_at IS NULL ORDER BY id')
        .all(idOf(request.body.class_id, 'class_id')) as Parameters<typeof snapRecord>[0][];
      return ok(rows.map(snapRecord));
    },
  );
}
