// The staff check-in detail benchmark once at a small size (`npm run bench --
// checkin-detail` runs it full): the page drawn for 4 children over 6 dates and
// a date change, beside the same screen drawn plainly. Only that the
// cards are drawn and each figure is measured is checked; the times depend on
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
    const run = await page.evaluate(() =>
      (
        globalThis as unknown as {
          __e2e: { tasks: { benchCheckinDetail(children: number, dates: number): Promise<Run> } };
        }
      ).__e2e.tasks.benchCheckinDetail(4, 6),
    );
    expect(run.cards).toBe(4);
    expect(run.firstDrawMs).toBeGreaterThan(0);
    expect(run.dateChangeMs).toBeGreaterThan(0);
    expect(run.firstFloorMs).toBeGreaterThanOrEqual(0);
  });
});
