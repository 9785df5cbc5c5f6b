// The signed-in user's avatar address, fresh on each drawing and cache-busted.

import { CacheBuster } from '../../data/cache';
import { settings } from '../../shell/environment';

export function avatarUrl(userId: string, now: number): string {
  if (!userId || !settings.url) return '';
  return CacheBuster.cacheBustedUrl(`${settings.url}api/profile/avatar/${encodeURIComponent(userId)}?${now}`);
}
