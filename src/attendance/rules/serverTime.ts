// The attendance pages time their records by the server's clock: the offset
// is the server's time minus the device's, both to the whole second. A reply
// that cannot be read as a time gives no offset rather than an invalid date.

import { dayjs } from '../../shell/time';

export function serverOffset(reply: unknown, deviceNow: number): number {
  if (typeof reply !== 'string' || reply.trim() === '') return 0;
  const at = dayjs(reply.trim());
  if (!at.isValid()) return 0;
  return Math.floor(at.valueOf() / 1000) * 1000 - Math.floor(deviceNow / 1000) * 1000;
}

/** The device clock shifted by the offset, in a device-local pattern ("HH:mm", "YYYY-MM-DD"). */
export function shiftedClock(now: number, offset: number, pattern: string): string {
  return dayjs(now + offset).format(pattern);
}
