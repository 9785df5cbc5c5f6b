// The first screen drawn from static markup before the app's script runs: in the language the app shows,
// only where the app's first page is that page, and replaced by the app without a move or a second copy.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { useFlavour, type Flavour } from './flavours';
import { useBrowser } from './session';
import { devserverUrl } from './servers';

const WAIT_MS = 60_000;
const TEST_MS = 4 * WAIT_MS;
const APP_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

const browser = useBrowser(devserverUrl(), 'none');
const address: Record<Flavour, () => string> = {
  china: useFlavour('china'),
  international: useFlavour('international'),
};

/** Opens the app with its script held back (the page's load waits for it); `release` lets it run. */
async function openHeld(flavour: Flavour, storage: Record<string, string>, hash = '') {
  const held: Route[] = [];
  let released = false;
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(WAIT_MS);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await page.route(APP_SCRIPT, (route) => (released ? route.continue() : void held.push(route)));
  await page.goto(`${address[flavour]()}${hash}`, { waitUntil: 'commit' });
  return {
    page,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Where each heading, button and field is drawn. */
const layout = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root :is(h1, button, input, p, li)')].map((node) => {
      const box = node.getBoundingClientRect();
      return `${node.tagName} ${node.textContent?.trim() ?? ''} ${box.x},${box.y} ${box.width}×${box.height}`;
    }),
  );

const shell = (page: Page) => page.locator('#root [data-first-shell]');

/** Whether a tap at the shell's first button misses it and the button cannot take the focus. */
const untouchable = (page: Page) =>
  page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('#root [data-first-shell] button');
    if (!button) return false;
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    button.focus();
    return !button.contains(hit) && document.activeElement !== button;
  });

describe('the static first screen', () => {
  it.each([
    ['china', {}, 'PageFirstLaunchApp', 'zh-CN', '个人信息保护提示'],
    [
      'china',
      { has_agreed_terms: 'true', user_selected_language: 'fr' },
      'PageloginHome',
      'fr',
      'Bienvenue sur Solbek',
    ],
    ['international', {}, 'PageloginHome', 'en', 'Mobile Login'],
    ['international', { user_selected_language: 'es' }, 'PageloginHome', 'es', 'Inicio de sesión con móvil'],
  ] as const)(
    '%s, stored %j: draws %s in its language, then the app takes its place where it stood',
    { timeout: TEST_MS },
    async (flavour, storage, key, lang, heading) => {
      const { page, release } = await openHeld(flavour, storage);
      await shell(page).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      expect(await page.locator('#root').innerText()).toContain(heading);
      // A picture of the page until the app comes: no control in it takes a tap or the focus.
      expect(await untouchable(page)).toBe(true);
      const drawn = await layout(page);

      await release();
      await waitForShown(page, key);
      await expect.poll(() => shell(page).count(), { timeout: WAIT_MS }).toBe(0);
      expect(await layout(page)).toEqual(drawn);
      expect(await page.getByText(heading, { exact: true }).count()).toBeLessThanOrEqual(1);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await page.context().close();
    },
  );

  it.each([
    ['a signed-in return', 'china', { has_agreed_terms: 'true', access_token: 'tok', user_info: '{"id":1}' }, ''],
    ['a reload on the SMS-code page', 'china', { has_agreed_terms: 'true' }, '#PageOtherPhoneLogin'],
    ['a reload on the password page', 'international', {}, '#PageAccountPasswordLogin'],
  ] as const)('draws nothing for %s', { timeout: TEST_MS }, async (_case, flavour, storage, hash) => {
    const { page, release } = await openHeld(flavour, storage, hash);
    // The app's script was asked for at once (no shell to paint first), and the root is still empty.
    await page.waitForFunction(() => document.querySelector('script[type="module"]') !== null);
    expect(await page.locator('#root').innerHTML()).toBe('');
    await release();
    await page.locator('#root .navigator').first().waitFor();
    expect(await shell(page).count()).toBe(0);
    await page.context().close();
  });
});
