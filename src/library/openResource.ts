// Opening a library post's resource: on a phone after the "Gentle reminder"
// that names the video site (drawn by the list), on the desktop at once in a
// new window. Only http(s) addresses are opened: the links facility refuses
// any other, and a desktop window is opened without a way back to the app.

import { platform } from '../platform';
import { browserFor, type ResourceBrowser } from './postText';

const WINDOW_OPTIONS = 'location=no';

/** Lower case, blanks trimmed, as the phone bridge names it. */
export function devicePlatformName(): string {
  return platform().device.getDeviceInfo().platform.trim().toLowerCase();
}

/** The phone asks first and chooses a browser; any other platform opens at once. */
export function resourceOpening(
  link: string,
  platformName: string,
): { ask: false } | { ask: true; browser: ResourceBrowser } {
  if (platformName !== 'android' && platformName !== 'ios') return { ask: false };
  return { ask: true, browser: browserFor(link, platformName) };
}

export function openResource(link: string, browser: ResourceBrowser): void {
  if (browser === 'system') platform().links.openSystemBrowser(link);
  else platform().links.openInAppBrowser(link, WINDOW_OPTIONS);
}
