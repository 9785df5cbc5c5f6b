// The staff check-in detail benchmark at a small size (`npm run bench --
// checkin-detail` runs it full): the page drawn for 4 children over 6 dates and
// a date change, beside the same screen drawn plainly, in two rounds, the
// floor drawn first in the second. Only that the cards are drawn, that each
// figure is measured and the order alternates is checked; the times depend on
// the machine.

import { describe, expect, it } from 'vitest';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

interface Run {
  firstDrawMs: number;
  dateChangeMs: number;
  firstFloorMs: number;
  changeFloorMs: number;
  firstFloorRepeatedMs: number;
  changeFloorRepeatedMs: number;
  floorFirst: boolean;
  cards: number;
}

describe('the staff check-in detail benchmark', () => {
  it('draws a small class over a short cycle and changes the date', { timeout: 120_000 }, async () => {
    const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'teacher.anna'));
    await page.waitForFunction(
      () =>
        typeof (globalThis as { __e2e?: { tasks?: { benchCheckinDetail?: unknown } } }).__e2e?.tasks
          ?.benchCheckinDetail === 'function',
      null,
      { timeout: 30_000 },
    );
    const round = () =>
      page.evaluate(() =>
        (
          globalThis as unknown as {
            __e2e: { tasks: { benchCheckinDetail(children: number, dates: number): Promise<Run> } };
          }
        ).__e2e.tasks.benchCheckinDetail(4, 6),
      );
    const runs = [await round(), await round()];
    expect(runs.map((run) => run.floorFirst)).toEqual([false, true]);
    for (const run of runs) {
      expect(run.cards).toBe(4);
      expect(run.firstDrawMs).toBeGreaterThan(0);
      expect(run.dateChangeMs).toBeGreaterThan(0);
      expect(run.firstFloorMs).toBeGreaterThanOrEqual(0);
      expect(run.firstFloorRepeatedMs).toBeGreaterThan(0);
    }
  });
});
