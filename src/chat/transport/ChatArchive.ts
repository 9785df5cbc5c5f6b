// The archive queries of the one-to-one client: the support conversation of
// an ordinary user, the whole roster of the support account (paced above 100
// contacts), retries of timed-out queries, and the newest and older pages.

import type { ChatMessageRecord } from '../../data/db';
import { bareAddress, isRoomLocalPart, localPart, oldestArchiveId, SUPPORT_USER_ID, userJid } from './addresses';
import { archiveQuery, type ArchiveQuery } from './stanzas';
import type { Element } from './XmppConnection';
import { log } from './ChatBase';
import { ChatIntake } from './ChatIntake';

export abstract class ChatArchive extends ChatIntake {
  // Archive queries.

  protected async deletionDate(userId: string): Promise<string | undefined> {
    try {
      return (await this.deps.db.deletedChat.get(userId))?.delete_date;
    } catch {
      return undefined;
    }
  }

  /** Every stored deletion date, by peer id. */
  protected async deletionDates(): Promise<Map<string, string>> {
    try {
      const rows = await this.deps.db.deletedChat.toArray();
      return new Map(rows.map((row) => [String(row.user_id), row.delete_date]));
    } catch {
      return new Map();
    }
  }

  protected async firstPageSize(): Promise<number> {
    try {
      return (await this.deps.db.chat.count()) > 0 ? 10 : 30;
    } catch {
      return 30;
    }
  }

  protected async query(peer: string, max: number, end?: string): Promise<Element> {
    const start = await this.deletionDate(localPart(peer));
    const query: ArchiveQuery = { peer, max, start, end };
    return archiveQuery(this.xml, query);
  }

  async fetchLatestCSMessages(): Promise<void> {
    const conn = this.connection;
    if (!conn) return;
    const support = userJid(SUPPORT_USER_ID, this.domain);
    let name = '';
    try {
      name = await this.deps.names.getUserName(SUPPORT_USER_ID);
    } catch (error) {
      // Without the name the conversation still syncs.
      log.warn('support account name not found', error);
    }
    try {
      await this.deps.db.roster.put({
        user_id: SUPPORT_USER_ID,
        current_user: this.userId,
        user_name: name || this.deps.unknownName(),
      });
    } catch (error) {
      log.warn('support contact not stored', error);
    }
    conn.send(this.xml('presence', { type: 'subscribe', to: support })).catch(() => {});
    const stanza = await this.query(support, await this.firstPageSize());
    this.mamSyncManager.startSync([support], () => {
      void this.later(2000).then(() => this.finishSync());
    });
    this.startTimer('chat sync');
    this.setLoaded(support);
    await conn.send(stanza).catch((error: unknown) => log.warn('support archive query not sent', error));
  }

  async processRoster(items: Element[]): Promise<void> {
    const conn = this.connection;
    if (!conn) return;
    const people = items.filter((item) => !isRoomLocalPart(localPart(String(item.attrs.jid ?? ''))));
    const ids = people.map((item) => localPart(String(item.attrs.jid)));
    // The names and the contact rows go while the queries do: neither changes what the queries ask.
    const noNames: Record<string, unknown> = {};
    const names = this.deps.names.fetchUsernames(ids).catch((error: unknown) => {
      log.warn('contact names not fetched', error);
      return noNames;
    });
    const support = this.userId === SUPPORT_USER_ID;
    const size = support ? 5 : await this.firstPageSize();
    await this.deletionsFetched;
    // One read for the whole roster: hundreds of contacts one by one keep the queries waiting.
    const deleted = await this.deletionDates();
    const stanzas: Element[] = [];
    const addresses: string[] = [];
    people.forEach((item, index) => {
      const address = userJid(ids[index] ?? '', this.domain);
      if (item.attrs.subscription === 'from') {
        conn.send(this.xml('presence', { type: 'subscribe', to: address })).catch(() => {});
      }
      stanzas.push(archiveQuery(this.xml, { peer: address, max: size, start: deleted.get(ids[index] ?? '') }));
      addresses.push(address);
    });
    const storeContacts = names.then((known) =>
      this.deps.db.roster
        .bulkPut(
          ids.map((id) => {
            const name = known[id];
            return {
              user_id: id,
              current_user: this.userId,
              user_name: typeof name === 'string' && name !== '' ? name : this.deps.unknownName(),
            };
          }),
        )
        .catch((error: unknown) => log.warn('contacts not stored', error)),
    );
    const last = addresses.at(-1);
    if (last === undefined) {
      await storeContacts;
      this.setLoaded('true');
      return;
    }
    const paced = stanzas.length > 100;
    this.mamSyncManager.startSync(addresses, (forced) => {
      void this.later(2000).then(() => this.finishRosterSync(forced, paced));
    });
    this.startTimer('chat sync');
    // Named before the queries go: their last answer may arrive before the sending ends.
    this.setLoaded(last);
    if (paced) {
      const options = { batchSize: 50, checkInterval: 200, minCompletionRate: 0.2, batchDelay: 200 };
      const send = (list: Element[]) => this.sendWhenOnline(list);
      const left = await this.mamSyncManager.sendBatchedQueries(stanzas, addresses, send, options);
      if (left.length > 0 && this.mamSyncManager.remainingMs() > 20_000) {
        await this.mamSyncManager.retryPendingQueriesRecursively(left, stanzas, addresses, send, options);
      }
    } else {
      await conn.sendMany(stanzas).catch((error: unknown) => log.warn('archive queries not sent', error));
    }
    await storeContacts;
  }

  protected async sendWhenOnline(list: Element[]): Promise<void> {
    for (let tries = 0; tries < 10 && !this.connection?.online; tries += 1) await this.later(200);
    const conn = this.connection;
    if (!conn?.online) {
      log.warn(`not online: ${list.length} archive queries skipped`);
      return;
    }
    await conn.sendMany(list).catch((error: unknown) => log.warn('archive queries not sent', error));
  }

  protected async finishRosterSync(forced: boolean, paced: boolean): Promise<void> {
    this.setLoaded('true');
    this.endTimer('chat sync');
    // One retry of the timed-out queries per online: a second time-out ends the synchronisation.
    if (forced && this.userId === SUPPORT_USER_ID && !this.retriedTimedOut) {
      this.retriedTimedOut = true;
      await this.retryTimedOutQueries(this.mamSyncManager.getTimedOutQueries(), 2);
    }
    await this.flushMessages();
    if (paced && !(await this.verifyStreamRouting())) await this.restartStreamOnly();
  }

  async retryTimedOutQueries(addresses: Iterable<string>, pageSize = 2): Promise<void> {
    const stanzas: Element[] = [];
    const ids: string[] = [];
    for (const address of addresses) {
      const local = localPart(address);
      if (['0', '1', '2'].includes(String(Number(local))) || local === this.userId) continue;
      stanzas.push(await this.query(address, pageSize));
      ids.push(address);
    }
    if (ids.length === 0) {
      log.info('no timed-out queries to retry');
      return;
    }
    this.mamSyncManager.reopen(ids);
    const send = (list: Element[]) => this.sendWhenOnline(list);
    await this.mamSyncManager.sendBatchedQueries(stanzas, ids, send, { batchSize: 50, isRetry: true });
    this.mamSyncManager.clearTimedOutQueries();
  }

  protected async waitOnline(): Promise<boolean> {
    for (let tries = 0; tries < 10 && !this.connection?.online; tries += 1) await this.later(200);
    return this.connection?.online === true;
  }

  async fetchLatestMessages(peer: string): Promise<void> {
    if (!(await this.waitOnline())) {
      log.info('not online: latest messages not asked for');
      if (this.status !== 'connecting' && this.status !== 'opening') await this.init();
      return;
    }
    const stanza = await this.query(bareAddress(peer), 10);
    this.connection?.iq(stanza, 30_000).catch((error: unknown) => log.info('latest messages not answered', error));
  }

  /**
   * The 30 messages before the oldest archived one stored: paged by the archive's own ids, since
   * many messages can share one time.
   */
  async fetchNewPage(peer: string): Promise<void> {
    const peerId = localPart(peer);
    let oldest: ChatMessageRecord | undefined;
    try {
      // The conversation's keys alone, then the one row: not the store.
      const keys = await this.deps.db.chat
        .where('[from+to]')
        .anyOf([
          [this.userId, peerId],
          [peerId, this.userId],
        ])
        .primaryKeys();
      const id = oldestArchiveId(keys.map(String));
      oldest = id === undefined ? undefined : await this.deps.db.chat.get(id);
    } catch (error) {
      log.warn('oldest row not read', error);
    }
    if (!oldest) {
      log.warn('no stored row: no older page asked for');
      return;
    }
    const from = await this.deletionDate(peerId);
    const stamp = String(oldest.timestamp ?? '');
    if (from !== undefined && stamp < from) return;
    if (!this.connection?.online) return;
    const stanza = archiveQuery(this.xml, { peer: bareAddress(peer), max: 30, start: from, before: oldest.result_id });
    // The page's rows go to the write buffer and are written together once its answer has come:
    // one write and one redraw of the room per page, not one per message.
    this.pagesAsked += 1;
    try {
      await this.connection.iq(stanza, 30_000);
    } catch (error) {
      log.info('older page not answered', error);
    } finally {
      await this.intakeSettled();
      this.pagesAsked -= 1;
      if (!this.synchronising) await this.flushAll();
    }
  }

  /** Writes every buffered row, also those buffered while a flush ran. */
  protected async flushAll(): Promise<void> {
    for (let tries = 0; tries < 5 && this.messageBuffer.length > 0; tries += 1) {
      await this.flushMessages();
      if (this.buffer.isFlushing) await this.later(50);
    }
  }

  async fetchLatestAdminMessages(address: string): Promise<void> {
    if (!this.connection) return;
    const stanza = await this.query(address, 2);
    this.connection.iq(stanza, 30_000).catch((error: unknown) => log.info('admin messages not answered', error));
  }
}
