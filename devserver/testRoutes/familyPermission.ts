import type { FastifyInstance } from 'fastify';
import { refuseNextPermissionLoad } from '../routes/families/sharing';
import { ok } from '../routes/envelope';

/** Test mode: `POST /__test/refuse-family-permission-load` makes the next permission load fail. */
export function testFamilyPermissionRoutes(app: FastifyInstance): void {
  app.post('/refuse-family-permission-load', () => {
    refuseNextPermissionLoad(app.db);
    return ok({});
  });
}
