// The signed-in user's avatar address, stamped with a time and cache-busted.

import { useState } from 'react';
import { CacheBuster } from '../../data/cache';
import { settings } from '../../shell/environment';

export function avatarUrl(userId: string, now: number): string {
  if (!userId || !settings.url) return '';
  return CacheBuster.cacheBustedUrl(`${settings.url}api/profile/avatar/${encodeURIComponent(userId)}?${now}`);
}

/**
 * The header's avatar address: stamped when the header first shows `userId`, and again at each new
 * `refreshed` (a refresh of the home has ended), so the picture is asked for anew then. Between those
 * the home's drawings keep the address: each new one loaded and decoded the same picture again (a
 * task of 10 ms or more on a slow phone), several times during a sign-in's first load.
 */
export function useHeaderAvatar(userId: string, refreshed: unknown, now: () => number): string {
  const [stamped, setStamped] = useState(() => ({ userId, refreshed, url: avatarUrl(userId, now()) }));
  if (stamped.userId === userId && Object.is(stamped.refreshed, refreshed)) return stamped.url;
  const next = { userId, refreshed, url: avatarUrl(userId, now()) };
  setStamped(next);
  return next.url;
}
