// A counter added to avatar and photo addresses so that the web view loads
// them again after each start and each full data load.

import { localValues } from '../../shell/storage';

const KEY = 'cache_busted_key';

function storedCount(): number {
  const count = localValues.get(KEY) ?? NaN;
  return Number.isFinite(count) ? count : 0;
}

/** `url` with `member` ("n=3") added to its query, with "?" or "&" as the address needs, before any fragment. */
export function withQueryMember(url: string, member: string): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${member}${fragment}`;
}

export const CacheBuster = {
  /** At every start of the root component. */
  init(): void {
    localValues.set(KEY, 1);
  },

  /** At the end of every full data load. */
  incrementKey(): void {
    localValues.set(KEY, storedCount() + 1);
  },

  /** `url` with "n=<counter>" added to its query ("?" or "&"), before any fragment. */
  cacheBustedUrl(url: string): string {
    return withQueryMember(url, `n=${localValues.text(KEY) ?? ''}`);
  },
};
