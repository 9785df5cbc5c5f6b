// Our one wrapper over @xmpp/client, the only module that imports it. Users
// load it lazily (`await import`) and type against `XmppConnection`, which
// FakeXmppConnection also implements. It smooths the library's rough edges:
// - a resumed stream (stream management) fires no "online": ours fires for both;
// - outside a secure context the library throws unless given a `userAgent`;
// - the library's listener counts say nothing about ours: ours count ours only;
// - automatic reconnection outlives a stop: here the first `stop` ends it for good;
// - sending without a socket throws at once, and an "error" nobody hears throws:
//   here the one is a rejection and the other a log line.
// The library has no types: the reference brings ours into every project that compiles this.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- an import of a .d.ts would not reach the projects that compile this file
/// <reference path="./xmppClient.d.ts" />

import { client, xml, type Client, type ClientOptions, type Element } from '@xmpp/client';
import { logger } from '../../shell/log';
import type { ChatCredentials, ConnectionStatus } from '../../services/chat/types';
import { uuidV4 } from './uuid';

export { xml, type Element };

/** The WebSocket's ready states: CONNECTING 0, OPEN 1, CLOSING 2, CLOSED 3. */
export type SocketState = 0 | 1 | 2 | 3;

export interface XmppConnectionEvents {
  /** Signed in: `resumed` when stream management took up the previous session. */
  online: (address: string, how: { resumed: boolean }) => void;
  status: (status: ConnectionStatus) => void;
  /** Every incoming stanza, IQ answers included. */
  stanza: (stanza: Element) => void;
  error: (error: Error) => void;
}

export type XmppEventName = keyof XmppConnectionEvents;

export interface XmppConnection {
  readonly status: ConnectionStatus;
  /** Signed in now (fresh or resumed), whatever the library's own listeners. */
  readonly online: boolean;
  /** The full address signed in as; null before the first sign-in. */
  readonly address: string | null;
  /** The underlying WebSocket's ready state; null when there is none. */
  readonly socketState: SocketState | null;
  /** Whether a dropped stream is still re-opened by itself (until the first `stop`). */
  readonly reconnects: boolean;
  /** Adds a listener; returns its removal. */
  on<E extends XmppEventName>(event: E, listener: XmppConnectionEvents[E]): () => void;
  /** Listeners added through `on`, not the library's. */
  listenerCount(event: XmppEventName): number;
  /** Opens the socket and signs in; rejects with "Connection is not offline" unless offline. */
  start(): Promise<void>;
  /** Switches automatic reconnection off for good, then closes the stream and the socket. */
  stop(): Promise<void>;
  /** Closes the stream and the socket; automatic reconnection stays as it is. */
  stopStream(): Promise<void>;
  /** Closes the stream (failures ignored), waits `pauseMs` and signs in on a new one. */
  restartStreamOnly(pauseMs?: number): Promise<void>;
  send(stanza: Element): Promise<void>;
  /** Sends the stanzas in order as one batch. */
  sendMany(stanzas: readonly Element[]): Promise<void>;
  /**
   * Sends an IQ and resolves with its result; rejects with the error answer or, after
   * `timeoutMs` without one, with an error that `isIqTimeout` recognises.
   */
  iq(request: Element, timeoutMs: number): Promise<Element>;
  /**
   * Closes the WebSocket itself: an open one with the code and reason, a connecting one
   * without; any other state is left alone. Returns the state found; never throws.
   */
  closeSocket(code: number, reason: string): SocketState | null;
  /** Ends reconnection and drops every listener; the connection is not used again. */
  dispose(): void;
}

interface XmppConnectionOptions {
  /** Makes the library client; tests pass a stand-in. */
  makeClient?: (options: ClientOptions) => Client;
}

/** The failure of an IQ that got no answer in time. */
export function isIqTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

const STATUSES: readonly ConnectionStatus[] = [
  'offline',
  'connecting',
  'connect',
  'opening',
  'open',
  'online',
  'closing',
  'close',
  'disconnecting',
  'disconnect',
];

function asStatus(value: string): ConnectionStatus {
  return (STATUSES as readonly string[]).includes(value) ? (value as ConnectionStatus) : 'offline';
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

type ListenerSets = { [E in XmppEventName]: Set<XmppConnectionEvents[E]> };

class LiveXmppConnection implements XmppConnection {
  private readonly client: Client;
  private readonly listeners: ListenerSets = {
    online: new Set(),
    status: new Set(),
    stanza: new Set(),
    error: new Set(),
  };
  private readonly log = logger('XmppConnection');
  private signedIn = false;
  private reconnectsNow = true;

  constructor(credentials: ChatCredentials, makeClient: (options: ClientOptions) => Client) {
    this.client = makeClient({
      service: credentials.service,
      domain: credentials.domain,
      resource: credentials.resource,
      username: credentials.username,
      password: credentials.password,
      // The library's default calls crypto.randomUUID, which insecure contexts lack.
      userAgent: xml('user-agent', { id: uuidV4() }),
    });
    this.client.on('status', (status: string) => {
      if (status !== 'online') this.signedIn = false;
      this.emit('status', asStatus(status));
    });
    this.client.on('online', () => this.becameOnline(false));
    // A resumed session sets the status to online silently: say it ourselves.
    this.client.streamManagement.on('resumed', () => {
      this.emit('status', 'online');
      this.becameOnline(true);
    });
    this.client.on('stanza', (stanza: Element) => this.emit('stanza', stanza));
    this.client.on('error', (error: Error) => {
      if (this.count('error') === 0) this.log.warn('connection error', error.message);
      this.emit('error', error);
    });
  }

  get status(): ConnectionStatus {
    return asStatus(this.client.status);
  }

  get online(): boolean {
    return this.signedIn && this.client.status === 'online';
  }

  get address(): string | null {
    return this.client.jid?.toString() ?? null;
  }

  get socketState(): SocketState | null {
    const state = this.client.socket?.socket?.readyState;
    return state === 0 || state === 1 || state === 2 || state === 3 ? state : null;
  }

  get reconnects(): boolean {
    return this.reconnectsNow;
  }

  on<E extends XmppEventName>(event: E, listener: XmppConnectionEvents[E]): () => void {
    const set: Set<XmppConnectionEvents[E]> = this.listeners[event];
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(event: XmppEventName): number {
    return this.count(event);
  }

  async start(): Promise<void> {
    await this.client.start();
  }

  async stop(): Promise<void> {
    this.endReconnection();
    if (this.client.status === 'offline') return;
    await this.client.stop();
  }

  async stopStream(): Promise<void> {
    await this.client.stop();
  }

  async restartStreamOnly(pauseMs = 500): Promise<void> {
    try {
      await this.client.stop();
    } catch (error) {
      this.log.info('closing the old stream failed', error);
    }
    await pause(pauseMs);
    await this.client.start();
  }

  async send(stanza: Element): Promise<void> {
    this.assertSocket();
    await this.client.send(stanza);
  }

  async sendMany(stanzas: readonly Element[]): Promise<void> {
    this.assertSocket();
    await this.client.sendMany([...stanzas]);
  }

  async iq(request: Element, timeoutMs: number): Promise<Element> {
    this.assertSocket();
    return this.client.iqCaller.request(request, timeoutMs);
  }

  closeSocket(code: number, reason: string): SocketState | null {
    const state = this.socketState;
    const socket = this.client.socket?.socket;
    try {
      if (state === 1) socket?.close(code, reason);
      else if (state === 0) socket?.close();
      else this.log.info('socket not closed, its state is', state, '(CONNECTING=0, OPEN=1, CLOSING=2, CLOSED=3)');
    } catch (error) {
      this.log.warn('closing the socket failed', error);
    }
    return state;
  }

  dispose(): void {
    this.endReconnection();
    for (const set of Object.values(this.listeners)) set.clear();
  }

  /** Without a socket the library throws a TypeError, at once and not as a rejection. */
  private assertSocket(): void {
    if (!this.client.socket) throw new Error('Connection is not open');
  }

  private endReconnection(): void {
    if (!this.reconnectsNow) return;
    this.reconnectsNow = false;
    try {
      this.client.reconnect.stop();
    } catch (error) {
      this.log.warn('stopping the reconnection failed', error);
    }
  }

  private becameOnline(resumed: boolean): void {
    this.signedIn = true;
    this.emit('online', this.address ?? '', { resumed });
  }

  private count(event: XmppEventName): number {
    return this.listeners[event].size;
  }

  private emit<E extends XmppEventName>(event: E, ...args: Parameters<XmppConnectionEvents[E]>): void {
    const set: Set<XmppConnectionEvents[E]> = this.listeners[event];
    for (const listener of [...set]) {
      try {
        (listener as (...a: Parameters<XmppConnectionEvents[E]>) => void)(...args);
      } catch (error) {
        this.log.error(`a listener of "${event}" failed`, error);
      }
    }
  }
}

/** A connection for the credentials; it touches the network only on `start`. */
export function createXmppConnection(
  credentials: ChatCredentials,
  options: XmppConnectionOptions = {},
): XmppConnection {
  return new LiveXmppConnection(credentials, options.makeClient ?? client);
}
