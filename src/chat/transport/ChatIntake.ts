// The dispatch of incoming stanzas and the intake of messages, live or from
// the archive: each becomes at most one row, recalls hide their targets, and
// while a synchronisation runs the rows go to the write buffer.

import type { ChatMessageRecord } from '../../data/db';
import { bareAddress, localPart, resourceOf, SUPPORT_USER_ID } from './addresses';
import {
  contentOfBody,
  hasRecallMarker,
  isAdminSignal,
  parseRecall,
  recallAppliesTo,
  type ChatMessageType,
} from './bodies';
import { NS } from './stanzas';
import { uuidV4 } from './uuid';
import type { Element } from './XmppConnection';
import { ChatBase, log, isoNow, timeOf } from './ChatBase';

export abstract class ChatIntake extends ChatBase {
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
      this.processMessage(stanza).catch((error: unknown) => log.warn('message not stored', error));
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
    if (stanza.attrs.type === 'error') return;
    let sender = localPart(String(stanza.attrs.from ?? ''));
    let recipient = localPart(String(stanza.attrs.to ?? ''));
    let body: string | null = null;
    let url: string | null = null;
    let timestamp = '';
    let rowId = '';
    let customId = '';
    let kind = stanza.attrs.type ?? '';
    let eventRoom: string | null = null;
    let live = false;

    const liveBody = stanza.getChildText('body');
    const result = stanza.getChild('result');
    if (liveBody !== null) {
      live = true;
      body = liveBody;
      url = stanza.getChildText('url');
      timestamp = stanza.getChild('delay')?.attrs.stamp ?? isoNow(this.clock);
      rowId = stanza.getChild('stanza-id')?.attrs.id ?? '';
      customId = stanza.getChild('replace')?.attrs.customID ?? '';
    } else if (result) {
      const forwarded = result.getChild('forwarded');
      const inner = forwarded?.getChild('message');
      if (!forwarded || !inner) return;
      kind = inner.attrs.type ?? '';
      const take = (message: Element, id: string | undefined) => {
        body = message.getChildText('body');
        url = message.getChildText('url');
        timestamp = forwarded.getChild('delay')?.attrs.stamp ?? isoNow(this.clock);
        rowId = id ?? '';
        customId = message.getChild('replace')?.attrs.customID ?? '';
      };
      if (kind === 'groupchat') {
        sender = resourceOf(String(inner.attrs.from ?? ''));
        take(inner, result.attrs.id);
        if (body === null) {
          const event = inner.getChild('event')?.getChild('items')?.getChild('item')?.getChild('message');
          if (!event) return;
          take(event, event.getChild('stanza-id')?.attrs.id);
          sender = resourceOf(String(event.attrs.from ?? ''));
          eventRoom = bareAddress(String(inner.attrs.from ?? ''));
        }
      } else {
        sender = localPart(String(inner.attrs.from ?? ''));
        if (!inner.attrs.to) return;
        recipient = localPart(inner.attrs.to);
        take(inner, result.attrs.id);
      }
    } else return;

    const text: string | null = body;
    if (text === null || text === '') return;
    const { type, content } = contentOfBody(text, url);
    let isRead = sender === this.userId;
    if (eventRoom !== null && timeOf(this.deps.receipts.getChatReadTime(eventRoom)) > timeOf(timestamp)) isRead = true;

    if (kind === 'groupchat') {
      await this.storeRoomMessage(stanza, { eventRoom, sender, content, type, rowId, customId, timestamp, isRead });
      return;
    }
    if (content !== null && isAdminSignal(content)) {
      if (this.userId === SUPPORT_USER_ID) void this.fetchLatestAdminMessages(String(stanza.attrs.from ?? ''));
      return;
    }
    // A live message without a stanza-id gets a key of its own; its archived copy replaces it by custom id.
    if (rowId === '') {
      if (!live) return;
      rowId = `live${customId || uuidV4()}`;
    }
    let hidden = customId !== '' && (await this.wasRecalled(customId));
    let known: ChatMessageRecord | undefined;
    let lookupFailed = false;
    try {
      known = await this.deps.db.chat.get(rowId);
    } catch {
      lookupFailed = true;
    }
    if (content === null) return;
    const recall = parseRecall(content);
    if (recall) {
      hidden = true;
      this.recallIDs.add(recall.customId);
      if (recallAppliesTo(recall, this.userId)) await this.deleteMessageFromDb(recall.customId);
    }
    if (known && !lookupFailed) return;
    if (!lookupFailed) {
      try {
        await this.deps.db.roster.update(sender, { is_hidden: false });
      } catch {
        // No contact row: nothing to show again.
      }
      const readAt = this.deps.receipts.getChatReadTime(sender);
      if (timeOf(readAt) > timeOf(timestamp)) isRead = true;
    }
    if (!isRead && !hidden) void this.deps.notices.showChatNotification(sender, content, type);
    const row: ChatMessageRecord = {
      result_id: rowId,
      custom_id: customId,
      current_user: this.userId,
      type,
      from: sender,
      to: recipient,
      body: content,
      timestamp,
      is_read: isRead,
      is_hidden: hidden,
    };
    if (this.synchronising) await this.bufferMessage(row);
    else await this.writeRows([row]);
  }

  protected async wasRecalled(customId: string): Promise<boolean> {
    if (this.synchronising) return this.recallIDs.has(customId);
    try {
      const recalls = await this.deps.db.chat.filter((row) => hasRecallMarker(row.body)).toArray();
      return recalls.some((row) => parseRecall(String(row.body))?.customId === customId);
    } catch {
      return false;
    }
  }

  protected async storeRoomMessage(
    stanza: Element,
    m: {
      eventRoom: string | null;
      sender: string;
      content: string | null;
      type: ChatMessageType;
      rowId: string;
      customId: string;
      timestamp: string;
      isRead: boolean;
    },
  ): Promise<void> {
    if (m.content === null || m.rowId === '') return;
    let room = m.eventRoom;
    let sender = m.sender;
    if (room === null) {
      const from = String(stanza.attrs.from ?? '');
      room = bareAddress(from);
      if (from.includes('/')) sender = resourceOf(from);
    }
    const isRead = m.isRead || sender === this.userId;
    let hidden = false;
    const recall = parseRecall(m.content);
    if (recall) {
      hidden = true;
      if (recallAppliesTo(recall, this.userId)) {
        await this.deps.groupDb.chatgroup
          .where('custom_id')
          .equals(recall.customId)
          .modify({ is_hidden: true })
          .catch((error: unknown) => log.warn('room recall not applied', error));
      }
    }
    const resultId = m.rowId + localPart(room);
    let known = false;
    try {
      known = (await this.deps.groupDb.chatgroup.get(resultId)) !== undefined;
    } catch {
      known = false;
    }
    if (known) return;
    if (!isRead && !hidden) void this.deps.notices.showGroupChatNotification(room, m.content, m.type);
    await this.deps.groupDb.chatgroup
      .put({
        result_id: resultId,
        custom_id: m.customId,
        current_user: this.userId,
        type: m.type,
        group: room,
        from: sender,
        body: m.content,
        timestamp: m.timestamp,
        is_read: isRead,
        is_hidden: hidden,
      })
      .catch((error: unknown) => log.warn('room message not stored', error));
  }
}
