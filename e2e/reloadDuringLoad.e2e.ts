// A reload while the initial load still waits for its answer, in Chromium
// against devserver: the load's marker stays in the tab's storage across the
// reload, and the app's next load must not take it for a load still running.
// The next load's request goes out and the school home draws its class.

import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, signedInStorage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const INIT_DATA = '**/api/notification/v3/init-data';
const MARKER = 'call_init_data';

describe('a reload during the initial load', () => {
  it("lets the next load run at once: its request goes out and the home draws the teacher's class", async () => {
    const anna = await demoSession(baseUrl, 'teacher.anna');
    const held: Route[] = [];
    let asked = 0;
    const page = await openApp(browser(), baseUrl, signedInStorage(anna), async (page) => {
      await page.route(INIT_DATA, async (route) => {
        asked += 1;
        // The first answer never comes before the reload; the later ones go through.
        if (asked === 1) {
          held.push(route);
          return;
        }
        await route.continue();
      });
    });
    await expect.poll(() => held.length, { timeout: 30_000, interval: 250 }).toBe(1);
    const marker = await page.evaluate((key) => sessionStorage.getItem(key), MARKER);
    expect(marker).not.toBeNull();
    // Chromium lets the ended load clear its marker while the page unloads; a phone's web view
    // ends it at once, so the reloaded page finds the marker the load left.
    await page.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [MARKER, marker ?? ''] as const);

    await page.reload();
    for (const route of held) await route.abort().catch(() => undefined);
    await waitForShown(page, 'PageSchoolHome');
    // Well under the old wait of a minute for a marker nobody would clear.
    await expect.poll(() => asked, { timeout: 30_000, interval: 250 }).toBeGreaterThan(1);
    const students = page.locator('#PageSchoolHome').getByRole('list', { name: 'Student' });
    await students.getByRole('listitem', { name: 'Ava Lim' }).waitFor({ timeout: 30_000 });
    await expect
      .poll(() => page.evaluate((key) => sessionStorage.getItem(key), MARKER), { timeout: 30_000, interval: 250 })
      .toBeNull();
    await page.context().close();
  }, 120_000);
});
