// Server times: wall-clock text of the server's zone, in the wire formats
// "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD", without an offset. Reading them as
// device time would be off by the zone difference on phones elsewhere.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

export const SERVER_TIME_ZONE = 'Asia/Singapore';
export const WIRE_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
export const WIRE_DATE = 'YYYY-MM-DD';

/** The instant a server date-time (or date, at midnight) names; null for anything else. */
export function parseServerDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const format = value.length === WIRE_DATE.length ? WIRE_DATE : WIRE_DATE_TIME;
  if (!dayjs(value, format, true).isValid()) return null;
  return dayjs.tz(value, format, SERVER_TIME_ZONE).toDate();
}

/** The instant as a server date-time text. */
export function formatServerDateTime(at: Date | number): string {
  return dayjs(at).tz(SERVER_TIME_ZONE).format(WIRE_DATE_TIME);
}
