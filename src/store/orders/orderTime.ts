// Order times: server times are Asia/Singapore wall-clock text, shown in the
// device's zone, and the 35-minute payment countdown read from them.

import { fillText, text } from '../../i18n';
import { dayjs, parseServerDateTime } from '../../shell/time';

const PAYMENT_WINDOW_MS = 2_100_000;

/** "YYYY-MM-DD HH:mm:ss" in the device's zone; "" for a text that is no server time. */
export function deviceTimeOf(serverTime: unknown): string {
  const at = parseServerDateTime(serverTime);
  return at ? dayjs(at).format('YYYY-MM-DD HH:mm:ss') : '';
}

/** Whole seconds from `now` to 35 minutes after the order time; 0 once past. */
export function secondsLeft(serverTime: unknown, now: number): number {
  const at = parseServerDateTime(serverTime);
  if (!at) return 0;
  return Math.max(0, Math.floor((at.getTime() + PAYMENT_WINDOW_MS - now) / 1000));
}

/** "Expires in 1 mins 5 secs ..." at 65 seconds. */
export function countdownText(seconds: number): string {
  return fillText(text('order', 'paid_order_desc'), { $minute: Math.floor(seconds / 60), $second: seconds % 60 });
}
