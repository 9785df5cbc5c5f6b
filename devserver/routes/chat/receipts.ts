// Read times of conversations: the chat lists post how far the user has read
// a conversation (a peer's user id) or a room (its address) as a form; the
// sign-in answer hands the list back. Each user writes only their own.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { setReceipt } from '../../db/queries/chatContacts';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { formFields } from '../notifications/settings';

const FORM_LIMIT_BYTES = 4 * 1024;
/** A peer's user id, or a room's bare address ("c_1@conference.school.test"). */
const CHAT_ID = /^(\d{1,20}|[A-Za-z0-9_]{1,64}@[A-Za-z0-9.-]{1,255})$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/;

const receiptRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  scoped.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
    async (request: FastifyRequest, body: Buffer) => {
      try {
        return await formFields(request.headers['content-type'] ?? 'multipart/form-data', body);
      } catch (error) {
        if ((error as { statusCode?: number }).statusCode) throw error;
        throw httpError(400, 'The form cannot be read');
      }
    },
  );

  scoped.post<{ Body: { chat_id: string; read_at: string } }>(
    '/v2/chat-receipt',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['chat_id', 'read_at'],
          properties: {
            chat_id: { type: 'string', pattern: CHAT_ID.source },
            read_at: { type: 'string', pattern: ISO_TIME.source },
          },
        },
      },
    },
    (request) => {
      const user = userOf(request);
      const { chat_id: chatId, read_at: readAt } = request.body;
      if (Number.isNaN(Date.parse(readAt))) throw httpError(400, 'read_at is not a time');
      setReceipt(scoped.db, user.id, chatId, readAt, serverDateTime(scoped.clock()));
      return ok({ user_id: user.id, chat_id: chatId, read_at: readAt });
    },
  );
  done();
};

export function chatReceiptRoutes(app: FastifyInstance): void {
  void app.register(receiptRoutes);
}
