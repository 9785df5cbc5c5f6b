// One full load at a time: a request while a load runs waits for it and is
// served by one more load; a guard held by another load is waited out.

import { systemClock } from '../../shell/clock';
import { FullLoadRunner, GUARD_POLL_MS, GUARD_WAIT_MS } from './FullLoadRunner';

interface Load {
  finish: () => void;
}

/**
 * Gives the runner loads that end only by hand and a guard that is free unless the options say
 * otherwise. mostAtOnce comes back as a function because a plain number would be copied at its
 * value of 0.
 */
function fixture(options: { guardHeld?: () => boolean } = {}) {
  const loads: Load[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const released: number[] = [];
  const runner = new FullLoadRunner({
    load: (done) =>
      new Promise((resolve) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        loads.push({
          finish: () => {
            running -= 1;
            done();
            resolve(undefined);
          },
        });
      }),
    isGuardHeld: options.guardHeld ?? (() => false),
    releaseGuard: () => released.push(Date.now()),
    clock: systemClock,
  });
  return { runner, loads, released, mostAtOnce: () => mostAtOnce };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the full loads of the school home', () => {
  it('runs a second request after the first load, never beside it, and once for all requests made meanwhile', async () => {
    const { runner, loads, mostAtOnce } = fixture();
    const first = runner.request();
    // Even with a free guard the load is called a microtask later, after waitForGuard; advancing
    // by 0 lets that happen.
    await vi.advanceTimersByTimeAsync(0);
    const served: string[] = [];
    const second = runner.request().then(() => served.push('second'));
    const third = runner.request().then(() => served.push('third'));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(1);

    loads[0]?.finish();
    await first;
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(2);
    // The second load has started but not ended, so neither waiting request may be answered yet.
    expect(served).toEqual([]);

    loads[1]?.finish();
    await Promise.all([second, third]);
    expect(served).toEqual(['second', 'third']);
    expect(loads).toHaveLength(2);
    expect(mostAtOnce()).toBe(1);
  });

  it('starts a fresh load for a request made after the last one ended', async () => {
    const { runner, loads } = fixture();
    const first = runner.request();
    await vi.advanceTimersByTimeAsync(0);
    loads[0]?.finish();
    await first;
    void runner.request();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(2);
  });

  it('waits while another load holds the guard, then loads', async () => {
    let held = true;
    const { runner, loads, released } = fixture({ guardHeld: () => held });
    void runner.request();
    // Four polls are 1000 ms, far below GUARD_WAIT_MS, so the guard is waited for and not freed.
    await vi.advanceTimersByTimeAsync(GUARD_POLL_MS * 4);
    expect(loads).toHaveLength(0);
    held = false;
    await vi.advanceTimersByTimeAsync(GUARD_POLL_MS);
    expect(loads).toHaveLength(1);
    expect(released).toEqual([]);
  });

  it('frees a guard left behind by an ended load after waiting long enough', async () => {
    // The guard stays held until the runner itself frees it, since releaseGuard adds the entry
    // that is counted here.
    const { runner, loads, released } = fixture({ guardHeld: () => released.length === 0 });
    void runner.request();
    // After 59 750 ms the waited total is one poll short of 60 000; the next poll reaches it,
    // frees the guard and loads.
    await vi.advanceTimersByTimeAsync(GUARD_WAIT_MS - GUARD_POLL_MS);
    expect(loads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(GUARD_POLL_MS * 2);
    expect(released).toHaveLength(1);
    expect(loads).toHaveLength(1);
  });

  it('ends a failed load like a finished one and serves the waiting request', async () => {
    let calls = 0;
    // Built without the fixture, whose loads cannot fail. The first load rejects without calling
    // done, so the runner must end it through the rejection; otherwise the second request would
    // wait for good.
    const runner = new FullLoadRunner({
      load: () => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
      isGuardHeld: () => false,
      releaseGuard: () => {},
      clock: systemClock,
    });
    await Promise.all([runner.request(), runner.request()]);
    expect(calls).toBe(2);
  });

  it.each([
    ['no other load holds the guard', () => false, 0, false, 0],
    ['another load holds the guard until it ends', (polls: number) => polls < 3, GUARD_POLL_MS * 4, true, 0],
    ['a guard is left behind', () => true, GUARD_WAIT_MS + GUARD_POLL_MS, false, 1],
  ])('follows a load started elsewhere when %s, starting none', async (_case, held, wait, followed, freed) => {
    // Counts looks at the guard: with polls < 3, follow's own check sees 0, the wait loop sees 1
    // and 2 and pauses after each, and 3 ends it after 500 ms.
    let polls = 0;
    const { runner, loads, released } = fixture({ guardHeld: () => released.length === 0 && held(polls++) });
    const answer = runner.follow();
    await vi.advanceTimersByTimeAsync(wait);
    expect(await answer).toBe(followed);
    expect(released).toHaveLength(freed);
    expect(loads).toHaveLength(0);
  });

  it('does not follow while a load of its own runs: that one serves the page', async () => {
    // The guard counts as held by the runner's own load, so follow has to answer false from the
    // running load before it looks at the guard.
    const { runner, loads } = fixture({ guardHeld: () => loads.length > 0 });
    void runner.request();
    await vi.advanceTimersByTimeAsync(0);
    expect(await runner.follow()).toBe(false);
    expect(loads).toHaveLength(1);
  });

  it('starts nothing once disposed, and lets a waiting request go', async () => {
    const { runner, loads } = fixture({ guardHeld: () => true });
    const waiting = runner.request();
    // The request is paused on the guard, and no timer is advanced here: dispose has to resolve
    // the pause itself, after which start returns before loading.
    runner.dispose();
    await waiting;
    await runner.request();
    expect(loads).toHaveLength(0);
  });
});
