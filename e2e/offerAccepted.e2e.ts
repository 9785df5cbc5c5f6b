// A position offered to a teacher and accepted right after she signs in, in
// Chromium against devserver with one browser context per user: the principal
// offers the teacher "cara01" a teaching role in the Sunflower Class, the
// teacher signs in through the login page and, as soon as her school home
// shows the offer's card, accepts it there. Her home then draws the class and
// its student panel without a reload.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, pushFromShownPage, signedInStorage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const CLASS_1 = 1;
const TCLASS = { id: CLASS_1, school_id: 1, name: 'Sunflower Class', class_code: 'SUN101' };

async function offerCaraTheClass(page: Page): Promise<void> {
  await pushFromShownPage(page, 'PageSchoolHome', 'PageClassSetting', {
    school_id: 1,
    class_id: CLASS_1,
    tclass: TCLASS,
  });
  await waitForShown(page, 'PageClassSetting');
  const settings = page.locator('#PageClassSetting');
  await settings.getByRole('button', { name: 'Add Staff' }).click({ timeout: 20_000 });
  await waitForShown(page, 'PagePrincipalAddTeacher');
  const add = page.locator('#PagePrincipalAddTeacher');
  await add.locator('input').first().fill('cara01');
  await add.getByRole('button', { name: 'Submit' }).click();
  await waitForShown(page, 'PagePrincipalRoleDistibution');
  const assign = page.locator('#PagePrincipalRoleDistibution');
  await assign.getByText('Cara Wong').first().waitFor({ timeout: 20_000 });
  await assign.getByRole('button', { name: 'Assign Role' }).click();
  await assign.getByRole('option', { name: 'Teacher', exact: true }).click();
  await assign.getByRole('button', { name: 'Done' }).click();
  await waitForShown(page, 'PageClassSetting');
  await settings.locator('.admin-staff-row[aria-label="Cara Wong"]').waitFor({ timeout: 20_000 });
}

async function signInWithPassword(page: Page, mobile: string): Promise<void> {
  await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).click();
  await waitForShown(page, 'PageOtherPhoneLogin');
  await page.locator('#PageOtherPhoneLogin').getByRole('button', { name: 'Password login' }).click();
  await waitForShown(page, 'PageAccountPasswordLogin');
  const login = page.locator('#PageAccountPasswordLogin');
  await login.locator('#phoneNumber').fill(mobile);
  await login.locator('#password').fill('demo1234');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  await waitForShown(page, 'PageSchoolHome');
}

describe('a position offer accepted right after sign-in', () => {
  it("draws the class and its student panel on the teacher's home without a reload", async () => {
    const principal = await demoSession(baseUrl, 'principal');
    const office = await openApp(browser(), baseUrl, signedInStorage(principal, { current_school_id: '1' }));
    await waitForShown(office, 'PageSchoolHome');
    await offerCaraTheClass(office);

    const cara = await openApp(browser(), `${baseUrl}#PageloginHome`, {
      has_agreed_terms: 'true',
      user_selected_language: 'en',
    });
    await waitForShown(cara, 'PageloginHome');
    await signInWithPassword(cara, '13800000021');
    let loads = 0;
    cara.on('framenavigated', (frame) => {
      if (frame === cara.mainFrame()) loads++;
    });

    const home = cara.locator('#PageSchoolHome');
    await home.locator('.tab-card-strip__item[data-word="receiveOtherClass"]').click({ timeout: 30_000 });
    await cara.getByRole('button', { name: 'Accept Role assignment' }).click({ timeout: 20_000 });

    const students = home.getByRole('list', { name: 'Student' });
    await students.getByRole('listitem', { name: 'Ava Lim' }).waitFor({ timeout: 30_000 });
    await home.locator('.tab-card-strip__item[data-word="receiveOtherClass"]').waitFor({ state: 'detached' });
    expect(loads).toBe(0);
    await cara.context().close();
    await office.context().close();
  }, 150_000);
});
