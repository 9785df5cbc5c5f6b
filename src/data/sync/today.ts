// "Today" of the class-log fetches: the device's local calendar date (the time module's).

import { deviceToday } from '../../shell/time';

export function localToday(now: Date = new Date()): string {
  return deviceToday(now);
}

/** The day's bounds as the class-log filters write them. */
export function dayBounds(day: string): { start: string; end: string } {
  return { start: `${day} 00:00:00`, end: `${day} 23:59:59` };
}
