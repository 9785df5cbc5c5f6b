// The signed-in user's room client: one XMPP connection to the "ws?group"
// endpoint that keeps the user in every class, school staff and per-family
// room the server lists for the account, mirrors the rooms' archives into the
// `chatgroup` store; GroupOutgoing.ts sends, broadcasts and recalls.

import type { GroupChatClient } from '../../services/chat/types';
import { localPart } from './addresses';
import { log } from './GroupChatBase';
import { GroupOutgoing } from './GroupOutgoing';
import { joinPresence, roomArchiveQuery, subscribeRequest, unsubscribeRequest } from './groupStanzas';
import { rememberedRooms, roomListOf } from './groupRooms';
import { RecallBook, storedRecalls } from './recalls';
import { uuidV4 } from './uuid';
import type { Element } from './XmppConnection';

/** When the last room-list run passed the throttle; shared by every instance. */
let groupChatFetch: number | null = null;

/** Forgets the throttle stamp (a new sign-in, the tests). */
export function resetGroupChatFetch(): void {
  groupChatFetch = null;
}

const SYNC_TIMER = 'group chat sync';

export class GroupChat extends GroupOutgoing implements GroupChatClient {
  protected knownRooms(): Set<string> {
    this.rooms ??= new Set(rememberedRooms(this.deps.store.text('subscribedRoomJIDs')));
    return this.rooms;
  }

  startTimer(label: string): void {
    this.timers.set(label, this.clock.now());
  }

  endTimer(label: string): void {
    const began = this.timers.get(label);
    if (began === undefined) return;
    this.timers.delete(label);
    log.info(`${label}: ${((this.clock.now() - began) / 1000).toFixed(2)}s`);
  }

  // Room list.

  async getClasses(full = false): Promise<void> {
    if (this.isInBackground()) {
      log.info('the app is in the background: no room list');
      return;
    }
    const now = this.clock.now();
    if (groupChatFetch !== null && now - groupChatFetch <= 4000) return;
    groupChatFetch = now;
    if (full && !this.isRestartingStreamOnly) this.setLoaded('false');
    if (!(await this.waitForStream(25, true))) {
      this.initUnlessComing();
      return;
    }
    const answer = await this.deps.api.post<unknown>('user/class-school-chat', [], { raw: true });
    const list = roomListOf(answer, this.deps.mucDomain());
    if (list === null) {
      // A refusal is no room list: leaving every room on it would delete every stored message.
      log.warn(`the room list was refused (HTTP ${answer.status}): nothing changed`);
      if (full && !this.isRestartingStreamOnly) this.setLoaded('true');
      return;
    }
    this.jidCreateAtMap = list.createdAt;
    const remembered = rememberedRooms(this.deps.store.text('subscribedRoomJIDs'));
    const listed = new Set(list.rooms);
    const before = new Set(remembered);
    const added = list.rooms.filter((room) => !before.has(room));
    // Every run compares with the remembered list: rooms that went while the app was closed are left too.
    const gone = remembered.filter((room) => !listed.has(room));
    this.rooms = listed;
    await this.rebuildRecallIds();
    if (gone.length > 0) {
      await this.batchUnsubscribe(gone);
      await this.removeMessageFromChatRoom(gone);
    }
    let sent: string[];
    if (full) {
      this.startTimer(SYNC_TIMER);
      this.hasVerifiedRoutingAfterSync = undefined;
      this.startGroupFlushTimer();
      if (list.rooms.length === 0) this.setLoaded('true');
      sent = await this.batchSubscribeAndFetch(list.rooms);
    } else if (added.length > 0) {
      if (!this.isRestartingStreamOnly) this.setLoaded('false');
      sent = await this.batchSubscribeAndFetch(added);
    } else sent = [];
    // Only rooms whose joins went out count as subscribed; the others come up as new next time.
    const sentSet = new Set(sent);
    const subscribed = list.rooms.filter((room) => sentSet.has(room) || before.has(room));
    this.deps.store.set('subscribedRoomJIDs', JSON.stringify(subscribed));
  }

  private async rebuildRecallIds(): Promise<void> {
    try {
      this.recallIDs = new RecallBook(await storedRecalls(this.db.chatgroup));
    } catch (error) {
      log.warn('recall ids not read', error);
    }
  }

  /** Joins and subscribes the rooms and fetches their archives; answers the rooms whose joins went out. */
  async batchSubscribeAndFetch(rooms: readonly string[]): Promise<string[]> {
    if (rooms.length === 0) return [];
    // The group index's keys alone: the rows themselves are not needed to tell which rooms have any.
    const known = new Set((await this.db.chatgroup.orderBy('group').uniqueKeys()).map(String));
    if (!(await this.waitForStream(25))) {
      log.error('[GroupChat] the stream is not open: no joins sent');
      this.initUnlessComing();
      return [];
    }
    const conn = this.connection;
    if (!conn) return [];
    const now = this.clock.now();
    const joins = rooms.map((room) => joinPresence(this.xml, room, this.userId));
    try {
      await conn.sendMany(joins);
    } catch (error) {
      log.error('[GroupChat] Error sending presence stanzas:', error);
      return [];
    }
    if (this.streamOpen()) {
      const subscriptions = rooms.map((room) => subscribeRequest(this.xml, room, this.userId, this.bareJID, now));
      await conn.sendMany(subscriptions).catch((error: unknown) => {
        log.error('[GroupChat] Error sending subscription stanzas:', error);
      });
    } else log.warn('the stream closed before the subscriptions: skipped');
    if (this.isRestartingStreamOnly || !this.syncing) {
      this.setLoaded('false');
      this.clock.setTimeout(() => this.setLoaded('true'), 5000);
      return [...rooms];
    }
    const queries = rooms.map((room) => this.query(room, room, known.has(room) ? 10 : 30));
    await this.syncArchives([...rooms], queries);
    return [...rooms];
  }

  async batchUnsubscribe(rooms: readonly string[]): Promise<void> {
    const conn = this.connection;
    if (!conn || rooms.length === 0) return;
    const cancels = rooms.map((room) =>
      unsubscribeRequest(this.xml, room, this.userId, this.bareJID, `mucunsub-${uuidV4()}`),
    );
    await conn.sendMany(cancels).catch((error: unknown) => log.error('unsubscriptions not sent', error));
  }

  async removeMessageFromChatRoom(rooms: readonly string[]): Promise<void> {
    if (rooms.length === 0) return;
    await this.db.chatgroup
      .where('group')
      .anyOf([...rooms])
      .delete();
  }

  // Archive sync.

  private query(id: string, room: string, max: number, before?: string): Element {
    return roomArchiveQuery(this.xml, { id, room, max, before, createdAt: this.jidCreateAtMap.get(room) });
  }

  private async syncArchives(rooms: string[], queries: Element[]): Promise<void> {
    this.mamSyncManager.startSync(rooms, (forced) => {
      this.clock.setTimeout(() => void this.completeSync(forced, rooms.length), 2000);
    });
    if (rooms.length > 100) {
      await this.mamSyncManager.sendBatchedQueries(queries, rooms, (batch) => this.safeSend(batch), {
        batchSize: 50,
        checkInterval: 200,
        minCompletionRate: 0.2,
        batchDelay: 200,
      });
      return;
    }
    if (!this.streamOpen()) {
      log.warn('[GroupChat] Connection not ready for sending MAM stanzas');
      this.mamSyncManager.forceComplete();
      return;
    }
    try {
      await this.connection?.sendMany(queries);
    } catch (error) {
      log.error('archive queries not sent', error);
      this.mamSyncManager.forceComplete();
    }
  }

  private async safeSend(batch: Element[]): Promise<void> {
    const conn = this.connection;
    if (!conn) throw new Error('no connection');
    if (!this.streamOpen()) {
      if (await this.verifyStreamRouting()) throw new Error(`the stream is not open (${conn.status})`);
      await this.restartStreamOnly();
      await this.later(1000);
      if (!this.streamOpen()) throw new Error(`the stream restart did not help (${conn.status})`);
    }
    try {
      await conn.sendMany(batch);
    } catch (error) {
      log.error('archive batch not sent', error);
      if (!(await this.verifyStreamRouting())) void this.restartStreamOnly();
      throw error;
    }
  }

  private async completeSync(forced: boolean, roomCount: number): Promise<void> {
    this.setLoaded('true');
    this.endTimer(SYNC_TIMER);
    if (forced) {
      const timedOut = this.mamSyncManager.getTimedOutQueries();
      if (timedOut.size > 0) await this.retryTimedOutQueries(new Set(timedOut));
    }
    await this.flushGroupMessages().catch((error: unknown) => log.error('flush failed', error));
    if (roomCount > 100 && !this.hasVerifiedRoutingAfterSync) {
      this.hasVerifiedRoutingAfterSync = true;
      if (!(await this.verifyStreamRouting())) await this.restartStreamOnly();
    }
  }

  async retryTimedOutQueries(rooms: Set<string>, max = 2): Promise<void> {
    const list = [...rooms];
    if (list.length === 0) return;
    const queries = list.map((room) => this.query(room, room, max));
    if (!(await this.waitForStream(25))) {
      if (await this.verifyStreamRouting()) return;
      await this.restartStreamOnly();
      await this.later(1000);
      if (!this.streamOpen()) return;
    }
    this.mamSyncManager.reopen(list);
    await this.mamSyncManager
      .sendBatchedQueries(
        queries,
        list,
        async (batch) => {
          if (!this.streamOpen()) throw new Error('the stream is not open');
          await this.connection?.sendMany(batch);
        },
        { batchSize: 50, checkInterval: 200, isRetry: true },
      )
      .catch((error: unknown) => log.warn('retry not sent', error));
    await this.mamSyncManager.waitForQueries(list, 60_000, 500);
    this.mamSyncManager.clearTimedOutQueries();
  }

  /** The newest 10 messages of a room (a push opened it). */
  async fetchLatestMessages(room: string): Promise<void> {
    await this.pageQuery(room, `latest-${uuidV4()}`);
  }

  /** The 10 messages before the oldest stored one of the room. */
  async loadPreviousMessages(room: string): Promise<void> {
    log.info(`loading previous messages for ${room}`);
    const rows = await this.db.chatgroup.where('group').equals(room).toArray();
    const oldest = rows.map((row) => row.result_id).sort()[0];
    const local = localPart(room);
    const before = oldest === undefined ? '0' : oldest.endsWith(local) ? oldest.slice(0, -local.length) : oldest;
    await this.pageQuery(room, this.userId, before);
  }

  private async pageQuery(room: string, id: string, before?: string): Promise<void> {
    for (let i = 0; i < 10 && this.status !== 'online'; i += 1) await this.later(200);
    if (this.status !== 'online' || !this.connection) {
      log.warn(`not online (${this.status}): no page asked for`);
      if (this.status !== 'connecting') void this.init();
      return;
    }
    this.connection
      .iq(this.query(id, room, 10, before), 30_000)
      .catch((error: unknown) => log.warn('[GroupChat] Error fetching messages:', error));
  }
}
