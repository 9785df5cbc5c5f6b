// The archive of the one-to-one client: the support conversation of an
// ordinary user, the whole roster of the support account (paced above 100
// contacts), retries of timed-out queries, the newest and older pages, the
// ends of the queries and the server's deletion dates.

import type { ChatMessageRecord } from '../../data/db';
import { bareAddress, isRoomLocalPart, localPart, oldestArchiveId, SUPPORT_USER_ID, userJid } from './addresses';
import { chatSyncing, log, setChatLoaded, timeOf, type ChatContext } from './chatContext';
import { archiveQuery, NS } from './stanzas';
import type { Element } from './XmppConnection';

/** What the archive asks of the client and the intake. */
export interface ArchiveHooks {
  /** Until every message received so far is stored or buffered. */
  intakeSettled(): Promise<void>;
  verifyStreamRouting(): Promise<boolean>;
  restartStreamOnly(): Promise<void>;
  init(): Promise<void>;
}

export class ChatArchive {
  /** Older pages asked for and not answered yet: their rows are written together, as a sync's are. */
  private pagesAsked = 0;
  private retriedTimedOut = false;
  /** The server's deletion dates of this online, which the roster's queries start from. */
  private deletionsFetched: Promise<void> = Promise.resolve();

  constructor(
    private readonly c: ChatContext,
    private readonly hooks: ArchiveHooks,
  ) {}

  /** A sync or an older page is under way: rows go to the write buffer. */
  get synchronising(): boolean {
    return chatSyncing(this.c) || this.pagesAsked > 0;
  }

  /** A new online: the sync starts over, with the server's deletion dates fetched anew. */
  startOnline(): Promise<void> {
    setChatLoaded(this.c, 'false');
    this.retriedTimedOut = false;
    this.deletionsFetched = this.fetchDeletionDates();
    return this.deletionsFetched;
  }

  /** The ends of archive queries: a final answer, or an error answer, which is final too. */
  processIq(stanza: Element): void {
    if (stanza.attrs.type !== 'result' && stanza.attrs.type !== 'error') return;
    const id = stanza.attrs.id;
    const fin = stanza.getChild('fin', NS.mam);
    if (fin && id && stanza.attrs.type === 'result') {
      const count = Number.parseInt(fin.getChild('set')?.getChildText('count') ?? '0', 10);
      this.c.sync.markComplete(id, Number.isFinite(count) ? count : 0);
      if (!this.c.sync.isSyncActive && id === this.c.deps.store.text('lastChatMessageLoaded')) {
        void this.c.link.later(2000).then(() => this.finishSync());
      }
      return;
    }
    if (id && this.c.sync.isSyncActive && this.c.sync.pendingQueries.has(id)) {
      if (stanza.getChild('error')) log.warn('archive query failed', id);
      // An error answer is final too: nothing more comes for this query.
      if (stanza.attrs.type === 'error' || stanza.getChild('query', NS.mam)) this.c.sync.markComplete(id, 0);
    }
  }

  private finishSync(): void {
    setChatLoaded(this.c, 'true');
    this.c.link.endTimer('chat sync');
    void this.c.buffer.flush();
  }

  private async fetchDeletionDates(): Promise<void> {
    try {
      const answer = await this.c.deps.names.cachedFetch({ path: 'contact/chat-deleted-date' });
      const list = Array.isArray(answer) ? answer : (answer as { data?: unknown } | null)?.data;
      if (!Array.isArray(list)) return;
      for (const entry of list as { user_id?: unknown; deleted_date?: unknown }[]) {
        const time = timeOf(entry?.deleted_date);
        const userId = entry?.user_id;
        if ((typeof userId !== 'string' && typeof userId !== 'number') || Number.isNaN(time)) continue;
        await this.c.deps.db.deletedChat.put({
          user_id: String(userId),
          delete_date: new Date(time).toISOString(),
        });
      }
    } catch (error) {
      log.warn('deletion dates not fetched', error);
    }
  }

  private async deletionDate(userId: string): Promise<string | undefined> {
    try {
      return (await this.c.deps.db.deletedChat.get(userId))?.delete_date;
    } catch {
      return undefined;
    }
  }

  /** Every stored deletion date, by peer id. */
  private async deletionDates(): Promise<Map<string, string>> {
    try {
      const rows = await this.c.deps.db.deletedChat.toArray();
      return new Map(rows.map((row) => [String(row.user_id), row.delete_date]));
    } catch {
      return new Map();
    }
  }

  private async firstPageSize(): Promise<number> {
    try {
      return (await this.c.deps.db.chat.count()) > 0 ? 10 : 30;
    } catch {
      return 30;
    }
  }

  private async query(peer: string, max: number): Promise<Element> {
    const start = await this.deletionDate(localPart(peer));
    return archiveQuery(this.c.link.xml, { peer, max, start });
  }

  async fetchLatestCSMessages(): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn) return;
    const support = userJid(SUPPORT_USER_ID, this.c.domain);
    let name = '';
    try {
      name = await this.c.deps.names.getUserName(SUPPORT_USER_ID);
    } catch (error) {
      // Without the name the conversation still syncs.
      log.warn('support account name not found', error);
    }
    try {
      await this.c.deps.db.roster.put({
        user_id: SUPPORT_USER_ID,
        current_user: this.c.userId,
        user_name: name || this.c.deps.unknownName(),
      });
    } catch (error) {
      log.warn('support contact not stored', error);
    }
    conn.send(this.c.link.xml('presence', { type: 'subscribe', to: support })).catch(() => {});
    const stanza = await this.query(support, await this.firstPageSize());
    this.c.sync.startSync([support], () => {
      void this.c.link.later(2000).then(() => this.finishSync());
    });
    this.c.link.startTimer('chat sync');
    setChatLoaded(this.c, support);
    await conn.send(stanza).catch((error: unknown) => log.warn('support archive query not sent', error));
  }

  async processRoster(items: Element[]): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn) return;
    const people = items.filter((item) => !isRoomLocalPart(localPart(String(item.attrs.jid ?? ''))));
    const ids = people.map((item) => localPart(String(item.attrs.jid)));
    // The names and the contact rows go while the queries do: neither changes what the queries ask.
    const noNames: Record<string, unknown> = {};
    const names = this.c.deps.names.fetchUsernames(ids).catch((error: unknown) => {
      log.warn('contact names not fetched', error);
      return noNames;
    });
    const support = this.c.userId === SUPPORT_USER_ID;
    const size = support ? 5 : await this.firstPageSize();
    await this.deletionsFetched;
    // One read for the whole roster: hundreds of contacts one by one keep the queries waiting.
    const deleted = await this.deletionDates();
    const stanzas: Element[] = [];
    const addresses: string[] = [];
    people.forEach((item, index) => {
      const address = userJid(ids[index] ?? '', this.c.domain);
      if (item.attrs.subscription === 'from') {
        conn.send(this.c.link.xml('presence', { type: 'subscribe', to: address })).catch(() => {});
      }
      stanzas.push(archiveQuery(this.c.link.xml, { peer: address, max: size, start: deleted.get(ids[index] ?? '') }));
      addresses.push(address);
    });
    const storeContacts = names.then((known) =>
      this.c.deps.db.roster
        .bulkPut(
          ids.map((id) => {
            const name = known[id];
            return {
              user_id: id,
              current_user: this.c.userId,
              user_name: typeof name === 'string' && name !== '' ? name : this.c.deps.unknownName(),
            };
          }),
        )
        .catch((error: unknown) => log.warn('contacts not stored', error)),
    );
    const last = addresses.at(-1);
    if (last === undefined) {
      await storeContacts;
      setChatLoaded(this.c, 'true');
      return;
    }
    const paced = stanzas.length > 100;
    this.c.sync.startSync(addresses, (forced) => {
      void this.c.link.later(2000).then(() => this.finishRosterSync(forced, paced));
    });
    this.c.link.startTimer('chat sync');
    // Named before the queries go: their last answer may arrive before the sending ends.
    setChatLoaded(this.c, last);
    if (paced) {
      const options = { batchSize: 50, checkInterval: 200, minCompletionRate: 0.2, batchDelay: 200 };
      const send = (list: Element[]) => this.sendWhenOnline(list);
      const left = await this.c.sync.sendBatchedQueries(stanzas, addresses, send, options);
      if (left.length > 0 && this.c.sync.remainingMs() > 20_000) {
        await this.c.sync.retryPendingQueriesRecursively(left, stanzas, addresses, send, options);
      }
    } else {
      await conn.sendMany(stanzas).catch((error: unknown) => log.warn('archive queries not sent', error));
    }
    await storeContacts;
  }

  private async sendWhenOnline(list: Element[]): Promise<void> {
    for (let tries = 0; tries < 10 && !this.c.link.connection?.online; tries += 1) await this.c.link.later(200);
    const conn = this.c.link.connection;
    if (!conn?.online) {
      log.warn(`not online: ${list.length} archive queries skipped`);
      return;
    }
    await conn.sendMany(list).catch((error: unknown) => log.warn('archive queries not sent', error));
  }

  private async finishRosterSync(forced: boolean, paced: boolean): Promise<void> {
    setChatLoaded(this.c, 'true');
    this.c.link.endTimer('chat sync');
    // One retry of the timed-out queries per online: a second time-out ends the synchronisation.
    if (forced && this.c.userId === SUPPORT_USER_ID && !this.retriedTimedOut) {
      this.retriedTimedOut = true;
      await this.retryTimedOutQueries(this.c.sync.getTimedOutQueries(), 2);
    }
    await this.c.buffer.flush();
    if (paced && !(await this.hooks.verifyStreamRouting())) await this.hooks.restartStreamOnly();
  }

  async retryTimedOutQueries(addresses: Iterable<string>, pageSize = 2): Promise<void> {
    const stanzas: Element[] = [];
    const ids: string[] = [];
    for (const address of addresses) {
      const local = localPart(address);
      if (['0', '1', '2'].includes(String(Number(local))) || local === this.c.userId) continue;
      stanzas.push(await this.query(address, pageSize));
      ids.push(address);
    }
    if (ids.length === 0) {
      log.info('no timed-out queries to retry');
      return;
    }
    this.c.sync.reopen(ids);
    const send = (list: Element[]) => this.sendWhenOnline(list);
    await this.c.sync.sendBatchedQueries(stanzas, ids, send, { batchSize: 50, isRetry: true });
    this.c.sync.clearTimedOutQueries();
  }

  private async waitOnline(): Promise<boolean> {
    for (let tries = 0; tries < 10 && !this.c.link.connection?.online; tries += 1) await this.c.link.later(200);
    return this.c.link.connection?.online === true;
  }

  async fetchLatestMessages(peer: string): Promise<void> {
    if (!(await this.waitOnline())) {
      log.info('not online: latest messages not asked for');
      if (this.c.link.status !== 'connecting' && this.c.link.status !== 'opening') await this.hooks.init();
      return;
    }
    const stanza = await this.query(bareAddress(peer), 10);
    this.c.link.connection
      ?.iq(stanza, 30_000)
      .catch((error: unknown) => log.info('latest messages not answered', error));
  }

  /**
   * The 30 messages before the oldest archived one stored: paged by the archive's own ids, since
   * many messages can share one time.
   */
  async fetchNewPage(peer: string): Promise<void> {
    const peerId = localPart(peer);
    // The deletion date is read while the keys are: the query waits for the slower only.
    const deleted = this.deletionDate(peerId);
    let oldest: ChatMessageRecord | undefined;
    try {
      // The conversation's keys alone, then the one row: not the store. Each direction is read as one
      // index entry, in one request; a set of entries is walked key by key, slower as the history grows.
      const chat = this.c.deps.db.chat;
      const directions = [
        [this.c.userId, peerId],
        [peerId, this.c.userId],
      ];
      const keys = (
        await Promise.all(directions.map((pair) => chat.where('[from+to]').equals(pair).primaryKeys()))
      ).flat();
      const id = oldestArchiveId(keys.map(String));
      oldest = id === undefined ? undefined : await this.c.deps.db.chat.get(id);
    } catch (error) {
      log.warn('oldest row not read', error);
    }
    if (!oldest) {
      log.warn('no stored row: no older page asked for');
      return;
    }
    const from = await deleted;
    const stamp = String(oldest.timestamp ?? '');
    if (from !== undefined && stamp < from) return;
    if (!this.c.link.connection?.online) return;
    const stanza = archiveQuery(this.c.link.xml, {
      peer: bareAddress(peer),
      max: 30,
      start: from,
      before: oldest.result_id,
    });
    // The page's rows go to the write buffer and are written together once its answer has come:
    // one write and one redraw of the room per page, not one per message.
    this.pagesAsked += 1;
    try {
      await this.c.link.connection.iq(stanza, 30_000);
    } catch (error) {
      log.info('older page not answered', error);
    } finally {
      await this.hooks.intakeSettled();
      this.pagesAsked -= 1;
      if (!this.synchronising) await this.flushAll();
    }
  }

  /** Writes every buffered row, also those buffered while a flush ran. */
  private async flushAll(): Promise<void> {
    for (let tries = 0; tries < 5 && this.c.buffer.rows.length > 0; tries += 1) {
      await this.c.buffer.flush();
      if (this.c.buffer.isFlushing) await this.c.link.later(50);
    }
  }

  async fetchLatestAdminMessages(address: string): Promise<void> {
    if (!this.c.link.connection) return;
    const stanza = await this.query(address, 2);
    this.c.link.connection.iq(stanza, 30_000).catch((error: unknown) => log.info('admin messages not answered', error));
  }
}
