// The network plugin fills `navigator.connection` with at least `type`.

import { readConnection } from './browser';
import type { NetworkFacility } from './types';

export function createPhoneNetwork(win: Window = window): NetworkFacility {
  return {
    mode: 'phone',
    isOnline: () => true,
    connection: () => readConnection(win.navigator),
  } satisfies NetworkFacility;
}
