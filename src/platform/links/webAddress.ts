import { logger } from '../../shell/log';

const log = logger('Links');

/**
 * The address to open, normalised, when it is an absolute http: or https:
 * address; null otherwise. `javascript:`, `data:`, `file:` and the like could
 * run script or read local files in the web view, so they never get opened.
 */
export function safeWebAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    log.warn('Refused to open an address that is not absolute');
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    // Only the scheme: the rest of the address may carry tokens.
    log.warn('Refused to open an address with the scheme', parsed.protocol);
    return null;
  }
  return parsed.href;
}
