// The full-screen viewer's rules as plain functions: the start index, the
// zoom-and-swipe rule, when and what to preload, how a loaded photo is laid
// out, and the one fallback of a failed photo.

import type { ConnectionReport } from '../../platform';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Above this zoom the photo is being panned, so the carousel must not swipe. */
const SWIPE_ZOOM_LIMIT = 1.5;
const PRELOADED_LIMIT = 48;

export function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

export const swipeAllowed = (zoom: number): boolean => zoom <= SWIPE_ZOOM_LIMIT;

/** Only the current item and its neighbours hold content. */
export const holdsContent = (index: number, current: number): boolean => Math.abs(index - current) <= 1;

export function mayPreload(connection: ConnectionReport | null): boolean {
  if (!connection) return true;
  if (connection.saveData) return false;
  return connection.effectiveType !== 'slow-2g' && connection.effectiveType !== '2g';
}

/** The preloaded URLs with `url` added, the oldest dropped beyond the limit. */
export function withPreloaded(list: readonly string[], url: string): string[] {
  const next = [...list, url];
  while (next.length > PRELOADED_LIMIT) next.shift();
  return next;
}

export interface PhotoLayout {
  fit: 'contain' | 'cover';
  lift: boolean;
  /** "100vh", or the image's height in px when it is taller than the window. */
  boxHeight: string;
}

export function photoLayout(
  drawnWidth: number,
  drawnHeight: number,
  windowWidth: number,
  innerHeight: number,
): PhotoLayout {
  return {
    fit: drawnWidth >= windowWidth ? 'contain' : 'cover',
    lift: drawnHeight <= 700,
    boxHeight: drawnHeight > innerHeight - 20 ? `${drawnHeight}px` : '100vh',
  };
}

/** Where a failed display image goes once: the unprocessed URL, unless that is what failed. */
export function fallbackSource(failed: string, url: string): string | null {
  const plain = url.split('?')[0] ?? '';
  return plain !== '' && plain !== failed ? plain : null;
}

/** The scroll offset that centres dot `index` in a row `rowWidth` wide. */
export function centredDotOffset(index: number, dotWidth: number, rowWidth: number, count: number): number {
  const max = Math.max(0, count * dotWidth - rowWidth);
  return Math.min(max, Math.max(0, index * dotWidth + dotWidth / 2 - rowWidth / 2));
}
