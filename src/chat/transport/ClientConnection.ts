// The connection part of both chat clients: the handle (loaded on the first
// start), the status published to React, the stop that a second stop joins and
// the disposal after which nothing of the client writes or tells of anything.

import { systemClock, type Clock } from '../../shell/clock';
import type { Logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { type ChatClientSnapshot, type ChatCredentials, type ConnectionStatus } from '../../services/chat/types';
import type { ChatReceiptHelper } from './ChatReceiptHelper';
import type { Xml } from './stanzas';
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

/** The key-value store, whose writes are dropped once `gone` holds. */
function storeUntilGone(store: PersistentValues, gone: () => boolean): PersistentValues {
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

/**
 * The deps with the store's writes and the notices dropped once `gone` holds: after a sign-out a late
 * answer or timer of the old sign-in must not outlive its wipe.
 */
export function untilGone<D extends ClientDeps>(given: D, gone: () => boolean): D {
  return { ...given, store: storeUntilGone(given.store, gone), notices: noticesUntilGone(given.notices, gone) };
}

export class ClientConnection {
  connection: XmppConnection | null = null;
  isStopping = false;
  disposed = false;
  onlineAttached = false;
  stanzaAttached = false;
  readonly clock: Clock;

  private x: Xml | null = null;
  private loading: Promise<ChatTransport> | null = null;
  private stopping: Promise<void> | null = null;
  private snapshot: ChatClientSnapshot = { status: 'offline' };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<string, number>();

  constructor(
    private readonly deps: ClientDeps,
    private readonly log: Logger,
  ) {
    this.clock = deps.clock ?? systemClock;
  }

  get status(): ConnectionStatus {
    return this.connection?.status ?? 'offline';
  }
  /** Whether the connection's WebSocket is open. */
  get socketOpen(): boolean {
    return this.connection?.socketState === 1;
  }
  /** Whether the connection is loaded with its stanza builder. */
  get loaded(): boolean {
    return this.x !== null;
  }
  get xml(): Xml {
    if (!this.x) throw new Error('the chat connection is not loaded');
    return this.x;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): ChatClientSnapshot => this.snapshot;

  private publish(status: ConnectionStatus): void {
    if (this.disposed || status === this.snapshot.status) return;
    this.snapshot = { status };
    for (const listener of [...this.listeners]) listener();
  }

  isInBackground(): boolean {
    return this.deps.isInBackground ? this.deps.isInBackground() : this.deps.store.get('isAppInBackground') === true;
  }

  /** Whether the stream is online and, in a desktop browser, the browser too. */
  onlineWhere(streamOnline: boolean): boolean {
    const browser = this.deps.browserOnline;
    return browser ? browser() && streamOnline : streamOnline;
  }

  later(ms: number): Promise<void> {
    return new Promise((done) => this.clock.setTimeout(done, ms));
  }

  private async load(): Promise<XmppConnection> {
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
  async connectionToStart(): Promise<XmppConnection | null> {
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

  /** Runs `first` (the client's own ends), closes the stream and then the socket at once; a second stop joins. */
  async stop(first: () => void): Promise<void> {
    if (this.isStopping || this.stopping) {
      this.log.info('a stop is already running');
      return;
    }
    this.isStopping = true;
    this.stopping = this.stopNow(first);
    try {
      await this.stopping;
    } finally {
      this.stopping = null;
    }
  }

  private async stopNow(first: () => void): Promise<void> {
    first();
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

  dispose(): void {
    this.connection?.dispose();
    this.disposed = true;
    this.listeners.clear();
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
