// Test helper of the account security routes, under /__test/ only: a new
// phone account with a role, signed in, so that a browser test can change or
// delete it without waiting out the SMS code interval of a sign-in first.

import type { FastifyInstance } from 'fastify';
import { findUserById, userInfo } from '../accounts';
import { hashPassword } from '../auth/passwords';
import { registerUser } from '../auth/signInGrant';
import { issueSession } from '../auth/tokens';
import { serverDateTime } from '../time';
import { phoneOrRefuse } from '../routes/accounts/codes';
import { httpError, ok } from '../routes/envelope';

interface PhoneAccountBody {
  /** "+<dial><national>". */
  mobile: string;
  /** Set when given; the account has none otherwise. */
  password?: string;
  role?: 0 | 1 | 2;
}

export function testAccountSecurityRoutes(app: FastifyInstance): void {
  app.post<{ Body: PhoneAccountBody }>(
    '/phone-account',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: {
            mobile: { type: 'string', pattern: '^\\+\\d{5,18}$' },
            password: { type: 'string', minLength: 1, maxLength: 256 },
            role: { type: 'integer', enum: [0, 1, 2] },
          },
        },
      },
    },
    (request) => {
      const phone = phoneOrRefuse(request.body.mobile);
      const now = app.clock();
      const stamp = serverDateTime(now);
      const role = request.body.role ?? 0;
      const user = app.db.transaction(() => {
        const row = registerUser(app.db, { name: `User ${phone.mobile.slice(-4)}`, loginMethod: 'otp', phone }, now);
        app.db
          .prepare('UPDATE users SET last_role_selected = ?, password_hash = ? WHERE id = ?')
          .run(role, request.body.password === undefined ? null : hashPassword(request.body.password), row.id);
        app.db
          .prepare('INSERT INTO user_roles (user_id, role, created_at, updated_at) VALUES (?, ?, ?, ?)')
          .run(row.id, role, stamp, stamp);
        return findUserById(app.db, row.id);
      })();
      if (!user) throw httpError(500, 'The account was not stored');
      const session = issueSession(app.db, user.id, now);
      return ok({
        access_token: session.access_token,
        refresh_token: session.refresh_token,
        user_id: user.id,
        user_info: userInfo(app.db, user),
      });
    },
  );
}
