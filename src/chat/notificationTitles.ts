// The chat titles: a one-to-one conversation deleted, and the message
// blocklist changed (nothing to do on this device yet).

import { effectsOver, idOf, jsonOf, refuse, type NotificationTitles, type Rule } from '../data/dispatcher';

export interface ChatTitleOperations {
  /** Removes the conversation with a peer from this device and notes when. */
  removeRoomMessagesFromDB: (peerId: string) => Promise<void>;
}

const { awaited } = effectsOver<ChatTitleOperations>();

const RULES: Readonly<Record<string, Rule<ChatTitleOperations>>> = {
  DELETE_chatMessages: ({ message }) => {
    // Chat rows hold user ids as text; the server may send the id as a JSON number or text.
    const sent = jsonOf(message);
    if (typeof sent !== 'string' && typeof sent !== 'number') return refuse('the peer id is not an id');
    const peer = String(sent);
    idOf(peer, 'the peer id');
    return [awaited('removeRoomMessagesFromDB', peer)];
  },
  refresh_message_blocklist: () => [],
};

export function chatNotificationTitles(ops: ChatTitleOperations): NotificationTitles<ChatTitleOperations> {
  return { name: 'chat', rules: RULES, operations: { removeRoomMessagesFromDB: ops.removeRoomMessagesFromDB } };
}
