// The group client's skeleton: its connection (start, stop, repair of a dead
// stream) and its write buffer. GroupIntake.ts adds the intake of room
// messages, GroupChat.ts the room list, the archive sync and sending.

import type { ChatGroupDatabase, GroupMessageRecord } from '../../data/db';
import { logger } from '../../shell/log';
import { isActiveStatus } from '../../services/chat/types';
import { ClientCore } from './ClientCore';
import type { GroupChatDeps } from './groupChatDeps';
import { putRowsInSteps } from './GroupStoreAccess';
import { ping } from './stanzas';
import type { Element, XmppConnection } from './XmppConnection';

export const log = logger('GroupChat');

export abstract class GroupChatBase extends ClientCore<GroupMessageRecord, GroupChatDeps> {
  readonly kind = 'groupchat';
  isRestartingStream = false;
  isRestartingStreamOnly = false;
  isVerifyingRouting = false;
  hasVerifiedRoutingAfterSync: boolean | undefined = undefined;
  jidCreateAtMap = new Map<string, string>();
  recallIDs = new Set<string>();

  /** The rooms of the last room list; a message from anywhere else is not stored. */
  protected rooms: Set<string> | null = null;

  constructor(deps: GroupChatDeps) {
    super(deps, log, {
      rows: 'group messages',
      failed: 'groupBulkPut error',
      stopped: 'groupchat flush timer stopped',
    });
  }

  get db(): ChatGroupDatabase {
    return this.deps.db;
  }
  protected get syncing(): boolean {
    return this.deps.store.text('lastGroupMessageLoaded') !== 'true';
  }
  protected setLoaded(value: 'true' | 'false'): void {
    this.deps.store.set('lastGroupMessageLoaded', value);
  }
  protected writeRows(rows: GroupMessageRecord[]): Promise<void> {
    return putRowsInSteps(this.db, rows);
  }
  protected closeStore(): void {
    this.deps.db.close();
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
    const conn = await this.connectionToStart();
    if (!conn) return;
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
    this.hasFlushListeners = true;
    this.buffer.flushOn(this.deps.events, ['beforeunload', 'pause']);
  }

  protected handleOnline(): void {
    this.clock.setTimeout(() => {
      if (this.isStopping || this.isInBackground() || this.disposed) return;
      this.getClasses(true).catch((error: unknown) =>
        log.error('[GroupChat] Error calling getClasses in online handler:', error),
      );
    }, 500);
  }

  isOnline(): boolean {
    const online = this.connection?.online === true && this.status === 'online';
    const browser = this.deps.browserOnline;
    return browser ? browser() && online : online;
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

  get groupMessageBuffer(): readonly GroupMessageRecord[] {
    return this.buffer.rows;
  }

  bufferGroupMessage(row: GroupMessageRecord): Promise<void> {
    return this.buffer.add(row);
  }

  flushGroupMessages(): Promise<void> {
    return this.buffer.flush();
  }

  startGroupFlushTimer(): void {
    this.buffer.startTimer();
  }

  stopGroupFlushTimer(): void {
    this.buffer.stopTimer();
  }

  abstract processStanza(stanza: Element): void;
  abstract processIq(stanza: Element): void;
  abstract getClasses(full?: boolean): Promise<void>;
}
