import type { AdIdsFacility } from './types';

/** A desktop browser has no advertising identifiers. */
export function createBrowserAdIds(): AdIdsFacility {
  return {
    readOaid: () => null,
    readAndroidId: () => null,
    requestTracking: () => null,
    readIosIds: () => null,
  } satisfies AdIdsFacility;
}
