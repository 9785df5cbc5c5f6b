// A clock for tests whose timers run only when the test moves time on, so a
// countdown can be stepped second by second while requests, toasts and user
// events keep their real timers.

import { act } from '@testing-library/react';
import type { Clock } from '../../shell/clock';

interface Timer {
  id: number;
  at: number;
  callback: () => void;
  every?: number;
}

export class ManualClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start = 1_741_572_000_000) {
    this.time = start;
  }

  now = (): number => this.time;

  setTimeout = (callback: () => void, ms: number): unknown => this.add(callback, ms);

  setInterval = (callback: () => void, ms: number): unknown => this.add(callback, ms, Math.max(1, ms));

  clearTimeout = (handle: unknown): void => {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  };

  clearInterval = (handle: unknown): void => this.clearTimeout(handle);

  /** Timers waiting to fire. */
  get pending(): number {
    return this.timers.length;
  }

  /**
   * Moves time on by `ms`, firing every timer that falls due on the way, in order. Each runs in its own
   * `act`, so the timers that React effects set after it are due in the same move.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      act(() => {
        this.time = due.at;
        if (due.every === undefined) this.clearTimeout(due.id);
        else due.at += due.every;
        due.callback();
      });
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), callback, every });
    return id;
  }
}
