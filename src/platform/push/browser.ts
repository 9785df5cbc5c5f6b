// No push in the browser.

import type { PushFacility } from './types';

export function createBrowserPush(): PushFacility {
  // Shared by both calls below: they reject rather than stay pending.
  const none = () => Promise.reject(new Error('push is not available in the browser'));
  return {
    isAvailable: () => false,
    initPush: none,
    getDeviceId: none,
    // The listener is not kept, so unsubscribing does nothing.
    onNotification: () => () => {},
  } satisfies PushFacility;
}
