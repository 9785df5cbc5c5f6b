// The dispatch of incoming stanzas and the intake of messages, live or from
// the archive: each becomes at most one row, recalls hide their targets, and
// while a synchronisation runs the rows go to the write buffer.

import type { ChatMessageRecord } from '../../data/db';
import { bareAddress, localPart, resourceOf, SUPPORT_USER_ID } from './addresses';
import { contentOfBody, isAdminSignal, parseRecall } from './bodies';
import { readIncoming, type IncomingMessage } from './messageFields';
import { recallHides, storedRecalls } from './recalls';
import { NS } from './stanzas';
import { uuidV4 } from './uuid';
import type { Element } from './XmppConnection';
import { ChatBase, log, isoNow, timeOf } from './ChatBase';

export abstract class ChatIntake extends ChatBase {
  /** The messages being taken in: an older page's rows are written once all of them are. */
  private readonly intakes = new Set<Promise<void>>();

  /** Until every message received so far is stored or buffered. */
  /** A message of ours that the chat server refused (its error answer). */
  protected abstract refuseSent(stanza: Element): Promise<void>;

  protected async intakeSettled(): Promise<void> {
    while (this.intakes.size > 0) await Promise.all([...this.intakes]);
  }

  // Dispatch.

  /** A server push (roster, block list) comes from our own account or the server, never from a peer. */
  protected fromOwnServer(stanza: Element): boolean {
    const from = stanza.attrs.from;
    if (from === undefined || from === '') return true;
    const bare = bareAddress(from);
    return bare === this.bareJID || bare === this.domain;
  }

  async processStanza(stanza: Element): Promise<void> {
    if (stanza.is('message')) {
      const intake = this.processMessage(stanza).catch((error: unknown) => log.warn('message not stored', error));
      this.intakes.add(intake);
      void intake.finally(() => this.intakes.delete(intake));
      return;
    }
    if (stanza.is('iq')) {
      this.processIq(stanza);
      if (!this.fromOwnServer(stanza)) return;
      const roster = stanza.getChild('query', NS.roster);
      if (roster) await this.processRoster(roster.getChildren('item'));
      const blocklist = stanza.getChild('blocklist', NS.blocking);
      if (blocklist) await this.processBlockList(blocklist.getChildren('item'));
      const block = stanza.getChild('block', NS.blocking);
      if (block) await this.processBlock(block.getChildren('item'));
      const unblock = stanza.getChild('unblock', NS.blocking);
      if (unblock) await this.processUnblock(unblock.getChildren('item'));
      return;
    }
    if (stanza.is('presence') && stanza.attrs.type === 'subscribe') await this.answerSubscription(stanza);
  }

  /** Subscriptions are accepted from the support account, from contacts, and by the support account from users here. */
  protected async answerSubscription(stanza: Element): Promise<void> {
    const from = bareAddress(String(stanza.attrs.from ?? ''));
    const peer = localPart(from);
    const ourDomain = from.endsWith(`@${this.domain}`) && /^\d+$/.test(peer);
    let accepted = ourDomain && (peer === SUPPORT_USER_ID || this.userId === SUPPORT_USER_ID);
    if (!accepted && ourDomain) {
      try {
        accepted = (await this.deps.db.roster.get(peer))?.current_user === this.userId;
      } catch {
        accepted = false;
      }
    }
    const type = accepted ? 'subscribed' : 'unsubscribed';
    if (!accepted) log.warn('subscription refused from', from);
    await this.connection
      ?.send(this.xml('presence', { type, to: String(stanza.attrs.from ?? ''), from: stanza.attrs.to }))
      .catch(() => {});
  }

  processIq(stanza: Element): void {
    if (stanza.attrs.type !== 'result' && stanza.attrs.type !== 'error') return;
    const id = stanza.attrs.id;
    const fin = stanza.getChild('fin', NS.mam);
    if (fin && id && stanza.attrs.type === 'result') {
      const count = Number.parseInt(fin.getChild('set')?.getChildText('count') ?? '0', 10);
      this.mamSyncManager.markComplete(id, Number.isFinite(count) ? count : 0);
      if (!this.mamSyncManager.isSyncActive && id === this.deps.store.text('lastChatMessageLoaded')) {
        void this.later(2000).then(() => this.finishSync());
      }
      return;
    }
    if (id && this.mamSyncManager.isSyncActive && this.mamSyncManager.pendingQueries.has(id)) {
      if (stanza.getChild('error')) log.warn('archive query failed', id);
      // An error answer is final too: nothing more comes for this query.
      if (stanza.attrs.type === 'error' || stanza.getChild('query', NS.mam)) this.mamSyncManager.markComplete(id, 0);
    }
  }

  // Intake.

  async processMessage(stanza: Element): Promise<void> {
    if (stanza.attrs.type === 'error') {
      await this.refuseSent(stanza);
      return;
    }
    const m = readIncoming(stanza, isoNow(this.clock));
    if (m === null || m.body === null || m.body === '') return;
    if (m.kind === 'groupchat') {
      await this.storeRoomMessage(stanza, m);
      return;
    }
    // Only a message itself is a one-to-one message, and an archived one only with its receiver.
    if (m.carrier === 'event' || (m.carrier === 'archive' && !m.to)) return;
    await this.storeDirectMessage(stanza, m);
  }

  private async storeDirectMessage(stanza: Element, m: IncomingMessage): Promise<void> {
    const { type, content } = contentOfBody(m.body ?? '', m.url);
    if (content !== null && isAdminSignal(content)) {
      if (this.userId === SUPPORT_USER_ID) void this.fetchLatestAdminMessages(String(stanza.attrs.from ?? ''));
      return;
    }
    const rowId = directRowId(m);
    if (rowId === null) return;
    const sender = localPart(m.from);
    const hidden = m.customId !== '' && (await this.wasRecalled(m.customId, sender));
    const known = await this.storedRow(rowId);
    if (content === null) return;
    const isRecall = await this.applyRecall(content, sender);
    if (known === 'stored') return;
    const readByReceipt = known === 'absent' && (await this.arrivedBehindReceipt(sender, m.timestamp));
    const isRead = sender === this.userId || readByReceipt;
    const row: ChatMessageRecord = {
      result_id: rowId,
      custom_id: m.customId,
      current_user: this.userId,
      type,
      from: sender,
      to: localPart(m.to ?? ''),
      body: content,
      timestamp: m.timestamp,
      is_read: isRead,
      is_hidden: hidden || isRecall,
    };
    if (!isRead && !row.is_hidden) void this.deps.notices.showChatNotification(sender, content, type);
    if (this.synchronising) await this.bufferMessage(row);
    else await this.writeRows([row]);
  }

  /** Whether the row is stored; a failed look-up counts as unknown and the message is kept. */
  private async storedRow(rowId: string): Promise<'stored' | 'absent' | 'unknown'> {
    try {
      return (await this.deps.db.chat.get(rowId)) === undefined ? 'absent' : 'stored';
    } catch {
      return 'unknown';
    }
  }

  /** A new message shows its sender's conversation again; true when the conversation's receipt is later. */
  private async arrivedBehindReceipt(sender: string, timestamp: string): Promise<boolean> {
    try {
      await this.deps.db.roster.update(sender, { is_hidden: false });
    } catch {
      // No contact row: nothing to show again.
    }
    return timeOf(this.deps.receipts.getChatReadTime(sender)) > timeOf(timestamp);
  }

  /**
   * A recall hides what it names where its sender may recall it (stored and buffered rows), and is
   * itself stored hidden: a recall of someone else's message changes nothing on this device.
   */
  private async applyRecall(content: string, sender: string): Promise<boolean> {
    const recall = parseRecall(content);
    if (!recall) return false;
    this.recallIDs.add({ ...recall, sender });
    const hides = (author: string) => recallHides(recall, sender, author, this.userId);
    try {
      await this.deps.db.chat
        .where('custom_id')
        .equals(recall.customId)
        .filter((row) => hides(row.from))
        .modify({ is_hidden: true });
    } catch (error) {
      log.warn('message not hidden', error);
    }
    this.buffer.update((row) => row.custom_id === recall.customId && hides(row.from), { is_hidden: true });
    return true;
  }

  /** Whether a recall that hides it here came before this message of `author`. */
  protected async wasRecalled(customId: string, author: string): Promise<boolean> {
    if (this.synchronising) return this.recallIDs.hides(customId, author, this.userId);
    try {
      const stored = await storedRecalls(this.deps.db.chat);
      return stored.some(
        (known) => known.customId === customId && recallHides(known, known.sender, author, this.userId),
      );
    } catch {
      return false;
    }
  }

  /** A room message that reached this connection, stored in `chatgroup` directly. */
  protected async storeRoomMessage(stanza: Element, m: IncomingMessage): Promise<void> {
    const { type, content } = contentOfBody(m.body ?? '', m.url);
    if (content === null || m.archiveId === '') return;
    const { room, sender } = roomAndSender(stanza, m);
    const readTime = m.eventRoom === null ? 0 : timeOf(this.deps.receipts.getChatReadTime(bareAddress(m.eventRoom)));
    const isRead = sender === this.userId || readTime > timeOf(m.timestamp);
    const hidden = await this.applyRoomRecall(content, sender);
    const resultId = m.archiveId + localPart(room);
    let known = false;
    try {
      known = (await this.deps.groupDb.chatgroup.get(resultId)) !== undefined;
    } catch {
      known = false;
    }
    // The room store is shared: after a sign-out nothing of this client may land in it.
    if (known || this.disposed) return;
    if (!isRead && !hidden) void this.deps.notices.showGroupChatNotification(room, content, type);
    await this.deps.groupDb.chatgroup
      .put({
        result_id: resultId,
        custom_id: m.customId,
        current_user: this.userId,
        type,
        group: room,
        from: sender,
        body: content,
        timestamp: m.timestamp,
        is_read: isRead,
        is_hidden: hidden,
      })
      .catch((error: unknown) => log.warn('room message not stored', error));
  }

  private async applyRoomRecall(content: string, sender: string): Promise<boolean> {
    const recall = parseRecall(content);
    if (!recall) return false;
    await this.deps.groupDb.chatgroup
      .where('custom_id')
      .equals(recall.customId)
      .filter((row) => recallHides(recall, sender, String(row.from), this.userId))
      .modify({ is_hidden: true })
      .catch((error: unknown) => log.warn('room recall not applied', error));
    return true;
  }
}

/**
 * The row id of a one-to-one message: the server's id; a live message without a stanza-id gets a key
 * of its own, which its archived copy replaces by custom id; null for an archived one without an id.
 */
function directRowId(m: IncomingMessage): string | null {
  if (m.archiveId !== '') return m.archiveId;
  if (m.carrier !== 'live') return null;
  return `live${m.customId || uuidV4()}`;
}

/** The room and the sender of a room message: an event names both, else the stanza's own address. */
function roomAndSender(stanza: Element, m: IncomingMessage): { room: string; sender: string } {
  if (m.eventRoom !== null) return { room: bareAddress(m.eventRoom), sender: resourceOf(m.from) };
  const from = String(stanza.attrs.from ?? '');
  const carried = m.carrier === 'live' ? localPart(m.from) : resourceOf(m.from);
  return { room: bareAddress(from), sender: from.includes('/') ? resourceOf(from) : carried };
}
