// The system-messages page: the caller's own system notices of the last 90
// days, newest first, a page at a time, read from the notification records
// that were queued for them.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { systemNoticeHistory } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { ok } from '../envelope';

export const HISTORY_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

const PAGING = {
  type: 'object',
  required: ['limit', 'page'],
  properties: {
    limit: { type: 'string', pattern: '^([1-9]|[1-4][0-9]|50)$' },
    page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
  },
} as const;

export function notificationHistoryRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { limit: string; page: string } }>(
    '/user/V2/get-notification-history',
    { config: { signedIn: true }, schema: { querystring: PAGING } },
    (request) => {
      const user = userOf(request);
      const limit = Number(request.query.limit);
      const page = Number(request.query.page);
      const since = serverDateTime(new Date(app.clock().getTime() - HISTORY_DAYS * DAY_MS));
      const { rows, total } = systemNoticeHistory(app.db, user.id, since, limit, (page - 1) * limit);
      const list = rows.map(({ id, title, message, created_at }) => ({ id, title, message, created_at }));
      return ok({ list, total, current_page: page, per_page: limit });
    },
  );
}
