import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { devserverUrl } from './servers';
import { demoSession, signedInStorage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

/** The app opened at `url` as after parent.mei's sign-in on this device. */
async function openSignedInAt(url: string): Promise<Page> {
  return openApp(browser(), url, signedInStorage(await demoSession(baseUrl, 'parent.mei')));
}

/** The page keys whose containers are shown. */
async function shownPages(page: Page): Promise<string[]> {
  return page.locator('.showPage').evaluateAll((nodes) => nodes.map((node) => node.id));
}

/**
 * Launches the app again at `url` with a watch, set before its script runs, on every page container
 * that is ever shown (and whether one showed the placeholder's text); reads what it saw.
 */
async function relaunchWatchingShownPages(page: Page, url: string): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const note = (what: string) => {
      if (!seen.includes(what)) seen.push(what);
    };
    const look = () => {
      for (const node of document.querySelectorAll('.showPage')) {
        // The static first shell is a copy of the start page drawn before the script; its own test holds it.
        if (node.closest('[data-first-shell]')) continue;
        note(node.id);
        if (node.textContent?.includes('Not built yet')) note(`a placeholder in ${node.id}`);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    Object.assign(window, { __shownPages: seen });
  });
  await page.goto(url);
  return () => page.evaluate(() => (window as unknown as { __shownPages: string[] }).__shownPages);
}

describe('navigation in the browser', () => {
  it('starts a signed-out launch on the login page, showing no other page before it', async () => {
    const page = await openApp(browser(), baseUrl, { has_agreed_terms: 'true' });
    const everShown = await relaunchWatchingShownPages(page, baseUrl);
    await waitForShown(page, 'PageloginHome');
    await page.locator('#PageloginHome').getByRole('button').first().waitFor();
    expect(await shownPages(page)).toEqual(['PageloginHome']);
    expect(await everShown()).toEqual(['PageloginHome']);
    // The address names the start page, so the browser's back button comes back to it.
    expect(new URL(page.url()).hash).toBe('#PageloginHome');
    // A signed-out launch clears nothing of the device.
    expect(await page.evaluate(() => localStorage.getItem('has_agreed_terms'))).toBe('true');
    await page.context().close();
  });

  it('opens the page named in the address fragment with the home page below it', async () => {
    const page = await openSignedInAt(`${baseUrl}#PageAlbum`);
    await waitForShown(page, 'PageAlbum');
    expect(await shownPages(page)).toEqual(['PageAlbum']);
    // The home page is in the history (created but hidden); a page outside it is not created.
    expect(await page.locator('#PageSchoolHome > *').count()).toBeGreaterThan(0);
    expect(await page.locator('#PageResources > *').count()).toBe(0);
    await page.context().close();
  });

  it('follows the browser back and forward buttons through the fragment', async () => {
    const page = await openSignedInAt(baseUrl);
    await waitForShown(page, 'PageSchoolHome');
    await page.evaluate(() => (location.hash = '#PageAlbum'));
    await waitForShown(page, 'PageAlbum');
    await page.goBack();
    await waitForShown(page, 'PageSchoolHome');
    await page.goForward();
    await waitForShown(page, 'PageAlbum');
    await page.context().close();
  });

  it('starts a signed-out launch whose address names a signed-in page on the login page', async () => {
    const page = await openApp(browser(), `${baseUrl}#PageAlbum`, { has_agreed_terms: 'true' });
    await waitForShown(page, 'PageloginHome');
    expect(await shownPages(page)).toEqual(['PageloginHome']);
    expect(new URL(page.url()).hash).toBe('#PageloginHome');
    await page.context().close();
  });

  it('shows the consent page on a first launch of the China flavour', async () => {
    const page = await openApp(browser(), baseUrl);
    await page.getByRole('dialog', { name: '个人信息保护提示' }).waitFor();
    await waitForShown(page, 'PageFirstLaunchApp');
    await page.context().close();
  });
});
