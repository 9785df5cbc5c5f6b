// The wait for the first paint: on the task after the browser reports it,
// after a frame where there is no paint timing, and never longer than the cap.

import { FIRST_PAINT_WAIT_MS, whenPainted } from './firstPaint';

/** A window whose paint timing, frames and timers the test drives. */
function fakeWindow(options: { paintTiming: boolean; paintedAlready?: boolean; frames?: boolean }) {
  let report: (() => void) | null = null;
  let frame: (() => void) | null = null;
  class Observer {
    static supportedEntryTypes = options.paintTiming ? ['paint', 'mark'] : ['mark'];
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      report = () => this.callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    }
    disconnect() {
      report = null;
    }
  }
  const win = {
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    requestAnimationFrame: options.frames === false ? undefined : (callback: () => void) => ((frame = callback), 1),
    performance: { getEntriesByName: () => (options.paintedAlready ? [{}] : []) },
    PerformanceObserver: Observer,
  };
  return {
    win: win as unknown as Parameters<typeof whenPainted>[0],
    paint: () => report?.(),
    frame: () => frame?.(),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the wait for the first paint', () => {
  it.each([
    ['the browser reports the paint', { paintTiming: true }, 'paint', 0],
    ['the paint was reported before the wait began', { paintTiming: true, paintedAlready: true }, 'none', 0],
    ['there is no paint timing: the next frame', { paintTiming: false }, 'frame', 0],
    ['nothing contentful is painted: the cap', { paintTiming: true }, 'none', FIRST_PAINT_WAIT_MS],
    ['a hidden document without frames or paints: the cap', { paintTiming: false }, 'none', FIRST_PAINT_WAIT_MS],
  ] as const)('ends when %s', async (_case, options, event, ms) => {
    const fake = fakeWindow(options);
    let ended = false;
    void whenPainted(fake.win).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : ms - 1);
    if (event === 'paint') fake.paint();
    if (event === 'frame') fake.frame();
    // Not on the paint's own task: the work it releases waits for the next one.
    if (event !== 'none' || ms > 0) expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(ended).toBe(true);
  });

  it('ends at once without a window, and without frames or paint timing', async () => {
    await expect(whenPainted(undefined)).resolves.toBeUndefined();
    const bare = fakeWindow({ paintTiming: false, frames: false });
    await expect(whenPainted(bare.win)).resolves.toBeUndefined();
  });
});
