// The state and the store writes that every part of the one-to-one client
// shares: the connection handle, the sync flag, the write buffer and the
// chat store helpers. Chat.ts says what the client is for.

import type { ChatDatabase, ChatMessageRecord } from '../../data/db';
import type { ChatGroupDatabase } from '../../data/db';
import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import {
  type ChatClientSnapshot,
  type ChatConnection,
  type ChatCredentials,
  type ConnectionStatus,
  type OneToOneChatClient,
} from '../../services/chat/types';
import { userJid } from './addresses';
import type { ChatReceiptHelper } from './ChatReceiptHelper';
import { MamSyncManager } from './MamSyncManager';
import { type Xml } from './stanzas';
import type { Element, XmppConnection } from './XmppConnection';

export const log = logger('Chat');

export interface ChatTransport {
  connection: XmppConnection;
  xml: Xml;
}

export interface ChatNotices {
  showChatNotification(sender: string, content: string, type: string): unknown;
  showGroupChatNotification(room: string, content: string, type: string): unknown;
}

export interface ChatNames {
  getUserName(userId: string): Promise<string>;
  fetchUsernames(userIds: readonly string[]): Promise<Record<string, unknown>>;
  cachedFetch(request: { path: string }): Promise<unknown>;
}

export interface ChatDeps {
  credentials: ChatCredentials;
  /** Loads the XMPP library and makes the connection; called once, on the first `init`. */
  transport: (credentials: ChatCredentials) => Promise<ChatTransport>;
  db: ChatDatabase;
  groupDb: ChatGroupDatabase;
  store: PersistentValues;
  names: ChatNames;
  receipts: ChatReceiptHelper;
  notices: ChatNotices;
  /** The "Sent" alert after a forward. */
  showSentAlert: () => unknown;
  /** The name of a user the server does not know ("unknown"). */
  unknownName: () => string;
  clock?: Clock;
  isInBackground?: () => boolean;
  /** In a desktop browser: whether the browser says it is online; null on a phone. */
  browserOnline?: (() => boolean) | null;
  /** Where the page-unload and pause listeners go. */
  events?: Pick<EventTarget, 'addEventListener'> | null;
}

export type SendOutcome = 'sent' | 'offline' | 'failed' | 'nothing';

export const RECALL_PREFIX = 'RECALL_MESSAGE:=';
export const isoNow = (clock: Clock) => new Date(clock.now()).toISOString();

/** The time of an ISO text or a stamp in ms; NaN when unreadable. */
export const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;

export abstract class ChatBase implements OneToOneChatClient, ChatConnection {
  readonly kind = 'chat';
  readonly mamSyncManager: MamSyncManager;
  messageBuffer: ChatMessageRecord[] = [];
  recallIDs = new Set<string>();
  isFlushing = false;
  isStopping = false;
  idleFlushCount = 0;
  hasFlushListeners = false;

  protected connection: XmppConnection | null = null;
  protected x: Xml | null = null;
  protected loading: Promise<ChatTransport> | null = null;
  protected messageFlushTimer: unknown = null;
  protected onlineAttached = false;
  protected stanzaAttached = false;
  protected unloadAttached = false;
  protected disposed = false;
  protected snapshot: ChatClientSnapshot = { status: 'offline' };
  protected readonly listeners = new Set<() => void>();
  protected readonly timers = new Map<string, number>();
  /** Recalls asked for while offline, sent at the next online. */
  protected readonly queuedRecalls: { from: string; to: string; text: string }[] = [];
  protected retriedTimedOut = false;
  /** The server's deletion dates of this online, which the roster's queries start from. */
  protected deletionsFetched: Promise<void> = Promise.resolve();
  protected readonly clock: Clock;
  protected readonly userId: string;

  constructor(protected readonly deps: ChatDeps) {
    this.clock = deps.clock ?? systemClock;
    this.userId = deps.credentials.username;
    this.mamSyncManager = new MamSyncManager({ store: deps.store, clock: this.clock });
  }

  // The contract of the root component and the pages.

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
    return userJid(this.userId, this.domain);
  }
  protected get domain(): string {
    return this.deps.credentials.domain;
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
    return this.deps.isInBackground ? this.deps.isInBackground() : this.deps.store.get('isAppInBackground') === true;
  }

  protected get synchronising(): boolean {
    return this.deps.store.text('lastChatMessageLoaded') !== 'true';
  }

  protected setLoaded(value: string): void {
    this.deps.store.set('lastChatMessageLoaded', value);
  }

  protected later(ms: number): Promise<void> {
    return new Promise((done) => this.clock.setTimeout(done, ms));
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

  protected get xml(): Xml {
    if (!this.x) throw new Error('the chat connection is not loaded');
    return this.x;
  }

  // Write buffer.

  /** Puts rows; each archived copy replaces the echo or live row of its custom id. */
  protected async writeRows(rows: ChatMessageRecord[]): Promise<void> {
    const replaced = rows
      .filter((row) => row.custom_id && !row.result_id.startsWith('temp') && !row.result_id.startsWith('live'))
      .flatMap((row) => [`temp${row.custom_id}`, `live${row.custom_id}`]);
    await this.deps.db.transaction('rw', this.deps.db.chat, async () => {
      await this.deps.db.chat.bulkPut(rows);
      if (replaced.length > 0) await this.deps.db.chat.bulkDelete(replaced);
    });
  }

  async bufferMessage(row: ChatMessageRecord): Promise<void> {
    this.messageBuffer.push(row);
    if (this.messageBuffer.length >= 1000) await this.flushMessages();
  }

  async flushMessages(): Promise<void> {
    if (this.messageBuffer.length === 0 || this.isFlushing) return;
    this.isFlushing = true;
    const rows = this.messageBuffer;
    this.messageBuffer = [];
    try {
      await this.writeRows(rows);
      log.info(`flushed ${rows.length} messages`);
    } catch (error) {
      this.messageBuffer = [...rows, ...this.messageBuffer];
      log.error('flush failed', error);
    } finally {
      this.isFlushing = false;
    }
  }

  startMessageFlushTimer(): void {
    this.stopMessageFlushTimer();
    this.messageFlushTimer = this.clock.setInterval(() => {
      if (this.messageBuffer.length > 0 || this.synchronising) {
        this.idleFlushCount = 0;
        void this.flushMessages();
        return;
      }
      this.idleFlushCount += 1;
      if (this.idleFlushCount >= 4) this.stopMessageFlushTimer();
    }, 5000);
  }

  stopMessageFlushTimer(): void {
    if (this.messageFlushTimer !== null) this.clock.clearInterval(this.messageFlushTimer);
    this.messageFlushTimer = null;
    this.idleFlushCount = 0;
  }

  startTimer(name: string): void {
    this.timers.set(name, this.clock.now());
  }

  endTimer(name: string): void {
    const began = this.timers.get(name);
    if (began === undefined) return;
    this.timers.delete(name);
    log.info(`${name}: ${((this.clock.now() - began) / 1000).toFixed(2)}s`);
  }

  protected finishSync(): void {
    this.setLoaded('true');
    this.endTimer('chat sync');
    void this.flushMessages();
  }

  /** The read times of `chat_receipts`, which the message lists report through. */
  get chatReceiptHelper(): ChatReceiptHelper {
    return this.deps.receipts;
  }

  // Made by the parts further down.
  abstract init(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): void;
  abstract isOnline(): boolean;
  abstract verifyStreamRouting(): Promise<boolean>;
  abstract restartStreamOnly(): Promise<void>;
  abstract processRoster(items: Element[]): Promise<void>;
  abstract fetchLatestAdminMessages(address: string): Promise<void>;
  abstract deleteMessageFromDb(customId: string): Promise<void>;
  abstract processBlockList(items: Element[]): Promise<void>;
  abstract processBlock(items: Element[]): Promise<void>;
  abstract processUnblock(items: Element[]): Promise<void>;
}
