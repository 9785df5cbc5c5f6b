// The latest document of each content type: the company certificate (0), the
// user agreement (2), the privacy policy (3) and its overview (4), the
// children's privacy policy (5) and the account-cancellation notice (6). Open
// to everyone: the first-launch consent and the sign-in pages read them
// before anybody is signed in. Short stand-ins for the real texts.

import type { FastifyInstance } from 'fastify';
import { httpError, ok } from '../envelope';

const DOCUMENTS: ReadonlyMap<number, string> = new Map([
  [0, '<h2>Business certificate</h2><p>Stand-in certificate of the demo school operator.</p>'],
  [
    2,
    '<h2>User agreement</h2><p>Stand-in user agreement of the local demo server.</p><ol><li>Use the demo accounts only.</li></ol>',
  ],
  [3, '<h2>Privacy policy</h2><p>Stand-in privacy policy: the demo server keeps its data on this machine only.</p>'],
  [4, '<h2>Privacy policy overview</h2><p>Stand-in overview of the privacy policy.</p>'],
  [5, "<h2>Children's privacy protection policy</h2><p>Stand-in children's privacy policy.</p>"],
  [6, '<h2>Account cancellation</h2><p>Stand-in notice shown before an account is cancelled.</p>'],
]);

const PARAMS = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'integer', minimum: 0, maximum: 99 } },
} as const;

export function legalContentRoutes(app: FastifyInstance): void {
  app.get<{ Params: { type: number } }>(
    '/content/get-specific-content/latest/:type',
    { schema: { params: PARAMS } },
    (request) => {
      const content = DOCUMENTS.get(request.params.type);
      if (content === undefined) throw httpError(404, 'No document of this type');
      return ok({ content, attachment_url: [] });
    },
  );
}
