// The signed-in user's one-to-one chat client: one XMPP connection to the
// "ws?component" endpoint that carries the conversations with the
// customer-service account (user "2") and, for that account, with everyone
// who wrote to it. It is made of parts: the connection, the intake that turns
// messages into rows, the archive sync, the outgoing side and the write
// buffer that takes a sync's rows in bulk. The XMPP library is loaded on the
// first `init`, so making a client costs nothing.

import type { ChatMessageRecord } from '../../data/db';
import { isActiveStatus, type OneToOneChatClient } from '../../services/chat/types';
import { SUPPORT_USER_ID } from './addresses';
import { ChatArchive } from './ChatArchive';
import { log, type ChatContext, type ChatDeps, type SendOutcome } from './chatContext';
import { ChatIntake, putChatRows } from './ChatIntake';
import { ChatOutgoing } from './ChatOutgoing';
import { ChatClientBase } from './ChatClientBase';
import { blockListGet, NS, ping, rosterGet } from './stanzas';
import type { Element } from './XmppConnection';

/**
 * Stanzas come in through processStanza and leave through the outgoing part or the archive's
 * queries. The parts hold no reference to one another: where one needs another, it calls a
 * function built in the constructor, so this class is the place to look for who may call whom.
 */
export class Chat extends ChatClientBase<ChatDeps, ChatMessageRecord> implements OneToOneChatClient {
  readonly kind = 'chat';

  private readonly intake: ChatIntake;
  private readonly archive: ChatArchive;
  private readonly outgoing: ChatOutgoing;

  constructor(given: ChatDeps) {
    super(given, log, {
      write: (deps, rows) => putChatRows(deps.db, rows),
      loadedKey: 'lastChatMessageLoaded',
      texts: { rows: 'messages', failed: 'flush failed' },
    });
    const context: ChatContext = { ...this.sharedContext(), domain: this.deps.credentials.domain };
    this.outgoing = new ChatOutgoing(context);
    // These functions look up the archive when they are called, not when they are built, which
    // lets the intake be made before the archive exists. A part that called such a hook from its
    // own constructor could find the field still undefined.
    this.intake = new ChatIntake(context, {
      synchronising: () => this.archive.synchronising,
      refuseSent: (stanza) => this.outgoing.refuseSent(stanza),
      fetchLatestAdminMessages: (address) => this.archive.fetchLatestAdminMessages(address),
    });
    this.archive = new ChatArchive(context, {
      intakeSettled: () => this.intake.settled(),
      verifyStreamRouting: () => this.verifyStreamRouting(),
      restartStreamOnly: () => this.restartStreamOnly(),
      init: () => this.init(),
    });
  }

  // Connection (start, stop, repair).

  override async init(): Promise<void> {
    const link = this.link;
    const conn = await link.connectionToStart();
    if (!conn) return;
    const status = conn.status;
    if (isActiveStatus(status)) {
      log.info(`already ${status}`);
      return;
    }
    // A connection that is down or going down is stopped fully before it is started again. init
    // returns as soon as this is arranged, so a caller that awaited it is not online yet.
    if (status === 'disconnect' || status === 'disconnecting' || status === 'closing' || status === 'close') {
      const restart = () => {
        // Checked when the timer fires, because the client may have been stopped or sent to the
        // background during the wait.
        if (link.isStopping || link.isInBackground()) return;
        conn.start().catch((error: unknown) => log.error('start failed', error));
      };
      // Both outcomes lead to a restart: 500 ms after a clean stop, 1000 ms after one that failed.
      conn.stopStream().then(
        () => link.clock.setTimeout(restart, 500),
        () => link.clock.setTimeout(restart, 1000),
      );
      return;
    }
    // init can run many times on one connection. The flag and the listener count keep it to one
    // handler; a second would send presence twice and start two syncs on each online.
    if (!link.onlineAttached && conn.listenerCount('online') === 0) {
      link.onlineAttached = true;
      conn.on('online', () => {
        conn.send(link.xml('presence')).catch((error: unknown) => log.warn('presence not sent', error));
        this.handleOnline().catch((error: unknown) => log.error('handleOnline failed', error));
      });
    }
    if (!link.stanzaAttached && conn.listenerCount('stanza') === 0) {
      link.stanzaAttached = true;
      // Nothing waits for the returned promise, so a stanza can arrive while an earlier one is
      // still being handled. The catch keeps one bad stanza from becoming an unhandled rejection.
      conn.on('stanza', (stanza) => {
        this.processStanza(stanza).catch((error: unknown) => log.error('a stanza failed', error));
      });
      conn.on('acked', (stanza) => {
        this.outgoing.confirmEcho(stanza).catch((error: unknown) => log.warn('echo not confirmed', error));
      });
    }
    // Buffered rows exist only in memory until a flush, so they are written when the page is
    // hidden or the app pauses.
    this.buffer.flushOn(this.deps.events, ['pagehide', 'pause']);
    this.hasFlushListeners = true;
    try {
      // A failed start is logged and not thrown: init resolving does not mean the client is
      // connected.
      await conn.start();
    } catch (error) {
      log.error('start failed', error);
    }
  }

  protected override stopParts(): void {
    this.hasFlushListeners = false;
  }

  override isOnline(): boolean {
    return this.link.onlineWhere(this.link.connection?.online === true);
  }

  /**
   * True only if the server answers a ping within 3 seconds. The archive asks this after a paced
   * roster sync and restarts the stream on false, which also covers having no connection.
   */
  private async verifyStreamRouting(): Promise<boolean> {
    const conn = this.link.connection;
    if (!conn || !this.link.loaded) {
      log.warn('no connection to ping');
      return false;
    }
    try {
      await conn.iq(ping(this.link.xml, this.deps.credentials.domain, this.link.clock.now()), 3000);
      return true;
    } catch {
      return false;
    }
  }

  private async restartStreamOnly(): Promise<void> {
    const conn = this.link.connection;
    if (!conn) return;
    try {
      await conn.restartStreamOnly(500);
    } catch (error) {
      log.error('stream restart failed', error);
      // If the stream alone cannot be restarted, the whole start sequence is tried.
      await this.init();
    }
  }

  private async handleOnline(): Promise<void> {
    // Returning before startOnline leaves the loaded mark and the deletion dates as they were.
    if (this.link.isInBackground()) {
      log.info('online in the background: nothing done');
      return;
    }
    // Started first but not awaited yet: the requests below can go meanwhile, and processRoster
    // waits for this same promise before it builds its queries.
    const deletionsFetched = this.archive.startOnline();
    const conn = this.link.connection;
    if (!conn) return;
    const xml = this.link.xml;
    // Only a missing answer is dealt with here; the list itself is read in processStanza, as is
    // the roster.
    conn.iq(blockListGet(xml), 30_000).catch((error: unknown) => log.info('block list not answered', error));
    this.buffer.startTimer();
    void this.drainOutbox();
    if (this.deps.credentials.username === SUPPORT_USER_ID) {
      conn.iq(rosterGet(xml, this.bareJID), 30_000).catch((error: unknown) => log.info('roster not answered', error));
    } else {
      // The support query takes its start from the stored deletion date, so the dates must be in
      // the store before it is built.
      await deletionsFetched;
      await this.archive.fetchLatestCSMessages();
    }
    await deletionsFetched;
    await this.intake.rebuildRecallIds();
  }

  // Incoming stanzas.

  private async processStanza(stanza: Element): Promise<void> {
    if (stanza.is('message')) {
      this.intake.take(stanza);
      return;
    }
    if (stanza.is('iq')) {
      this.archive.processIq(stanza);
      // Contacts and blocks change only through an iq that passes this check; without it, another
      // sender's iq could rewrite them.
      if (!this.intake.fromOwnServer(stanza)) return;
      const roster = stanza.getChild('query', NS.roster);
      if (roster) await this.archive.processRoster(roster.getChildren('item'));
      // The full list and a later block push share one handler, while an unblock push has its own.
      const blocklist = stanza.getChild('blocklist', NS.blocking);
      if (blocklist) await this.intake.processBlock(blocklist.getChildren('item'));
      const block = stanza.getChild('block', NS.blocking);
      if (block) await this.intake.processBlock(block.getChildren('item'));
      const unblock = stanza.getChild('unblock', NS.blocking);
      if (unblock) await this.intake.processUnblock(unblock.getChildren('item'));
      return;
    }
    if (stanza.is('presence') && stanza.attrs.type === 'subscribe') await this.intake.answerSubscription(stanza);
  }

  // What the root component, the pages and the push channel use.

  get messageBuffer(): readonly ChatMessageRecord[] {
    return this.buffer.rows;
  }
  bufferMessage(row: ChatMessageRecord): Promise<void> {
    return this.buffer.add(row);
  }
  flushMessages(): Promise<void> {
    return this.buffer.flush();
  }

  /**
   * Waits up to about 2 seconds (10 tries of 200 ms) for the connection, and resolves once the
   * query is sent, not when its messages are stored.
   */
  fetchLatestMessages(peer: string): Promise<void> {
    return this.archive.fetchLatestMessages(peer);
  }
  /**
   * Resolves after the page is answered or has failed, with its rows written unless a sync is
   * still running, in which case they stay buffered. Without a stored archive row nothing is
   * asked.
   */
  fetchNewPage(peer: string): Promise<void> {
    return this.archive.fetchNewPage(peer);
  }

  /**
   * The argument types are taken from ChatOutgoing, so a changed signature there reaches callers
   * without an edit here.
   */
  sendDirect(...args: Parameters<ChatOutgoing['sendDirect']>): Promise<SendOutcome> {
    return this.outgoing.sendDirect(...args);
  }
  sendMessage(...args: Parameters<ChatOutgoing['sendMessage']>): Promise<SendOutcome> {
    return this.outgoing.sendMessage(...args);
  }
  sendImage(...args: Parameters<ChatOutgoing['sendImage']>): Promise<SendOutcome> {
    return this.outgoing.sendImage(...args);
  }
  sendFile(...args: Parameters<ChatOutgoing['sendFile']>): Promise<SendOutcome> {
    return this.outgoing.sendFile(...args);
  }
  deleteMessage(...args: Parameters<ChatOutgoing['deleteMessage']>): Promise<SendOutcome> {
    return this.outgoing.deleteMessage(...args);
  }
  markAsRead(peerId: string): Promise<void> {
    return this.outgoing.markAsRead(peerId);
  }
  removeRoomMessagesFromDB(peerId: string): Promise<void> {
    return this.outgoing.removeRoomMessagesFromDB(peerId);
  }
}
