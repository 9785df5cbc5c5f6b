// A route that writes rows and queues the notification records telling others
// of them says `config: { oneTransaction: true }`: its handler then runs in one
// transaction, so a failure anywhere in it (a refusal found late, the queue)
// leaves nothing written and nobody told of a change that was not made. Only
// a synchronous handler may say so; better-sqlite3 refuses a promise.

import type { FastifyInstance, RouteHandlerMethod } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The handler's writes and the records they queue are made together or not at all. */
    oneTransaction?: boolean;
  }
}

const SENT = Symbol('sent by the handler');

/** Before the routes: every route registered afterwards that asks for it, in any plugin. */
export function installOneTransaction(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.config?.oneTransaction !== true) return;
    const handler = route.handler as RouteHandlerMethod;
    route.handler = function inOneTransaction(request, reply) {
      // A handler that sent its answer itself hands back the reply, which is thenable: kept out of the transaction.
      const answer: unknown = app.db.transaction(() => {
        const result: unknown = handler.call(this, request, reply);
        return result === reply ? SENT : result;
      })();
      return answer === SENT ? reply : answer;
    };
  });
}
