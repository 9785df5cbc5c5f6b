// Server times are Asia/Singapore wall-clock text ("YYYY-MM-DD HH:mm:ss"),
// the way the app expects them on the wire. Singapore has no daylight saving,
// so a fixed +08:00 offset is exact.

const SERVER_OFFSET_MS = 8 * 60 * 60 * 1000;

function shifted(at: Date): string {
  return new Date(at.getTime() + SERVER_OFFSET_MS).toISOString();
}

/** "YYYY-MM-DD HH:mm:ss" in server time. */
export function serverDateTime(at: Date): string {
  const iso = shifted(at);
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** ISO 8601 with the server's offset for a "YYYY-MM-DD HH:mm:ss" server time: what the chat archive's queries take. */
export function isoOfServerDateTime(text: string): string {
  return `${text.replace(' ', 'T')}+08:00`;
}

/** "YYYY-MM-DD" in server time. */
export function serverDate(at: Date): string {
  return shifted(at).slice(0, 10);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" naming a day and time that exist (no 2026-02-31, no 24:00:00). */
export function isRealDateTime(text: string): boolean {
  const parts = DATE_TIME.exec(text);
  if (!parts) return false;
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
}
