// Test helpers: makes the local object store refuse the uploads (whole objects
// or parts) whose bytes hold a marker, so a browser test can fail one file;
// and forgets the credentials it issued, as a restart of the store does.

import type { FastifyInstance } from 'fastify';
import { httpError, ok } from '../routes/envelope';

export function testObjectStoreRoutes(app: FastifyInstance): void {
  app.post<{ Body: { marker?: unknown } }>(
    '/object-store/refusal',
    { schema: { body: { type: 'object', required: ['marker'] } } },
    (request) => {
      // Checked here, not by the schema: its type coercion would turn 42 into "42" and "" into null.
      const { marker } = request.body;
      const valid = marker === null || (typeof marker === 'string' && marker.length >= 1 && marker.length <= 200);
      if (!valid) throw httpError(400, 'marker must be a text of 1 to 200 characters, or null');
      app.objectStorage.store.refuseWritesHolding(marker);
      return ok({ marker });
    },
  );

  app.post('/object-store/forget-credentials', () => {
    app.objectStorage.issuer.forgetAll();
    return ok({});
  });
}
