import { logger } from '../../shell/log';
import { readPhoneBridge } from '../bridge/phoneBridge';
import type { LinksFacility } from './types';
import { safeWebAddress } from './webAddress';

const log = logger('Links');

export function createPhoneLinks(win: Window = window): LinksFacility {
  const open = (url: string, target: '_blank' | '_system', options?: string) => {
    const address = safeWebAddress(url);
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
    askWechatInstalled() {
      const wechat = readPhoneBridge(win).wechat;
      if (!wechat) return null;
      return new Promise<unknown>((resolve, reject) => wechat.isInstalled(resolve, reject));
    },
  } satisfies LinksFacility;
}
