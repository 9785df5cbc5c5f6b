// Idempotency keys: a POST or PUT of a signed-in user that carries
// "Idempotency-Key" is made once. Its first answer (any status below 500) is
// kept for a day under the user and the key, and the same request sent again
// with that key gets that answer back, marked "Idempotent-Replayed: true",
// without running again. A key sent with another request is refused (422), and
// one whose first request is still being made answers 409 (a key held when the
// server stopped is let go when it starts again).

import type { FastifyInstance } from 'fastify';
import {
  forgetAnswersBefore,
  holdKey,
  keepAnswer,
  keptAnswer,
  releaseKey,
  releaseUnansweredKeys,
} from '../db/queries/idempotency';
import { httpError } from './envelope';

const HEADER = 'idempotency-key';
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
const KEY_FORM = /^[A-Za-z0-9_-]{1,64}$/;
const KEYED_METHODS: readonly string[] = ['POST', 'PUT'];

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request holds while it is made, or null. */
    heldKey: { userId: number; key: string } | null;
  }
}

export function installIdempotency(app: FastifyInstance): void {
  app.decorateRequest('heldKey', null);
  releaseUnansweredKeys(app.db);

  app.addHook('preHandler', async (request, reply) => {
    const sent = request.headers[HEADER];
    if (sent === undefined || request.user === null || !KEYED_METHODS.includes(request.method)) return;
    if (typeof sent !== 'string' || !KEY_FORM.test(sent)) {
      throw httpError(400, 'Idempotency-Key is 1 to 64 letters, digits, "-" or "_"');
    }
    const userId = request.user.id;
    const now = app.clock().getTime();
    const made = `${request.method} ${request.url}`;
    forgetAnswersBefore(app.db, now - KEPT_FOR_MS);
    const kept = keptAnswer(app.db, userId, sent);
    if (kept === undefined) {
      holdKey(app.db, userId, sent, made, now);
      request.heldKey = { userId, key: sent };
      return;
    }
    if (kept.request !== made) throw httpError(422, 'This Idempotency-Key was sent with another request');
    if (kept.status === null) throw httpError(409, 'The request of this Idempotency-Key is still being made');
    return reply
      .code(kept.status)
      .header('content-type', kept.content_type ?? 'application/json; charset=utf-8')
      .header('idempotent-replayed', 'true')
      .send(kept.body ?? '');
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const held = request.heldKey;
    if (held === null) return payload;
    request.heldKey = null;
    if (reply.statusCode < 500 && typeof payload === 'string') {
      const type = reply.getHeader('content-type');
      keepAnswer(app.db, held.userId, held.key, {
        status: reply.statusCode,
        content_type: typeof type === 'string' ? type : 'application/json; charset=utf-8',
        body: payload,
      });
    } else {
      releaseKey(app.db, held.userId, held.key);
    }
    return payload;
  });

  // An answer that was never sent (a stream, a write that failed) frees the key. A caller that went
  // away does not: its request was still made, and the retry must get its answer.
  app.addHook('onResponse', (request, _reply, done) => {
    const held = request.heldKey;
    if (held !== null) releaseKey(app.db, held.userId, held.key);
    done();
  });
}
