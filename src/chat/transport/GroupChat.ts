// The signed-in user's room client: one XMPP connection to the "ws?group"
// endpoint that keeps the user in every class, school staff and per-family
// room the server lists for the account and mirrors the rooms' archives into
// the `chatgroup` store. It is made of parts: the connection and its stream
// repairs, the intake that turns room messages into rows, the room list and
// archive sync, the outgoing side and the write buffer.

import type { ChatGroupDatabase, GroupMessageRecord } from '../../data/db';
import { isActiveStatus, type GroupChatClient } from '../../services/chat/types';
import { ChatClientBase } from './ChatClientBase';
import { log, type GroupChatDeps, type GroupContext } from './groupChatDeps';
import { GroupIntake } from './GroupIntake';
import { GroupOutgoing } from './GroupOutgoing';
import { GroupRoomSync } from './GroupRoomSync';
import { putRowsInSteps } from './GroupStoreAccess';
import { GroupStream } from './GroupStream';
import type { XmppConnection } from './XmppConnection';

export { resetGroupChatFetch } from './GroupRoomSync';

/** WebSocket ready states. */
const CLOSING = 2;
const CLOSED = 3;

export class GroupChat extends ChatClientBase<GroupChatDeps, GroupMessageRecord> implements GroupChatClient {
  readonly kind = 'groupchat';

  private readonly stream: GroupStream;
  private readonly intake: GroupIntake;
  private readonly rooms: GroupRoomSync;
  private readonly outgoing: GroupOutgoing;

  constructor(given: GroupChatDeps) {
    super(given, log, {
      write: (deps, rows) => putRowsInSteps(deps.db, rows),
      loadedKey: 'lastGroupMessageLoaded',
      texts: { rows: 'group messages', failed: 'groupBulkPut error', stopped: 'groupchat flush timer stopped' },
    });
    const context: GroupContext = this.sharedContext();
    const init = () => this.init();
    this.stream = new GroupStream(context, init);
    this.intake = new GroupIntake(context, () => this.rooms.knownRooms());
    this.rooms = new GroupRoomSync(context, this.stream, this.intake, init);
    this.outgoing = new GroupOutgoing(context, this.stream, this.intake);
  }

  // Connection.

  override async init(): Promise<void> {
    const conn = await this.link.connectionToStart();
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
    return !this.link.isStopping && !this.link.isInBackground() && !this.link.disposed;
  }

  /** Stops the stream and starts it again once the stop settled (later when it failed), unless a stop or a pause came. */
  private restartAfterStop(conn: XmppConnection, afterMs: number, afterFailureMs: number): void {
    const restart = (ms: number) =>
      this.link.clock.setTimeout(() => {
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
      if (check > 0) await this.link.later(200);
      if (!this.mayStart) return;
      const socket = conn.socketState;
      if ((socket === null || socket === CLOSED) && conn.status === 'offline') {
        conn.start().catch((error: unknown) => this.startFailed(error));
        return;
      }
    }
    log.warn('the last socket did not close: stopping and starting again');
    await conn.stopStream().catch(() => {});
    this.link.clock.setTimeout(() => {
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
    this.link.clock.setTimeout(() => {
      const conn = this.link.connection;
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
    const link = this.link;
    if (!link.onlineAttached && conn.listenerCount('online') === 0) {
      link.onlineAttached = true;
      conn.on('online', () => this.handleOnline());
    }
    if (!link.stanzaAttached && conn.listenerCount('stanza') === 0) {
      link.stanzaAttached = true;
      conn.on('stanza', (stanza) => {
        if (stanza.is('iq')) this.intake.processIq(stanza);
        else if (stanza.is('message')) this.intake.take(stanza);
      });
    }
    this.hasFlushListeners = true;
    this.buffer.flushOn(this.deps.events, ['beforeunload', 'pause']);
  }

  private handleOnline(): void {
    // Room members may send without having joined: what waits goes at once.
    void this.drainOutbox();
    // On the next turn, not after a fixed wait: the room sync is what the user waits for.
    this.link.clock.setTimeout(() => {
      if (this.link.isStopping || this.link.isInBackground() || this.link.disposed) return;
      this.rooms
        .getClasses(true)
        .catch((error: unknown) => log.error('[GroupChat] Error calling getClasses in online handler:', error));
    }, 0);
  }

  override isOnline(): boolean {
    return this.link.onlineWhere(this.link.connection?.online === true && this.status === 'online');
  }

  get db(): ChatGroupDatabase {
    return this.deps.db;
  }
  get groupMessageBuffer(): readonly GroupMessageRecord[] {
    return this.buffer.rows;
  }
  bufferGroupMessage(row: GroupMessageRecord): Promise<void> {
    return this.buffer.add(row);
  }
  flushGroupMessages(): Promise<void> {
    return this.buffer.flush();
  }

  getClasses(full = false): Promise<void> {
    return this.rooms.getClasses(full);
  }
  fetchLatestMessages(room: string): Promise<void> {
    return this.rooms.fetchLatestMessages(room);
  }
  loadPreviousMessages(room: string): Promise<void> {
    return this.rooms.loadPreviousMessages(room);
  }

  sendToRoom(...args: Parameters<GroupOutgoing['sendToRoom']>): Promise<void> {
    return this.outgoing.sendToRoom(...args);
  }
  sendMessage(...args: Parameters<GroupOutgoing['sendMessage']>): Promise<void> {
    return this.outgoing.sendMessage(...args);
  }
  sendImage(...args: Parameters<GroupOutgoing['sendImage']>): Promise<void> {
    return this.outgoing.sendImage(...args);
  }
  broadcastToClass(...args: Parameters<GroupOutgoing['broadcastToClass']>): Promise<void> {
    return this.outgoing.broadcastToClass(...args);
  }
  broadcastMessage(...args: Parameters<GroupOutgoing['broadcastMessage']>): Promise<void> {
    return this.outgoing.broadcastMessage(...args);
  }
  broadcastImage(...args: Parameters<GroupOutgoing['broadcastImage']>): Promise<void> {
    return this.outgoing.broadcastImage(...args);
  }
  deleteMessage(...args: Parameters<GroupOutgoing['deleteMessage']>): Promise<void> {
    return this.outgoing.deleteMessage(...args);
  }
  deleteBroadcastMessage(...args: Parameters<GroupOutgoing['deleteBroadcastMessage']>): Promise<void> {
    return this.outgoing.deleteBroadcastMessage(...args);
  }
}
