// The group client's outgoing side: messages to one room, a class's broadcast
// to its class room and every family room, and recalls. Each send writes its
// echo row first and waits in the outbox while the client is not online.

import { bareAddress, classRoomJid, familyRoomJid, groupCustomId, localPart } from './addresses';
import { parseRecall, recallText } from './bodies';
import { log, type GroupContext } from './groupChatDeps';
import type { GroupIntake } from './GroupIntake';
import type { GroupStream } from './GroupStream';
import { chatMessage, echoBodyOf, type OutgoingKind } from './stanzas';
import { uuidV4 } from './uuid';
import type { Element } from './XmppConnection';

export class GroupOutgoing {
  constructor(
    private readonly c: GroupContext,
    private readonly stream: GroupStream,
    private readonly intake: GroupIntake,
  ) {}

  private customId(rolePrefix: string, given?: string): string {
    return given ?? groupCustomId(rolePrefix, this.c.deps.store.text('current_chat_alias_id') ?? '', uuidV4());
  }

  private async putEcho(id: string, room: string, own: string, kind: OutgoingKind['kind'], body: string) {
    if (body.includes('RECALL_MESSAGE:=')) return;
    await this.c.deps.db.chatgroup.put({
      result_id: `temp${id}`,
      custom_id: id,
      current_user: this.c.userId,
      type: kind,
      group: room,
      from: localPart(own),
      body,
      timestamp: new Date(this.c.link.clock.now()).toISOString(),
      is_read: true,
      is_hidden: false,
    });
  }

  /** A file waits for the connection first; the room's upload mark ends then. */
  private async beforeFile(message: OutgoingKind): Promise<void> {
    if (message.kind !== 'file') return;
    await this.stream.ensureXmppConnection(10_000);
    this.c.deps.store.remove('fileLoading');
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
    this.c.outbox.hold(id, () =>
      this.transmit([
        chatMessage(this.c.link.xml, bareAddress(own), bareAddress(room), id, message, { role: rolePrefix }),
      ]),
    );
    if (await this.sentNow(id)) {
      if (to.sentAlert === true) void this.c.deps.showSentAlert();
    }
  }

  private async transmit(stanzas: Element[]): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn) throw new Error('no connection');
    await conn.sendMany(stanzas);
  }

  /** Sends what waits when online; whether the message of this id went out. */
  private async sentNow(id: string): Promise<boolean> {
    if (!this.c.isOnline() || !this.c.link.loaded) return false;
    await this.c.drainOutbox();
    return !this.c.outbox.has(id);
  }

  sendMessage(own: string, room: string, text: string, rolePrefix: string, sentAlert?: boolean, customId?: string) {
    return this.sendToRoom({ kind: 'text', text }, { own, room, rolePrefix, sentAlert, customId });
  }

  sendImage(own: string, room: string, url: string, thumb: string, rolePrefix: string, ...rest: Tail) {
    return this.sendToRoom({ kind: 'image', url, thumb }, { own, room, rolePrefix, ...tail(rest) });
  }

  // Broadcast: the class room and every family room of the class, one custom id.

  /** Sends one message to the class room and to the family room of each student, as one batch. */
  async broadcastToClass(message: OutgoingKind, to: ClassBroadcast): Promise<void> {
    await this.beforeFile(message);
    const id = this.customId(to.rolePrefix, to.customId);
    const muc = this.c.deps.mucDomain();
    const classRoom = classRoomJid(to.classId, muc);
    // The echo goes first: a failed batch leaves it to show as not delivered.
    await this.putEcho(id, classRoom, to.own, message.kind, echoBodyOf(message));
    const from = bareAddress(to.own);
    const roles = BROADCAST_ROLES[message.kind];
    const stanzas = () => [
      chatMessage(this.c.link.xml, from, classRoom, id, message, { role: roles.classRoom }),
      ...to.studentIds.map((student) =>
        chatMessage(this.c.link.xml, from, familyRoomJid(to.classId, student, muc), id, message, {
          role: roles.family,
        }),
      ),
    ];
    this.c.outbox.hold(id, () => this.transmit(stanzas()));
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

  // Recall.

  private recallPrefix(): string {
    return `${this.c.deps.store.text('current_chat_prefix') ?? ''}-`;
  }

  async deleteMessage(customId: string, own: string, room: string, forEveryone = true): Promise<void> {
    void this.intake.deleteMessageFromDb(customId).catch((error: unknown) => log.warn('not hidden', error));
    // A message still waiting to go out is not sent any more; the recall goes in case a try reached the server.
    this.c.outbox.forget(customId);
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
    const muc = this.c.deps.mucDomain();
    const from = bareAddress(own);
    const rooms = [classRoomJid(classId, muc), ...studentIds.map((student) => familyRoomJid(classId, student, muc))];
    this.c.outbox.forget(customId);
    const recall = `recall-${customId}`;
    this.c.outbox.hold(recall, () =>
      this.transmit(
        rooms.map((room) =>
          chatMessage(this.c.link.xml, from, room, customId, { kind: 'text', text: marker }, { role: 'teacher' }),
        ),
      ),
    );
    await this.sentNow(recall);
    void this.intake.deleteMessageFromDb(customId).catch((error: unknown) => log.warn('not hidden', error));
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
