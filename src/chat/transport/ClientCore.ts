// What both chat clients are made of: the connection handle (loaded on the
// first start), the status they publish to React, the stop that a second stop
// joins, the archive-query tracker and the write buffer. ChatBase.ts and
// GroupChatBase.ts build the one-to-one and the room client on it.

import { systemClock, type Clock } from '../../shell/clock';
import type { Logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import {
  isActiveStatus,
  type ChatClientSnapshot,
  type ChatConnection,
  type ChatCredentials,
  type ConnectionStatus,
} from '../../services/chat/types';
import { userJid } from './addresses';
import type { ChatReceiptHelper } from './ChatReceiptHelper';
import { MamSyncManager } from './MamSyncManager';
import { Outbox } from './Outbox';
import type { Xml } from './stanzas';
import { WriteBuffer, type WriteBufferOptions } from './WriteBuffer';
import type { XmppConnection } from './XmppConnection';

export interface ChatTransport {
  connection: XmppConnection;
  xml: Xml;
}

export interface ChatNotices {
  showChatNotification(sender: string, content: string, type: string): unknown;
  showGroupChatNotification(room: string, content: string, type: string): unknown;
}

/** What both clients are given. */
export interface ClientDeps {
  credentials: ChatCredentials;
  /** Loads the XMPP library and makes the connection; called once, on the first `init`. */
  transport: (credentials: ChatCredentials) => Promise<ChatTransport>;
  store: PersistentValues;
  receipts: ChatReceiptHelper;
  notices: ChatNotices;
  /** The "Sent" alert. */
  showSentAlert: () => unknown;
  /** Tells the user that the chat server refused a message that had been sent. */
  showRefusedAlert?: () => unknown;
  clock?: Clock;
  isInBackground?: () => boolean;
  /** In a desktop browser: whether the browser says it is online; null on a phone. */
  browserOnline?: (() => boolean) | null;
  /** Where the page-unload and pause listeners go. */
  events?: Pick<EventTarget, 'addEventListener'> | null;
}

export const isoNow = (clock: Clock) => new Date(clock.now()).toISOString();

/** The time of an ISO text or a stamp in ms; NaN when unreadable. */
export const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;

type BufferTexts = WriteBufferOptions<never>['texts'];

/** The key-value store, whose writes are dropped once `gone` holds. */
function untilGone(store: PersistentValues, gone: () => boolean): PersistentValues {
  return {
    get: (key) => store.get(key),
    text: (key) => store.text(key),
    has: (key) => store.has(key),
    set: (key, value) => {
      if (!gone()) store.set(key, value);
    },
    setAll: (entries) => {
      if (!gone()) store.setAll(entries);
    },
    remove: (key) => {
      if (!gone()) store.remove(key);
    },
  };
}

function noticesUntilGone(notices: ChatNotices, gone: () => boolean): ChatNotices {
  return {
    showChatNotification: (...args) => (gone() ? undefined : notices.showChatNotification(...args)),
    showGroupChatNotification: (...args) => (gone() ? undefined : notices.showGroupChatNotification(...args)),
  };
}

export abstract class ClientCore<
  Row extends { custom_id?: string },
  Deps extends ClientDeps,
> implements ChatConnection {
  readonly mamSyncManager: MamSyncManager;
  readonly buffer: WriteBuffer<Row>;
  /** What waits to be sent once the client is online. */
  readonly outbox: Outbox;
  isStopping = false;
  hasFlushListeners = false;

  protected connection: XmppConnection | null = null;
  protected x: Xml | null = null;
  protected loading: Promise<ChatTransport> | null = null;
  protected onlineAttached = false;
  protected stanzaAttached = false;
  protected disposed = false;
  protected stopping: Promise<void> | null = null;
  protected snapshot: ChatClientSnapshot = { status: 'offline' };
  protected readonly listeners = new Set<() => void>();
  protected readonly timers = new Map<string, number>();
  protected readonly clock: Clock;
  protected readonly userId: string;

  protected readonly deps: Deps;

  constructor(
    given: Deps,
    protected readonly log: Logger,
    texts: BufferTexts,
  ) {
    // Once disposed (a sign-out), nothing of this client writes a mark or tells of a message:
    // a late answer or timer of the old sign-in must not outlive its wipe.
    const gone = () => this.disposed;
    this.deps = { ...given, store: untilGone(given.store, gone), notices: noticesUntilGone(given.notices, gone) };
    const deps = this.deps;
    this.clock = deps.clock ?? systemClock;
    this.userId = deps.credentials.username;
    this.mamSyncManager = new MamSyncManager({ store: deps.store, clock: this.clock });
    this.outbox = new Outbox(log);
    this.buffer = new WriteBuffer<Row>({
      clock: this.clock,
      log,
      write: (rows) => (this.disposed ? Promise.resolve() : this.writeRows(rows)),
      syncing: () => this.syncing,
      texts,
    });
  }

  /** Writes buffered rows in one transaction. */
  protected abstract writeRows(rows: Row[]): Promise<void>;
  /** A sync of the archive is under way: new rows go to the buffer. */
  protected abstract get syncing(): boolean;
  /** Closes the client's own store handle. */
  protected abstract closeStore(): void;
  abstract init(): Promise<void>;
  abstract isOnline(): boolean;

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
  /** The read times of `chat_receipts`, which the message lists report through. */
  get chatReceiptHelper(): ChatReceiptHelper {
    return this.deps.receipts;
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

  protected later(ms: number): Promise<void> {
    return new Promise((done) => this.clock.setTimeout(done, ms));
  }

  protected get xml(): Xml {
    if (!this.x) throw new Error('the chat connection is not loaded');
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

  /**
   * The first steps of every `init`: the connection, loaded if need be, once a running stop has
   * ended (a start during a stop would be refused); null when disposed or in the background.
   */
  protected async connectionToStart(): Promise<XmppConnection | null> {
    this.isStopping = false;
    if (this.disposed) return null;
    if (this.isInBackground()) {
      this.log.info('the app is in the background: not connecting');
      return null;
    }
    const conn = await this.load();
    if (this.stopping) await this.stopping;
    // A sign-out may have come while the library loaded or the stop ran.
    if (this.disposed || this.isInBackground()) return null;
    return conn;
  }

  async stop(): Promise<void> {
    if (this.isStopping || this.stopping) {
      this.log.info('a stop is already running');
      return;
    }
    this.isStopping = true;
    this.stopping = this.stopNow();
    try {
      await this.stopping;
    } finally {
      this.stopping = null;
    }
  }

  /** Ends the sync and the flush timer, closes the stream, and then the socket at once. */
  private async stopNow(): Promise<void> {
    this.mamSyncManager.stop();
    this.buffer.stopTimer();
    this.stopped();
    const conn = this.connection;
    if (conn) {
      const quiet = ['offline', 'disconnect', 'disconnecting', 'closing', 'close'].includes(conn.status);
      try {
        await conn.stop();
        if (!quiet) await this.later(100);
      } catch (error) {
        this.log.warn('stop failed', error);
      }
      this.forceCloseWebSocket();
    }
    this.isStopping = false;
  }

  /** What a client adds to a stop. */
  protected stopped(): void {}

  /** Sends what waits in the outbox, in order, while the client is online. */
  protected drainOutbox(): Promise<void> {
    return this.outbox.drain(() => this.isOnline() && this.x !== null && !this.disposed);
  }

  dispose(): void {
    this.outbox.clear();
    this.buffer.stopTimer();
    this.mamSyncManager.stop();
    this.connection?.dispose();
    // The handle is this client's own; the sign-out's emptying of the database must not wait on it.
    this.closeStore();
    this.disposed = true;
    this.listeners.clear();
  }

  async checkStatus(): Promise<void> {
    if (!isActiveStatus(this.status)) await this.init();
  }

  forceCloseWebSocket(): void {
    this.connection?.closeSocket(1000, 'App going to background');
  }

  startTimer(name: string): void {
    this.timers.set(name, this.clock.now());
  }

  endTimer(name: string): void {
    const began = this.timers.get(name);
    if (began === undefined) return;
    this.timers.delete(name);
    this.log.info(`${name}: ${((this.clock.now() - began) / 1000).toFixed(2)}s`);
  }
}
