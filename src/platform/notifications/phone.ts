// The shell's plugins: `cordova.plugins.diagnostic` (permission state and
// requests), `cordova.plugins.notification.local` and `.badge`. Kept thin;
// a missing plugin rejects, which callers log.

import { toRemotePermission, type LocalNotice, type NotificationsFacility } from './types';

type Done = (answer?: unknown) => void;

/**
 * Methods are optional because each is checked before use. Most take success and failure callbacks
 * in order, while the remote request takes them inside its options object.
 */
interface DiagnosticPlugin {
  getRemoteNotificationsAuthorizationStatus?(onAnswer: Done, onFailure: Done): void;
  requestRemoteNotificationsAuthorization?(options: {
    successCallback: Done;
    errorCallback: Done;
    types: string[];
    omitRegistration: boolean;
  }): void;
  requestRuntimePermission?(onAnswer: Done, onFailure: Done, permission: string): void;
  permission?: Record<string, string>;
  permissionStatus?: Record<string, string>;
}

/**
 * These calls have no failure callback, so the promises built on them settle only when the plugin
 * answers or the call itself throws.
 */
interface LocalPlugin {
  hasPermission?(onAnswer: (granted: boolean) => void): void;
  schedule?(notice: { id: string; title: string; badge: number }): void;
  cancelAll?(onDone: Done): void;
  /** The Android shell's own addition; it answers nothing. */
  setDummyNotifications?(): void;
}

interface BadgePlugin {
  set?(count: number, onDone?: Done): void;
  clear?(onDone?: Done): void;
}

interface PluginWindow {
  cordova?: {
    plugins?: { diagnostic?: DiagnosticPlugin; notification?: { local?: LocalPlugin; badge?: BadgePlugin } };
  };
}

/**
 * Gives a rejected promise rather than throwing, so callers handle a missing plugin and a failed
 * call in the same way.
 */
const missing = (what: string) => Promise.reject(new Error(`${what} is not available`));

export function createPhoneNotifications(win: Window = window): NotificationsFacility {
  // Read through functions at each use, so plugins that load after this facility was created are
  // found.
  const plugins = () => (win as unknown as PluginWindow).cordova?.plugins;
  const diagnostic = () => plugins()?.diagnostic;
  const local = () => plugins()?.notification?.local;
  const badge = () => plugins()?.notification?.badge;
  return {
    // Tests for the status method itself, the same one the next member needs, not merely for the
    // plugin object.
    hasDiagnostics: () => typeof diagnostic()?.getRemoteNotificationsAuthorizationStatus === 'function',
    getRemoteNotificationsAuthorizationStatus: () => {
      const d = diagnostic();
      if (!d?.getRemoteNotificationsAuthorizationStatus) return missing('diagnostic');
      // The plugin's raw state passes through the shared conversion before callers see it; a
      // failure reason is passed on unchanged.
      return new Promise((resolve, reject) =>
        d.getRemoteNotificationsAuthorizationStatus?.((state) => resolve(toRemotePermission(state)), reject),
      );
    },
    requestRemoteNotificationsAuthorization: () => {
      const d = diagnostic();
      if (!d?.requestRemoteNotificationsAuthorization) return missing('diagnostic');
      return new Promise((resolve, reject) =>
        d.requestRemoteNotificationsAuthorization?.({
          // Drops whatever the plugin answers; the new state has to be queried separately.
          successCallback: () => resolve(),
          errorCallback: reject,
          types: ['alert', 'sound', 'badge'],
          omitRegistration: false,
        }),
      );
    },
    requestPostNotificationsPermission: () => {
      const d = diagnostic();
      if (!d?.requestRuntimePermission) return missing('diagnostic');
      // The plugin's own names for the permission and the granted status are preferred, and the
      // plain words serve when its tables lack them. The answer is compared with that same granted
      // name, so any other status resolves to false rather than rejecting.
      const permission = d.permission?.POST_NOTIFICATIONS ?? 'POST_NOTIFICATIONS';
      const granted = d.permissionStatus?.GRANTED ?? 'GRANTED';
      return new Promise((resolve, reject) =>
        d.requestRuntimePermission?.((status) => resolve(status === granted), reject, permission),
      );
    },
    hasLocalPermission: () => {
      const l = local();
      if (!l?.hasPermission) return missing('local notifications');
      // Only a real true counts as granted; a merely truthy answer gives false.
      return new Promise((resolve) => l.hasPermission?.((granted) => resolve(granted === true)));
    },
    // Unlike its neighbours, this returns no promise: without the plugin the notice is dropped
    // silently, and callers get no sign of it.
    postLocal: (notice: LocalNotice) =>
      local()?.schedule?.({ id: notice.id, title: notice.title, badge: notice.badge }),
    cancelAllLocal: () => {
      const l = local();
      if (!l?.cancelAll) return missing('local notifications');
      return new Promise((resolve) => l.cancelAll?.(() => resolve()));
    },
    setDummyNotifications: () => {
      const l = local();
      if (!l?.setDummyNotifications) return missing('local notifications');
      return new Promise<void>((resolve) => {
        // There is no callback to wait for, so the promise resolves as soon as the call returns.
        // That shows the call was made, not that the placeholders are in place; a throw from the
        // plugin would reject it.
        l.setDummyNotifications?.();
        resolve();
      });
    },
    setBadge: (count) => {
      const b = badge();
      if (!b?.set) return missing('badge');
      // Resolves when the plugin reports that it is done and ignores any value it passes.
      return new Promise((resolve) => b.set?.(count, () => resolve()));
    },
    clearBadge: () => {
      const b = badge();
      if (!b?.clear) return missing('badge');
      return new Promise((resolve) => b.clear?.(() => resolve()));
    },
  } satisfies NotificationsFacility;
}
