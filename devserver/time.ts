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

/** "YYYY-MM-DD" in server time. */
export function serverDate(at: Date): string {
  return shifted(at).slice(0, 10);
}
