// The identifier plugin of the phone shell, `cordova.plugins.adIdentifiers`.
// Each of its operations takes a success and a failure callback; an operation
// the plugin lacks on this platform counts as a missing service.

import type { AdIdsFacility } from './types';

type Callbacks = (onAnswer: (answer: unknown) => void, onFailure: (reason: unknown) => void) => void;

interface AdIdentifiersPlugin {
  getOAID?: Callbacks;
  getAndroidId?: Callbacks;
  requestTrackingAuthorization?: Callbacks;
  getIdentifiers?: Callbacks;
}

interface AdIdsWindow {
  cordova?: { plugins?: { adIdentifiers?: AdIdentifiersPlugin } };
}

export function createPhoneAdIds(win: Window = window): AdIdsFacility {
  const ask = (name: keyof AdIdentifiersPlugin): Promise<unknown> | null => {
    const plugin = (win as unknown as AdIdsWindow).cordova?.plugins?.adIdentifiers;
    const operation = plugin?.[name];
    if (typeof operation !== 'function') return null;
    return new Promise<unknown>((resolve, reject) => operation.call(plugin, resolve, reject));
  };
  return {
    readOaid: () => ask('getOAID'),
    readAndroidId: () => ask('getAndroidId'),
    requestTracking: () => ask('requestTrackingAuthorization'),
    readIosIds: () => ask('getIdentifiers'),
  } satisfies AdIdsFacility;
}
