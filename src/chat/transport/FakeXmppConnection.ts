// A connection for unit tests: it records what is sent, answers IQs from the
// rules a test gives, plays incoming stanzas, drops and resumes streams, and
// keeps every wait on timers (IQ time-outs, the 1 s automatic reconnection,
// the pause of a stream restart), so fake timers drive it.

import type { ConnectionStatus } from '../../services/chat/types';
import {
  xml,
  type Element,
  type SocketState,
  type XmppConnection,
  type XmppConnectionEvents,
  type XmppEventName,
} from './XmppConnection';

type ListenerSets = { [E in XmppEventName]: Set<XmppConnectionEvents[E]> };

/** Which sent IQs a rule answers: a test of the request, or the name and namespace of its child. */
type IqMatch = ((request: Element) => boolean) | { child: string; xmlns: string };

interface Pending {
  resolve: (answer: Element) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

function timeoutError(): Error {
  const error = new Error('IQ timed out');
  error.name = 'TimeoutError';
  return error;
}

/** An answer of type result to an IQ request, with the given children. */
export function iqResult(request: Element, ...children: Element[]): Element {
  return xml('iq', { type: 'result', id: request.attrs.id, from: request.attrs.to }, ...children);
}

/** An error answer to an IQ request with the given condition. */
export function iqError(request: Element, condition = 'service-unavailable'): Element {
  return xml(
    'iq',
    { type: 'error', id: request.attrs.id, from: request.attrs.to },
    xml('error', { type: 'cancel' }, xml(condition, { xmlns: 'urn:ietf:params:xml:ns:xmpp-stanzas' })),
  );
}

export class FakeXmppConnection implements XmppConnection {
  /** Every stanza sent, in order. */
  readonly sent: Element[] = [];
  /** The direct socket closes asked for: code and reason, or nothing for a connecting socket. */
  readonly socketCloses: { code?: number; reason?: string }[] = [];
  /** The operations called, in order: start, stop, stopStream, restartStreamOnly. */
  readonly calls: string[] = [];
  /** How long after a drop the automatic reconnection signs in again. */
  reconnectDelayMs = 1000;
  /** While true, a start stays "connecting" until `finishStart`. */
  holdStarts = false;
  /** Whether a reconnection after a drop resumes the session (stream management). */
  resumeOnReconnect = false;
  /** While true, a closed stream leaves its socket CLOSING (2) until `finishSocketClose` or a stop. */
  slowSocketClose = false;

  private current: ConnectionStatus = 'offline';
  private socket: SocketState | null = null;
  private signedIn = false;
  private reconnectsNow = true;
  private nextStartFailure: { error: Error; leave: ConnectionStatus } | null = null;
  private heldStart: (() => void) | null = null;
  private ids = 0;
  private readonly pending = new Map<string, Pending>();
  private readonly rules: { match: IqMatch; reply: (request: Element) => Element | null }[] = [];
  private readonly listeners: ListenerSets = {
    online: new Set(),
    status: new Set(),
    stanza: new Set(),
    error: new Set(),
  };

  constructor(readonly address: string | null = '4@chat.test/fake') {}

  get status(): ConnectionStatus {
    return this.current;
  }

  get online(): boolean {
    return this.signedIn && this.current === 'online';
  }

  get socketState(): SocketState | null {
    return this.socket;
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
    return this.listeners[event].size;
  }

  /** Makes the next `start` fail with this error after it began connecting, leaving this status. */
  failNextStart(error: Error = new Error('connection refused'), leave: ConnectionStatus = 'offline'): void {
    this.nextStartFailure = { error, leave };
  }

  /** The lingering socket of a closed stream is closed at last. */
  finishSocketClose(): void {
    if (this.socket === 2) this.socket = 3;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.current !== 'offline') throw new Error('Connection is not offline');
    if (this.socket === 2) throw new Error('the last socket is still closing');
    await this.connect();
  }

  /** Lets a held start sign in. */
  finishStart(): void {
    const held = this.heldStart;
    this.heldStart = null;
    held?.();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.reconnectsNow = false;
    this.endLingeringSocket();
    if (this.current === 'offline') return;
    await this.close();
  }

  async stopStream(): Promise<void> {
    this.calls.push('stopStream');
    this.endLingeringSocket();
    await this.close();
  }

  /** An explicit stop ends a socket that was still closing. */
  private endLingeringSocket(): void {
    if (this.socket === 2) this.socket = null;
  }

  async restartStreamOnly(pauseMs = 500): Promise<void> {
    this.calls.push('restartStreamOnly');
    await this.close();
    await new Promise<void>((done) => setTimeout(done, pauseMs));
    if (this.current !== 'offline') throw new Error('Connection is not offline');
    await this.connect();
  }

  send(stanza: Element): Promise<void> {
    if (this.socket !== 1) return Promise.reject(new Error('Connection is not open'));
    if (this.current === 'closing') return Promise.reject(new Error('Connection is closing'));
    this.sent.push(stanza);
    if (stanza.name === 'iq' && (stanza.attrs.type === 'get' || stanza.attrs.type === 'set')) {
      const rule = this.rules.find(({ match }) => matches(match, stanza));
      const answer = rule?.reply(stanza) ?? null;
      // Answers arrive on a later turn, as from a server.
      if (answer) queueMicrotask(() => this.receive(answer));
    }
    return Promise.resolve();
  }

  async sendMany(stanzas: readonly Element[]): Promise<void> {
    for (const stanza of stanzas) await this.send(stanza);
  }

  iq(request: Element, timeoutMs: number): Promise<Element> {
    this.ids += 1;
    request.attrs.id ??= `fake-${this.ids}`;
    const id = request.attrs.id;
    return new Promise<Element>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(timeoutError());
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.send(request).catch((error: Error) => {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(error);
      });
    });
  }

  closeSocket(code: number, reason: string): SocketState | null {
    const state = this.socket;
    if (state === 1) this.socketCloses.push({ code, reason });
    else if (state === 0) this.socketCloses.push({});
    if (state === 0 || state === 1) this.drop();
    return state;
  }

  dispose(): void {
    this.reconnectsNow = false;
    for (const set of Object.values(this.listeners)) set.clear();
  }

  /** Answers the sent IQs that match with `reply(request)` (no answer when it gives null). */
  answer(match: IqMatch, reply: (request: Element) => Element | null): void {
    this.rules.push({ match, reply });
  }

  /** Plays an incoming stanza; an IQ answer also settles the matching `iq` call. */
  receive(stanza: Element): void {
    const id = stanza.attrs.id;
    const waiting = stanza.name === 'iq' && id !== undefined ? this.pending.get(id) : undefined;
    if (waiting && (stanza.attrs.type === 'result' || stanza.attrs.type === 'error')) {
      clearTimeout(waiting.timer);
      this.pending.delete(id as string);
      if (stanza.attrs.type === 'result') waiting.resolve(stanza);
      else {
        const error = new Error(stanza.getChild('error')?.children.find(isElement)?.name ?? 'error');
        error.name = 'StanzaError';
        waiting.reject(error);
      }
    }
    this.emit('stanza', stanza);
  }

  /** The socket drops: "disconnect", and a new sign-in after the reconnection delay unless stopped. */
  drop(): void {
    this.socket = null;
    this.setStatus('disconnect');
    if (!this.reconnectsNow) return;
    setTimeout(() => {
      if (this.current !== 'disconnect' || !this.reconnectsNow) return;
      this.socket = 1;
      this.setStatus('connecting');
      this.setStatus('open');
      if (this.resumeOnReconnect) this.resume();
      else this.signIn();
    }, this.reconnectDelayMs);
  }

  /** Stream management took up the session again: online, resumed. */
  resume(): void {
    this.socket = 1;
    this.setStatus('online');
    this.signedIn = true;
    this.emit('online', this.address ?? '', { resumed: true });
  }

  /** Plays a connection error. */
  fail(error: Error): void {
    this.emit('error', error);
  }

  private async connect(): Promise<void> {
    this.setStatus('connecting');
    this.socket = 0;
    await Promise.resolve();
    const failure = this.nextStartFailure;
    if (failure) {
      this.nextStartFailure = null;
      this.socket = null;
      this.setStatus('disconnect');
      this.setStatus(failure.leave);
      throw failure.error;
    }
    if (this.holdStarts) await new Promise<void>((done) => (this.heldStart = done));
    this.socket = 1;
    this.setStatus('open');
    this.signIn();
  }

  private async close(): Promise<void> {
    if (this.current === 'offline') return;
    this.setStatus('closing');
    await Promise.resolve();
    this.socket = this.slowSocketClose ? 2 : null;
    this.setStatus('offline');
  }

  private signIn(): void {
    this.setStatus('online');
    this.signedIn = true;
    this.emit('online', this.address ?? '', { resumed: false });
  }

  private setStatus(status: ConnectionStatus): void {
    if (status === this.current) return;
    this.current = status;
    if (status !== 'online') this.signedIn = false;
    this.emit('status', status);
  }

  private emit<E extends XmppEventName>(event: E, ...args: Parameters<XmppConnectionEvents[E]>): void {
    const set: Set<XmppConnectionEvents[E]> = this.listeners[event];
    for (const listener of [...set]) (listener as (...a: Parameters<XmppConnectionEvents[E]>) => void)(...args);
  }
}

function isElement(child: Element | string): child is Element {
  return typeof child !== 'string';
}

function matches(match: IqMatch, request: Element): boolean {
  if (typeof match === 'function') return match(request);
  return request.getChild(match.child, match.xmlns) !== undefined;
}
