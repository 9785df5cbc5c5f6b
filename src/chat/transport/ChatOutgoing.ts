// The outgoing side of the one-to-one client: sending, the server's
// acknowledgements and refusals, recall, conversation removal and
// mark-as-read. Each send's echo row is written whatever the send's
// outcome, so a failed send still shows as not delivered; the send does not
// wait for it. Messages and recalls made offline wait in the outbox for the
// next online.

import type { ChatMessageRecord } from '../../data/db';
import { bareAddress, localPart, userJid } from './addresses';
import { recallText } from './bodies';
import { isoNow, log, RECALL_PREFIX, type ChatContext, type SendOutcome } from './chatContext';
import { chatMessage, echoBodyOf, rosterSet, type OutgoingKind } from './stanzas';
import { uuidV4 } from './uuid';
import type { Element } from './XmppConnection';

/** Where a one-to-one message goes; `customId` is a resend's first id, `sentAlert` shows "Sent" after a real send. */
export interface DirectSend {
  own: string;
  peer: string;
  sentAlert?: boolean | undefined;
  customId?: string | undefined;
}

export class ChatOutgoing {
  constructor(private readonly c: ChatContext) {}

  async checkRoster(peer: string): Promise<void> {
    const id = localPart(peer);
    try {
      if ((await this.c.deps.db.roster.get(id)) !== undefined) return;
    } catch {
      // Unknown: ask the server to add it; a second addition changes nothing.
    }
    const conn = this.c.link.connection;
    if (!conn?.online) return;
    conn
      .iq(rosterSet(this.c.link.xml, bareAddress(peer)), 30_000)
      .catch((error: unknown) => log.info('roster addition', error));
    conn.send(this.c.link.xml('presence', { type: 'subscribe', to: bareAddress(peer) })).catch(() => {});
  }

  /**
   * Sends one message to a peer; a media message with a blank address sends nothing. The echo row
   * goes first; the message waits in the outbox while the client is not online, or after a failed
   * send, and leaves once online in the order typed. "Sent" shows only after a real send.
   */
  async sendDirect(message: OutgoingKind, to: DirectSend): Promise<SendOutcome> {
    if (message.kind !== 'text' && message.url.trim() === '') return 'nothing';
    const id = to.customId ?? uuidV4();
    void this.checkRoster(to.peer);
    const echoBody = echoBodyOf(message);
    // The echo's write starts first and the send does not wait for it (it waits behind the room's
    // reads of the last change); a confirmation waits for its echo.
    if (!echoBody.includes(RECALL_PREFIX)) this.writeEcho(id, to.own, to.peer, message.kind, echoBody);
    this.c.outbox.hold(id, () => this.transmit(id, message, to));
    if (!this.c.isOnline() || !this.c.link.loaded) {
      await this.echoWrites.get(id);
      return 'offline';
    }
    await this.c.drainOutbox();
    if (this.c.outbox.has(id)) {
      await this.echoWrites.get(id);
      return 'failed';
    }
    if (to.sentAlert === true) void this.c.deps.showSentAlert();
    return 'sent';
  }

  /** Echo writes under way, by custom id. */
  private readonly echoWrites = new Map<string, Promise<void>>();
  /** Echoes waiting for the write under way to end, and the one write they will go in. */
  private queuedEchoes: ChatMessageRecord[] = [];
  private queuedWrite: Promise<void> | null = null;
  private lastEchoWrite: Promise<void> = Promise.resolve();

  /** Sends in quick succession have their echoes written together, behind the write under way. */
  private writeEcho(id: string, own: string, peer: string, type: OutgoingKind['kind'], body: string): void {
    if (!this.queuedWrite) {
      const write = this.lastEchoWrite.then(() => {
        const rows = this.queuedEchoes;
        this.queuedEchoes = [];
        this.queuedWrite = null;
        return this.putEchoes(rows);
      });
      this.queuedWrite = write;
      this.lastEchoWrite = write;
    }
    this.queuedEchoes.push({
      result_id: `temp${id}`,
      custom_id: id,
      current_user: this.c.userId,
      type,
      from: localPart(own),
      to: localPart(peer),
      body,
      timestamp: isoNow(this.c.link.clock),
      is_read: true,
      is_hidden: false,
    });
    const write = this.queuedWrite;
    this.echoWrites.set(id, write);
    void write.finally(() => {
      if (this.echoWrites.get(id) === write) this.echoWrites.delete(id);
    });
  }

  private async putEchoes(rows: ChatMessageRecord[]): Promise<void> {
    try {
      await this.c.deps.db.chat.bulkPut(rows);
    } catch (error) {
      log.warn('echo rows not stored', error);
    }
  }

  private async transmit(id: string, message: OutgoingKind, to: DirectSend): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn) throw new Error('no connection');
    await conn.send(chatMessage(this.c.link.xml, bareAddress(to.own), bareAddress(to.peer), id, message));
  }

  /** Acknowledged custom ids whose echoes are not confirmed yet, and the run that confirms them. */
  private acknowledged: string[] = [];
  private confirming: Promise<void> | null = null;

  /**
   * The server took a sent message (its stream-management answer): the echo row becomes the
   * message's own row, under "live" and its custom id, no longer on its way; its archived copy
   * replaces it by custom id when a sync or a page brings it. No archive query per send; one answer
   * acknowledges many sends at once, and they are confirmed in one write.
   */
  confirmEcho(stanza: Element): Promise<void> {
    if (!stanza.is('message') || stanza.attrs.type !== 'chat' || this.c.link.disposed) return Promise.resolve();
    const id = String(stanza.getChild('replace')?.attrs.customID ?? '');
    if (id === '') return Promise.resolve();
    this.acknowledged.push(id);
    this.confirming ??= Promise.resolve().then(() => this.confirmAcknowledged());
    return this.confirming;
  }

  private async confirmAcknowledged(): Promise<void> {
    const ids = this.acknowledged;
    this.acknowledged = [];
    this.confirming = null;
    await Promise.all(ids.flatMap((id) => this.echoWrites.get(id) ?? []));
    if (this.c.link.disposed) return;
    const { db } = this.c.deps;
    await db.transaction('rw', db.chat, async () => {
      const echoes = (await db.chat.bulkGet(ids.map((id) => `temp${id}`))).filter((row) => row !== undefined);
      if (echoes.length === 0) return;
      await db.chat.bulkDelete(echoes.map((echo) => echo.result_id));
      // An archived copy that came first stays the message's row.
      const copied = new Set(
        (
          await db.chat
            .where('custom_id')
            .anyOf(echoes.map((echo) => String(echo.custom_id)))
            .keys()
        ).map(String),
      );
      const confirmed = echoes.filter((echo) => !copied.has(String(echo.custom_id)));
      await db.chat.bulkPut(confirmed.map((echo) => ({ ...echo, result_id: `live${String(echo.custom_id)}` })));
    });
  }

  /**
   * The chat server refused a message it had taken (an error answer carrying its custom id): the row
   * goes back to an echo, so it shows as not delivered with its resend, and the user is told.
   */
  async refuseSent(stanza: Element): Promise<void> {
    const id = String(stanza.getChild('replace')?.attrs.customID ?? '');
    if (id === '' || this.c.link.disposed) return;
    await this.confirming;
    const { db } = this.c.deps;
    const refused = await db.transaction('rw', db.chat, async () => {
      const row = (await db.chat.get(`live${id}`)) ?? (await db.chat.get(`temp${id}`));
      if (!row || String(row.from) !== this.c.userId) return false;
      await db.chat.delete(row.result_id);
      await db.chat.put({ ...row, result_id: `temp${id}` });
      return true;
    });
    if (!refused) return;
    log.warn('the chat server refused a message', stanza.getChild('error')?.children[0]?.toString() ?? '');
    void this.c.deps.showRefusedAlert?.();
  }

  sendMessage(own: string, peer: string, text: string, sentAlert?: boolean, customId?: string): Promise<SendOutcome> {
    return this.sendDirect({ kind: 'text', text }, { own, peer, sentAlert, customId });
  }

  sendImage(own: string, peer: string, url: string, thumb: string, sentAlert?: boolean, customId?: string) {
    return this.sendDirect({ kind: 'image', url, thumb }, { own, peer, sentAlert, customId });
  }

  sendFile(
    own: string,
    peer: string,
    url: string,
    fileType: string,
    name: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<SendOutcome> {
    return this.sendDirect({ kind: 'file', url, name, fileType }, { own, peer, sentAlert, customId });
  }

  // Recall and removal.

  /** Recalls for everyone, or only on the sender's own devices; offline the recall waits for the next online. */
  deleteMessage(customId: string, own: string, peer: string, forEveryone = true): Promise<SendOutcome> {
    void this.deleteMessageFromDb(customId);
    // A message still waiting to go out is not sent any more; the recall goes in case a try reached the server.
    this.c.outbox.forget(customId);
    const text = forEveryone ? recallText(customId) : recallText(customId, localPart(own));
    return this.sendMessage(own, peer, text);
  }

  async deleteMessageFromDb(customId: string): Promise<void> {
    try {
      await this.c.deps.db.chat.where('custom_id').equals(customId).modify({ is_hidden: true });
    } catch (error) {
      log.warn('message not hidden', error);
    }
    this.c.buffer.update((row) => row.custom_id === customId, { is_hidden: true });
  }

  private conversation(peerId: string) {
    return this.c.deps.db.chat.where('[from+to]').anyOf([
      [this.c.userId, peerId],
      [peerId, this.c.userId],
    ]);
  }

  async removeRoomMessagesFromDB(peerId: string): Promise<void> {
    try {
      const ids = await this.conversation(peerId).primaryKeys();
      for (const id of ids)
        await this.c.deps.db.chat.delete(id).catch((error: unknown) => log.warn('row not deleted', error));
    } catch (error) {
      log.warn('conversation not read', error);
    }
    await this.c.deps.db.deletedChat
      .put({ user_id: peerId, delete_date: isoNow(this.c.link.clock) })
      .catch((error: unknown) => log.warn('deletion date not stored', error));
    if (!this.c.link.connection || !this.c.link.loaded) return;
    const removal = rosterSet(
      this.c.link.xml,
      userJid(peerId, this.c.domain),
      `remove_${peerId}_${this.c.link.clock.now()}`,
      'remove',
    );
    await this.c.link.connection.send(removal).catch((error: unknown) => log.warn('roster removal not sent', error));
  }

  async markAsRead(peerId: string): Promise<void> {
    try {
      await this.conversation(peerId).modify({ is_read: true });
      const rows = await this.conversation(peerId).toArray();
      const newest = rows.sort((a, b) => String(b.timestamp).localeCompare(String(a.timestamp)))[0];
      if (!newest) return;
      const accepted = await this.c.deps.receipts.postReceipt(peerId, String(newest.timestamp));
      log.info('receipt', accepted ? 'accepted' : 'refused');
    } catch (error) {
      log.warn('mark as read failed', error);
    }
  }
}
