// Browser: the Notification API where it exists; no icon badge and no diagnostics.

import type { LocalNotice, NotificationsFacility, RemotePermission } from './types';

/**
 * The rejection names the feature asked for, so a log entry shows which call had no support.
 */
const notAvailable = (what: string) => Promise.reject(new Error(`${what}: not available in the browser`));

export function createBrowserNotifications(win: Window = window): NotificationsFacility {
  // Looked up once at creation; its `permission` is still read afresh on each use.
  const api = (win as unknown as { Notification?: typeof Notification }).Notification;
  // Null means the API does not exist. The browser's 'default' state becomes 'not_requested', and
  // its 'denied' becomes 'denied_always'.
  const state = (): RemotePermission | null => {
    if (!api) return null;
    if (api.permission === 'granted') return 'granted';
    if (api.permission === 'denied') return 'denied_always';
    return 'not_requested';
  };
  return {
    hasDiagnostics: () => false,
    getRemoteNotificationsAuthorizationStatus: () => Promise.resolve(state()),
    requestRemoteNotificationsAuthorization: async () => {
      // The user's choice is not returned here; it is seen by asking for the status again.
      if (api) await api.requestPermission();
    },
    requestPostNotificationsPermission: async () => (api ? (await api.requestPermission()) === 'granted' : false),
    hasLocalPermission: () => Promise.resolve(state() === 'granted'),
    postLocal: (notice: LocalNotice) => {
      // The id serves as the tag, so a later notice with the same id replaces the earlier one.
      if (api && api.permission === 'granted') new api(notice.title, { tag: notice.id });
    },
    cancelAllLocal: () => Promise.resolve(),
    setDummyNotifications: () => notAvailable('placeholder notifications'),
    setBadge: () => notAvailable('app badge'),
    clearBadge: () => notAvailable('app badge'),
  } satisfies NotificationsFacility;
}
