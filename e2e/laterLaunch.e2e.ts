// Signing in on a later launch, as most phones reach the login page: the
// consent was given and the language chosen on an earlier launch, then the
// app was started again. Every sign-in method must end on the school home.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { DEMO_PASSWORD } from './passwordSignIn';
import { devserverUrl } from './servers';
import { smsCode, stored, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

/** A fresh phone: the consent page, "Agree", English on the login page, then the app started again. */
async function laterLaunch(): Promise<Page> {
  const page = await openApp(browser(), baseUrl);
  await waitForShown(page, 'PageFirstLaunchApp');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await waitForShown(page, 'PageloginHome');
  await page.locator('#PageloginHome').getByRole('button', { name: /^语言/ }).click();
  await page.locator('.adm-action-sheet').getByText('English', { exact: true }).click();
  await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).waitFor();
  expect(await stored(page, 'has_agreed_terms')).toBe('true');
  expect(await stored(page, 'user_selected_language')).toBe('en');

  // Started again: a new launch of the same page, its address as the user left it.
  await page.reload();
  await waitForShown(page, 'PageloginHome');
  await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).click();
  await waitForShown(page, 'PageOtherPhoneLogin');
  return page;
}

/** The home is shown, its class is drawn from the mirror, and a reload stays there. */
async function expectHome(page: Page, className: string): Promise<void> {
  await waitForShown(page, 'PageSchoolHome');
  await page.locator('#PageSchoolHome').getByText(className).first().waitFor({ timeout: 30_000 });
  await page.reload();
  await waitForShown(page, 'PageSchoolHome');
}

describe('a sign-in on a later launch', () => {
  it('by password ends on the school home', { timeout: 90_000 }, async () => {
    const page = await laterLaunch();
    await page.locator('#PageOtherPhoneLogin').getByRole('button', { name: 'Password login' }).click();
    await waitForShown(page, 'PageAccountPasswordLogin');
    const login = page.locator('#PageAccountPasswordLogin');
    await login.locator('#phoneNumber').fill('13800000002');
    await login.locator('#password').fill(DEMO_PASSWORD);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: 'Log in', exact: true }).click();
    await expectHome(page, 'Sunflower Class');
    await page.context().close();
  });

  it('by SMS code ends on the school home', { timeout: 90_000 }, async () => {
    const page = await laterLaunch();
    const login = page.locator('#PageOtherPhoneLogin');
    await login.locator('#phoneNumber').fill('13800000004');
    await login.getByRole('button', { name: 'Get OTP' }).click();
    await page.getByText('Message sent. Please check receiving!').waitFor();
    await login.locator('#codeNumber').fill(await smsCode(baseUrl, '+8613800000004', 1));
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: 'Log in / Sign up' }).click();
    await expectHome(page, 'Ava');
    await page.context().close();
  });
});
