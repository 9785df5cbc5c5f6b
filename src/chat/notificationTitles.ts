// The chat titles: a one-to-one conversation deleted, and the message
// blocklist changed (nothing to do on this device yet).

import { effectsOver, idOf, jsonOf, mirrorSync, refuse, type NotificationTitles, type Rule } from '../data/dispatcher';
import type { SyncContext } from '../data/sync';

const { awaited } = effectsOver<SyncContext>();

const RULES: Readonly<Record<string, Rule<SyncContext>>> = {
  DELETE_chatMessages: ({ message }) => {
    // Chat rows hold user ids as text; the server may send the id as a JSON number or text.
    const sent = jsonOf(message);
    if (typeof sent !== 'string' && typeof sent !== 'number') return refuse('the peer id is not an id');
    const peer = String(sent);
    idOf(peer, 'the peer id');
    return [awaited(mirrorSync.removeRoomMessagesFromDB, peer)];
  },
  refresh_message_blocklist: () => [],
};

/** Run with the current sign-in's data sync: the conversation's rows leave this device. */
export function chatNotificationTitles(context: () => SyncContext): NotificationTitles<SyncContext> {
  return { name: 'chat', rules: RULES, context };
}
