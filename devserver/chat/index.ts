// devserver's chat side: with a chat server (`--chat-api`, `--chat-ws`,
// `--chat-domain`) every sign-in's `ej_salt` is a chat credential of that
// device for as long as its token lives, the rooms follow the memberships after
// every change, and "/ws" is piped to the chat server's WebSocket.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chatAdmin } from './admin';
import { chatSide, NO_CHAT_SIDE, type ChatSide } from './chatSide';
import { pipeChatSocket } from './wsPipe';

export { chatSide, NO_CHAT_SIDE, type ChatSide } from './chatSide';
export { chatAdmin, type ChatAdminCall } from './admin';
export { roomChanges, wantedRooms, type RoomMembers } from './rooms';

export interface ChatServerAddresses {
  /** ejabberd's HTTP API, ending in "/api". */
  apiUrl: string;
  /** ejabberd's WebSocket, ending in "/ws". */
  wsUrl: string;
  /** The XMPP domain of the accounts. */
  domain: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The chat server's accounts and rooms; does nothing without one. */
    chat: ChatSide;
  }
}

const changesRecords = (request: FastifyRequest) =>
  request.method !== 'GET' && request.method !== 'HEAD' && /^\/(api|__test)\//.test(request.url);

/** Decorates `app.chat`; with addresses, provisions the chat server before the first request. */
export async function installChat(app: FastifyInstance, addresses: ChatServerAddresses | null): Promise<void> {
  if (addresses === null) {
    app.decorate('chat', NO_CHAT_SIDE);
    return;
  }
  const side = chatSide(app.db, chatAdmin(addresses.apiUrl), addresses.domain, () => app.clock());
  app.decorate('chat', side);
  const log = app.log.child({ area: 'chat' });

  // Any request may begin or end a device's sign-in (a sign-in, a logout, a token refused as
  // expired): the chat credentials are in step before the answer, so the app's chat sign-in right
  // after a sign-in succeeds and an ended device's does not.
  app.addHook('onSend', async (_request, _reply, payload) => {
    await side.syncCredentials().catch((error: unknown) => log.error({ err: error }, 'chat credentials not written'));
    return payload;
  });
  // Any change may move a membership; the rooms are in step before the answer.
  app.addHook('onSend', async (request, reply, payload) => {
    if (changesRecords(request) && reply.statusCode < 400) {
      await side.sync().catch((error: unknown) => log.error({ err: error }, 'chat rooms not in step'));
    }
    return payload;
  });

  const unpipe = pipeChatSocket(app.server, addresses.wsUrl, () => side.restored());
  app.addHook('onClose', (_instance, done) => {
    unpipe();
    done();
  });
  await side.sync();
}
