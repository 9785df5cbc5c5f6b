/*
 * Drives a write buffer through its timer and its flushes, with writes that land in an array
 * instead of a store. Advancing the faked interval runs the ticks, and each write records the ids
 * of its rows as one batch. The `syncing` flag and the held write let a test decide what a tick or
 * a flush meets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../shell/log';
import { systemClock } from '../../shell/clock';
import { WriteBuffer } from './WriteBuffer';

interface Row {
  result_id: string;
  custom_id?: string;
  is_hidden?: boolean;
}

function buffer() {
  const written: string[][] = [];
  let syncing = false;
  let release: (() => void) | null = null;
  let holdWrites = false;
  const b = new WriteBuffer<Row>({
    clock: systemClock,
    log: logger('Test'),
    write: async (rows) => {
      // The executor runs at once, so `release` is set by the time the call to `flush` returns its
      // promise.
      if (holdWrites) await new Promise<void>((done) => (release = done));
      written.push(rows.map((row) => row.result_id));
    },
    syncing: () => syncing,
    texts: { rows: 'rows', failed: 'failed' },
  });
  return {
    b,
    written,
    setSyncing: (value: boolean) => (syncing = value),
    hold: () => (holdWrites = true),
    release: () => {
      holdWrites = false;
      release?.();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the write buffer’s timer', () => {
  it('writes on the 5 s tick, and stops at the fourth quiet tick in a row, not the third', async () => {
    const { b, written } = buffer();
    b.startTimer();
    await b.add({ result_id: 'r1' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(written).toEqual([['r1']]);
    // Ticks at 10, 15 and 20 s find nothing and bring the count to 3; the one at 25 s makes it 4
    // and stops the timer.
    await vi.advanceTimersByTimeAsync(15_000);
    expect([b.timerRunning, b.idleFlushCount]).toEqual([true, 3]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.timerRunning).toBe(false);
  });

  it('a sync keeps it ticking however long it lasts, and a row resets the quiet count', async () => {
    const { b, setSyncing } = buffer();
    setSyncing(true);
    b.startTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([b.timerRunning, b.idleFlushCount]).toEqual([true, 0]);
    setSyncing(false);
    await vi.advanceTimersByTimeAsync(15_000);
    // Three quiet ticks have counted to 3; this row makes the next tick flush and set the count
    // back to 0, so four more are needed.
    await b.add({ result_id: 'r1' });
    await vi.advanceTimersByTimeAsync(5000);
    expect([b.timerRunning, b.idleFlushCount]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(b.timerRunning).toBe(false);
  });

  it('starting it again starts the quiet count over', async () => {
    const { b } = buffer();
    b.startTimer();
    await vi.advanceTimersByTimeAsync(15_000);
    // A restart clears the 3 counted so far; otherwise the first tick after it would stop the
    // timer.
    b.startTimer();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(b.timerRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.timerRunning).toBe(false);
  });
});

describe('the write buffer', () => {
  it('keeps rows that come during a write for the next one, and hides buffered rows a recall names', async () => {
    const { b, written, hold, release } = buffer();
    await b.add({ result_id: 'r1', custom_id: 'k1' });
    hold();
    const first = b.flush();
    await b.add({ result_id: 'r2', custom_id: 'k2' });
    // Returns at once because the first write is still held; r2 stays buffered, where the update
    // can reach it.
    await b.flush();
    b.update((row) => row.custom_id === 'k2', { is_hidden: true });
    release();
    await first;
    expect(written).toEqual([['r1']]);
    expect(b.rows).toEqual([{ result_id: 'r2', custom_id: 'k2', is_hidden: true }]);
    await b.flush();
    expect(written).toEqual([['r1'], ['r2']]);
  });
});
