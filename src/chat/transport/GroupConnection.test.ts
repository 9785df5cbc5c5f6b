/*
 * Drives the group client through a scripted connection on a fake clock and checks which start and
 * stop calls it makes, in which order and after what delay. Each test builds its own harness,
 * brings the connection into an awkward state, moves the clock and compares the recorded calls.
 * The last test uses the same clock to check that a sign-out leaves no late write in local
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../shell/log';
import { localValues } from '../../shell/storage';
import { resetGroupChatFetch } from './GroupChat';
import { settle } from './testing/chatHarness';
import { harness, online, ROOMS, type H } from './testing/groupHarness';

const lines: string[] = [];
let previousSink: LogSink;

beforeEach(() => {
  // Only these timers and the date are faked; promise callbacks still run for real, so a test
  // moves the clock for delays and lets pending promises settle separately.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: 0 });
  vi.setSystemTime(1_000_000);
  resetGroupChatFetch();
  lines.length = 0;
  previousSink = setLogSink((_level, tag, args) => lines.push(`${tag} ${args.map((a) => String(a)).join(' ')}`));
});

afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

describe('starting the connection', () => {
  /** The stream closes but its socket stays CLOSING (a resume right after a pause). */
  async function closedSlowly(h: H) {
    await online(h);
    h.conn.slowSocketClose = true;
    // Awaited only after the clock has moved: a delay inside the stop runs on faked timers and
    // could not end by itself.
    const stopping = h.chat.stop();
    await vi.advanceTimersByTimeAsync(200);
    await stopping;
    expect([h.conn.status, h.conn.socketState]).toEqual(['offline', 2]);
    // The number of calls made so far, so that the tests compare only what the client does after
    // this setup.
    return h.conn.calls.length;
  }
  const callsSince = (h: H, from: number) => h.conn.calls.slice(from);

  it('a resume onto a socket still closing starts once it closed, checking every 200 ms', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    const from = await closedSlowly(h);
    await h.chat.init();
    // Covers the checks at 0, 200, 400, 600, 800 and 1000 ms; each finds the socket in state 2 and
    // must start nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(callsSince(h, from)).toEqual([]);
    h.conn.finishSocketClose();
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(callsSince(h, from)).toEqual(['start']);
    expect(h.conn.status).toBe('online');
  });

  it('after 25 checks of a socket that stays closing: stops, and starts 500 ms later', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    const from = await closedSlowly(h);
    await h.chat.init();
    // The first check at once, the 25th 24 × 200 ms later.
    await vi.advanceTimersByTimeAsync(24 * 200 - 1);
    await settle();
    expect(callsSince(h, from)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(callsSince(h, from)).toEqual(['stopStream']);
    // The restart delay counts from the settled stop, so 499 ms must still show the stop alone.
    await vi.advanceTimersByTimeAsync(499);
    expect(callsSince(h, from)).toEqual(['stopStream']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(callsSince(h, from)).toEqual(['stopStream', 'start']);
    expect(h.conn.status).toBe('online');
  });

  it('a pause during the checks starts nothing', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    const from = await closedSlowly(h);
    await h.chat.init();
    // Set before the socket closes: the next check tests for a pause before it looks at the
    // socket, so it gives up although a start would now be possible.
    localValues.set('isAppInBackground', true);
    h.conn.finishSocketClose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(callsSince(h, from)).toEqual([]);
  });

  it('a start refused as "not offline" stops the stream and starts again 500 ms after the stop', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    // The text matters: "not offline" in the message together with the status "disconnect" selects
    // the stop before the retry.
    h.conn.failNextStart(new Error('Connection is not offline'), 'disconnect');
    await h.chat.init();
    await settle();
    expect(h.conn.status).toBe('disconnect');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(h.conn.calls).toEqual(['start', 'stopStream']);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(h.conn.calls).toEqual(['start', 'stopStream', 'start']);
    expect(h.conn.status).toBe('online');
  });

  it('any other refused start is tried once more 1 s later', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    h.conn.failNextStart(new Error('connection refused'));
    await h.chat.init();
    await vi.advanceTimersByTimeAsync(999);
    expect(h.conn.calls).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.conn.calls).toEqual(['start', 'start']);
    expect(h.conn.status).toBe('online');
  });
});

describe('a sign-out', () => {
  it('drops the marks of the room sync that were still to come once the client is stopped and disposed', async () => {
    const h = await harness({ status: 200, data: ROOMS });
    await h.chat.init();
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    // Every room answered: the sync's "true" is due 2 s later, after the sign-out has begun.
    expect([h.chat.mamSyncManager.isSyncActive, localValues.text('lastGroupMessageLoaded')]).toEqual([false, 'false']);
    const stopping = h.chat.stop();
    await vi.advanceTimersByTimeAsync(200);
    await stopping;
    h.chat.dispose();
    // With the key removed by hand, only a timer that outlived the dispose could bring it back;
    // the 10 s below go well past the 2 s at which the mark was due.
    localValues.remove('lastGroupMessageLoaded');
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(localValues.has('lastGroupMessageLoaded')).toBe(false);
  });
});
