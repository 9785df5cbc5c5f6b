// The group client's outgoing side: messages to one room, a class's broadcast
// to its class room and every family room, and recalls. Each send writes its
// echo row first and waits in the outbox while the client is not online.

import { bareAddress, classRoomJid, familyRoomJid, groupCustomId, localPart } from './addresses';
import { parseRecall, recallText } from './bodies';
import { log } from './GroupChatBase';
import { GroupIntake } from './GroupIntake';
import { chatMessage, echoBodyOf, type OutgoingKind } from './stanzas';
import { uuidV4 } from './uuid';
import type { Element } from './XmppConnection';

export abstract class GroupOutgoing extends GroupIntake {
  // Sending.

  private customId(rolePrefix: string, given?: string): string {
    return given ?? groupCustomId(rolePrefix, this.deps.store.text('current_chat_alias_id') ?? '', uuidV4());
  }

  private async putEcho(id: string, room: string, own: string, kind: OutgoingKind['kind'], body: string) {
    if (body.includes('RECALL_MESSAGE:=')) return;
    await this.db.chatgroup.put({
      result_id: `temp${id}`,
      custom_id: id,
      current_user: this.userId,
      type: kind,
      group: room,
      from: localPart(own),
      body,
      timestamp: new Date(this.clock.now()).toISOString(),
      is_read: true,
      is_hidden: false,
    });
  }

  /** A file waits for the connection first; the room's upload mark ends then. */
  private async beforeFile(message: OutgoingKind): Promise<void> {
    if (message.kind !== 'file') return;
    await this.ensureXmppConnection(10_000);
    this.deps.store.remove('fileLoading');
  }

  /**
   * Sends one message to one room; a media message with a blank address sends nothing. The echo row
   * goes first; the message waits in the outbox while the client is not online, or after a failed
   * send, and leaves once online in the order typed. "Sent" shows only after a real send.
   */
  async sendToRoom(message: OutgoingKind, to: RoomSend): Promise<void> {
    await this.beforeFile(message);
    if (message.kind !== 'text' && message.url.trim() === '') return;
    const id = this.customId(to.rolePrefix, to.customId);
    const { own, room, rolePrefix } = to;
    await this.putEcho(id, room, own, message.kind, echoBodyOf(message));
    this.outbox.hold(id, () =>
      this.transmit([chatMessage(this.xml, bareAddress(own), bareAddress(room), id, message, { role: rolePrefix })]),
    );
    if (await this.sentNow(id)) {
      if (to.sentAlert === true) void this.deps.showSentAlert();
    }
  }

  private async transmit(stanzas: Element[]): Promise<void> {
    const conn = this.connection;
    if (!conn) throw new Error('no connection');
    await conn.sendMany(stanzas);
  }

  /** Sends what waits when online; whether the message of this id went out. */
  private async sentNow(id: string): Promise<boolean> {
    if (!this.isOnline() || !this.x) return false;
    await this.drainOutbox();
    return !this.outbox.has(id);
  }

  sendMessage(own: string, room: string, text: string, rolePrefix: string, sentAlert?: boolean, customId?: string) {
    return this.sendToRoom({ kind: 'text', text }, { own, room, rolePrefix, sentAlert, customId });
  }

  sendImage(own: string, room: string, url: string, thumb: string, rolePrefix: string, ...rest: Tail) {
    return this.sendToRoom({ kind: 'image', url, thumb }, { own, room, rolePrefix, ...tail(rest) });
  }

  sendVideo(own: string, room: string, url: string, thumb: string, rolePrefix: string, ...rest: Tail) {
    return this.sendToRoom({ kind: 'video', url, thumb }, { own, room, rolePrefix, ...tail(rest) });
  }

  sendFile(own: string, room: string, url: string, fileType: string, name: string, prefix: string, ...rest: Tail) {
    return this.sendToRoom({ kind: 'file', url, name, fileType }, { own, room, rolePrefix: prefix, ...tail(rest) });
  }

  sendVoiceMessage(own: string, room: string, url: string, rolePrefix: string, customId?: string) {
    return this.sendToRoom({ kind: 'voice', url }, { own, room, rolePrefix, customId });
  }

  // Broadcast: the class room and every family room of the class, one custom id.

  /** Sends one message to the class room and to the family room of each student, as one batch. */
  async broadcastToClass(message: OutgoingKind, to: ClassBroadcast): Promise<void> {
    await this.beforeFile(message);
    const id = this.customId(to.rolePrefix, to.customId);
    const muc = this.deps.mucDomain();
    const classRoom = classRoomJid(to.classId, muc);
    // The echo goes first: a failed batch leaves it to show as not delivered.
    await this.putEcho(id, classRoom, to.own, message.kind, echoBodyOf(message));
    const from = bareAddress(to.own);
    const roles = BROADCAST_ROLES[message.kind];
    const stanzas = () => [
      chatMessage(this.xml, from, classRoom, id, message, { role: roles.classRoom }),
      ...to.studentIds.map((student) =>
        chatMessage(this.xml, from, familyRoomJid(to.classId, student, muc), id, message, { role: roles.family }),
      ),
    ];
    this.outbox.hold(id, () => this.transmit(stanzas()));
    await this.sentNow(id);
  }

  broadcastMessage(own: string, classId: string, text: string, studentIds: string[], prefix: string, id?: string) {
    return this.broadcastToClass(
      { kind: 'text', text },
      { own, classId, studentIds, rolePrefix: prefix, customId: id },
    );
  }

  broadcastImage(own: string, classId: string, url: string, thumb: string, studentIds: string[], ...rest: BTail) {
    return this.broadcastToClass({ kind: 'image', url, thumb }, { own, classId, studentIds, ...btail(rest) });
  }

  broadcastVideoMessage(own: string, classId: string, url: string, thumb: string, students: string[], ...rest: BTail) {
    return this.broadcastToClass({ kind: 'video', url, thumb }, { own, classId, studentIds: students, ...btail(rest) });
  }

  broadcastFile(
    own: string,
    classId: string,
    url: string,
    fileType: string,
    name: string,
    studentIds: string[],
    ...rest: BTail
  ) {
    const message: OutgoingKind = { kind: 'file', url, name, fileType };
    return this.broadcastToClass(message, { own, classId, studentIds, ...btail(rest) });
  }

  broadcastVoiceMessage(own: string, classId: string, url: string, studentIds: string[], ...rest: BTail) {
    return this.broadcastToClass({ kind: 'voice', url }, { own, classId, studentIds, ...btail(rest) });
  }

  // Recall.

  private recallPrefix(): string {
    return `${this.deps.store.text('current_chat_prefix') ?? ''}-`;
  }

  async deleteMessage(customId: string, own: string, room: string, forEveryone = true): Promise<void> {
    void this.deleteMessageFromDb(customId).catch((error: unknown) => log.warn('not hidden', error));
    // A message still waiting to go out is not sent any more; the recall goes in case a try reached the server.
    this.outbox.forget(customId);
    const marker = forEveryone ? recallText(customId) : recallText(customId, localPart(own));
    await this.sendMessage(own, room, marker, this.recallPrefix());
  }

  /** Recalls a broadcast in the class room and in every family room it reached. */
  async deleteBroadcastMessage(
    customId: string,
    own: string,
    classId: string,
    studentIds: readonly string[],
    forEveryone = true,
  ): Promise<void> {
    const marker = forEveryone ? recallText(customId) : recallText(customId, localPart(own));
    if (parseRecall(marker) === null) return;
    const muc = this.deps.mucDomain();
    const from = bareAddress(own);
    const rooms = [classRoomJid(classId, muc), ...studentIds.map((student) => familyRoomJid(classId, student, muc))];
    this.outbox.forget(customId);
    const recall = `recall-${customId}`;
    this.outbox.hold(recall, () =>
      this.transmit(
        rooms.map((room) =>
          chatMessage(this.xml, from, room, customId, { kind: 'text', text: marker }, { role: 'teacher' }),
        ),
      ),
    );
    await this.sentNow(recall);
    void this.deleteMessageFromDb(customId).catch((error: unknown) => log.warn('not hidden', error));
  }
}

type Tail = [sentAlert?: boolean, customId?: string];
type BTail = [rolePrefix: string, customId?: string];
const tail = ([sentAlert, customId]: Tail) => ({ sentAlert, customId });
const btail = ([rolePrefix, customId]: BTail) => ({ rolePrefix, customId });

/** Where a room message goes; `customId` is a resend's first id; "Sent" shows when `sentAlert` is true. */
export interface RoomSend {
  own: string;
  room: string;
  /** `current_chat_prefix` followed by "-". */
  rolePrefix: string;
  sentAlert?: boolean | undefined;
  customId?: string | undefined;
}

/** A broadcast of a class: its class room and the family rooms of these students. */
export interface ClassBroadcast {
  own: string;
  classId: string;
  studentIds: readonly string[];
  rolePrefix: string;
  customId?: string | undefined;
}

/** The `role` of each copy of a broadcast: the single-room role prefix is not used here. */
const BROADCAST_ROLES: Record<OutgoingKind['kind'], { classRoom?: string; family?: string }> = {
  text: {},
  image: { classRoom: 'teacher', family: 'teacher' },
  file: { classRoom: 'teacher', family: 'teacher' },
  video: { classRoom: 'teacher' },
  voice: { classRoom: 'teacher' },
};
