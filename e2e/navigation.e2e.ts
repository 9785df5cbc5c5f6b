import type { Browser, Page } from 'playwright-core';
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

/** The page keys whose containers are shown. */
async function shownPages(page: Page): Promise<string[]> {
  return page.locator('.showPage').evaluateAll((nodes) => nodes.map((node) => node.id));
}

describe('navigation in the browser', () => {
  it('loads the app on the home page, whose account check moves a signed-out launch to the login page', async () => {
    const page = await openApp(browser, baseUrl, { has_agreed_terms: 'true' });
    await waitForShown(page, 'PageloginHome');
    expect(await shownPages(page)).toEqual(['PageloginHome']);
    // A signed-out launch clears nothing of the device.
    expect(await page.evaluate(() => localStorage.getItem('has_agreed_terms'))).toBe('true');
    await page.context().close();
  });

  it('opens the page named in the address fragment with the home page below it', async () => {
    const page = await openApp(browser, `${baseUrl}#PageAlbum`, { has_agreed_terms: 'true' });
    await waitForShown(page, 'PageAlbum');
    expect(await shownPages(page)).toEqual(['PageAlbum']);
    // The home page is in the history (created but hidden); a page outside it is not created.
    expect(await page.locator('#PageSchoolHome > *').count()).toBeGreaterThan(0);
    expect(await page.locator('#PageResources > *').count()).toBe(0);
    await page.context().close();
  });

  it('follows the browser back and forward buttons through the fragment', async () => {
    const page = await openApp(browser, baseUrl, { has_agreed_terms: 'true' });
    await waitForShown(page, 'PageloginHome');
    await page.evaluate(() => (location.hash = '#PageAlbum'));
    await waitForShown(page, 'PageAlbum');
    await page.goBack();
    await waitForShown(page, 'PageloginHome');
    await page.goForward();
    await waitForShown(page, 'PageAlbum');
    await page.context().close();
  });

  it('shows the consent page on a first launch of the China flavour', async () => {
    const page = await openApp(browser, baseUrl);
    await page.getByRole('dialog', { name: '个人信息保护提示' }).waitFor();
    await waitForShown(page, 'PageFirstLaunchApp');
    await page.context().close();
  });
});
