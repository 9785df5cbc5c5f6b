import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'none');

// The app's pages load lazily and a shared machine may be slow: every wait is for a
// condition, each with room, and the test as a whole has room for all of them.
const WAIT_MS = 60_000;
const TEST_MS = 5 * WAIT_MS;

describe('first-launch consent of the China flavour', () => {
  it(
    'shows the consent page, shows a document from its own server, and agreeing reloads into the app for good',
    { timeout: TEST_MS },
    async () => {
      const page = await openApp(browser(), baseUrl);
      page.setDefaultTimeout(WAIT_MS);
      const firstPrompt = page.getByRole('dialog', { name: '个人信息保护提示' });
      await firstPrompt.waitFor();

      // The documents come from this environment's own server before the app has set it up.
      await firstPrompt.getByRole('button', { name: '《隐私政策》' }).first().click();
      await waitForShown(page, 'PagePrivacyInfo');
      await page.getByRole('heading', { name: 'Privacy policy' }).waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await waitForShown(page, 'PageFirstLaunchApp');

      await Promise.all([
        page.waitForEvent('load'),
        firstPrompt.getByRole('button', { name: '同意', exact: true }).click(),
      ]);
      // Nobody is signed in yet: the app starts on the login page.
      await waitForShown(page, 'PageloginHome');
      expect(await page.evaluate(() => localStorage.getItem('has_agreed_terms'))).toBe('true');

      await page.reload();
      await waitForShown(page, 'PageloginHome');
      expect(await page.locator('#PageFirstLaunchApp').count()).toBe(0);
      expect(await page.getByRole('dialog', { name: '个人信息保护提示' }).count()).toBe(0);
      await page.context().close();
    },
  );
});
