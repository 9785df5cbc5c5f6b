// The folder browser's benchmark (scripts/storeBench.mjs) once at a small
// size: one run after its warm-up, so the measuring code keeps working.

import { describe, expect, it } from 'vitest';
import { measureStoreFolder } from '../scripts/storeBench.mjs';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

describe('the store folder benchmark', () => {
  it('measures a folder of 12 under the lock rule beside its floor', { timeout: 120_000 }, async () => {
    const result = await measureStoreFolder({ browser: browser(), baseUrl, runs: 1 });
    expect(result.children).toBe(12);
    expect(result.appMs).toBeGreaterThan(0);
    expect(result.floorMs).toBeGreaterThan(0);
  });
});
