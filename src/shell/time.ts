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
