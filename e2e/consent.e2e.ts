import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openApp, waitForShown } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('first-launch consent of the China flavour', () => {
  it('shows the consent page, shows a document from its own server, and agreeing reloads into the app for good', async () => {
    const page = await openApp(browser, baseUrl);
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
    await waitForShown(page, 'PageSchoolHome');
    expect(await page.evaluate(() => localStorage.getItem('has_agreed_terms'))).toBe('true');

    await page.reload();
    await waitForShown(page, 'PageSchoolHome');
    expect(await page.locator('#PageFirstLaunchApp').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '个人信息保护提示' }).count()).toBe(0);
    await page.context().close();
  });
});
