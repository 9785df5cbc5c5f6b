// After a sign-out the browser's history and a reload lead back to the login page only: Back
// from the login page does not show the old me tab, and a reload there starts on the login page,
// with its texts, not raw text keys.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

/** The keys of the pages on screen. */
const shownPages = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.showPage')].map((node) => node.id));

describe('after a sign-out', () => {
  it("neither the browser's back button nor a reload shows a page of the old sign-in", async () => {
    const page = await openLoginPage(browser(), baseUrl);
    await signInWithPassword(page, '13800000004');
    await waitForMirror(page);
    await page
      .locator('#PageSchoolHome')
      .getByRole('navigation', { name: 'Main tabs' })
      .getByRole('button', { name: 'Me' })
      .click();
    await waitForShown(page, 'PageProfileMe');
    const me = page.locator('#PageProfileMe');
    await me.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await waitForShown(page, 'PageloginHome');

    await page.goBack();
    // Give a history step time to show a page, as it would.
    await page.waitForTimeout(1500);
    expect(await shownPages(page)).toEqual(['PageloginHome']);

    await page.reload();
    await waitForShown(page, 'PageloginHome');
    expect(await shownPages(page)).toEqual(['PageloginHome']);
    const words = (await page.locator('body').innerText()).split(/\s+/);
    expect(words.filter((word) => /^[a-z_]+\.[a-z_]+$/.test(word))).toEqual([]);
    await page.context().close();
  }, 120_000);
});
