// The group client's intake: every room message, live or from a room's
// archive, becomes at most one row of `chatgroup`; recalls hide their
// targets, and while a sync runs the rows go to the write buffer. The ends of
// the archive queries are reported to the tracker here too.

import type { GroupMessageRecord } from '../../data/db';
import { localPart } from './addresses';
import { contentOfBody, parseRecall } from './bodies';
import { isoNow, timeOf } from './ClientConnection';
import { groupSyncing, log, sameUser, type GroupContext } from './groupChatDeps';
import { readArchiveFin, readRoomMessage, type RoomMessage } from './groupStanzas';
import { GroupStoredIds } from './GroupStoreAccess';
import { RecallBook, recallHides, storedRecalls } from './recalls';
import type { Element } from './XmppConnection';

export class GroupIntake {
  /** The recalls seen since the last room-list run (rebuilt from the store by each run). */
  recallIDs = new RecallBook();
  // Look-ups asked for while one read runs share the next read.
  private readonly storedIds = new GroupStoredIds((ids) => this.c.deps.db.chatgroup.bulkGet(ids));

  constructor(
    private readonly c: GroupContext,
    /** The rooms of the last room list; a message from anywhere else is not stored. */
    private readonly knownRooms: () => Set<string>,
  ) {}

  /** Takes a message in; its end is not waited for. */
  take(stanza: Element): void {
    this.processMessage(stanza).catch((error: unknown) => log.warn('message not stored', error));
  }

  /** A room of this account's list, on the conference domain. */
  private isOwnRoom(room: string): boolean {
    if (!room.endsWith(`@${this.c.deps.mucDomain()}`)) return false;
    return this.knownRooms().has(room);
  }

  /** The server routes only its rooms' messages here; anything else is someone posing as a room. */
  private fromOwnRoom(stanza: Element, m: RoomMessage): boolean {
    const outer = String(stanza.attrs.from ?? '').split('/')[0] ?? '';
    return this.isOwnRoom(m.room) && (!m.archived || outer === m.room);
  }

  async processMessage(stanza: Element): Promise<void> {
    const m = readRoomMessage(stanza, isoNow(this.c.link.clock));
    if (m === null || m.body === '' || m.nick === '') return;
    if (!this.fromOwnRoom(stanza, m)) {
      log.warn('a message from outside the rooms was dropped');
      return;
    }
    const { type, content } = contentOfBody(m.body, m.url);
    if (content === null) return;
    const syncing = groupSyncing(this.c);
    const recalledEarlier = await this.wasRecalled(m.customId, m.nick, syncing);
    const isRecall = await this.applyRecall(content, m.nick);
    const hidden = recalledEarlier || isRecall;
    const row: GroupMessageRecord = {
      result_id: m.archiveId + localPart(m.room),
      custom_id: m.customId,
      current_user: this.c.userId,
      type,
      group: m.room,
      from: m.nick,
      body: content,
      timestamp: m.timestamp,
      is_read: this.isRead(m),
      is_hidden: hidden,
    };
    if (await this.storedIds.has(row.result_id)) return;
    if (row.is_read !== true && !hidden) void this.c.deps.notices.showGroupChatNotification(m.room, content, type);
    if (syncing) await this.c.buffer.add(row);
    else await this.c.deps.db.chatgroup.put(row).catch((error: unknown) => log.error('error in saving to db:', error));
  }

  /** Own messages, and those older than the room's read time. */
  private isRead(m: RoomMessage): boolean {
    const readTime = timeOf(this.c.deps.receipts.getChatReadTime(m.room));
    return sameUser(m.nick, this.c.userId) || (Number.isFinite(readTime) && readTime > timeOf(m.timestamp));
  }

  /**
   * Whether a recall that hides it here came before this message of `author`: from the recalls
   * of the sync while syncing, else from the store.
   */
  private async wasRecalled(customId: string, author: string, syncing: boolean): Promise<boolean> {
    if (customId === '') return false;
    if (syncing) return this.recallIDs.hides(customId, author, this.c.userId);
    const stored = await storedRecalls(this.c.deps.db.chatgroup);
    return stored.some(
      (known) => known.customId === customId && recallHides(known, known.sender, author, this.c.userId),
    );
  }

  /**
   * A recall hides what it names where its sender may recall it, and is itself stored hidden: a
   * recall of someone else's message changes nothing on this device.
   */
  private async applyRecall(content: string, sender: string): Promise<boolean> {
    const recall = parseRecall(content);
    if (!recall) return false;
    // A copy that the sync brings after its recall is stored hidden too.
    this.recallIDs.add({ ...recall, sender });
    const hides = (author: string) => recallHides(recall, sender, author, this.c.userId);
    try {
      await this.c.deps.db.chatgroup
        .where('custom_id')
        .equals(recall.customId)
        .filter((row) => hides(row.from))
        .modify({ is_hidden: true });
      this.c.buffer.update((row) => row.custom_id === recall.customId && hides(row.from), { is_hidden: true });
    } catch (error) {
      log.warn('recall failed', error);
    }
    return true;
  }

  async deleteMessageFromDb(customId: string): Promise<void> {
    if (customId === '') return;
    await this.c.deps.db.chatgroup.where('custom_id').equals(customId).modify({ is_hidden: true });
    this.c.buffer.update((row) => row.custom_id === customId, { is_hidden: true });
  }

  async rebuildRecallIds(): Promise<void> {
    try {
      this.recallIDs = new RecallBook(await storedRecalls(this.c.deps.db.chatgroup));
    } catch (error) {
      log.warn('recall ids not read', error);
    }
  }

  /** The ends of archive queries. */
  processIq(stanza: Element): void {
    const fin = readArchiveFin(stanza);
    if (fin) this.c.sync.markComplete(fin.id, fin.count);
    // A refused archive query gets no end: without this its room would hold the sync until the time-out.
    const id = stanza.attrs.id;
    if (stanza.attrs.type !== 'error' || typeof id !== 'string') return;
    if (!this.c.sync.getPendingQueries().includes(id)) return;
    log.warn(`the archive of ${id} was refused`);
    this.c.sync.markComplete(id, 0);
  }
}
