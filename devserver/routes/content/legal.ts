// The latest document of each content type: the company certificate (0), the
// user agreement (2), the privacy policy (3) and its overview (4), the
// children's privacy policy (5) and the account-cancellation notice (6). Open
// to everyone: the first-launch consent and the sign-in pages read them
// before anybody is signed in. Short stand-ins for the real texts.

import type { FastifyInstance } from 'fastify';
import { storeOrigin } from '../../objectStore';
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

/** The certificate's two pictures: generated pictures of this server. */
const CERTIFICATE_PICTURES = [901, 902];

/** Documents a test put in place of the stand-ins (browser tests of hostile markup). */
const replaced = new WeakMap<object, Map<number, string>>();

/** Test mode: the next answers for `type` carry `content`; null puts the stand-in back. */
export function replaceDocument(db: object, type: number, content: string | null): void {
  if (!DOCUMENTS.has(type)) throw httpError(404, 'No document of this type');
  const documents = replaced.get(db) ?? new Map<number, string>();
  if (content === null) documents.delete(type);
  else documents.set(type, content);
  replaced.set(db, documents);
}

export function clearReplacedDocuments(db: object): void {
  replaced.delete(db);
}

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
      const { type } = request.params;
      const content = replaced.get(app.db)?.get(type) ?? DOCUMENTS.get(type);
      if (content === undefined) throw httpError(404, 'No document of this type');
      const origin = storeOrigin(request);
      const attachments = type === 0 ? CERTIFICATE_PICTURES.map((id) => `${origin}/api/images/photo/${id}.svg`) : [];
      return ok({ content, attachment_url: attachments });
    },
  );
}
