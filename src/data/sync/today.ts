// "Today" of the class-log fetches: the device's local calendar date.

import dayjs from 'dayjs';

export function localToday(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** The day's bounds as the class-log filters write them. */
export function dayBounds(day: string): { start: string; end: string } {
  return { start: `${day} 00:00:00`, end: `${day} 23:59:59` };
}
