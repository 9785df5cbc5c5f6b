// The privacy pages in Chromium against devserver (China flavour), with
// parent.mei signed in through the login page on two phones: the privacy
// manager lists the four documents and the two disclosure lists, each
// document opens with its own title; a document seeded with a script and a
// handler runs neither; she turns personalised ads off, and her other phone's
// mirror row follows after its next load, while parent.siti's stays on.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import './mirrorHandle';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { demoSession, pushFromShownPage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

const MEI = '13800000004';
/** How long the app's request cache answers without asking the server. */
const FRESH_MS = 5000;
const DOCUMENTS = [
  ['User Agreement', 'Terms of Use', 'Stand-in user agreement'],
  ['Privacy Policy', 'Privacy Policy', 'Stand-in privacy policy'],
  ['Privacy Policy Overview', 'Privacy Policy Overview', 'Stand-in overview'],
  ["Children's Privacy Protection Declaration", "Children's Privacy Protection Declaration", "Stand-in children's"],
] as const;

async function signedInMei(): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, MEI);
  await waitForMirror(page);
  return page;
}

async function openPrivacyManager(page: Page) {
  await page.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
  await waitForShown(page, 'PageProfileMe');
  await page.locator('#PageProfileMe').getByRole('button', { name: 'Manage Privacy' }).click();
  await waitForShown(page, 'PagePrivacyManager');
  return page.locator('#PagePrivacyManager');
}

const adsRow = async (page: Page) =>
  (await page.evaluate(() => window.__e2e!.readStore('privacySettings'))).find((row) => row.id === 1)?.status;

describe('the privacy pages', () => {
  it(
    'open each document of the privacy manager, and run nothing a document carries',
    { timeout: 300_000 },
    async () => {
      const page = await signedInMei();
      const manager = await openPrivacyManager(page);
      expect(await manager.locator('.ui-item').allTextContents()).toEqual([
        'Manage Access Rights',
        ...DOCUMENTS.map(([row]) => row),
        'Personal Information Log',
        'Third Party Information Log',
      ]);
      for (const [row, title, text] of DOCUMENTS) {
        await manager.getByText(row, { exact: true }).click();
        await waitForShown(page, 'PagePrivacyInfo');
        const info = page.locator('#PagePrivacyInfo');
        await info.getByText(title, { exact: true }).first().waitFor();
        await info.getByText(new RegExp(text)).waitFor({ timeout: 60_000 });
        await info.getByRole('button', { name: 'Back' }).click();
        await waitForShown(page, 'PagePrivacyManager');
      }

      const hostile =
        '<p>Changed policy</p><script>window.__ranScript = 1</script><img src="x" onerror="window.__ranScript = 2">';
      const seeded = await fetch(`${baseUrl}__test/legal-document`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ type: 3, content: hostile }),
      });
      expect(seeded.status).toBe(200);
      // The request cache answers a document again for a few seconds; the seeded one is asked afresh after that.
      await page.waitForTimeout(6000);
      await manager.getByText('Privacy Policy', { exact: true }).click();
      await waitForShown(page, 'PagePrivacyInfo');
      await page.locator('#PagePrivacyInfo').getByText('Changed policy').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { __ranScript?: number }).__ranScript)).toBeUndefined();
      expect(await page.locator('#PagePrivacyInfo script').count()).toBe(0);
      await page.context().close();
    },
  );

  it(
    "turns personalised ads off; her other phone's row follows after its next load, and Siti's stays",
    { timeout: 300_000 },
    async () => {
      const phone = await signedInMei();
      const tablet = await signedInMei();
      expect(await adsRow(tablet)).toBe(1);

      await openPrivacyManager(phone);
      // No page of the app opens this one; it is pushed as its opener would.
      await pushFromShownPage(phone, 'PagePrivacyManager', 'PagePersonalizedAdvertisingRecommendations', {});
      await waitForShown(phone, 'PagePersonalizedAdvertisingRecommendations');
      const ads = phone
        .locator('#PagePersonalizedAdvertisingRecommendations')
        .getByRole('switch', { name: 'Personalized advertising recommendation' });
      await expect.poll(() => ads.getAttribute('aria-checked'), { timeout: 60_000 }).toBe('true');
      await ads.click();
      await expect.poll(() => adsRow(phone), { timeout: 60_000 }).toBe(0);
      expect(await ads.getAttribute('aria-checked')).toBe('false');
      // The other phone's next load: the app reuses an answer of the last FRESH_MS (5 s), so it asks once that has aged.
      await tablet.waitForTimeout(FRESH_MS + 1000);
      await expect
        .poll(() => tablet.evaluate(() => window.__e2e!.initialiseAllData()), { timeout: 60_000, interval: 1000 })
        .toBe(true);
      await expect.poll(() => adsRow(tablet), { timeout: 60_000 }).toBe(0);

      const siti = await demoSession(baseUrl, 'parent.siti');
      const sitis = await fetch(`${baseUrl}api/notification/v3/init-data`, {
        headers: { authorization: `Bearer ${siti.access_token}` },
      });
      expect(
        ((await sitis.json()) as { data: { user_privacy_settings: { allow_personalised_ads: number } } }).data,
      ).toMatchObject({ user_privacy_settings: { allow_personalised_ads: 1 } });
      await tablet.context().close();
      await phone.context().close();
    },
  );
});
