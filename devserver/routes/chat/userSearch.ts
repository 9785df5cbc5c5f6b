// The support account's user search: accounts by user name (or id), 20 a
// page. Only the support account (user 2) searches; anyone else is refused.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { searchAccounts } from '../../db/queries/chatContacts';
import { httpError, ok } from '../envelope';

const SUPPORT_USER_ID = 2;

export function chatUserSearchRoutes(app: FastifyInstance): void {
  app.post<{ Body: { user_name: string; page?: number; limit?: number } }>(
    '/user/search/username',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['user_name'],
          properties: {
            user_name: { type: 'string', minLength: 1, maxLength: 100 },
            page: { type: 'integer', minimum: 1, maximum: 10_000 },
            limit: { type: 'integer', minimum: 1, maximum: 50 },
          },
        },
      },
    },
    (request) => {
      if (userOf(request).id !== SUPPORT_USER_ID) throw httpError(403, 'Only the support account searches users');
      const { user_name, page = 1, limit = 20 } = request.body;
      return ok(searchAccounts(app.db, user_name.trim(), page, limit));
    },
  );
}
