// The video player's rules as plain functions: which playlist to play (the
// index probe and its one fallback), the poster and source type of a URL, the
// layout class from the poster's size, the old web view check and skipping.

export const HLS_TYPE = 'application/x-mpegURL';
const MP4_TYPE = 'video/mp4';
const SKIP_SECONDS = 10;

export const isHls = (src: string): boolean => src.includes('.m3u8');
export const sourceType = (src: string): string => (isHls(src) ? HLS_TYPE : MP4_TYPE);

/** The poster that sits beside the video in its folder. */
export function posterUrl(src: string): string {
  const cut = src.lastIndexOf('/');
  return `${cut < 0 ? '' : src.slice(0, cut)}/thumb.png`;
}

const NAMES_INDEX = /index\.m3u8|master\.m3u8/i;

/** The index playlist to try for an HLS `src`, or null when `src` already names one. */
export function probeCandidate(src: string): string | null {
  if (NAMES_INDEX.test(src)) return null;
  const cut = src.lastIndexOf('/');
  const last = src.slice(cut + 1);
  if (cut >= 0 && last.endsWith('.m3u8')) return `${src.slice(0, cut)}/index.m3u8`;
  return `${src}/index.m3u8`;
}

export type ProbeFetch = (url: string, init: RequestInit) => Promise<{ status: number }>;

/** The URL to play: the index playlist when it answers 200 or 304, else `src`. */
export async function resolvePlaybackUrl(src: string, fetcher: ProbeFetch): Promise<string> {
  if (!isHls(src)) return src;
  const candidate = probeCandidate(src);
  if (candidate === null) return src;
  try {
    const answer = await fetcher(candidate, { method: 'GET', cache: 'no-store' });
    return answer.status === 200 || answer.status === 304 ? candidate : src;
  } catch {
    return src;
  }
}

export interface PlaybackState {
  src: string;
  resolved: string;
  fallbackTried: boolean;
}

/**
 * What a player error does: once, from a probed index playlist back to `src`;
 * any other error is shown.
 */
export function onPlaybackError(
  state: PlaybackState,
): { fallbackTo: string; state: PlaybackState } | { showError: true } {
  const { src, resolved, fallbackTried } = state;
  if (resolved.includes('index.m3u8') && resolved !== src && isHls(src) && !fallbackTried)
    return { fallbackTo: src, state: { src, resolved: src, fallbackTried: true } };
  return { showError: true };
}

export type VideoHeightClass = 'video-carousel-landscape' | 'video-carpisel' | 'video-landscape' | 'video-portrait';

export function heightClass(width: number, height: number, inCarousel: boolean): VideoHeightClass {
  const landscape = width > height;
  if (inCarousel) return landscape ? 'video-carousel-landscape' : 'video-carpisel';
  return landscape ? 'video-landscape' : 'video-portrait';
}

/** Android web views before Chrome 76 play HLS in the general media player. */
export function needsOldWebviewPlayer(platform: string, webviewVersion: string, src: string): boolean {
  if (platform !== 'Android' || !isHls(src)) return false;
  const match = /chrome\/(\d+)/i.exec(webviewVersion);
  if (!match) return false;
  return Number(match[1]) < 76;
}

/** The time after a skip; none before playback has started. */
export function skipTo(current: number, direction: -1 | 1): number | null {
  if (!(current > 0)) return null;
  return Math.max(0, current + direction * SKIP_SECONDS);
}
