// The list pages' benchmark (scripts/listsBench.mjs) once at a small size: the
// staff and family task lists of a class with a few more tasks than a page,
// a teacher's order list of a few more orders than a page, a store folder of
// a few files and a homework answered by a few children with photos, each
// opened from a fresh start, its first page asked for once, and scrolled to
// its end, so the measuring code keeps working. Its times depend
// on the machine and are not checked.

import { describe, expect, it } from 'vitest';
import { measureLists } from '../scripts/listsBench.mjs';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

describe('the list pages benchmark', () => {
  it('opens each list asking for its first page once and scrolls it to its end', { timeout: 600_000 }, async () => {
    const sizes = { tasks: 14, orders: 14, files: 14, answers: 5 };
    const rows = await measureLists({ browser: browser(), baseUrl, runs: 1, ...sizes });
    expect(rows.map((row) => row.name)).toEqual([
      'staff task list',
      'family task list',
      'order list',
      'store folder',
      'homework detail',
    ]);
    for (const row of rows) {
      expect(row.scrolled.rows).toBeGreaterThanOrEqual(row.rows);
      expect(row.ms).toBeGreaterThan(0);
      expect(row.floorMs).toBeGreaterThan(0);
    }
  });
});
