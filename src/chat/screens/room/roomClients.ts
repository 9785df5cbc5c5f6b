// What the chat room asks of the two chat clients, whichever form they take
// (the lazy stand-ins whose code comes on first use, or the clients that
// connect to nothing): their state without waiting, and the archive pages.

import type { ChatClientsNow, ConnectionStatus } from '../../../services/chat/types';
import { logger } from '../../../shell/log';
import { LazyChat, LazyGroupChat } from '../../transport/createChatClients';
import type { ConnectionProbe } from './roomBanner';

const log = logger('ChatMessages');

/**
 * The part of a loaded client that the probes read. The optional fields let both kinds of client
 * fit, and a missing one counts as false.
 */
interface Probed {
  readonly status: ConnectionStatus;
  readonly socketOpen?: boolean;
  readonly mamSyncManager?: { readonly isSyncActive: boolean };
}

/**
 * Reads `loaded` instead of awaiting `client()`, so a probe can answer synchronously. A missing
 * client or one of another form gives null.
 */
function loadedOf(client: ChatClientsNow['chat'] | ChatClientsNow['groupchat']): Probed | null {
  if (client instanceof LazyChat || client instanceof LazyGroupChat) return client.loaded;
  return null;
}

/**
 * A null status means there is no client, which the banner reducer shows as offline. An existing
 * client reports its status even when nothing is loaded, but its socket then counts as closed, so
 * "online" alone does not pass as a live connection.
 */
export function probeOf(client: ChatClientsNow['chat'] | ChatClientsNow['groupchat']): ConnectionProbe {
  if (!client) return { status: null, socketOpen: false };
  const loaded = loadedOf(client);
  return { status: client.xmpp.status, socketOpen: loaded?.socketOpen === true };
}

/**
 * False also when nothing is loaded or there is no sync manager; the banner's loaded state then
 * depends on the `done` flag alone.
 */
export function syncActiveOf(client: ChatClientsNow['chat'] | ChatClientsNow['groupchat']): boolean {
  return loadedOf(client)?.mamSyncManager?.isSyncActive === true;
}

/**
 * Makes a rejection handler that puts the call's name in the warning: `failed('checkStatus')` logs
 * "checkStatus failed" with the error.
 */
function failed(what: string) {
  return (error: unknown) => log.warn(`${what} failed`, error);
}

/**
 * Each call checks for the lazy form first and does nothing for other clients, so callers need no
 * check of their own. The async calls pass a rejection on to their caller, while the two status
 * checks return at once without a promise.
 */
export const roomCalls = {
  checkChat(chats: ChatClientsNow): void {
    if (chats.chat instanceof LazyChat)
      void chats.chat.client().then((chat) => chat.checkStatus(), failed('checkStatus'));
  },
  checkGroup(chats: ChatClientsNow): void {
    if (chats.groupchat instanceof LazyGroupChat) {
      void chats.groupchat.client().then((group) => group.checkStatus(), failed('checkStatus'));
    }
  },
  async latest(chats: ChatClientsNow, target: { peerJid: string; room: string }): Promise<void> {
    if (target.peerJid) {
      // The inner await gets the client and the outer one waits for the fetch, so the promise
      // settles after the fetch does.
      if (chats.chat instanceof LazyChat) await (await chats.chat.client()).fetchLatestMessages(target.peerJid);
    } else if (target.room && chats.groupchat instanceof LazyGroupChat) {
      await (await chats.groupchat.client()).fetchLatestMessages(target.room);
    }
  },
  // Chooses the client as `latest` does, but the two clients name their paging method differently.
  async older(chats: ChatClientsNow, target: { peerJid: string; room: string }): Promise<void> {
    if (target.peerJid) {
      if (chats.chat instanceof LazyChat) await (await chats.chat.client()).fetchNewPage(target.peerJid);
    } else if (target.room && chats.groupchat instanceof LazyGroupChat) {
      await (await chats.groupchat.client()).loadPreviousMessages(target.room);
    }
  },
  /** Records the user's reading of a conversation with the server. */
  async receipt(chats: ChatClientsNow, kind: 'group' | 'direct', chatId: string, readAt: string): Promise<void> {
    // The kind chooses the client here, since a bare chat id does not tell a room from a peer.
    if (kind === 'group') {
      if (chats.groupchat instanceof LazyGroupChat) {
        await (await chats.groupchat.client()).chatReceiptHelper.syncChatReceipt(chatId, readAt);
      }
    } else if (chats.chat instanceof LazyChat) {
      await (await chats.chat.client()).chatReceiptHelper.syncChatReceipt(chatId, readAt);
    }
  },
  async markAsRead(chats: ChatClientsNow, peerId: string): Promise<void> {
    if (chats.chat instanceof LazyChat) await (await chats.chat.client()).markAsRead(peerId);
  },
  async removeConversation(chats: ChatClientsNow, peerId: string): Promise<void> {
    if (chats.chat instanceof LazyChat) await (await chats.chat.client()).removeRoomMessagesFromDB(peerId);
  },
};
