// The library tab's benchmark (scripts/libraryBench.mjs) once at a small
// size: one run after its warm-up, and the list's scroll over a library of a
// few pages, so the measuring code keeps working. Its times depend on the
// machine and are not checked.

import { describe, expect, it } from 'vitest';
import { measureLibraryFirstScreen, measureLibraryScroll } from '../scripts/libraryBench.mjs';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

describe('the library benchmark', () => {
  it('measures the first screen beside its floor', { timeout: 120_000 }, async () => {
    const result = await measureLibraryFirstScreen({ browser: browser(), baseUrl, runs: 1 });
    expect(result.rows).toBe(10);
    expect(result.appMs).toBeGreaterThan(0);
    expect(result.floorMs).toBeGreaterThan(0);
  });

  it('scrolls a library of 35 posts to its end, asking for each page once', { timeout: 180_000 }, async () => {
    const result = await measureLibraryScroll({ browser: browser(), baseUrl, posts: 35, runs: 1 });
    expect(result.held).toBe(35);
    // Pages of 10, 10, 10 and the short page of 5 that ends the list.
    expect(result.requests).toBe(4);
    expect(result.askedTwice).toEqual([]);
    expect(result.end.cards).toBeGreaterThan(0);
    expect(result.end.cards).toBeLessThan(35);
    expect(result.scrollMs).toBeGreaterThan(0);
  });
});
