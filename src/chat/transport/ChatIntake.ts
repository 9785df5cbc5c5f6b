// The intake of the one-to-one client: each message, live or from the
// archive, becomes at most one row; recalls hide their targets; while a
// synchronisation or an older page runs the rows go to the write buffer.
// Room messages that reach this connection go to `chatgroup` directly.

import type { ChatDatabase, ChatMessageRecord } from '../../data/db';
import { bareAddress, localPart, resourceOf, SUPPORT_USER_ID } from './addresses';
import { contentOfBody, isAdminSignal, parseRecall } from './bodies';
import { isoNow, log, timeOf, type ChatContext } from './chatContext';
import { readIncoming, type IncomingMessage } from './messageFields';
import { RecallBook, recallHides, storedRecalls } from './recalls';
import { uuidV4 } from './uuid';
import type { Element } from './XmppConnection';

/** Puts rows in one transaction; each archived copy replaces the echo or live row of its custom id. */
export async function putChatRows(db: ChatDatabase, rows: ChatMessageRecord[]): Promise<void> {
  const replaced = rows
    .filter((row) => row.custom_id && !row.result_id.startsWith('temp') && !row.result_id.startsWith('live'))
    .flatMap((row) => [`temp${row.custom_id}`, `live${row.custom_id}`]);
  await db.transaction('rw', db.chat, async () => {
    await db.chat.bulkPut(rows);
    if (replaced.length > 0) await db.chat.bulkDelete(replaced);
  });
}

/** What the intake asks of the other parts. */
export interface IntakeHooks {
  /** A sync or an older page is under way. */
  synchronising(): boolean;
  /** A message of ours that the chat server refused (its error answer). */
  refuseSent(stanza: Element): Promise<void>;
  /** The support account was signalled: the sender's newest messages are asked for. */
  fetchLatestAdminMessages(address: string): Promise<void>;
}

export class ChatIntake {
  /** The recalls seen since the last online (rebuilt from the store at each online). */
  recallIDs = new RecallBook();
  /** The messages being taken in: an older page's rows are written once all of them are. */
  private readonly intakes = new Set<Promise<void>>();
  /** While a sync or an older page runs, the burst of its messages is looked up in the store together. */
  private readonly storedRows = new Coalesced<string, 'stored' | 'absent' | 'unknown'>(async (ids) => {
    try {
      return (await this.c.deps.db.chat.bulkGet(ids)).map((row) => (row === undefined ? 'absent' : 'stored'));
    } catch {
      return ids.map(() => 'unknown' as const);
    }
  });
  /** Senders whose conversation a message shows again: one write for a burst, each sender once. */
  private readonly shownAgain = new Coalesced<string, void>(async (senders) => {
    try {
      const roster = this.c.deps.db.roster;
      await this.c.deps.db.transaction('rw', roster, () =>
        Promise.all(senders.map((sender) => roster.update(sender, { is_hidden: false }))),
      );
    } catch {
      // No contact row: nothing to show again.
    }
    return senders.map(() => undefined);
  });

  constructor(
    private readonly c: ChatContext,
    private readonly hooks: IntakeHooks,
  ) {}

  /** Takes a message in; its end is tracked, not waited for. */
  take(stanza: Element): void {
    const intake = this.processMessage(stanza).catch((error: unknown) => log.warn('message not stored', error));
    this.intakes.add(intake);
    void intake.finally(() => this.intakes.delete(intake));
  }

  /** Until every message received so far is stored or buffered. */
  async settled(): Promise<void> {
    while (this.intakes.size > 0) await Promise.all([...this.intakes]);
  }

  async processMessage(stanza: Element): Promise<void> {
    if (stanza.attrs.type === 'error') {
      await this.hooks.refuseSent(stanza);
      return;
    }
    const m = readIncoming(stanza, isoNow(this.c.link.clock));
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
      if (this.c.userId === SUPPORT_USER_ID) void this.hooks.fetchLatestAdminMessages(String(stanza.attrs.from ?? ''));
      return;
    }
    const rowId = directRowId(m);
    if (rowId === null) return;
    const sender = localPart(m.from);
    // Asked at once, before any wait, so that the messages of one burst are looked up together.
    const stored = this.storedRow(rowId);
    const hidden = m.customId !== '' && (await this.wasRecalled(m.customId, sender));
    const known = await stored;
    if (content === null) return;
    const isRecall = await this.applyRecall(content, sender);
    if (known === 'stored') return;
    const readByReceipt = known === 'absent' && (await this.arrivedBehindReceipt(sender, m.timestamp));
    const isRead = sender === this.c.userId || readByReceipt;
    const row: ChatMessageRecord = {
      result_id: rowId,
      custom_id: m.customId,
      current_user: this.c.userId,
      type,
      from: sender,
      to: localPart(m.to ?? ''),
      body: content,
      timestamp: m.timestamp,
      is_read: isRead,
      is_hidden: hidden || isRecall,
    };
    if (!isRead && !row.is_hidden) void this.c.deps.notices.showChatNotification(sender, content, type);
    if (this.hooks.synchronising()) await this.c.buffer.add(row);
    else await putChatRows(this.c.deps.db, [row]);
  }

  /** Whether the row is stored; a failed look-up counts as unknown and the message is kept. */
  private async storedRow(rowId: string): Promise<'stored' | 'absent' | 'unknown'> {
    if (this.hooks.synchronising()) return this.storedRows.ask(rowId);
    try {
      return (await this.c.deps.db.chat.get(rowId)) === undefined ? 'absent' : 'stored';
    } catch {
      return 'unknown';
    }
  }

  /** A new message shows its sender's conversation again; true when the conversation's receipt is later. */
  private async arrivedBehindReceipt(sender: string, timestamp: string): Promise<boolean> {
    if (this.hooks.synchronising()) {
      await this.shownAgain.ask(sender);
    } else {
      try {
        await this.c.deps.db.roster.update(sender, { is_hidden: false });
      } catch {
        // No contact row: nothing to show again.
      }
    }
    return timeOf(this.c.deps.receipts.getChatReadTime(sender)) > timeOf(timestamp);
  }

  /**
   * A recall hides what it names where its sender may recall it (stored and buffered rows), and is
   * itself stored hidden: a recall of someone else's message changes nothing on this device.
   */
  private async applyRecall(content: string, sender: string): Promise<boolean> {
    const recall = parseRecall(content);
    if (!recall) return false;
    this.recallIDs.add({ ...recall, sender });
    const hides = (author: string) => recallHides(recall, sender, author, this.c.userId);
    try {
      await this.c.deps.db.chat
        .where('custom_id')
        .equals(recall.customId)
        .filter((row) => hides(row.from))
        .modify({ is_hidden: true });
    } catch (error) {
      log.warn('message not hidden', error);
    }
    this.c.buffer.update((row) => row.custom_id === recall.customId && hides(row.from), { is_hidden: true });
    return true;
  }

  /** Whether a recall that hides it here came before this message of `author`. */
  private async wasRecalled(customId: string, author: string): Promise<boolean> {
    if (this.hooks.synchronising()) return this.recallIDs.hides(customId, author, this.c.userId);
    try {
      const stored = await storedRecalls(this.c.deps.db.chat);
      return stored.some(
        (known) => known.customId === customId && recallHides(known, known.sender, author, this.c.userId),
      );
    } catch {
      return false;
    }
  }

  /** A room message that reached this connection, stored in `chatgroup` directly. */
  private async storeRoomMessage(stanza: Element, m: IncomingMessage): Promise<void> {
    const { type, content } = contentOfBody(m.body ?? '', m.url);
    if (content === null || m.archiveId === '') return;
    const { room, sender } = roomAndSender(stanza, m);
    const readTime = m.eventRoom === null ? 0 : timeOf(this.c.deps.receipts.getChatReadTime(bareAddress(m.eventRoom)));
    const isRead = sender === this.c.userId || readTime > timeOf(m.timestamp);
    const hidden = await this.applyRoomRecall(content, sender);
    const resultId = m.archiveId + localPart(room);
    let known = false;
    try {
      known = (await this.c.deps.groupDb.chatgroup.get(resultId)) !== undefined;
    } catch {
      known = false;
    }
    // The room store is shared: after a sign-out nothing of this client may land in it.
    if (known || this.c.link.disposed) return;
    if (!isRead && !hidden) void this.c.deps.notices.showGroupChatNotification(room, content, type);
    await this.c.deps.groupDb.chatgroup
      .put({
        result_id: resultId,
        custom_id: m.customId,
        current_user: this.c.userId,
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
    await this.c.deps.groupDb.chatgroup
      .where('custom_id')
      .equals(recall.customId)
      .filter((row) => recallHides(recall, sender, String(row.from), this.c.userId))
      .modify({ is_hidden: true })
      .catch((error: unknown) => log.warn('room recall not applied', error));
    return true;
  }

  // Server pushes and subscriptions.

  /** A server push (roster, block list) comes from our own account or the server, never from a peer. */
  fromOwnServer(stanza: Element): boolean {
    const from = stanza.attrs.from;
    if (from === undefined || from === '') return true;
    const bare = bareAddress(from);
    return bare === this.c.bareJID || bare === this.c.domain;
  }

  /** Subscriptions are accepted from the support account, from contacts, and by the support account from users here. */
  async answerSubscription(stanza: Element): Promise<void> {
    const from = bareAddress(String(stanza.attrs.from ?? ''));
    const peer = localPart(from);
    const ourDomain = from.endsWith(`@${this.c.domain}`) && /^\d+$/.test(peer);
    let accepted = ourDomain && (peer === SUPPORT_USER_ID || this.c.userId === SUPPORT_USER_ID);
    if (!accepted && ourDomain) {
      try {
        accepted = (await this.c.deps.db.roster.get(peer))?.current_user === this.c.userId;
      } catch {
        accepted = false;
      }
    }
    const type = accepted ? 'subscribed' : 'unsubscribed';
    if (!accepted) log.warn('subscription refused from', from);
    await this.c.link.connection
      ?.send(this.c.link.xml('presence', { type, to: String(stanza.attrs.from ?? ''), from: stanza.attrs.to }))
      .catch(() => {});
  }

  /** The block list, or users blocked since. */
  async processBlock(items: Element[]): Promise<void> {
    for (const item of items) {
      const jid = item.attrs.jid;
      if (!jid) continue;
      await this.c.deps.db.blockedChat
        .put({ user_id: localPart(jid) })
        .catch((error: unknown) => log.warn('block', error));
    }
  }

  async processUnblock(items: Element[]): Promise<void> {
    for (const item of items) {
      const jid = item.attrs.jid;
      if (!jid) continue;
      await this.c.deps.db.blockedChat.delete(localPart(jid)).catch((error: unknown) => log.warn('unblock', error));
    }
  }

  async rebuildRecallIds(): Promise<void> {
    try {
      this.recallIDs = new RecallBook(await storedRecalls(this.c.deps.db.chat));
    } catch (error) {
      log.warn('recall ids not read', error);
    }
  }
}

/**
 * Look-ups of single keys that go to the store together: those asked in one turn, and those asked
 * while a read runs, make one read of their distinct keys. Answers come in the order asked.
 */
class Coalesced<Key, Value> {
  private waiting: { key: Key; resolve: (value: Value) => void }[] = [];
  private running = false;

  constructor(private readonly read: (keys: Key[]) => Promise<Value[]>) {}

  ask(key: Key): Promise<Value> {
    return new Promise<Value>((resolve) => {
      this.waiting.push({ key, resolve });
      if (this.running) return;
      this.running = true;
      queueMicrotask(() => void this.run());
    });
  }

  private async run(): Promise<void> {
    while (this.waiting.length > 0) {
      const asked = this.waiting;
      this.waiting = [];
      const keys = [...new Set(asked.map((entry) => entry.key))];
      const values = await this.read(keys);
      const byKey = new Map(keys.map((key, index) => [key, values[index] as Value]));
      for (const entry of asked) entry.resolve(byKey.get(entry.key) as Value);
    }
    this.running = false;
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
