// The library tab's benchmark (scripts/libraryBench.mjs) once at a small
// size: one run after its warm-up, so the measuring code keeps working.

import { describe, expect, it } from 'vitest';
import { measureLibraryFirstScreen } from '../scripts/libraryBench.mjs';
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
});
