// The school home's Snap entry through the real media source sheet: photos
// picked from the phone album become an image queue, and while that queue
// uploads the sheet refuses to start a second one.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { png } from './png';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };

const BRIEF = { timeout: 5000 };

/**
 * Taps Snap until the sheet opens: until the class's students have reached the mirror the home
 * answers with its reminder (closed before the next tap), and while it settles a tap may do nothing.
 */
async function openSheet(page: Page): Promise<void> {
  const sheetEntry = page.locator('.adm-action-sheet').getByText('Select Photo from Phone album', { exact: true });
  // The dialog's own root has no size (its parts are fixed): its body is what shows.
  const reminder = page.locator('.adm-dialog-body').filter({ hasText: 'Gentle reminder' }).first();
  const snap = page.locator('#PageSchoolHome #schoolToolsContent').getByRole('button', { name: 'Snap', exact: true });
  const deadline = Date.now() + 90_000;
  for (;;) {
    // A reminder may come late, after the wait for the last tap gave up.
    if (await reminder.isVisible()) {
      await reminder.getByText('Confirm', { exact: true }).click();
      await reminder.waitFor({ state: 'detached', ...SLOW });
    }
    const tapped = await snap.click(BRIEF).then(
      () => true,
      () => false,
    );
    if (tapped) {
      const shown = await Promise.any([
        sheetEntry.waitFor(BRIEF).then(() => 'sheet' as const),
        reminder.waitFor(BRIEF).then(() => 'reminder' as const),
      ]).catch(() => 'nothing' as const);
      if (shown === 'sheet') return;
    }
    if (Date.now() > deadline) throw new Error('the Snap entry never opened the sheet');
  }
}

describe('the media source sheet of the school home', () => {
  it(
    'turns picked photos into a queue and refuses a second photo queue while it uploads',
    { timeout: 240_000 },
    async () => {
      const session = await demoSession(baseUrl, 'teacher.anna');
      const page = await openSignedIn(browser(), baseUrl, session);
      // The photo uploads hang, so the queue stays open.
      const held: Route[] = [];
      await page.context().route('**/*', async (route) => {
        const request = route.request();
        if (request.method() === 'PUT' && request.url().includes('/snaps/')) {
          held.push(route);
          return;
        }
        await route.continue();
      });
      await page
        .getByRole('button', { name: /^Sunflower Class/ })
        .first()
        .click();

      await openSheet(page);
      const chooser = page.waitForEvent('filechooser', SLOW);
      await page.locator('.adm-action-sheet').getByText('Select Photo from Phone album', { exact: true }).click();
      await (await chooser).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: png(40) }]);
      await waitForShown(page, 'PageUploadQueueDetail');
      await page.locator('#PageUploadQueueDetail').getByRole('button', { name: 'Back' }).click();
      await waitForShown(page, 'PageSchoolHome');

      await openSheet(page);
      let chosen = false;
      page.on('filechooser', () => {
        chosen = true;
      });
      await page.locator('.adm-action-sheet').getByText('Select Photo from Phone album', { exact: true }).click();
      await page.getByText('You have uploading Image queue task', { exact: true }).waitFor(SLOW);
      expect(chosen).toBe(false);
      for (const route of held) await route.abort().catch(() => undefined);
      await page.context().close();
    },
  );
});
