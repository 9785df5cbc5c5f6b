// A new user's first road: the login page switches its language without
// waiting on the network, a new parent registers through the phone pages,
// finds the add card on the home at phone size and reaches the page that adds
// a child. A returning parent's tab pages not built yet keep the tab bar.

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, smsCode, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

/** The box of the first element matching `selector`, from the page's own layout. */
function box(page: Page, selector: string) {
  return page.evaluate((css) => {
    const element = document.querySelector(css);
    if (!element) throw new Error(`nothing matches ${css}`);
    const { top, left, right, bottom } = element.getBoundingClientRect();
    return { top, left, right, bottom };
  }, selector);
}

describe("a new parent's road to adding a child", () => {
  it(
    'switches the login language offline, registers, finds "Add Student" on the home and opens the add-child page',
    { timeout: 90_000 },
    async () => {
      // A first start of the China flavour: Chinese, terms agreed. The app's scripts on their way are
      // followed from the start: the hidden home's code, for one, comes while the login page shows.
      const fetching = new Set<Request>();
      const page = await openApp(browser(), `${baseUrl}#PageloginHome`, { has_agreed_terms: 'true' }, (opening) => {
        opening.on('request', (request) => {
          if (/\/assets\/[^/]*\.js$/.test(request.url())) fetching.add(request);
        });
        opening.on('requestfinished', (request) => fetching.delete(request));
        opening.on('requestfailed', (request) => fetching.delete(request));
        return Promise.resolve();
      });
      await waitForShown(page, 'PageloginHome');
      const login = page.locator('#PageloginHome');

      // The languages' tables come as the sheet opens: the choice itself needs no network.
      const englishTable = page.waitForResponse((answer) => /\/assets\/en-[^/]*\.js$/.test(answer.url()));
      await login.getByRole('button', { name: '语言：简体中文' }).click();
      const english = page.locator('.adm-action-sheet').getByText('English', { exact: true });
      await english.waitFor();
      await englishTable;
      // Offline cuts off what the app still fetches on its own: on a busy machine the home's code could
      // still be coming, and the home then offers "Tap to reload" where its add card belongs.
      await expect.poll(() => fetching.size).toBe(0);
      await page.context().setOffline(true);
      await english.click();
      await login.getByRole('button', { name: 'One click login / Sign up' }).waitFor();
      await page.context().setOffline(false);

      await login.getByRole('button', { name: 'Sign in with SMS code' }).click();
      await waitForShown(page, 'PageOtherPhoneLogin');
      const phoneLogin = page.locator('#PageOtherPhoneLogin');
      const number = '13912340043';
      await phoneLogin.locator('#phoneNumber').fill(number);
      await phoneLogin.getByRole('button', { name: 'Get OTP' }).click();
      await page.getByText('Message sent. Please check receiving!').waitFor();
      await phoneLogin.locator('#codeNumber').fill(await smsCode(baseUrl, `+86${number}`, 1));
      await phoneLogin.getByRole('checkbox').click();
      await phoneLogin.getByRole('button', { name: 'Log in / Sign up' }).click();
      await waitForShown(page, 'PageBindMainRole');
      await page
        .locator('#PageBindMainRole')
        .getByRole('button', { name: /^Parent/ })
        .click();
      await waitForShown(page, 'PageSchoolHome');

      const home = page.locator('#PageSchoolHome');
      const addCard = home.locator('#schoolHomeCreateSchoolBtn').getByRole('button', { name: 'Add Student' });
      await addCard.waitFor();
      // At phone size the header picture shows, and the card area stands 110 px below the content's top.
      const picture = await home
        .locator('.schoolHomeHeader')
        .evaluate((header) => getComputedStyle(header).backgroundImage);
      expect(picture).toMatch(/^url\(/);
      // Measured once the first refresh's pull bar has ended (2000 ms after its load).
      await home.locator('.schoolHomePull').waitFor({ state: 'detached' });
      const content = await box(page, '#PageSchoolHome .schoolHomeContent');
      const cards = await box(page, '#PageSchoolHome .schoolHomeCards');
      expect(cards.top - content.top).toBe(110);

      await addCard.click();
      await waitForShown(page, 'PageAddChild');
      await page
        .locator('#PageAddChild')
        .getByRole('heading', { name: /^add student$/i })
        .waitFor();
      await page.context().close();
    },
  );
});

describe("a parent's home and tab pages at phone size", () => {
  it("keeps each card's title clear of its badge, and the tab bar on a tab page not built yet", async () => {
    const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'parent.mei'));
    const home = page.locator('#PageSchoolHome');
    await home.locator('.home-info-card__badge .notification-indicator').first().waitFor({ timeout: 20_000 });
    const clear = await page.evaluate(() =>
      [...document.querySelectorAll('#PageSchoolHome .home-info-card')].every((card) => {
        const title = card.querySelector('.home-info-card__title')?.getBoundingClientRect();
        const badge = card.querySelector('.home-info-card__badge .notification-indicator')?.getBoundingClientRect();
        return !title || !badge || badge.width === 0 || title.right <= badge.left;
      }),
    );
    expect(clear).toBe(true);

    await home.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Album' }).click();
    await waitForShown(page, 'PageAlbum');
    const album = page.locator('#PageAlbum');
    const tabs = album.getByRole('navigation', { name: 'Main tabs' });
    expect(await tabs.getByRole('button', { name: 'Album' }).getAttribute('aria-current')).toBe('page');
    expect(await album.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await tabs.getByRole('button', { name: 'School' }).click();
    await waitForShown(page, 'PageSchoolHome');
    await page.context().close();
  });
});
