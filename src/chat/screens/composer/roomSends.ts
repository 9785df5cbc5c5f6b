// Which transport operation a message of the room goes through, by chat type:
// one-to-one sends through the one-to-one client, a class room broadcasts to
// the class room and every family room, other rooms send to their own room.

import type { ClassBroadcast, RoomSend } from '../../transport/GroupOutgoing';
import type { DirectSend } from '../../transport/ChatOutgoing';
import type { OutgoingKind } from '../../transport/stanzas';
import type { ChatRoomTarget } from './roomTarget';

export type OutgoingMessage = OutgoingKind;

/** What the room uses of the one-to-one client. */
export interface OneToOneSending {
  sendDirect(message: OutgoingMessage, to: DirectSend): Promise<unknown>;
  deleteMessage(customId: string, own: string, peer: string, forEveryone?: boolean): Promise<unknown>;
}

/** What the room uses of the group client. */
export interface GroupSending {
  sendToRoom(message: OutgoingMessage, to: RoomSend): Promise<unknown>;
  broadcastToClass(message: OutgoingMessage, to: ClassBroadcast): Promise<unknown>;
  deleteMessage(customId: string, own: string, room: string, forEveryone?: boolean): Promise<unknown>;
  deleteBroadcastMessage(
    customId: string,
    own: string,
    classId: string,
    students: readonly string[],
    forEveryone?: boolean,
  ): Promise<unknown>;
}

/** The room's clients, fetched on use; null while a client does not exist. */
export interface RoomClients {
  chat: (() => Promise<OneToOneSending>) | null;
  group: (() => Promise<GroupSending>) | null;
}

/**
 * Sends one message of the room; false when the room's client does not exist (nothing is sent).
 * `rolePrefix` is `current_chat_prefix` followed by "-".
 */
export async function sendRoomMessage(
  clients: RoomClients,
  target: ChatRoomTarget,
  message: OutgoingMessage,
  rolePrefix: string,
  customId?: string,
): Promise<boolean> {
  const own = target.ownJid;
  if (target.chatType === 'service') {
    if (!clients.chat) return false;
    await (await clients.chat()).sendDirect(message, { own, peer: target.peerJid, customId });
    return true;
  }
  if (!clients.group) return false;
  const group = await clients.group();
  if (target.chatType === 'class') {
    const broadcast = { own, classId: target.classValue, studentIds: [...target.studentIds], rolePrefix, customId };
    await group.broadcastToClass(message, broadcast);
  } else {
    await group.sendToRoom(message, { own, room: target.roomJid, rolePrefix, customId });
  }
  return true;
}
