// The answer of a signed-in device to a sign-in from another device
// (`duplicate_login`): allow or deny, by the pending sign-in's id. Only the
// account's own pending sign-ins can be answered, each once.

import type { FastifyInstance } from 'fastify';
import { answerPendingLogin } from '../../auth/pendingLogins';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';

const PARAMS = idParams('id');

export function deviceAuthorisationRoutes(app: FastifyInstance): void {
  for (const [path, allow] of [
    ['/login/allow-login/:id', true],
    ['/login/deny-login/:id', false],
  ] as const) {
    app.get<{ Params: { id: string } }>(path, { config: { signedIn: true }, schema: { params: PARAMS } }, (request) => {
      const user = userOf(request);
      const outcome = answerPendingLogin(app.db, user.id, idOf(request.params.id, 'id'), allow, app.clock());
      if (!outcome.ok) {
        throw outcome.reason === 'unknown'
          ? httpError(404, 'No such sign-in waiting for this account')
          : httpError(409, 'This sign-in was already answered');
      }
      return ok({ id: outcome.login.id, status: outcome.login.status });
    });
  }
}
