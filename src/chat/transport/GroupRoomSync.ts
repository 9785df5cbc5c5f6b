// The group client's rooms: the room list the server gives the account
// (joins and subscriptions of new rooms, leaving dropped ones), the sync of
// the rooms' archives into `chatgroup`, its retries, and the older pages.

import { localPart, oldestArchiveId } from './addresses';
import { groupSyncing, log, setGroupLoaded, type GroupContext } from './groupChatDeps';
import type { GroupIntake } from './GroupIntake';
import { rememberedRooms, roomListOf } from './groupRooms';
import { joinPresence, roomArchiveQuery, subscribeRequest, unsubscribeRequest } from './groupStanzas';
import type { GroupStream } from './GroupStream';
import { uuidV4 } from './uuid';
import type { Element, XmppConnection } from './XmppConnection';

/** When the last room-list run passed the throttle; shared by every instance. */
let groupChatFetch: number | null = null;

/** Forgets the throttle stamp (a new sign-in, the tests). */
export function resetGroupChatFetch(): void {
  groupChatFetch = null;
}

const SYNC_TIMER = 'group chat sync';

export class GroupRoomSync {
  jidCreateAtMap = new Map<string, string>();
  hasVerifiedRoutingAfterSync: boolean | undefined = undefined;
  /** The rooms of the last room list; a message from anywhere else is not stored. */
  private rooms: Set<string> | null = null;

  constructor(
    private readonly c: GroupContext,
    private readonly stream: GroupStream,
    private readonly intake: GroupIntake,
    private readonly init: () => Promise<void>,
  ) {}

  knownRooms(): Set<string> {
    this.rooms ??= new Set(rememberedRooms(this.c.deps.store.text('subscribedRoomJIDs')));
    return this.rooms;
  }

  async getClasses(full = false): Promise<void> {
    if (this.c.link.isInBackground()) {
      log.info('the app is in the background: no room list');
      return;
    }
    const now = this.c.link.clock.now();
    if (groupChatFetch !== null && now - groupChatFetch <= 4000) return;
    groupChatFetch = now;
    if (full && !this.stream.isRestartingStreamOnly) setGroupLoaded(this.c, 'false');
    if (!(await this.stream.waitForStream(25, true))) {
      this.stream.initUnlessComing();
      return;
    }
    // The recalls are read back while the room list is asked for.
    const recallsRead = this.intake.rebuildRecallIds();
    const answer = await this.c.deps.api.post<unknown>('user/class-school-chat', [], { raw: true });
    await recallsRead;
    const list = roomListOf(answer, this.c.deps.mucDomain());
    if (list === null) {
      // A refusal is no room list: leaving every room on it would delete every stored message.
      log.warn(`the room list was refused (HTTP ${answer.status}): nothing changed`);
      if (full && !this.stream.isRestartingStreamOnly) setGroupLoaded(this.c, 'true');
      return;
    }
    this.jidCreateAtMap = list.createdAt;
    const remembered = rememberedRooms(this.c.deps.store.text('subscribedRoomJIDs'));
    const listed = new Set(list.rooms);
    const before = new Set(remembered);
    const added = list.rooms.filter((room) => !before.has(room));
    // Every run compares with the remembered list: rooms that went while the app was closed are left too.
    const gone = remembered.filter((room) => !listed.has(room));
    this.rooms = listed;
    if (gone.length > 0) {
      await this.batchUnsubscribe(gone);
      await this.removeMessageFromChatRoom(gone);
    }
    let sent: string[];
    if (full) {
      this.c.link.startTimer(SYNC_TIMER);
      this.hasVerifiedRoutingAfterSync = undefined;
      this.c.buffer.startTimer();
      if (list.rooms.length === 0) setGroupLoaded(this.c, 'true');
      sent = await this.batchSubscribeAndFetch(list.rooms);
    } else if (added.length > 0) {
      if (!this.stream.isRestartingStreamOnly) setGroupLoaded(this.c, 'false');
      sent = await this.batchSubscribeAndFetch(added);
    } else sent = [];
    // Only rooms whose joins went out count as subscribed; the others come up as new next time.
    const sentSet = new Set(sent);
    const subscribed = list.rooms.filter((room) => sentSet.has(room) || before.has(room));
    this.c.deps.store.set('subscribedRoomJIDs', JSON.stringify(subscribed));
  }

  /** Joins and subscribes the rooms and fetches their archives; answers the rooms whose joins went out. */
  async batchSubscribeAndFetch(rooms: readonly string[]): Promise<string[]> {
    if (rooms.length === 0) return [];
    // The group index's keys alone: the rows themselves are not needed to tell which rooms have any.
    const known = new Set((await this.c.deps.db.chatgroup.orderBy('group').uniqueKeys()).map(String));
    if (!(await this.stream.waitForStream(25))) {
      log.error('[GroupChat] the stream is not open: no joins sent');
      this.stream.initUnlessComing();
      return [];
    }
    const conn = this.c.link.connection;
    if (!conn) return [];
    const fetching = !this.stream.isRestartingStreamOnly && groupSyncing(this.c);
    // The joins go just before the archive queries, on the same stream: the room takes them in that
    // order, so what it takes after the join comes live and what came before is in the archive's answer.
    // Queries first left a gap: a message between a room's answer and its join reached the user never.
    const joined = await this.sendJoins(conn, rooms);
    const synced = fetching
      ? this.syncArchives(
          [...rooms],
          rooms.map((room) => this.query(room, room, known.has(room) ? 10 : 30)),
        )
      : null;
    if (joined) await this.subscribe(conn, rooms);
    if (!fetching) {
      setGroupLoaded(this.c, 'false');
      this.c.link.clock.setTimeout(() => setGroupLoaded(this.c, 'true'), 5000);
    }
    await synced;
    return joined ? [...rooms] : [];
  }

  /** The joins, asking for no history; false when they did not go out. */
  private async sendJoins(conn: XmppConnection, rooms: readonly string[]): Promise<boolean> {
    const joins = rooms.map((room) => joinPresence(this.c.link.xml, room, this.c.userId));
    try {
      await conn.sendMany(joins);
      return true;
    } catch (error) {
      log.error('[GroupChat] Error sending presence stanzas:', error);
      return false;
    }
  }

  /** The room subscriptions, once the joins went out. */
  private async subscribe(conn: XmppConnection, rooms: readonly string[]): Promise<void> {
    if (!this.stream.streamOpen()) {
      log.warn('the stream closed before the subscriptions: skipped');
      return;
    }
    const now = this.c.link.clock.now();
    const subscriptions = rooms.map((room) =>
      subscribeRequest(this.c.link.xml, room, this.c.userId, this.c.bareJID, now),
    );
    await conn.sendMany(subscriptions).catch((error: unknown) => {
      log.error('[GroupChat] Error sending subscription stanzas:', error);
    });
  }

  async batchUnsubscribe(rooms: readonly string[]): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn || rooms.length === 0) return;
    const cancels = rooms.map((room) =>
      unsubscribeRequest(this.c.link.xml, room, this.c.userId, this.c.bareJID, `mucunsub-${uuidV4()}`),
    );
    await conn.sendMany(cancels).catch((error: unknown) => log.error('unsubscriptions not sent', error));
  }

  async removeMessageFromChatRoom(rooms: readonly string[]): Promise<void> {
    if (rooms.length === 0) return;
    await this.c.deps.db.chatgroup
      .where('group')
      .anyOf([...rooms])
      .delete();
  }

  // Archive sync.

  private query(id: string, room: string, max: number, before?: string): Element {
    return roomArchiveQuery(this.c.link.xml, { id, room, max, before, createdAt: this.jidCreateAtMap.get(room) });
  }

  private async syncArchives(rooms: string[], queries: Element[]): Promise<void> {
    this.c.sync.startSync(rooms, (forced) => {
      this.c.link.clock.setTimeout(() => void this.completeSync(forced, rooms.length), 2000);
    });
    if (rooms.length > 100) {
      await this.c.sync.sendBatchedQueries(queries, rooms, (batch) => this.safeSend(batch), {
        batchSize: 50,
        checkInterval: 200,
        minCompletionRate: 0.2,
        batchDelay: 200,
      });
      return;
    }
    if (!this.stream.streamOpen()) {
      log.warn('[GroupChat] Connection not ready for sending MAM stanzas');
      this.c.sync.forceComplete();
      return;
    }
    try {
      await this.c.link.connection?.sendMany(queries);
    } catch (error) {
      log.error('archive queries not sent', error);
      this.c.sync.forceComplete();
    }
  }

  private async safeSend(batch: Element[]): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn) throw new Error('no connection');
    if (!this.stream.streamOpen()) {
      if (await this.stream.verifyStreamRouting()) throw new Error(`the stream is not open (${conn.status})`);
      await this.stream.restartStreamOnly();
      await this.c.link.later(1000);
      if (!this.stream.streamOpen()) throw new Error(`the stream restart did not help (${conn.status})`);
    }
    try {
      await conn.sendMany(batch);
    } catch (error) {
      log.error('archive batch not sent', error);
      if (!(await this.stream.verifyStreamRouting())) void this.stream.restartStreamOnly();
      throw error;
    }
  }

  private async completeSync(forced: boolean, roomCount: number): Promise<void> {
    setGroupLoaded(this.c, 'true');
    this.c.link.endTimer(SYNC_TIMER);
    if (forced) {
      const timedOut = this.c.sync.getTimedOutQueries();
      if (timedOut.size > 0) await this.retryTimedOutQueries(new Set(timedOut));
    }
    await this.c.buffer.flush().catch((error: unknown) => log.error('flush failed', error));
    if (roomCount > 100 && !this.hasVerifiedRoutingAfterSync) {
      this.hasVerifiedRoutingAfterSync = true;
      if (!(await this.stream.verifyStreamRouting())) await this.stream.restartStreamOnly();
    }
  }

  async retryTimedOutQueries(rooms: Set<string>, max = 2): Promise<void> {
    const list = [...rooms];
    if (list.length === 0) return;
    const queries = list.map((room) => this.query(room, room, max));
    if (!(await this.stream.waitForStream(25))) {
      if (await this.stream.verifyStreamRouting()) return;
      await this.stream.restartStreamOnly();
      await this.c.link.later(1000);
      if (!this.stream.streamOpen()) return;
    }
    this.c.sync.reopen(list);
    await this.c.sync
      .sendBatchedQueries(
        queries,
        list,
        async (batch) => {
          if (!this.stream.streamOpen()) throw new Error('the stream is not open');
          await this.c.link.connection?.sendMany(batch);
        },
        { batchSize: 50, checkInterval: 200, isRetry: true },
      )
      .catch((error: unknown) => log.warn('retry not sent', error));
    await this.c.sync.waitForQueries(list, 60_000, 500);
    this.c.sync.clearTimedOutQueries();
  }

  /** The newest 10 messages of a room (a push opened it). */
  async fetchLatestMessages(room: string): Promise<void> {
    await this.pageQuery(room, `latest-${uuidV4()}`);
  }

  /** The 10 messages before the oldest stored one of the room. */
  async loadPreviousMessages(room: string): Promise<void> {
    log.info(`loading previous messages for ${room}`);
    // The room's keys alone (the group index): not its rows.
    const keys = (await this.c.deps.db.chatgroup.where('group').equals(room).primaryKeys()).map(String);
    const local = localPart(room);
    const oldest = oldestArchiveId(keys, local);
    const before = oldest === undefined ? '0' : oldest.slice(0, -local.length);
    await this.pageQuery(room, this.c.userId, before);
  }

  private async pageQuery(room: string, id: string, before?: string): Promise<void> {
    for (let i = 0; i < 10 && this.c.link.status !== 'online'; i += 1) await this.c.link.later(200);
    if (this.c.link.status !== 'online' || !this.c.link.connection) {
      log.warn(`not online (${this.c.link.status}): no page asked for`);
      if (this.c.link.status !== 'connecting') void this.init();
      return;
    }
    this.c.link.connection
      .iq(this.query(id, room, 10, before), 30_000)
      .catch((error: unknown) => log.warn('[GroupChat] Error fetching messages:', error));
  }
}
