// Signing in through the phone pages of the China flavour against devserver:
// a new number registers with an SMS code and chooses its first role; a
// seeded teacher signs in with a password.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { devserverUrl } from './servers';
import { smsCode as sentCode, stored, useBrowser } from './session';

/**
 * The tests run in order over one seeding: `useBrowser` resets devserver once before the first, so
 * the number it registers is still there during the second. Each test opens its own page and
 * closes that page's context at its end.
 */
const baseUrl = devserverUrl();
/**
 * A getter, not the browser itself: it throws until `beforeAll` has launched Chromium, so call it
 * inside a test or helper, never while the file is being collected.
 */
const browser = useBrowser(baseUrl);

/** The login home in English, consent to the first-launch terms already given. */
async function openLoginHome(): Promise<Page> {
  // No sign-in key is among the stored ones, so a token found later can only come from the sign-in
  // under test.
  const page = await openApp(browser(), `${baseUrl}#PageloginHome`, {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
  });
  await waitForShown(page, 'PageloginHome');
  return page;
}

async function openPhoneLogin(page: Page): Promise<void> {
  await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).click();
  await waitForShown(page, 'PageOtherPhoneLogin');
}

/**
 * Gives the last code sent, so it has to be called after the page's own request for one has gone
 * through.
 */
const smsCode = (phone: string, purpose: number) => sentCode(baseUrl, phone, purpose);

describe('signing in through the phone pages', () => {
  it('registers a new number with a code, takes the parent role and lands on the school home', async () => {
    const number = '13912345678';
    const page = await openLoginHome();
    await openPhoneLogin(page);
    const login = page.locator('#PageOtherPhoneLogin');

    await login.locator('#phoneNumber').fill(number);
    await login.getByRole('button', { name: 'Get OTP' }).click();
    // Reading the code before this message could find none sent yet, and the helper expects a 200.
    await page.getByText('Message sent. Please check receiving!').waitFor();
    // The form takes the bare number, but devserver knows it with its prefix: 13912345678 is
    // looked up as +8613912345678.
    await login.locator('#codeNumber').fill(await smsCode(`+86${number}`, 1));
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: 'Log in / Sign up' }).click();

    await waitForShown(page, 'PageBindMainRole');
    const roles = page.locator('#PageBindMainRole');
    await roles.getByRole('heading', { name: 'Please select your preferred role' }).waitFor();
    await roles.getByRole('button', { name: /^Parent/ }).click();

    await waitForShown(page, 'PageSchoolHome');
    const user = JSON.parse((await stored(page, 'user_info')) ?? 'null') as {
      id: number;
      mobile: string;
      last_role_selected: number;
      roles: number[];
    };
    // Other fields of the user are ignored, but the array must match whole: roles of [0, 1] would
    // fail.
    expect(user).toMatchObject({ mobile: `+86${number}`, last_role_selected: 0, roles: [0] });
    expect(await stored(page, 'access_token')).toMatch(/.+/);
    expect(await stored(page, 'user_id')).toBe(String(user.id));
    // The full load of the mirror runs once the signed-in services come up.
    await page.waitForFunction(() => localStorage.getItem('dexie_initialised') !== null, undefined, {
      timeout: 20_000,
    });
    await page.context().close();
  });

  it('signs a teacher in with a password, after showing the refusal of a wrong one', async () => {
    const page = await openLoginHome();
    await openPhoneLogin(page);
    await page.locator('#PageOtherPhoneLogin').getByRole('button', { name: 'Password login' }).click();
    await waitForShown(page, 'PageAccountPasswordLogin');
    const login = page.locator('#PageAccountPasswordLogin');

    await login.locator('#phoneNumber').fill('13800000002');
    await login.locator('#password').fill('wrong-password');
    await login.getByRole('checkbox').click();
    // Without `exact` Playwright matches part of a name, ignoring case, so "Log in / Sign up"
    // would fit too.
    await login.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByText('Incorrect phone number or password').waitFor();
    // Checked only after the refusal shows; before the answer the key would be missing anyway and
    // prove nothing.
    expect(await stored(page, 'access_token')).toBeNull();

    // The phone number and the ticked consent stay from the first try; another click on the
    // checkbox would clear it.
    await login.locator('#password').fill('demo1234');
    await login.getByRole('button', { name: 'Log in', exact: true }).click();
    await waitForShown(page, 'PageSchoolHome');
    expect(JSON.parse((await stored(page, 'user_info')) ?? 'null')).toMatchObject({
      user_name: 'teacher.anna',
      last_role_selected: 1,
    });
    await page.context().close();
  });
});
