import type { LinksFacility } from './types';
import { safeWebAddress } from './webAddress';

/** Desktop browser: both browsers are a new tab that cannot reach back into the app. */
export function createBrowserLinks(win: Window = window): LinksFacility {
  const open = (url: string) => {
    const address = safeWebAddress(url);
    if (address === null) return false;
    win.open(address, '_blank', 'noopener,noreferrer');
    return true;
  };
  return {
    openInAppBrowser: (url) => open(url),
    openSystemBrowser: (url) => open(url),
    openAppStore: () => false,
    openFile: () => Promise.resolve(false),
    askWechatInstalled: () => null,
  } satisfies LinksFacility;
}
