// The shell's push plugin, `window.AliyunPush`. Its calls take a success and a
// failure callback; the result of `initPush` is passed on unread.

import type { PushFacility, PushInitResult } from './types';

type Done = (answer?: unknown) => void;

interface PushPlugin {
  initPush?(appKey: string, appSecret: string, options: { useFcmOnly: boolean }, ok: Done, fail: Done): void;
  getDeviceId?(callback: Done): void;
  onNotification?(callback: Done): void;
}

export function createPhonePush(win: Window = window): PushFacility {
  const plugin = () => (win as unknown as { AliyunPush?: PushPlugin }).AliyunPush;
  const listeners = new Set<(event: unknown) => void>();
  // Never reset: once the plugin holds our callback, later listeners only join the set.
  let hooked = false;
  return {
    isAvailable: () => plugin() !== undefined,
    initPush: (appKey, appSecret, options) => {
      const p = plugin();
      if (!p?.initPush) return Promise.reject(new Error('push plugin missing'));
      return new Promise((resolve, reject) =>
        p.initPush?.(
          appKey,
          appSecret,
          options,
          (result) => {
            // Only a non-empty string is kept as the id; { deviceId: 7 }, null or '' resolves to
            // {} and does not reject.
            const id = (result as { deviceId?: unknown } | null)?.deviceId;
            resolve((typeof id === 'string' && id !== '' ? { deviceId: id } : {}) satisfies PushInitResult);
          },
          reject,
        ),
      );
    },
    getDeviceId: () => {
      const p = plugin();
      if (!p?.getDeviceId) return Promise.reject(new Error('push plugin missing'));
      // This plugin call takes no failure callback; an answer that is not a string becomes ''.
      return new Promise((resolve) => p.getDeviceId?.((id) => resolve(typeof id === 'string' ? id : '')));
    },
    onNotification: (listener) => {
      // Kept even while the plugin is missing; a later subscription that finds the plugin hooks it
      // for all listeners in the set. The same function added twice is held once.
      listeners.add(listener);
      const p = plugin();
      // The plugin keeps one callback; ours fans out to whoever listens now.
      if (!hooked && p?.onNotification) {
        hooked = true;
        p.onNotification((event) => {
          // Loops over a copy, so a listener may unsubscribe or add another while it handles the
          // event.
          for (const l of [...listeners]) l(event);
        });
      }
      // Removes this listener only; the plugin keeps our callback.
      return () => listeners.delete(listener);
    },
  } satisfies PushFacility;
}
