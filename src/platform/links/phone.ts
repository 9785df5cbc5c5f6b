/*
 * Hands addresses and files to the phone's plugins and asks its WeChat service. The three ways to
 * open an address share one path: check the address, find the plugin, then pass on the normalised
 * address.
 */
import { logger } from '../../shell/log';
import { readPhoneBridge } from '../bridge/phoneBridge';
import { appStoreAddress } from './appStoreAddress';
import type { LinksFacility } from './types';
import { safeWebAddress } from './webAddress';

const log = logger('Links');

export function createPhoneLinks(win: Window = window): LinksFacility {
  // The check comes first, so a refused address never gets to the plugin. True means handed over,
  // not that the page loaded.
  const open = (url: string, target: '_blank' | '_system', options?: string, check = safeWebAddress) => {
    const address = check(url);
    if (address === null) return false;
    const browser = readPhoneBridge(win).cordova?.InAppBrowser;
    if (!browser) {
      log.warn('The in-app browser plugin is missing');
      return false;
    }
    browser.open(address, target, options);
    return true;
  };
  return {
    openInAppBrowser: (url, options) => open(url, '_blank', options),
    openSystemBrowser: (url) => open(url, '_system'),
    // The system handler starts the store app; no address bar in between.
    openAppStore: (url) => open(url, '_system', 'location=no', appStoreAddress),
    openFile(path, mimeType) {
      const opener = readPhoneBridge(win).cordova?.plugins?.fileOpener2;
      if (!opener) {
        log.warn('The file opener plugin is missing');
        return Promise.resolve(false);
      }
      // Turns the plugin's callbacks into a promise: success becomes true, and a failure rejects
      // with the plugin's own error.
      return new Promise<boolean>((resolve, reject) =>
        opener.open(path, mimeType, { success: () => resolve(true), error: reject }),
      );
    },
    askWechatInstalled() {
      const wechat = readPhoneBridge(win).wechat;
      // A plain null, not a promise, so callers can tell a missing service before waiting.
      if (!wechat) return null;
      return new Promise<unknown>((resolve, reject) => wechat.isInstalled(resolve, reject));
    },
  } satisfies LinksFacility;
}
