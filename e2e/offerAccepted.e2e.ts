// A position offered to a teacher and accepted on her school home, in Chromium
// against devserver with one browser context per user: the principal offers
// the teacher "cara01" a teaching role in a class, the teacher signs in
// through the login page and accepts it on the offer's card, as soon as her
// home shows it or once her first load has completed. Her home then draws the
// class and its student panel without a reload.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, pushFromShownPage, signedInStorage, useBrowser } from './session';
import { signInWithPassword } from './passwordSignIn';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

interface Offered {
  id: number;
  school_id: number;
  name: string;
  class_code: string;
}

const SUNFLOWER: Offered = { id: 1, school_id: 1, name: 'Sunflower Class', class_code: 'SUN101' };
const MOONLIGHT: Offered = { id: 2, school_id: 1, name: 'Moonlight Class', class_code: 'MOON02' };

async function offerCaraTheClass(page: Page, tclass: Offered): Promise<void> {
  await pushFromShownPage(page, 'PageSchoolHome', 'PageClassSetting', {
    school_id: tclass.school_id,
    class_id: tclass.id,
    tclass,
  });
  await waitForShown(page, 'PageClassSetting');
  const settings = page.locator('#PageClassSetting');
  await settings.getByRole('button', { name: 'Add Staff' }).click();
  await waitForShown(page, 'PagePrincipalAddTeacher');
  const add = page.locator('#PagePrincipalAddTeacher');
  await add.locator('input').first().fill('cara01');
  await add.getByRole('button', { name: 'Submit' }).click();
  await waitForShown(page, 'PagePrincipalRoleDistibution');
  const assign = page.locator('#PagePrincipalRoleDistibution');
  await assign.getByText('Cara Wong').first().waitFor();
  await assign.getByRole('button', { name: /^Assign Role/ }).click();
  await assign.getByRole('option', { name: 'Teacher', exact: true }).click();
  await assign.getByRole('button', { name: 'Done' }).click();
  await waitForShown(page, 'PageClassSetting');
  await settings.locator('.admin-staff-row[aria-label="Cara Wong"]').waitFor();
}

describe("a position offer accepted on the teacher's home", () => {
  // The cases run in turn: the second offer goes to a teacher who has the first class.
  it.each<[string, Offered, string, boolean]>([
    ['right after sign-in', SUNFLOWER, 'Ava Lim', false],
    ['once her first load completed', MOONLIGHT, 'Leo Lim', true],
  ])(
    '%s draws the class and its student panel without a reload',
    async (_when, tclass, student, afterLoad) => {
      const principal = await demoSession(baseUrl, 'principal');
      const office = await openApp(browser(), baseUrl, signedInStorage(principal, { current_school_id: '1' }));
      await waitForShown(office, 'PageSchoolHome');
      await offerCaraTheClass(office, tclass);

      const cara = await openApp(browser(), `${baseUrl}#PageloginHome`, {
        has_agreed_terms: 'true',
        user_selected_language: 'en',
      });
      await waitForShown(cara, 'PageloginHome');
      await signInWithPassword(cara, '13800000021');
      if (afterLoad) {
        await cara.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true');
      }
      let loads = 0;
      cara.on('framenavigated', (frame) => {
        if (frame === cara.mainFrame()) loads++;
      });

      const home = cara.locator('#PageSchoolHome');
      await home.locator('.tab-card-strip__item[data-word="receiveOtherClass"]').click();
      await cara.getByRole('button', { name: 'Accept Role assignment' }).click();

      const students = home.getByRole('list', { name: 'Student' });
      await students.getByRole('listitem', { name: student }).waitFor();
      await home.locator('.tab-card-strip__item[data-word="receiveOtherClass"]').waitFor({ state: 'detached' });
      expect(loads).toBe(0);
      await cara.context().close();
      await office.context().close();
    },
    150_000,
  );
});
