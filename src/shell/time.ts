// Server times: wall-clock text of the server's zone, in the wire formats
// "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD", without an offset. Reading them as
// device time would be off by the zone difference on phones elsewhere.
//
// Also the one place dayjs is set up: its plugins and the app's locales are
// registered here, so code that formats dates imports `dayjs` from this
// module and cannot run before the set-up (pages load lazily, in any order).

import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/zh-cn';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/** dayjs with the app's plugins and locales ("en" is built in). */
export { dayjs };

const SERVER_TIME_ZONE = 'Asia/Singapore';
export const WIRE_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
export const WIRE_DATE = 'YYYY-MM-DD';

/**
 * Makes the server zone's date formatter, the first of which loads the browser's zone data (tens of ms
 * on a phone). Called in an idle moment of the start, so that the first list of dates does not pay it.
 */
export function prepareServerZone(): void {
  dayjs().tz(SERVER_TIME_ZONE);
}

/**
 * The server zone's offset from UTC since its last change (Singapore: +08:00 from the first of
 * January 1982), with a year's margin. Times from then on are read without the zone data: a feed
 * reads one for every card it draws, and dayjs's zone parse is most of a card's drawing time.
 */
const SERVER_OFFSET_MS = 8 * 60 * 60 * 1000;
const FIXED_OFFSET_FROM_YEAR = 1983;
const WIRE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** The instant of a wire text in the fixed-offset years; null when it is not a real date and time. */
function fixedOffsetInstant(value: string): Date | null | undefined {
  const parts = WIRE_PATTERN.exec(value);
  if (!parts) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map((part) => Number(part ?? 0));
  if (year === undefined || year < FIXED_OFFSET_FROM_YEAR) return undefined;
  const wall = new Date(Date.UTC(year, (month ?? 1) - 1, day, hour, minute, second));
  // Date.UTC rolls 31 April over into May: a text that does not come back unchanged names no time.
  const real =
    wall.getUTCFullYear() === year &&
    wall.getUTCMonth() === (month ?? 1) - 1 &&
    wall.getUTCDate() === day &&
    wall.getUTCHours() === hour &&
    wall.getUTCMinutes() === minute &&
    wall.getUTCSeconds() === second;
  return real ? new Date(wall.getTime() - SERVER_OFFSET_MS) : null;
}

/** The instant a server date-time (or date, at midnight) names; null for anything else. */
export function parseServerDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const fixed = fixedOffsetInstant(value);
  if (fixed !== undefined) return fixed;
  const format = value.length === WIRE_DATE.length ? WIRE_DATE : WIRE_DATE_TIME;
  if (!dayjs(value, format, true).isValid()) return null;
  return dayjs.tz(value, format, SERVER_TIME_ZONE).toDate();
}

/** The instant as a server date-time text. */
export function formatServerDateTime(at: Date | number): string {
  return dayjs(at).tz(SERVER_TIME_ZONE).format(WIRE_DATE_TIME);
}

/** Today's date where the school is ("YYYY-MM-DD"), whatever the device's zone. */
export function serverToday(now: Date | number): string {
  return dayjs(now).tz(SERVER_TIME_ZONE).format(WIRE_DATE);
}

/** Today's date on the device's own calendar ("YYYY-MM-DD"). */
export function deviceToday(now: Date | number): string {
  return dayjs(now).format(WIRE_DATE);
}

/** The device's date as the day card shows it: the year, and the month and day with two digits. */
export function deviceDayParts(now: Date | number): { year: string; month: string; day: string } {
  const at = dayjs(now);
  return { year: at.format('YYYY'), month: at.format('MM'), day: at.format('DD') };
}

/**
 * A stored date-time text formatted as written, without moving it between zones (records show the
 * time the school entered). The empty text for anything that is not "YYYY-MM-DD HH:mm:ss".
 */
export function formatWallClock(value: unknown, format: string): string {
  const at = wallClock(value);
  return at ? dayjs(at).format(format) : '';
}

/** Orders two stored date-times as written; texts that are not date-times come first. */
export function wallClockMillis(value: unknown): number {
  return wallClock(value)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

const WIRE_DATE_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "YYYY-MM-DD HH:mm:ss" text as device time, as dayjs's strict parse reads it, without that parse:
 * every card of a list reads its times while it is drawn, and the strict parse (it formats the text
 * again to compare) is most of that. A time the device's calendar does not have (31 April, an hour
 * skipped by a clock change) does not come back unchanged and names none.
 */
function wallClock(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parts = WIRE_DATE_TIME_PATTERN.exec(value);
  if (!parts) return null;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hour, minute, second);
  const real =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute &&
    at.getSeconds() === second;
  return real ? at : null;
}

const HAS_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The instant of a chat stamp: an ISO 8601 text (one without an offset is wall time of the
 * server's zone) or milliseconds. Null for anything else.
 */
export function parseChatStamp(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (HAS_OFFSET.test(text)) {
    const at = Date.parse(text);
    return Number.isNaN(at) ? null : at;
  }
  const at = dayjs.tz(text.replace(' ', 'T'), SERVER_TIME_ZONE);
  return at.isValid() ? at.valueOf() : null;
}
