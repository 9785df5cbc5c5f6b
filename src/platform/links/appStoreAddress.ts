import { logger } from '../../shell/log';

const log = logger('Links');

/** The schemes of the phones' app markets: Apple's App Store and the Android market intent. */
const APP_STORE_SCHEMES: ReadonlySet<string> = new Set(['itms-apps:', 'itms-appss:', 'market:']);

/**
 * The address to hand to the phone when it is an app-market address; null
 * otherwise. Only these schemes are let through, so this cannot be used to
 * open `javascript:`, `file:` or web addresses the web-address rule refuses.
 */
export function appStoreAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    log.warn('Refused to open an app-market address that is not absolute');
    return null;
  }
  if (!APP_STORE_SCHEMES.has(parsed.protocol)) {
    log.warn('Refused to open an app-market address with the scheme', parsed.protocol);
    return null;
  }
  return parsed.href;
}
