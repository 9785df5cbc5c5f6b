// The album feed's benchmark (scripts/albumFeedBench.mjs) once at a small
// size: a class album of a few more posts than a page scrolled to its end, so
// the measuring code keeps working. Its times depend on the machine and are
// not checked.

import { describe, expect, it } from 'vitest';
import { measureAlbumFeed } from '../scripts/albumFeedBench.mjs';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

describe('the album feed benchmark', () => {
  it('scrolls the album to its end, asking for each page once', { timeout: 180_000 }, async () => {
    const result = await measureAlbumFeed({ browser: browser(), baseUrl, posts: 15, runs: 1 });
    // 15 posts and the demo class's own: two full pages, a last one and the empty page after it.
    expect(result.lastPage).toBeGreaterThanOrEqual(3);
    expect(result.askedTwice).toEqual([]);
    expect(result.requests).toBe(result.lastPage);
    expect(result.end.cards).toBeGreaterThan(0);
    expect(result.scrollMs).toBeGreaterThan(0);
  });
});
