// Test code only: a clock whose timers run only when a test moves it on, so
// the home's delays can be stepped while requests and antd keep real timers.

import { act } from '@testing-library/react';
import type { Clock } from '../../../shell/clock';
import { settle } from '../../../test/helpers';

export class SteppedClock implements Clock {
  private time = 1_700_000_000_000;
  private timers: { id: number; at: number; callback: () => void }[] = [];
  private next = 1;
  now = () => this.time;
  setTimeout = (callback: () => void, ms: number): unknown => {
    const id = this.next++;
    this.timers.push({ id, at: this.time + ms, callback });
    return id;
  };
  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  };
  setInterval = (): unknown => 0;
  /** Timers waiting to run. */
  pendingTimers = (): number => this.timers.length;
  clearInterval = () => {};

  /** Moves time on by `ms`, running the timers that fall due on the way, in order. */
  async advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.clearTimeout(due.id);
      this.time = due.at;
      act(() => due.callback());
      await settle();
    }
    this.time = end;
  }
}
