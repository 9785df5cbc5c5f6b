// The store's benchmarks (scripts/storeBench.mjs) once at a small size: one
// run after its warm-up, so the measuring code keeps working.

import { describe, expect, it } from 'vitest';
import { measureDocumentPaging, measureStoreFolder } from '../scripts/storeBench.mjs';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

describe('the store benchmarks', () => {
  it('measures a folder of 12 under the lock rule beside its floor', { timeout: 120_000 }, async () => {
    // One measured run is enough here: the child count is compared exactly, while the times need
    // only be above zero, so a slow machine doesn't fail the test.
    const result = await measureStoreFolder({ browser: browser(), baseUrl, runs: 1 });
    expect(result.children).toBe(12);
    expect(result.appMs).toBeGreaterThan(0);
    expect(result.floorMs).toBeGreaterThan(0);
  });

  it(
    'pages through the 30-page workbook, asking for each page once, beside its floor',
    { timeout: 180_000 },
    async () => {
      const result = await measureDocumentPaging({ browser: browser(), baseUrl, runs: 1 });
      // Equality is what holds "each page once": a count of 31, from one page asked for again,
      // fails just as 29 does.
      expect(result.pagesAsked).toBe(30);
      expect(result.appMs).toBeGreaterThan(0);
      expect(result.floorMs).toBeGreaterThan(0);
    },
  );
});
