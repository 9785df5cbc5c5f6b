// The signed-in user's one-to-one chat client: one XMPP connection to the
// "ws?component" endpoint that carries the conversations with the
// customer-service account (user "2") and, for that account, with everyone
// who wrote to it. It mirrors the archive into the `chat` store, writes rows
// in bulk while it synchronises, sends, recalls and marks read. The XMPP
// library is loaded on the first `init`, so making a client costs nothing.

import { isActiveStatus } from '../../services/chat/types';
import { SUPPORT_USER_ID } from './addresses';
import { RecallBook, storedRecalls } from './recalls';
import { blockListGet, ping, rosterGet } from './stanzas';
import { log, timeOf } from './ChatBase';
import { ChatOutgoing } from './ChatOutgoing';

export class Chat extends ChatOutgoing {
  // Connection (start, stop, repair).

  async init(): Promise<void> {
    const conn = await this.connectionToStart();
    if (!conn) return;
    const status = conn.status;
    if (isActiveStatus(status)) {
      log.info(`already ${status}`);
      return;
    }
    if (status === 'disconnect' || status === 'disconnecting' || status === 'closing' || status === 'close') {
      const restart = () => {
        if (this.isStopping || this.isInBackground()) return;
        conn.start().catch((error: unknown) => log.error('start failed', error));
      };
      conn.stopStream().then(
        () => this.clock.setTimeout(restart, 500),
        () => this.clock.setTimeout(restart, 1000),
      );
      return;
    }
    if (!this.onlineAttached && conn.listenerCount('online') === 0) {
      this.onlineAttached = true;
      conn.on('online', (address) => {
        conn.send(this.xml('presence')).catch((error: unknown) => log.warn('presence not sent', error));
        this.handleOnline(address).catch((error: unknown) => log.error('handleOnline failed', error));
      });
    }
    if (!this.stanzaAttached && conn.listenerCount('stanza') === 0) {
      this.stanzaAttached = true;
      conn.on('stanza', (stanza) => {
        this.processStanza(stanza).catch((error: unknown) => log.error('a stanza failed', error));
      });
    }
    this.buffer.flushOn(this.deps.events, ['pagehide', 'pause']);
    this.hasFlushListeners = true;
    try {
      await conn.start();
    } catch (error) {
      log.error('start failed', error);
    }
  }

  protected stopped(): void {
    this.hasFlushListeners = false;
  }

  isOnline(): boolean {
    const online = this.connection?.online === true;
    const browser = this.deps.browserOnline;
    return browser ? browser() && online : online;
  }

  async verifyStreamRouting(): Promise<boolean> {
    const conn = this.connection;
    if (!conn || !this.x) {
      log.warn('no connection to ping');
      return false;
    }
    try {
      await conn.iq(ping(this.xml, this.domain, this.clock.now()), 3000);
      return true;
    } catch {
      return false;
    }
  }

  async restartStreamOnly(): Promise<void> {
    const conn = this.connection;
    if (!conn) return;
    try {
      await conn.restartStreamOnly(500);
    } catch (error) {
      log.error('stream restart failed', error);
      await this.init();
    }
  }

  async handleOnline(_address: string): Promise<void> {
    if (this.isInBackground()) {
      log.info('online in the background: nothing done');
      return;
    }
    this.setLoaded('false');
    this.retriedTimedOut = false;
    this.deletionsFetched = this.fetchDeletionDates();
    const conn = this.connection;
    if (!conn) return;
    conn.iq(blockListGet(this.xml), 30_000).catch((error: unknown) => log.info('block list not answered', error));
    this.startMessageFlushTimer();
    void this.drainOutbox();
    if (this.userId === SUPPORT_USER_ID) {
      conn
        .iq(rosterGet(this.xml, this.bareJID), 30_000)
        .catch((error: unknown) => log.info('roster not answered', error));
    } else {
      await this.deletionsFetched;
      await this.fetchLatestCSMessages();
    }
    await this.deletionsFetched;
    await this.rebuildRecallIds();
  }

  protected async fetchDeletionDates(): Promise<void> {
    try {
      const answer = await this.deps.names.cachedFetch({ path: 'contact/chat-deleted-date' });
      const list = Array.isArray(answer) ? answer : (answer as { data?: unknown } | null)?.data;
      if (!Array.isArray(list)) return;
      for (const entry of list as { user_id?: unknown; deleted_date?: unknown }[]) {
        const time = timeOf(entry?.deleted_date);
        const userId = entry?.user_id;
        if ((typeof userId !== 'string' && typeof userId !== 'number') || Number.isNaN(time)) continue;
        await this.deps.db.deletedChat.put({
          user_id: String(userId),
          delete_date: new Date(time).toISOString(),
        });
      }
    } catch (error) {
      log.warn('deletion dates not fetched', error);
    }
  }

  protected async rebuildRecallIds(): Promise<void> {
    try {
      this.recallIDs = new RecallBook(await storedRecalls(this.deps.db.chat));
    } catch (error) {
      log.warn('recall ids not read', error);
    }
  }
}
