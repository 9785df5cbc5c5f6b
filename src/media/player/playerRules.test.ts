/*
 * Checks the playback rules as plain function calls, without a DOM or real requests: where a fetch
 * is needed, a mock or a small stub answers. The cases follow a source through the player, from
 * choosing the playlist, through the single fallback after an error, to type, poster, layout, web
 * view check and skipping. The fallback case feeds the state returned by the first error into the
 * second call, just as the player does.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  heightClass,
  needsOldWebviewPlayer,
  onPlaybackError,
  posterUrl,
  probeCandidate,
  resolvePlaybackUrl,
  skipTo,
  sourceType,
} from './playerRules';

const FOLDER = 'https://store.example/dev-cn-videos/sit/videos/v1';

describe('the index probe', () => {
  // The name check ignores case, so MASTER.m3u8 gives null. With a query the last segment no
  // longer ends in .m3u8, so /index.m3u8 is appended to the whole address.
  it.each([
    [`${FOLDER}/1080p.m3u8`, `${FOLDER}/index.m3u8`],
    [`${FOLDER}/index.m3u8`, null],
    [`${FOLDER}/MASTER.m3u8`, null],
    [`${FOLDER}/1080p.m3u8?token=1`, `${FOLDER}/1080p.m3u8?token=1/index.m3u8`],
  ])('tries %s as %s', (src, candidate) => {
    expect(probeCandidate(src)).toBe(candidate);
  });

  it('plays the index playlist when it answers, bypassing caches', async () => {
    const fetcher = vi.fn().mockResolvedValue({ status: 200 });
    await expect(resolvePlaybackUrl(`${FOLDER}/1080p.m3u8`, fetcher)).resolves.toBe(`${FOLDER}/index.m3u8`);
    expect(fetcher).toHaveBeenCalledWith(`${FOLDER}/index.m3u8`, { method: 'GET', cache: 'no-store' });
  });

  // An unwanted status and a rejected fetch take different paths in the code but must both resolve
  // to the given playlist.
  it.each([
    ['a 404', () => Promise.resolve({ status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the given playlist on %s', async (_, answer) => {
    await expect(resolvePlaybackUrl(`${FOLDER}/1080p.m3u8`, answer)).resolves.toBe(`${FOLDER}/1080p.m3u8`);
  });

  // Two separate early returns: the index playlist has no candidate, and the MP4 is not HLS.
  it('sends no request for an index playlist or an MP4', async () => {
    const fetcher = vi.fn();
    await resolvePlaybackUrl(`${FOLDER}/index.m3u8`, fetcher);
    await resolvePlaybackUrl(`${FOLDER}/clip.mp4`, fetcher);
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('the one fallback', () => {
  it('moves once from the index playlist to the given one, then shows the error', () => {
    const first = onPlaybackError({
      src: `${FOLDER}/1080p.m3u8`,
      resolved: `${FOLDER}/index.m3u8`,
      fallbackTried: false,
    });
    expect(first).toMatchObject({ fallbackTo: `${FOLDER}/1080p.m3u8` });
    // Narrows the union for TypeScript, so that `first.state` can be read below.
    if (!('state' in first)) throw new Error('no fallback');
    expect(onPlaybackError(first.state)).toEqual({ showError: true });
  });

  it('shows the error at once when the given playlist itself fails', () => {
    expect(
      onPlaybackError({ src: `${FOLDER}/index.m3u8`, resolved: `${FOLDER}/index.m3u8`, fallbackTried: false }),
    ).toEqual({
      showError: true,
    });
  });
});

describe('sources and layout', () => {
  it('plays an MP4 as video/mp4 with the poster of its folder', () => {
    expect(sourceType(`${FOLDER}/clip.mp4`)).toBe('video/mp4');
    expect(sourceType(`${FOLDER}/index.m3u8`)).toBe('application/x-mpegURL');
    expect(posterUrl(`${FOLDER}/clip.mp4`)).toBe(`${FOLDER}/thumb.png`);
  });

  // The 0 x 0 rows stand for a poster that did not load; neither counts as landscape.
  it.each([
    [1920, 1080, false, 'video-landscape'],
    [1080, 1920, false, 'video-portrait'],
    [0, 0, false, 'video-portrait'],
    [1920, 1080, true, 'video-carousel-landscape'],
    [0, 0, true, 'video-carpisel'],
  ] as const)('a %ix%i poster (carousel %s) gives %s', (w, h, carousel, expected) => {
    expect(heightClass(w, h, carousel)).toBe(expected);
  });

  // An empty version has no Chrome number to compare, so it stays with the main player.
  it.each([
    ['Android', 'Mozilla/5.0 Chrome/75.0.3770.101', true],
    ['Android', 'Mozilla/5.0 chrome/76.0.1', false],
    ['iOS', 'Chrome/60', false],
    ['Android', '', false],
  ])('%s with %s uses the general player: %s', (platform, version, expected) => {
    expect(needsOldWebviewPlayer(platform, version, `${FOLDER}/index.m3u8`)).toBe(expected);
  });

  it('skips 10 s, never below 0 and not before playback', () => {
    // 4 - 10 = -6 is raised to 0.
    expect(skipTo(4, -1)).toBe(0);
    expect(skipTo(4, 1)).toBe(14);
    expect(skipTo(0, 1)).toBeNull();
  });
});
