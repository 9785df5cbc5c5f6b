// The attendance pages time their records by the server's clock: the offset
// is the server's time minus the device's, both to the whole second. A reply
// that cannot be read as a time gives no offset rather than an invalid date.

import { useEffect, useState } from 'react';
import type { ApiClient } from '../../shell/api';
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

/** The server-time offset, asked again whenever `stamp` changes; 0 until (and unless) the reply is readable. */
export function useServerOffset(api: ApiClient, now: () => number, stamp: unknown): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    let live = true;
    api.getBlob('time').then(
      async ({ data }) => {
        const body = await data.text();
        if (live) setOffset(serverOffset(body, now()));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The offset is asked once per opening.
  }, [api, stamp]);
  return offset;
}
