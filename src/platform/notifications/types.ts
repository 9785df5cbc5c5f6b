// Notification permissions, local notifications and the app icon badge.

/** The remote-notification permission states the phone reports. */
export type RemotePermission = 'granted' | 'limited' | 'denied_always' | 'denied_once' | 'not_requested';

export interface LocalNotice {
  id: string;
  title: string;
  badge: number;
}

export interface NotificationsFacility {
  /** False when the shell offers no permission diagnostics (always false in the browser). */
  hasDiagnostics(): boolean;
  /** The remote-notification permission; an unknown state is `null`. Rejects when the query fails. */
  getRemoteNotificationsAuthorizationStatus(): Promise<RemotePermission | null>;
  /** iOS: asks for alerts, sounds and the badge and registers for remote notifications. */
  requestRemoteNotificationsAuthorization(): Promise<void>;
  /** Android: the runtime permission POST_NOTIFICATIONS; true when granted. */
  requestPostNotificationsPermission(): Promise<boolean>;
  /** Whether local notifications may be posted. */
  hasLocalPermission(): Promise<boolean>;
  postLocal(notice: LocalNotice): void;
  cancelAllLocal(): Promise<void>;
  /** Android shell: the local-notification service's placeholder notifications, set once at start. */
  setDummyNotifications(): Promise<void>;
  /** Rejects where there is no icon badge (the browser). */
  setBadge(count: number): Promise<void>;
  clearBadge(): Promise<void>;
}

const STATES: Readonly<Record<string, RemotePermission>> = {
  granted: 'granted',
  authorized: 'granted',
  limited: 'limited',
  provisional: 'limited',
  denied_always: 'denied_always',
  denied: 'denied_always',
  denied_once: 'denied_once',
  not_requested: 'not_requested',
  not_determined: 'not_requested',
};

/** Reads the plugin's state text into one of ours. */
export function toRemotePermission(value: unknown): RemotePermission | null {
  if (typeof value !== 'string') return null;
  return STATES[value.trim().toLowerCase()] ?? null;
}
