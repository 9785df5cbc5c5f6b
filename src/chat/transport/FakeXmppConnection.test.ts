/*
 * Exercises the in-memory XMPP connection itself, so that tests relying on it can trust its timing
 * and refusals. A test builds its own connection, attaches listeners before `start`, and then
 * moves the fake clock to reach time-outs, the automatic reconnection and the pause of a restart.
 * Steps without a timer, such as signing in or a rule's answer, need no clock movement: they
 * settle on microtasks.
 */
import { FakeXmppConnection, iqError, iqResult } from './FakeXmppConnection';
import { isIqTimeout, xml } from './XmppConnection';

/**
 * Makes a new element at every call, because `iq` writes an id into the request it is given.
 */
const ping = () => xml('iq', { type: 'get', to: 'chat.test' }, xml('ping', { xmlns: 'urn:xmpp:ping' }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the fake XMPP connection', () => {
  it('signs in, records what is sent and answers IQs by rule, like a server', async () => {
    const connection = new FakeXmppConnection();
    const statuses: string[] = [];
    const stanzas: string[] = [];
    connection.on('status', (status) => statuses.push(status));
    connection.on('stanza', (stanza) => stanzas.push(`${stanza.name} ${stanza.attrs.type}`));
    // `iqResult` copies the request's id, which is how `receive` finds the waiting `iq` call.
    connection.answer({ child: 'ping', xmlns: 'urn:xmpp:ping' }, (request) => iqResult(request));
    connection.answer({ child: 'blocklist', xmlns: 'urn:xmpp:blocking' }, (request) => iqError(request));

    await connection.start();
    expect(statuses).toEqual(['connecting', 'open', 'online']);
    expect(connection.online).toBe(true);
    // A second start is refused because the status is "online", and it leaves the connection as it
    // was.
    await expect(connection.start()).rejects.toThrow('not offline');

    const answer = await connection.iq(ping(), 3000);
    expect(answer.attrs.type).toBe('result');
    const blocked = xml('iq', { type: 'get' }, xml('blocklist', { xmlns: 'urn:xmpp:blocking' }));
    // The error's message is the name of the condition element inside `error`, here the default of
    // `iqError`.
    await expect(connection.iq(blocked, 30_000)).rejects.toThrow('service-unavailable');
    await connection.send(xml('presence'));

    expect(connection.sent.map((stanza) => stanza.name)).toEqual(['iq', 'iq', 'presence']);
    // Answers reach the stanza listeners too.
    expect(stanzas).toEqual(['iq result', 'iq error']);
  });

  it('fails an unanswered IQ after its time-out, not before', async () => {
    const connection = new FakeXmppConnection();
    await connection.start();
    // No rule answers this ping. The `catch` is attached at once, so the rejection that comes
    // while the clock advances is already handled.
    const failure = connection.iq(ping(), 3000).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void failure.then(() => (settled = true));
    // One microtask turn is enough for the `then` above to run, had the request already failed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isIqTimeout(await failure)).toBe(true);
  });

  it('refuses to send while there is no open socket or the stream is closing', async () => {
    const connection = new FakeXmppConnection();
    await expect(connection.send(xml('presence'))).rejects.toThrow('not open');
    await expect(connection.iq(ping(), 3000)).rejects.toThrow('not open');
    await connection.start();
    // Not awaited: `stopStream` sets "closing" before its first pause while the socket is still 1.
    // Once it has finished, the refusal would be "not open" instead.
    const closing = connection.stopStream();
    await expect(connection.send(xml('presence'))).rejects.toThrow('closing');
    await closing;
    expect(connection.sent).toEqual([]);
  });

  it('reconnects 1 s after a drop until its first stop, and resumes when told to', async () => {
    const connection = new FakeXmppConnection();
    const online: boolean[] = [];
    connection.on('online', (_, { resumed }) => online.push(resumed));
    await connection.start();

    connection.drop();
    expect(connection.status).toBe('disconnect');
    await vi.advanceTimersByTimeAsync(999);
    expect(connection.online).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(connection.online).toBe(true);

    connection.resumeOnReconnect = true;
    // The return value is the state before the close. The close then acts as a drop, so the
    // automatic reconnection follows.
    expect(connection.closeSocket(1000, 'App going to background')).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(online).toEqual([false, false, true]);

    // `stop` switches reconnection off and a later `start` does not switch it on again, so the
    // drop below stays a drop.
    await connection.stop();
    await connection.start();
    connection.drop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(connection.status).toBe('disconnect');
    expect(connection.socketCloses).toEqual([{ code: 1000, reason: 'App going to background' }]);
    expect(connection.calls).toEqual(['start', 'stop', 'start']);
  });

  it('holds a start while told to, and fails the next start when told to', async () => {
    const connection = new FakeXmppConnection();
    connection.holdStarts = true;
    const started = connection.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connection.status).toBe('connecting');
    expect(connection.socketState).toBe(0);
    // Works only once the start has reached its hold, one microtask after the call; advancing the
    // clock above saw to that.
    connection.finishStart();
    await started;
    expect(connection.status).toBe('online');

    await connection.stopStream();
    // Otherwise the last start below would be held and never finish.
    connection.holdStarts = false;
    connection.failNextStart(new Error('connection refused'));
    await expect(connection.start()).rejects.toThrow('connection refused');
    // The status passes through "disconnect" and ends "offline", the only one from which `start`
    // is accepted.
    expect(connection.status).toBe('offline');
    await connection.start();
    expect(connection.online).toBe(true);
  });

  it('restarts the stream after its pause', async () => {
    const connection = new FakeXmppConnection();
    await connection.start();
    const restarted = connection.restartStreamOnly(500);
    await vi.advanceTimersByTimeAsync(499);
    expect(connection.status).toBe('offline');
    await vi.advanceTimersByTimeAsync(1);
    await restarted;
    expect(connection.online).toBe(true);
    // Unlike `stop`, a stream restart leaves the automatic reconnection on.
    expect(connection.reconnects).toBe(true);
  });
});
