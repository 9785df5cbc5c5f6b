// The group client's skeleton: its connection (start, stop, repair of a dead
// stream), its write buffer and the intake of room messages. GroupChat.ts
// adds the room list, the archive sync and sending.

import type { ChatGroupDatabase, GroupMessageRecord } from '../../data/db';
import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import {
  isActiveStatus,
  type ChatClientSnapshot,
  type ChatConnection,
  type ConnectionStatus,
} from '../../services/chat/types';
import { localPart, userJid } from './addresses';
import { contentOfBody, hasRecallMarker, parseRecall, recallAppliesTo } from './bodies';
import { timeOf, type ChatTransport } from './ChatBase';
import { sameUser, type GroupChatDeps } from './groupChatDeps';
import type { ChatReceiptHelper } from './ChatReceiptHelper';
import { readArchiveFin, readRoomMessage } from './groupStanzas';
import { MamSyncManager } from './MamSyncManager';
import { ping, type Xml } from './stanzas';
import type { Element, XmppConnection } from './XmppConnection';

export const log = logger('GroupChat');

export abstract class GroupChatBase implements ChatConnection {
  readonly kind = 'groupchat';
  readonly mamSyncManager: MamSyncManager;
  groupMessageBuffer: GroupMessageRecord[] = [];
  isFlushing = false;
  idleFlushCount = 0;
  isStopping = false;
  isRestartingStream = false;
  isRestartingStreamOnly = false;
  isVerifyingRouting = false;
  hasVerifiedRoutingAfterSync: boolean | undefined = undefined;
  hasFlushListeners = false;
  jidCreateAtMap = new Map<string, string>();
  recallIDs = new Set<string>();

  protected connection: XmppConnection | null = null;
  protected x: Xml | null = null;
  protected loading: Promise<ChatTransport> | null = null;
  protected groupFlushTimer: unknown = null;
  protected onlineAttached = false;
  protected stanzaAttached = false;
  protected disposed = false;
  protected stopping: Promise<void> | null = null;
  /** The rooms of the last room list; a message from anywhere else is not stored. */
  protected rooms: Set<string> | null = null;
  protected snapshot: ChatClientSnapshot = { status: 'offline' };
  protected readonly listeners = new Set<() => void>();
  protected readonly timers = new Map<string, number>();
  protected readonly clock: Clock;
  protected readonly userId: string;

  constructor(protected readonly deps: GroupChatDeps) {
    this.clock = deps.clock ?? systemClock;
    this.userId = deps.credentials.username;
    this.mamSyncManager = new MamSyncManager({ store: deps.store, clock: this.clock });
  }

  get db(): ChatGroupDatabase {
    return this.deps.db;
  }
  get chatReceiptHelper(): ChatReceiptHelper {
    return this.deps.receipts;
  }
  get status(): ConnectionStatus {
    return this.connection?.status ?? 'offline';
  }
  /** Whether the connection's WebSocket is open (the room's banner tells a stale status by it). */
  get socketOpen(): boolean {
    return this.connection?.socketState === 1;
  }
  get xmpp(): ChatConnection {
    return this;
  }
  get bareJID(): string {
    return userJid(this.userId, this.deps.credentials.domain);
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): ChatClientSnapshot => this.snapshot;

  protected publish(status: ConnectionStatus): void {
    if (this.disposed || status === this.snapshot.status) return;
    this.snapshot = { status };
    for (const listener of [...this.listeners]) listener();
  }

  protected isInBackground(): boolean {
    return this.deps.store.get('isAppInBackground') === true;
  }
  protected get syncing(): boolean {
    return this.deps.store.text('lastGroupMessageLoaded') !== 'true';
  }
  protected setLoaded(value: 'true' | 'false'): void {
    this.deps.store.set('lastGroupMessageLoaded', value);
  }
  protected later(ms: number): Promise<void> {
    return new Promise((done) => this.clock.setTimeout(done, ms));
  }
  protected get xml(): Xml {
    if (!this.x) throw new Error('the group chat connection is not loaded');
    return this.x;
  }

  protected async load(): Promise<XmppConnection> {
    if (this.connection) return this.connection;
    this.loading ??= this.deps.transport(this.deps.credentials);
    const { connection, xml } = await this.loading;
    if (!this.connection) {
      this.connection = connection;
      this.x = xml;
      connection.on('status', (status) => this.publish(status));
    }
    return this.connection;
  }

  /** Signed in on a stream whose socket is open. */
  protected streamOpen(): boolean {
    const conn = this.connection;
    return conn !== null && conn.status === 'online' && conn.socketState === 1;
  }

  /** Waits up to `pauses` × 200 ms for an open stream. */
  protected async waitForStream(pauses = 25, repair = false): Promise<boolean> {
    for (let i = 0; i < pauses && !this.streamOpen(); i += 1) {
      await this.later(200);
      const status = this.status;
      if (repair && (status === 'disconnect' || status === 'disconnecting' || status === 'offline')) void this.init();
    }
    return this.streamOpen();
  }

  protected initUnlessComing(): void {
    const status = this.status;
    log.warn(`the stream is not open (${status}, socket ${String(this.connection?.socketState ?? 'none')})`);
    if (status !== 'connecting' && status !== 'opening') void this.init();
  }

  // Connection.

  async init(): Promise<void> {
    this.isStopping = false;
    if (this.disposed) return;
    if (this.isInBackground()) {
      log.info('the app is in the background: not connecting');
      return;
    }
    const conn = await this.load();
    if (this.stopping) {
      await this.stopping;
      if (this.disposed || this.isInBackground()) return;
    }
    this.attachHandlers(conn);
    const status = conn.status;
    if (isActiveStatus(status)) {
      log.info(`already ${status}`);
      return;
    }
    if (status === 'offline') {
      conn.start().catch((error: unknown) => this.retryStart(error));
      return;
    }
    const restart = (ms: number) =>
      this.clock.setTimeout(() => {
        if (this.isStopping || this.isInBackground()) return;
        conn.start().catch((error: unknown) => log.error('start failed', error));
      }, ms);
    conn.stopStream().then(
      () => restart(1000),
      () => restart(1500),
    );
  }

  private retryStart(error: unknown): void {
    log.error('start failed', error);
    this.clock.setTimeout(() => {
      const conn = this.connection;
      if (!conn || this.isStopping || this.isInBackground()) return;
      if (['offline', 'disconnect', 'disconnecting'].includes(conn.status)) {
        conn.start().catch((again: unknown) => log.error('start failed again', again));
      }
    }, 1000);
  }

  private attachHandlers(conn: XmppConnection): void {
    if (!this.onlineAttached && conn.listenerCount('online') === 0) {
      this.onlineAttached = true;
      conn.on('online', () => this.handleOnline());
    }
    if (!this.stanzaAttached && conn.listenerCount('stanza') === 0) {
      this.stanzaAttached = true;
      conn.on('stanza', (stanza) => {
        if (stanza.is('iq')) this.processIq(stanza);
        else if (stanza.is('message')) this.processStanza(stanza);
      });
    }
    if (!this.hasFlushListeners) {
      this.hasFlushListeners = true;
      const flush = () => void this.flushGroupMessages();
      this.deps.events?.addEventListener('beforeunload', flush);
      this.deps.events?.addEventListener('pause', flush);
    }
  }

  protected handleOnline(): void {
    this.clock.setTimeout(() => {
      if (this.isStopping || this.isInBackground() || this.disposed) return;
      this.getClasses(true).catch((error: unknown) =>
        log.error('[GroupChat] Error calling getClasses in online handler:', error),
      );
    }, 500);
  }

  async stop(): Promise<void> {
    if (this.isStopping || this.stopping) return;
    this.isStopping = true;
    this.stopping = this.stopNow();
    try {
      await this.stopping;
    } finally {
      this.stopping = null;
    }
  }

  private async stopNow(): Promise<void> {
    this.stopGroupFlushTimer();
    this.mamSyncManager.stop();
    const conn = this.connection;
    if (!conn) {
      this.isStopping = false;
      return;
    }
    const quiet = ['offline', 'disconnect', 'disconnecting', 'closing', 'close'].includes(conn.status);
    try {
      await conn.stop();
      if (!quiet) await this.later(100);
    } catch (error) {
      log.warn('stop failed', error);
    }
    this.forceCloseWebSocket();
    this.isStopping = false;
  }

  dispose(): void {
    this.stopGroupFlushTimer();
    this.mamSyncManager.stop();
    this.connection?.dispose();
    this.deps.db.close();
    this.disposed = true;
    this.listeners.clear();
  }

  async checkStatus(): Promise<void> {
    if (!isActiveStatus(this.status)) await this.init();
  }

  isOnline(): boolean {
    const online = this.connection?.online === true && this.status === 'online';
    const browser = this.deps.browserOnline;
    return browser ? browser() && online : online;
  }

  forceCloseWebSocket(): void {
    this.connection?.closeSocket(1000, 'App going to background');
  }

  /** Resolves once the stream is online again or `limitMs` has passed; never rejects. */
  async ensureXmppConnection(limitMs = 10_000): Promise<void> {
    const conn = this.connection;
    if (!conn || conn.status === 'online') return;
    if (conn.status === 'disconnect' || conn.status === 'offline') {
      await conn.start().catch((error: unknown) => log.warn('start failed', error));
    }
    const began = this.clock.now();
    const online = () => conn.status === 'online';
    while (!online() && this.clock.now() - began < limitMs) await this.later(1000);
  }

  async verifyStreamRouting(): Promise<boolean> {
    if (this.isVerifyingRouting) return true;
    this.isVerifyingRouting = true;
    const release = () => this.clock.setTimeout(() => (this.isVerifyingRouting = false), 1000);
    const conn = this.connection;
    if (!conn || !this.x) {
      log.warn('no connection to ping');
      this.isVerifyingRouting = false;
      return false;
    }
    try {
      await conn.iq(ping(this.xml, this.deps.credentials.domain, this.clock.now()), 3000);
      return true;
    } catch (error) {
      log.warn('the stream did not answer the ping', error);
      return false;
    } finally {
      release();
    }
  }

  async restartStreamOnly(): Promise<void> {
    const conn = this.connection;
    if (!conn || this.isRestartingStream) return;
    this.isRestartingStream = true;
    this.isRestartingStreamOnly = true;
    this.deps.store.set('groupChatStreamRestarting', 'true');
    const clear = () => {
      this.isRestartingStream = false;
      this.isRestartingStreamOnly = false;
      this.deps.store.remove('groupChatStreamRestarting');
    };
    try {
      await conn.restartStreamOnly(500);
      await this.later(2000);
      clear();
    } catch (error) {
      log.error('stream restart failed', error);
      clear();
      await this.init();
    }
  }

  // Write buffer.

  async bufferGroupMessage(row: GroupMessageRecord): Promise<void> {
    this.groupMessageBuffer.push(row);
    if (this.groupMessageBuffer.length >= 1000) await this.flushGroupMessages();
  }

  async flushGroupMessages(): Promise<void> {
    if (this.groupMessageBuffer.length === 0 || this.isFlushing) return;
    this.isFlushing = true;
    const rows = this.groupMessageBuffer;
    this.groupMessageBuffer = [];
    try {
      await this.db.transaction('rw', this.db.chatgroup, () => this.db.chatgroup.bulkPut(rows));
      log.info(`flushed ${rows.length} group messages`);
    } catch (error) {
      log.error('groupBulkPut error', error);
      this.groupMessageBuffer = [...rows, ...this.groupMessageBuffer];
    } finally {
      this.isFlushing = false;
    }
  }

  startGroupFlushTimer(): void {
    this.stopGroupFlushTimer();
    this.groupFlushTimer = this.clock.setInterval(() => {
      if (this.groupMessageBuffer.length > 0 || this.syncing) {
        this.idleFlushCount = 0;
        void this.flushGroupMessages();
        return;
      }
      this.idleFlushCount += 1;
      if (this.idleFlushCount >= 4) {
        this.stopGroupFlushTimer();
        log.info('groupchat flush timer stopped');
      }
    }, 5000);
  }

  stopGroupFlushTimer(): void {
    if (this.groupFlushTimer !== null) this.clock.clearInterval(this.groupFlushTimer);
    this.groupFlushTimer = null;
    this.idleFlushCount = 0;
  }

  // Intake.

  processStanza(stanza: Element): void {
    this.processMessage(stanza).catch((error: unknown) => log.warn('message not stored', error));
  }

  /** A room of this account's list, on the conference domain. */
  protected isOwnRoom(room: string): boolean {
    if (!room.endsWith(`@${this.deps.mucDomain()}`)) return false;
    return this.knownRooms().has(room);
  }

  protected abstract knownRooms(): Set<string>;

  async processMessage(stanza: Element): Promise<void> {
    const m = readRoomMessage(stanza, new Date(this.clock.now()).toISOString());
    if (m === null || m.body === '' || m.nick === '') return;
    // The server routes only its rooms' messages here; anything else is someone posing as a room.
    const outer = String(stanza.attrs.from ?? '').split('/')[0] ?? '';
    if (!this.isOwnRoom(m.room) || (m.archived && outer !== m.room)) {
      log.warn('a message from outside the rooms was dropped');
      return;
    }
    const { type, content } = contentOfBody(m.body, m.url);
    if (content === null) return;
    const readTime = timeOf(this.deps.receipts.getChatReadTime(m.room));
    const isRead = sameUser(m.nick, this.userId) || (Number.isFinite(readTime) && readTime > timeOf(m.timestamp));
    const syncing = this.syncing;
    let hidden = m.customId !== '' && (syncing ? this.recallIDs.has(m.customId) : await this.isRecalled(m.customId));
    const recall = parseRecall(content);
    if (recall) {
      hidden = true;
      if (recallAppliesTo(recall, this.userId)) {
        await this.deleteMessageFromDb(recall.customId).catch((error: unknown) => log.warn('recall failed', error));
      }
    }
    const resultId = m.archiveId + localPart(m.room);
    if ((await this.db.chatgroup.get(resultId)) !== undefined) return;
    if (!isRead && !hidden) void this.deps.notices.showGroupChatNotification(m.room, content, type);
    const row: GroupMessageRecord = {
      result_id: resultId,
      custom_id: m.customId,
      current_user: this.userId,
      type,
      group: m.room,
      from: m.nick,
      body: content,
      timestamp: m.timestamp,
      is_read: isRead,
      is_hidden: hidden,
    };
    if (syncing) await this.bufferGroupMessage(row);
    else await this.db.chatgroup.put(row).catch((error: unknown) => log.error('error in saving to db:', error));
  }

  private async isRecalled(customId: string): Promise<boolean> {
    const markers = await this.db.chatgroup.filter((row) => hasRecallMarker(row.body)).toArray();
    return markers.some((row) => String(row.body).split(':=')[1] === customId);
  }

  async deleteMessageFromDb(customId: string): Promise<void> {
    if (customId === '') return;
    await this.db.chatgroup.where('custom_id').equals(customId).modify({ is_hidden: true });
    this.groupMessageBuffer = this.groupMessageBuffer.map((row) =>
      row.custom_id === customId ? { ...row, is_hidden: true } : row,
    );
  }

  processIq(stanza: Element): void {
    const fin = readArchiveFin(stanza);
    if (fin) this.mamSyncManager.markComplete(fin.id, fin.count);
    // A refused archive query gets no end: without this its room would hold the sync until the time-out.
    const id = stanza.attrs.id;
    if (stanza.attrs.type !== 'error' || typeof id !== 'string') return;
    if (!this.mamSyncManager.getPendingQueries().includes(id)) return;
    log.warn(`the archive of ${id} was refused`);
    this.mamSyncManager.markComplete(id, 0);
  }

  abstract getClasses(full?: boolean): Promise<void>;
}
