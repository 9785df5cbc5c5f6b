/*
 * Drives the tracker on fake time with a send function that records when each batch goes out and
 * how large it is, and can answer chosen ids on the spot. The pacing tests compare those records
 * with exact millisecond times, so a changed delay, rate or poll interval shows up as a shifted
 * send. The rest steer startSync, markComplete, reopen and stop directly and check the callback,
 * the id sets and the stored progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localValues } from '../../shell/storage';
import { MamSyncManager } from './MamSyncManager';

/**
 * Numbering starts at 10, so no generated id belongs to the user ids '4' and '2' that setup is
 * given here.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `${i + 10}@chat.test`);

/**
 * user_id is stored before any sync because the tracker leaves its own id out of the user sets and
 * writes progress only for one account.
 */
function setup(userId = '4') {
  localValues.set('user_id', userId);
  const tracker = new MamSyncManager({ store: localValues });
  const sends: { at: number; size: number }[] = [];
  let answers: (id: string) => boolean = () => false;
  const send = (stanzas: string[]) => {
    sends.push({ at: Date.now(), size: stanzas.length });
    // Answers arrive inside the send itself, so the tracker's next wait finds them at once and
    // only the fixed pauses cost time.
    for (const id of stanzas) if (answers(id)) tracker.markComplete(id, 1);
  };
  return {
    tracker,
    sends,
    send,
    answering: (which: (id: string) => boolean = () => true) => {
      answers = which;
    },
  };
}

beforeEach(() => {
  // With the clock at 0, each recorded time is also the time since the test began.
  vi.useFakeTimers({ now: 0 });
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MamSyncManager pacing', () => {
  // Of a batch of 50, 10 answers (20 %) let the next one go; the last batch may be held back for 6
  // × 200 = 1200 ms, and its chunks stand 2 × 200 = 400 ms apart.
  const options = { batchSize: 50, checkInterval: 200, minCompletionRate: 0.2, batchDelay: 200 };

  // 101 traced: 50 go at 0, the answers are there, 200 ms of pause; 50 more at 200, another pause,
  // and the last 1 at 400. With 100 the last batch is 50, above 30, so it splits into 25 at 200
  // and 25 at 600.
  it.each([
    // queries, sends as [time, size] when every query answers as it is sent
    [50, [[0, 50]]],
    [
      51,
      [
        [0, 50],
        [200, 1],
      ],
    ],
    [
      100,
      [
        [0, 50],
        [200, 25],
        [600, 25],
      ],
    ],
    [
      101,
      [
        [0, 50],
        [200, 50],
        [400, 1],
      ],
    ],
    // A last batch of 30 goes in one call; of 31, in chunks of 25 with 400 ms between them.
    [
      80,
      [
        [0, 50],
        [200, 30],
      ],
    ],
    [
      81,
      [
        [0, 50],
        [200, 25],
        [600, 6],
      ],
    ],
  ])('%i answered queries go out as %j', async (count, expected) => {
    const { tracker, sends, send, answering } = setup();
    answering();
    const all = ids(count);
    // Registered first, since an id that is not pending counts as answered and the waits for it
    // would end at once.
    tracker.startSync(all);
    const left = tracker.sendBatchedQueries(all, all, send, options);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(left).resolves.toEqual([]);
    expect(sends.map(({ at, size }) => [at, size])).toEqual(expected);
  });

  it('50 queries go in one call and the call returns at once, answered or not', async () => {
    const { tracker, sends, send } = setup();
    const all = ids(50);
    tracker.startSync(all);
    await expect(tracker.sendBatchedQueries(all, all, send, options)).resolves.toEqual([]);
    expect(sends).toEqual([{ at: 0, size: 50 }]);
  });

  it('51 unanswered queries: 2000 ms for the first batch, 200 ms pause, 1200 ms for 60 %, then the idle wait', async () => {
    const { tracker, sends, send } = setup();
    const all = ids(51);
    tracker.startSync(all);
    let left: string[] | null = null;
    void tracker.sendBatchedQueries(all, all, send, options).then((value) => (left = value));
    await vi.advanceTimersByTimeAsync(3400);
    expect(sends).toEqual([
      { at: 0, size: 50 },
      { at: 3400, size: 1 },
    ]);
    // The idle wait began at 3400 and gives up after 30 s without an answer, at 33,400: 32,400 is
    // still inside it, 33,900 is past it.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(left).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    expect(left).toHaveLength(51);
  });

  it('the last batch waits for 60 % of all earlier queries, not of the batch before it', async () => {
    const { tracker, sends, send, answering } = setup();
    const all = ids(150);
    // The first batch never answers, the second answers as it goes: 50 of the 100 before the last batch.
    const second = new Set(all.slice(50, 100));
    answering((id) => second.has(id));
    tracker.startSync(all);
    void tracker.sendBatchedQueries(all, all, send, options);
    // 50 of 100 answered falls short of the target of 60, so the wait runs to its 1200 ms limit;
    // counting the second batch alone would send the rest from 2400 on.
    await vi.advanceTimersByTimeAsync(5000);
    // 2000 ms for 20 % of the first batch and 200 ms of pause; the second is answered at once;
    // 200 ms of pause and 6 × 200 ms for 60 % of the first 100, then the last batch.
    expect(sends).toEqual([
      { at: 0, size: 50 },
      { at: 2200, size: 50 },
      { at: 3600, size: 25 },
      { at: 4000, size: 25 },
    ]);
  });

  it('stopping during the idle wait ends it and returns the pending ids', async () => {
    const { tracker, send } = setup();
    const all = ids(51);
    tracker.startSync(all);
    let left: string[] | null = null;
    void tracker.sendBatchedQueries(all, all, send, options).then((value) => (left = value));
    await vi.advanceTimersByTimeAsync(5000);
    // The 5000 ms put the call in its idle sleep. stop wakes it but keeps the pending set, and
    // advancing by 0 ms lets the promise steps run without moving the clock.
    tracker.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(left).toHaveLength(51);
  });
});

describe('MamSyncManager completion and time-outs', () => {
  it('completes once every id answered; late and repeated answers change nothing', () => {
    const { tracker } = setup();
    const done = vi.fn();
    tracker.startSync(['2@chat.test', '5@chat.test'], done);
    expect(tracker.markComplete('2@chat.test', 3)).toBe(false);
    expect(tracker.markComplete('2@chat.test', 3)).toBe(false);
    expect(tracker.getStatus()).toMatchObject({ pending: 1, completed: 1, total: 2 });
    expect(tracker.markComplete('5@chat.test')).toBe(true);
    expect(done).toHaveBeenCalledWith(false);
    expect(tracker.markComplete('5@chat.test')).toBe(false);
    expect([...tracker.getUsersWithMessages()]).toEqual(['2']);
    expect([...tracker.getAllQueriedUsers()]).toEqual(['2', '5']);
  });

  it('ignores answers that come after a stop or after the time-out gave their query up', async () => {
    const { tracker } = setup();
    const done = vi.fn();
    tracker.startSync(['2@chat.test', '5@chat.test'], done);
    // Both queries are given up at 90 s, which ends the sync; the answer after that finds it
    // inactive and must not note user '2'.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tracker.markComplete('2@chat.test', 4)).toBe(false);
    expect([...tracker.getUsersWithMessages()]).toEqual([]);
    tracker.startSync(['7@chat.test', '8@chat.test'], done);
    tracker.stop();
    expect(tracker.markComplete('7@chat.test', 1)).toBe(false);
    expect(tracker.markComplete('8@chat.test', 1)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tracker.getStatus()).toMatchObject({ isActive: false, pending: 2, completed: 0 });
  });

  describe('answers for ids it did not ask about', () => {
    it.each([
      ['a peer never queried', '9@chat.test'],
      ['the queried peer with a resource', '5@chat.test/phone'],
      ['a room named like the peer', '5@conference.chat.test'],
      ['the queried peer in other letters', '5@CHAT.test'],
      ['an empty id', ''],
    ])('%s: not counted, no user noted, the sync goes on', (_, stray) => {
      const { tracker } = setup('2');
      const done = vi.fn();
      tracker.startSync(['5@chat.test', '6@chat.test'], done);
      // User '2' is one whose progress is published, so there is a value that a wrongly counted id
      // would change.
      const progress = localValues.get('mamSyncProgress');
      expect(tracker.markComplete(stray, 4)).toBe(false);
      expect(tracker.getStatus()).toMatchObject({ isActive: true, pending: 2, completed: 0, total: 2 });
      expect(localValues.get('mamSyncProgress')).toEqual(progress);
      expect([...tracker.getUsersWithMessages()]).toEqual([]);
      expect([...tracker.getAllQueriedUsers()]).toEqual([]);
      tracker.markComplete('5@chat.test', 0);
      expect(tracker.markComplete('6@chat.test', 1)).toBe(true);
      expect(done).toHaveBeenCalledExactlyOnceWith(false);
      expect(tracker.getStatus()).toMatchObject({
        completed: 2,
        total: 2,
        completedIds: ['5@chat.test', '6@chat.test'],
      });
      expect([...tracker.getUsersWithMessages()]).toEqual(['6']);
    });

    it('an answer before any sync leaves the next sync waiting for it', () => {
      const { tracker } = setup();
      expect(tracker.markComplete('5@chat.test', 2)).toBe(false);
      const done = vi.fn();
      tracker.startSync(['5@chat.test'], done);
      expect(tracker.getStatus()).toMatchObject({ isActive: true, pending: 1, completed: 0 });
      expect(done).not.toHaveBeenCalled();
    });
  });

  it('a start while active merges its ids and keeps the first callback', () => {
    const { tracker } = setup();
    const first = vi.fn();
    const second = vi.fn();
    tracker.startSync(['a@x'], first);
    // 'a@x' is still pending, so this call only adds 'b@x'; its callback is dropped, and the first
    // one runs when both have answered.
    tracker.startSync(['b@x'], second);
    tracker.markComplete('a@x');
    tracker.markComplete('b@x');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('gives up after 90 s and remembers the unanswered ids', async () => {
    const { tracker } = setup();
    const done = vi.fn();
    tracker.startSync(['a@x', 'b@x'], done);
    tracker.markComplete('a@x');
    await vi.advanceTimersByTimeAsync(89_999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
    expect([...tracker.getTimedOutQueries()]).toEqual(['b@x']);
    expect(tracker.isSyncActive).toBe(false);
  });

  it('a time-out during a recursive retry is put off once by 60 s, then forced at 150 s', async () => {
    const { tracker, send } = setup();
    const done = vi.fn();
    const all = ['a@x'];
    tracker.startSync(all, done);
    await vi.advanceTimersByTimeAsync(50_000);
    // The retry starts with 40 s left (more than 30 s): the time-out stays as it is.
    void tracker.retryPendingQueriesRecursively(all, all, all, send);
    // With no answer the first attempt ends at 65 s and the second at 80 s. Each following attempt
    // finds under 30 s left and re-arms the timer, with 25 + 60 s and then 10 + 60 s, both ending
    // at 150 s.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(tracker.hasRecursiveRetries).toBe(true);
    expect(done).not.toHaveBeenCalled();
    // The third attempt ended at 95 s and the retry flag was cleared, so the timer at 150 s gives
    // up instead of extending again.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('re-opened ids for a retry end by a time-out of their own when they never answer', async () => {
    const { tracker } = setup();
    const done = vi.fn();
    tracker.startSync(['a@x'], done);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(done).toHaveBeenCalledTimes(1);
    // The time-out has cleared its timer, so reopen arms one of 60 s; the callback is still the
    // one given to startSync, hence the second call.
    tracker.reopen(['a@x']);
    expect(tracker.getStatus()).toMatchObject({ isActive: true, pending: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenLastCalledWith(true);
    expect(tracker.isSyncActive).toBe(false);
  });

  it('a stop ends without the callback; the support account publishes its progress', async () => {
    const { tracker } = setup('2');
    const done = vi.fn();
    tracker.startSync(['a@x', 'b@x'], done);
    tracker.markComplete('a@x');
    expect(localValues.get('mamSyncProgress')).toEqual({ completed: 1, total: 2, pending: 1, isActive: true });
    tracker.stop();
    // Longer than the 90 s limit, so a time-out left armed by stop would have called back.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(done).not.toHaveBeenCalled();
    expect(localValues.get('mamSyncProgress')).toEqual({ completed: 0, total: 0, pending: 0, isActive: false });
  });
});
