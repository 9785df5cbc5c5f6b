// The materials store in Chromium against devserver (China flavour), two
// users signed in through the login page. Anna opens the store from the
// library toolbar, walks the system catalogue to a locked folder (its
// padlock shows), adds it to the cart (the cart dot shows), and the device's
// back button, dispatched through the back-button facility, climbs back to
// the store home, leaving none of the browser's per-launch keys. The
// principal, in a second context, sees no cart dot of Anna's.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const POLL = { timeout: 30_000, interval: 250 };

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

/** From the school home through the library toolbar and the store home into the system catalogue. */
async function openSystemCatalogue(page: Page) {
  await page
    .locator('#PageSchoolHome')
    .getByRole('navigation', { name: 'Main tabs' })
    .getByRole('button', { name: 'Tobrin' })
    .click();
  await waitForShown(page, 'PageResources');
  await page.locator('#PageResources #tobrinFolder').click(SLOW);
  await waitForShown(page, 'PageTobrinBrindlewickHome');
  await page.locator('#PageTobrinBrindlewickHome').getByRole('button', { name: 'Brindlewick System' }).click();
  await waitForShown(page, 'PageBrindlewickFolderV2');
  return page.locator('#PageBrindlewickFolderV2');
}

const launchKeys = (page: Page) =>
  page.evaluate(() =>
    ['disuseBack', 'backbuttonPermission', 'isBuy'].filter((key) => sessionStorage.getItem(key) !== null),
  );

const deviceBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })));

describe('the materials store', () => {
  it(
    'walks to a locked folder, adds it to the cart and climbs back with the device back button',
    { timeout: 300_000 },
    async () => {
      const anna = await signIn('13800000002');
      const store = await openSystemCatalogue(anna);
      await store.getByRole('tab', { name: 'Language Arts', selected: true }).waitFor(SLOW);
      const phonics = store.getByRole('button', { name: /Phonics/ });
      await phonics.getByRole('img', { name: 'Locked' }).waitFor(SLOW);
      expect(
        await store
          .getByRole('button', { name: /Picture Books/ })
          .getByRole('img', { name: 'Locked' })
          .count(),
      ).toBe(0);
      expect(await launchKeys(anna)).toEqual(['disuseBack', 'backbuttonPermission']);

      await phonics.click();
      await store.getByText('Language Arts > Phonics').waitFor(SLOW);
      await expect
        .poll(
          () =>
            store
              .getByRole('button', { name: /Phonics Workbook/ })
              .getByRole('img', { name: 'Locked' })
              .count(),
          POLL,
        )
        .toBe(1);
      expect(await store.getByTestId('cart-dot').count()).toBe(0);
      await store.getByRole('button', { name: 'Add to Cart' }).click();
      await anna.getByText('Added to Cart!').waitFor(SLOW);
      await store.getByRole('button', { name: 'Added to Cart' }).waitFor(SLOW);
      await store.getByTestId('cart-dot').waitFor(SLOW);

      await deviceBack(anna);
      await store.getByRole('tab', { name: 'Language Arts', selected: true }).waitFor(SLOW);
      expect(await store.getByText('Language Arts > Phonics').count()).toBe(0);
      await deviceBack(anna);
      await waitForShown(anna, 'PageTobrinBrindlewickHome');
      expect(await launchKeys(anna)).toEqual([]);

      const token = await anna.evaluate(() => localStorage.getItem('access_token'));
      const cart = await fetch(`${baseUrl}api/brindlewick/cart/view`, {
        headers: { authorization: `Bearer ${token ?? ''}` },
      });
      expect(((await cart.json()) as { data: { id: number }[] }).data.map((row) => row.id)).toEqual([11]);

      const principal = await signIn('13800000001');
      const theirs = await openSystemCatalogue(principal);
      await theirs.getByRole('tab', { name: 'Language Arts', selected: true }).waitFor(SLOW);
      await theirs.getByRole('button', { name: /Phonics/ }).click();
      await theirs.getByRole('button', { name: 'Add to Cart' }).waitFor(SLOW);
      expect(await theirs.getByTestId('cart-dot').count()).toBe(0);
    },
  );
});
