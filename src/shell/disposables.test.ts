/*
 * Checks one timer and release bag under fake timers, so time moves only when a test advances it.
 * The release that throws sits in the middle, which shows that the ones after it still run.
 */
import { Disposables } from './disposables';

describe('Disposables', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a timer once, forgets it when it fired and clears the pending ones on dispose', () => {
    const bag = new Disposables();
    const ran: string[] = [];
    bag.later(10, () => ran.push('early'));
    bag.later(100, () => ran.push('late'));
    vi.advanceTimersByTime(10);
    expect(bag.pendingTimers).toBe(1);
    bag.dispose();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['early']);
    expect(bag.pendingTimers).toBe(0);
  });

  it('runs every release once, even when one throws, and can be used again afterwards', () => {
    const bag = new Disposables();
    const released: number[] = [];
    bag.add(() => released.push(1));
    bag.add(() => {
      throw new Error('gone');
    });
    bag.add(() => released.push(3));
    bag.dispose();
    // The first dispose emptied the list of releases, so this one finds nothing and 1 and 3 are
    // not pushed twice.
    bag.dispose();
    expect(released).toEqual([1, 3]);
    bag.later(5, () => released.push(4));
    vi.advanceTimersByTime(5);
    expect(released).toEqual([1, 3, 4]);
  });
});
