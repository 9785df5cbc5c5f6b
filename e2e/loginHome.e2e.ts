/*
 * Checks the login page in Chinese and English as a visitor without a session meets it in a
 * desktop browser. Each test opens its own page through openLoginHome and closes that page's
 * context at its end, so a language chosen in one test does not reach the next. Elements are found
 * by their visible names, so a changed wording fails here too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'none');

async function openLoginHome(): Promise<Page> {
  // No language is set here, so the page comes up in Chinese, which the first locator of each test
  // relies on.
  const page = await openApp(browser(), `${baseUrl}#PageloginHome`, { has_agreed_terms: 'true' });
  await waitForShown(page, 'PageloginHome');
  return page;
}

describe('the login home of the China flavour', () => {
  it('shows its entry points, and in a browser only the ones a browser has', async () => {
    const page = await openLoginHome();
    const home = page.locator('#PageloginHome');
    await home.getByRole('heading', { name: '欢迎来到禾岚优家' }).waitFor();
    await home.getByRole('button', { name: '本机号码一键登录/注册' }).waitFor();
    await home.getByRole('button', { name: '语言：简体中文' }).waitFor();
    const others = home.getByRole('region', { name: '其他登录方式' });
    await others.getByRole('button', { name: '短信验证码登录' }).waitFor();
    // No WeChat app and no iOS in a desktop browser.
    expect(await others.getByRole('button').count()).toBe(1);
    await page.context().close();
  });

  it('in a browser the one-click login only shows its overlay until it ends by itself', async () => {
    const page = await openLoginHome();
    const home = page.locator('#PageloginHome');
    await home.getByRole('button', { name: '本机号码一键登录/注册' }).click();
    await page.getByRole('status').filter({ hasText: '其他登录方式...' }).waitFor();
    await home.getByRole('button', { name: /登录中/ }).waitFor();
    // The button getting its first name back marks the end of the attempt, which has 6 seconds for
    // it. Reading the token earlier would prove nothing, as the login could still be running.
    await home.getByRole('button', { name: '本机号码一键登录/注册' }).waitFor({ timeout: 6000 });
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    await page.context().close();
  });

  it('switches its language and opens the SMS-code page without asking for consent', async () => {
    const page = await openLoginHome();
    const home = page.locator('#PageloginHome');
    await home.getByRole('button', { name: '语言：简体中文' }).click();
    // The scope and the exact match keep other texts containing "English" out.
    await page.locator('.adm-action-sheet').getByText('English', { exact: true }).click();
    await home.getByRole('button', { name: 'One click login / Sign up' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('user_selected_language'))).toBe('en');

    await home.getByRole('button', { name: 'Sign in with SMS code' }).click();
    await waitForShown(page, 'PageOtherPhoneLogin');
    await page.context().close();
  });
});
