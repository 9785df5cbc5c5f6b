import type { FastifyInstance } from 'fastify';
import { refuseNextSwitchChange } from '../routes/notifications/settings';
import { ok } from '../routes/envelope';

/** Test mode: `POST /__test/refuse-notification-settings` makes the next `user/set-notification` answer 500. */
export function testMeSettingsRoutes(app: FastifyInstance): void {
  app.post('/refuse-notification-settings', () => {
    refuseNextSwitchChange(app.db);
    return ok({});
  });
}
