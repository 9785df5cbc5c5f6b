// Signing in as users do: from the login page through "Sign in with SMS code",
// "Password login", the demo account's number and password, the terms box and
// "Log in", up to the school home.

import type { Browser, Page } from 'playwright-core';
import { openApp, waitForShown } from './browser';

/** Every demo account's password. */
export const DEMO_PASSWORD = 'demo1234';
/** The support account's number: the account the app takes for support, user 2. */
export const SUPPORT_PHONE = '13800000000';

/** Signs in from the login page on screen and waits for the school home. */
export async function signInWithPassword(page: Page, mobile: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).click();
  await waitForShown(page, 'PageOtherPhoneLogin');
  await page.locator('#PageOtherPhoneLogin').getByRole('button', { name: 'Password login' }).click();
  await waitForShown(page, 'PageAccountPasswordLogin');
  const login = page.locator('#PageAccountPasswordLogin');
  await login.locator('#phoneNumber').fill(mobile);
  await login.locator('#password').fill(password);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  await waitForShown(page, 'PageSchoolHome');
}

/** Waits until the first full load of the mirror has recorded itself. */
export async function waitForMirror(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', undefined, {
    timeout: 30_000,
  });
}

/** Opens the app signed out in English on the login page, in a new context of `browser`. */
export async function openLoginPage(browser: Browser, baseUrl: string): Promise<Page> {
  const page = await openApp(browser, `${baseUrl}#PageloginHome`, {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
  });
  await waitForShown(page, 'PageloginHome');
  return page;
}
