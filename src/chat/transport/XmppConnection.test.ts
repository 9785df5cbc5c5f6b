/*
 * Checks the connection wrapper against a stub in place of the library client, so no socket is
 * opened. `setUp` injects the stub through `makeClient` and keeps the options it was built with;
 * tests then set the stub's status or socket by hand, emit library events, and look at what the
 * wrapper passes on or calls. The stub's status never follows its events or its `start` and
 * `stop`, so a test that needs a state must set it first.
 */
import type { Client, ClientOptions } from '@xmpp/client';
import { chatCredentials } from '../../services/chat/types';
import { setLogSink, type LogSink } from '../../shell/log';
import { createXmppConnection, isIqTimeout, xml, type SocketState, type XmppConnection } from './XmppConnection';

type Handler = (...args: never[]) => void;

/** Just enough of the library's client: events, status, socket, and recorded calls. */
class StubEmitter {
  private readonly handlers = new Map<string, Set<Handler>>();
  on(event: string, handler: Handler) {
    this.handlers.set(event, (this.handlers.get(event) ?? new Set()).add(handler));
    return this;
  }
  removeListener(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) (handler as (...a: unknown[]) => void)(...args);
  }
}

/**
 * `calls` is one list shared by `start`, `stop` and `reconnect.stop`, so a test can compare their
 * order, which the separate mocks would not show.
 */
function stubClient() {
  const calls: string[] = [];
  const webSocket = { readyState: 1, close: vi.fn<(code?: number, reason?: string) => void>() };
  const start = vi.fn(() => {
    calls.push('start');
    return Promise.resolve();
  });
  const stop = vi.fn(() => {
    calls.push('stop');
    return Promise.resolve();
  });
  const reconnectStop = vi.fn(() => {
    calls.push('reconnect.stop');
  });
  const request = vi.fn(() => Promise.resolve(xml('iq', { type: 'result' })));
  // The WebSocket sits at `client.socket.socket`, the path the wrapper reads: a null outer
  // `socket` makes sends fail, while `readyState` on the inner one decides how it is closed.
  const client: StubEmitter & Client = Object.assign(new StubEmitter(), {
    status: 'offline',
    jid: { local: '4', domain: 'chat.test', resource: 'r1', toString: () => '4@chat.test/r1' },
    socket: { socket: webSocket as unknown as WebSocket },
    start,
    stop,
    send: vi.fn(() => Promise.resolve()),
    sendMany: vi.fn(() => Promise.resolve()),
    iqCaller: { request },
    reconnect: { start: vi.fn(), stop: reconnectStop },
    streamManagement: new StubEmitter(),
  });
  return { client, calls, webSocket, start, stop, reconnectStop, request };
}

function setUp() {
  const stub = stubClient();
  const made: ClientOptions[] = [];
  const credentials = chatCredentials(
    'groupchat',
    { chat_host: 'ws://127.0.0.1:5280/', domain: 'chat.test' },
    '4',
    'pw',
  );
  const connection = createXmppConnection(credentials, {
    makeClient: (options) => {
      made.push(options);
      return stub.client;
    },
  });
  return { stub, connection, made };
}

/**
 * Puts both events into one list, so their order relative to each other is checked too, and marks
 * a resumed session in the text.
 */
function record(connection: XmppConnection) {
  const seen: string[] = [];
  connection.on('status', (status) => seen.push(`status ${status}`));
  connection.on('online', (address, { resumed }) => seen.push(`online ${address}${resumed ? ' resumed' : ''}`));
  return seen;
}

describe('the XMPP connection', () => {
  it('tells a resumed session as coming online, as it tells a new sign-in', () => {
    const { stub, connection } = setUp();
    const seen = record(connection);

    // Both parts are needed for `online`: the getter reads this field and also wants the sign-in
    // mark that the online event sets.
    stub.client.status = 'online';
    stub.client.emit('status', 'online');
    stub.client.emit('online', stub.client.jid);
    expect(connection.online).toBe(true);

    stub.client.status = 'disconnect';
    // Any status event other than online clears the sign-in mark, so setting the field back to
    // online is not enough by itself; the resumed event has to set the mark again.
    stub.client.emit('status', 'disconnect');
    expect(connection.online).toBe(false);

    // Stream management sets the status without an event of its own.
    stub.client.status = 'online';
    (stub.client.streamManagement as StubEmitter).emit('resumed');
    expect(connection.online).toBe(true);
    expect(seen).toEqual([
      'status online',
      'online 4@chat.test/r1',
      'status disconnect',
      'status online',
      'online 4@chat.test/r1 resumed',
    ]);
  });

  it('signs in with its own user agent, so it needs no secure context', () => {
    // The spy must be in place before `setUp`, because the id is made while the connection is
    // constructed.
    const randomUUID = vi.spyOn(crypto, 'randomUUID');
    const { made } = setUp();
    const options = made[0];
    expect(options).toMatchObject({
      service: 'ws://127.0.0.1:5280/ws?group',
      domain: 'chat.test',
      resource: '',
      username: '4',
      password: 'pw',
    });
    expect(options?.userAgent?.name).toBe('user-agent');
    // The shape of a version 4 UUID: the third group starts with 4, and the fourth with 8, 9, a or
    // b, which carries the variant bits.
    expect(options?.userAgent?.attrs.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(randomUUID).not.toHaveBeenCalled();
  });

  it('counts only the listeners added through it', () => {
    const { stub, connection } = setUp();
    // The wrapper's own hooks on the library client do not count.
    expect(connection.listenerCount('online')).toBe(0);
    const off = connection.on('online', () => {});
    connection.on('stanza', () => {});
    expect(connection.listenerCount('online')).toBe(1);
    off();
    expect(connection.listenerCount('online')).toBe(0);
    expect(connection.listenerCount('stanza')).toBe(1);
    connection.dispose();
    expect(connection.listenerCount('stanza')).toBe(0);
    expect(stub.reconnectStop).toHaveBeenCalledTimes(1);
  });

  it('ends automatic reconnection at its first stop, for good; stream stops and restarts keep it', async () => {
    vi.useFakeTimers();
    try {
      const { stub, connection } = setUp();
      stub.client.status = 'online';
      await connection.stopStream();
      // Not awaited yet: the restart waits on a faked timer, so awaiting it before the clock moves
      // would hang.
      const restarted = connection.restartStreamOnly();
      await vi.advanceTimersByTimeAsync(500);
      await restarted;
      expect(connection.reconnects).toBe(true);
      expect(stub.reconnectStop).not.toHaveBeenCalled();

      await connection.stop();
      await connection.stop();
      expect(connection.reconnects).toBe(false);
      // In order: `stopStream` gives stop; the restart gives stop, start; the first `stop` gives
      // reconnect.stop, stop; the second gives only stop, since reconnection has already ended.
      // The status is still online, so neither of them returns early.
      expect(stub.calls).toEqual(['stop', 'stop', 'start', 'reconnect.stop', 'stop', 'stop']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes nothing when stopped offline', async () => {
    const { stub, connection } = setUp();
    // The stub starts offline, so `stop` switches reconnection off and returns before it reaches
    // the client's own `stop`.
    await connection.stop();
    expect(stub.calls).toEqual(['reconnect.stop']);
  });

  it('restarts a stream after a 500 ms pause, even when closing the old one fails', async () => {
    vi.useFakeTimers();
    try {
      const { stub, connection } = setUp();
      // Fails this one call only; the wrapper logs it and goes on to the pause, so at 499 ms
      // nothing has started and at 500 ms the new stream does.
      stub.stop.mockRejectedValueOnce(new Error('stream already gone'));
      const restarted = connection.restartStreamOnly();
      await vi.advanceTimersByTimeAsync(499);
      expect(stub.start).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await restarted;
      expect(stub.start).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column holds the arguments expected by `close`: an empty list means a call with none,
  // null means no call at all.
  it.each<[string, SocketState, unknown[] | null]>([
    ['closes an open socket with the code and reason', 1, [1000, 'App going to background']],
    ['closes a connecting socket without a code', 0, []],
    ['leaves a closing socket alone', 2, null],
    ['leaves a closed socket alone', 3, null],
  ])('%s', (_, state, closedWith) => {
    const { stub, connection } = setUp();
    stub.webSocket.readyState = state;
    expect(connection.closeSocket(1000, 'App going to background')).toBe(state);
    if (closedWith) expect(stub.webSocket.close).toHaveBeenCalledWith(...closedWith);
    else expect(stub.webSocket.close).not.toHaveBeenCalled();
  });

  it('reports no socket state without a socket, and never throws from a close', () => {
    const { stub, connection } = setUp();
    const lines: string[] = [];
    const sink: LogSink = (level, tag) => lines.push(`${level} ${tag}`);
    const previous = setLogSink(sink);
    // The ready state is 1, so the close is tried and throws; the wrapper catches it and logs one
    // warning.
    stub.webSocket.close.mockImplementation(() => {
      throw new Error('InvalidAccessError');
    });
    expect(() => connection.closeSocket(1000, 'bye')).not.toThrow();
    expect(lines).toEqual(['warn XmppConnection']);
    stub.client.socket = null;
    expect(connection.socketState).toBeNull();
    setLogSink(previous);
  });

  it('asks IQs with the given time-out and recognises a time-out failure', async () => {
    const { stub, connection } = setUp();
    const ping = xml('iq', { type: 'get', to: 'chat.test' }, xml('ping', { xmlns: 'urn:xmpp:ping' }));
    await connection.iq(ping, 3000);
    expect(stub.request).toHaveBeenCalledWith(ping, 3000);
    const timedOut = Object.assign(new Error('timed out'), { name: 'TimeoutError' });
    expect(isIqTimeout(timedOut)).toBe(true);
    expect(isIqTimeout(new Error('item-not-found'))).toBe(false);
    // A bare string is not an `Error`, so its text matching the name does not count.
    expect(isIqTimeout('TimeoutError')).toBe(false);
  });

  it('refuses to send without a socket, as a rejection', async () => {
    const { stub, connection } = setUp();
    stub.client.socket = null;
    const presence = xml('presence');
    // The socket check throws inside an async method, so callers get a rejected promise rather
    // than an exception at the call.
    await expect(connection.send(presence)).rejects.toThrow('not open');
    await expect(connection.sendMany([presence])).rejects.toThrow('not open');
    await expect(connection.iq(xml('iq', { type: 'get' }), 3000)).rejects.toThrow('not open');
    expect(stub.request).not.toHaveBeenCalled();
  });

  it('logs a connection error that no listener hears, and hands it on to those that do', () => {
    const { stub, connection } = setUp();
    const lines: string[] = [];
    const previous = setLogSink((level, tag) => lines.push(`${level} ${tag}`));
    // Without a listener the error becomes a warning; once one is added, it gets the error and no
    // second line is logged.
    stub.client.emit('error', new Error('socket hang up'));
    expect(lines).toEqual(['warn XmppConnection']);
    const heard: string[] = [];
    connection.on('error', (error) => heard.push(error.message));
    stub.client.emit('error', new Error('stream error'));
    expect(heard).toEqual(['stream error']);
    expect(lines).toHaveLength(1);
    setLogSink(previous);
  });

  it('keeps telling the other listeners when one of them throws', () => {
    const { stub, connection } = setUp();
    const got: string[] = [];
    // Added first, so it runs before the recording listener; its throw is caught and logged, and
    // the loop goes on to the next one.
    connection.on('stanza', () => {
      throw new Error('broken listener');
    });
    connection.on('stanza', (stanza) => got.push(stanza.name));
    stub.client.emit('stanza', xml('message'));
    expect(got).toEqual(['message']);
  });
});
