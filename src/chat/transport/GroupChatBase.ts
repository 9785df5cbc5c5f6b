// The group client's skeleton: its connection (start, stop, repair of a dead
// stream) and its write buffer. GroupIntake.ts adds the intake of room
// messages, GroupChat.ts the room list, the archive sync and sending.

import type { ChatGroupDatabase, GroupMessageRecord } from '../../data/db';
import { logger } from '../../shell/log';
import { isActiveStatus } from '../../services/chat/types';
import { ClientCore } from './ClientCore';
import type { GroupChatDeps } from './groupChatDeps';
import { putRowsInSteps } from './GroupStoreAccess';
import { RecallBook } from './recalls';
import { ping } from './stanzas';
import type { Element, XmppConnection } from './XmppConnection';

export const log = logger('GroupChat');

/** WebSocket ready states. */
const CLOSING = 2;
const CLOSED = 3;

export abstract class GroupChatBase extends ClientCore<GroupMessageRecord, GroupChatDeps> {
  readonly kind = 'groupchat';
  isRestartingStream = false;
  isRestartingStreamOnly = false;
  isVerifyingRouting = false;
  hasVerifiedRoutingAfterSync: boolean | undefined = undefined;
  jidCreateAtMap = new Map<string, string>();
  /** The recalls seen since the last room-list run (rebuilt from the store by each run). */
  recallIDs = new RecallBook();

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
    const socket = conn.socketState;
    if (socket === CLOSING || socket === CLOSED) {
      void this.startOnceClosed(conn);
      return;
    }
    if (status === 'disconnect' || status === 'disconnecting') {
      this.restartAfterStop(conn, 1000, 1500);
      return;
    }
    if (status !== 'offline') log.warn(`unexpected status ${status}: starting anyway`);
    conn.start().catch((error: unknown) => this.startFailed(error));
  }

  private get mayStart(): boolean {
    return !this.isStopping && !this.isInBackground() && !this.disposed;
  }

  /** Stops the stream and starts it again once the stop settled (later when it failed), unless a stop or a pause came. */
  private restartAfterStop(conn: XmppConnection, afterMs: number, afterFailureMs: number): void {
    const restart = (ms: number) =>
      this.clock.setTimeout(() => {
        if (!this.mayStart) return;
        conn.start().catch((error: unknown) => log.error('start failed', error));
      }, ms);
    conn.stopStream().then(
      () => restart(afterMs),
      () => restart(afterFailureMs),
    );
  }

  /**
   * A socket still closing from the last stream: a start now would be refused. Waits for it to be
   * closed with the stream offline, 25 checks 200 ms apart, and then stops and starts again.
   */
  private async startOnceClosed(conn: XmppConnection): Promise<void> {
    for (let check = 0; check < 25; check += 1) {
      if (check > 0) await this.later(200);
      if (!this.mayStart) return;
      const socket = conn.socketState;
      if ((socket === null || socket === CLOSED) && conn.status === 'offline') {
        conn.start().catch((error: unknown) => this.startFailed(error));
        return;
      }
    }
    log.warn('the last socket did not close: stopping and starting again');
    await conn.stopStream().catch(() => {});
    this.clock.setTimeout(() => {
      conn.start().catch((error: unknown) => log.error('start failed', error));
    }, 500);
  }

  /**
   * A refused start is tried once more 1 s later: one refused because the stream was not offline
   * (the library's reconnection came first) after a stop, any other when the stream is down.
   */
  private startFailed(error: unknown): void {
    log.error('start failed', error);
    const notOffline = error instanceof Error && error.message.includes('not offline');
    this.clock.setTimeout(() => {
      const conn = this.connection;
      if (!conn || !this.mayStart) return;
      const status = conn.status;
      const down = status === 'disconnect' || status === 'disconnecting';
      if (notOffline && down) this.restartAfterStop(conn, 500, 500);
      else if (status === 'offline' || (!notOffline && down)) {
        conn.start().catch((again: unknown) => log.error('start failed again', again));
      } else log.info(`the status is ${status} now: no new start`);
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
    // Room members may send without having joined: what waits goes at once.
    void this.drainOutbox();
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
