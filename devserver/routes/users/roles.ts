// The roles of an account, looked up by its user name or phone number before a
// principal adds it as staff, hands a school over or shares a child's profile.
// Answers the account's id, names and roles; children have no account.

import type { FastifyInstance } from 'fastify';
import { findUserByLogin, rolesOf } from '../../accounts';
import { userOf } from '../../auth/signedIn';
import { fail, ok } from '../envelope';

/** User names, phone numbers and e-mail-like names; nothing that could be read as a path. */
const ACCOUNT = { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9._@+-]{0,63}$' } as const;

export function userRoleRoutes(app: FastifyInstance): void {
  app.get<{ Params: { account: string } }>(
    '/user/get-user-current-roles/:account',
    {
      config: { signedIn: true },
      schema: { params: { type: 'object', required: ['account'], properties: { account: ACCOUNT } } },
    },
    (request) => {
      userOf(request);
      const user = findUserByLogin(app.db, request.params.account);
      if (!user || user.password_hash === null) return fail('Error while retrieving User', 'chat.error_getting_user');
      return ok({
        id: user.id,
        user_name: user.user_name,
        name: user.name,
        photo: user.photo,
        roles: rolesOf(app.db, user.id),
      });
    },
  );
}
