// Which transport operation each kind of message goes through, by chat type:
// one-to-one sends through the one-to-one client, a class room broadcasts to
// the class room and every family room, other rooms send to their own room.

import type { ChatRoomTarget } from './roomTarget';

/** What the room uses of the one-to-one client. */
export interface OneToOneSending {
  sendMessage(own: string, peer: string, text: string, sentAlert?: boolean, customId?: string): Promise<unknown>;
  sendImage(
    own: string,
    peer: string,
    url: string,
    thumb: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<unknown>;
  sendVideo(
    own: string,
    peer: string,
    url: string,
    thumb: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<unknown>;
  sendFile(
    own: string,
    peer: string,
    url: string,
    fileType: string,
    name: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<unknown>;
  sendVoiceMessage(own: string, peer: string, url: string, customId?: string): Promise<unknown>;
  deleteMessage(customId: string, own: string, peer: string, forEveryone?: boolean): Promise<unknown>;
}

type Students = string[];

/** What the room uses of the group client. */
export interface GroupSending {
  sendMessage(
    own: string,
    room: string,
    text: string,
    prefix: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<unknown>;
  sendImage(
    own: string,
    room: string,
    url: string,
    thumb: string,
    prefix: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<unknown>;
  sendVideo(
    own: string,
    room: string,
    url: string,
    thumb: string,
    prefix: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<unknown>;
  sendFile(
    own: string,
    room: string,
    url: string,
    fileType: string,
    name: string,
    prefix: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<unknown>;
  sendVoiceMessage(own: string, room: string, url: string, prefix: string, customId?: string): Promise<unknown>;
  broadcastMessage(
    own: string,
    classId: string,
    text: string,
    students: Students,
    prefix: string,
    customId?: string,
  ): Promise<unknown>;
  broadcastImage(
    own: string,
    classId: string,
    url: string,
    thumb: string,
    students: Students,
    prefix: string,
    customId?: string,
  ): Promise<unknown>;
  broadcastVideoMessage(
    own: string,
    classId: string,
    url: string,
    thumb: string,
    students: Students,
    prefix: string,
    customId?: string,
  ): Promise<unknown>;
  broadcastFile(
    own: string,
    classId: string,
    url: string,
    fileType: string,
    name: string,
    students: Students,
    prefix: string,
    customId?: string,
  ): Promise<unknown>;
  broadcastVoiceMessage(
    own: string,
    classId: string,
    url: string,
    students: Students,
    prefix: string,
    customId?: string,
  ): Promise<unknown>;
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

export type OutgoingMessage =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; thumb: string }
  | { kind: 'video'; url: string; thumb: string }
  | { kind: 'file'; url: string; name: string; fileType: string }
  | { kind: 'voice'; url: string };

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
    const chat = await clients.chat();
    const peer = target.peerJid;
    switch (message.kind) {
      case 'text':
        await chat.sendMessage(own, peer, message.text, undefined, customId);
        break;
      case 'image':
        await chat.sendImage(own, peer, message.url, message.thumb, undefined, customId);
        break;
      case 'video':
        await chat.sendVideo(own, peer, message.url, message.thumb, undefined, customId);
        break;
      case 'file':
        await chat.sendFile(own, peer, message.url, message.fileType, message.name, undefined, customId);
        break;
      case 'voice':
        await chat.sendVoiceMessage(own, peer, message.url, customId);
        break;
    }
    return true;
  }
  if (!clients.group) return false;
  const group = await clients.group();
  if (target.chatType === 'class') {
    const classId = target.classValue;
    const students = [...target.studentIds];
    switch (message.kind) {
      case 'text':
        await group.broadcastMessage(own, classId, message.text, students, rolePrefix, customId);
        break;
      case 'image':
        await group.broadcastImage(own, classId, message.url, message.thumb, students, rolePrefix, customId);
        break;
      case 'video':
        await group.broadcastVideoMessage(own, classId, message.url, message.thumb, students, rolePrefix, customId);
        break;
      case 'file':
        await group.broadcastFile(
          own,
          classId,
          message.url,
          message.fileType,
          message.name,
          students,
          rolePrefix,
          customId,
        );
        break;
      case 'voice':
        await group.broadcastVoiceMessage(own, classId, message.url, students, rolePrefix, customId);
        break;
    }
    return true;
  }
  const room = target.roomJid;
  switch (message.kind) {
    case 'text':
      await group.sendMessage(own, room, message.text, rolePrefix, undefined, customId);
      break;
    case 'image':
      await group.sendImage(own, room, message.url, message.thumb, rolePrefix, undefined, customId);
      break;
    case 'video':
      await group.sendVideo(own, room, message.url, message.thumb, rolePrefix, undefined, customId);
      break;
    case 'file':
      await group.sendFile(own, room, message.url, message.fileType, message.name, rolePrefix, undefined, customId);
      break;
    case 'voice':
      await group.sendVoiceMessage(own, room, message.url, rolePrefix, customId);
      break;
  }
  return true;
}
