// The notification switches: one key per category in the key-value store
// ("notification_" + category, "true"/"false", missing = on) and their form
// on the server (one numeric field per category, 0 = off).

import type { PersistentValues } from '../../shell/storage';

export const CATEGORY_FIELDS = {
  chooseSound: 'sound',
  chooseVibrate: 'vibrate',
  chooseLikes: 'like_notification',
  chooseComments: 'comment_notification',
  chooseNewFollowers: 'new_followers',
  chooseViews: 'view_notification',
  chooseMessage: 'message_notification',
  chooseProfile: 'profile_notification',
  chooseSchool: 'school_notification',
  chooseClass: 'class_notification',
  chooseStudent: 'student_notification',
} as const;

export type NotificationCategory = keyof typeof CATEGORY_FIELDS;
export type NotificationSwitches = Partial<Record<NotificationCategory, boolean>>;

export const CATEGORIES = Object.keys(CATEGORY_FIELDS) as NotificationCategory[];

export const SWITCH_KEY_PREFIX = 'notification_';
export const UPDATE_CODE_KEY = 'updateNotificationCode';

export function switchKey(category: string): `notification_${string}` {
  return `${SWITCH_KEY_PREFIX}${category}`;
}

/** True while the category's switch is "true" or missing; any other text is off. */
export function canShowNotification(category: string, store: PersistentValues): boolean {
  const value = store.text(switchKey(category));
  return value === null || value === 'true';
}

function isOn(value: unknown): boolean {
  if (value === null || typeof value === 'object' || typeof value === 'undefined') return false;
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n !== 0;
}

/** The server's switches as categories: a field read as a number other than 0 is on; missing or unreadable is off. */
export function convertBackendDataFormatToLocalDataFormat(
  server: Readonly<Record<string, unknown>>,
): Record<NotificationCategory, boolean> {
  const local = {} as Record<NotificationCategory, boolean>;
  for (const category of CATEGORIES) {
    const field = CATEGORY_FIELDS[category];
    local[category] = Object.hasOwn(server, field) && isOn(server[field]);
  }
  return local;
}

/** Writes each switch in the map's order. */
export function updateNotificationSettings(switches: Readonly<Record<string, boolean>>, store: PersistentValues): void {
  for (const [category, on] of Object.entries(switches)) store.set(switchKey(category), on);
}

/** A fresh update code (the time in ms), kept so this device knows the echo of its own change. */
export function generateUpdateNotificationCode(store: PersistentValues, now: number): string {
  const code = String(now);
  store.set(UPDATE_CODE_KEY, code);
  return code;
}
