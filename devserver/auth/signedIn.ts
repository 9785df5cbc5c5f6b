// Who is calling: every request with "Authorization: Bearer <token>" gets
// request.user when the token is live. A route that needs a signed-in user
// says so with `config: { signedIn: true }`; without a live token it is
// answered 401 before its handler (or body parsing) runs.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserById, rolesOf } from '../accounts';
import { fail, httpError } from '../routes/envelope';
import { tokenUserId } from './tokens';

export interface SignedInUser {
  id: number;
  user_name: string;
  name: string;
  roles: number[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, or null. */
    user: SignedInUser | null;
  }
  interface FastifyContextConfig {
    /** The route answers 401 unless the request carries a live access token. */
    signedIn?: boolean;
  }
}

/** The body of every 401; the app recognises "Unauthenticated." */
export const unauthenticated = () => fail('Unauthenticated.', 'requestCode.Unauthorized');

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer[ \t]+(\S+)\s*$/i.exec(header ?? '');
  const token = match?.[1];
  // The app sends "Bearer null" (or "undefined") before anyone has signed in.
  return token === undefined || token === 'null' || token === 'undefined' ? null : token;
}

export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== null) {
      const userId = tokenUserId(app.db, token, app.clock());
      const user = userId === null ? undefined : findUserById(app.db, userId);
      if (user)
        request.user = { id: user.id, user_name: user.user_name, name: user.name, roles: rolesOf(app.db, user.id) };
    }
    if (request.routeOptions.config.signedIn === true && request.user === null) {
      return reply.code(401).send(unauthenticated());
    }
  });
}

/** The signed-in caller of a `signedIn` route; a 401 if a route forgot to declare it. */
export function userOf(request: FastifyRequest): SignedInUser {
  if (request.user === null) throw httpError(401, 'Unauthenticated.', 'requestCode.Unauthorized');
  return request.user;
}
