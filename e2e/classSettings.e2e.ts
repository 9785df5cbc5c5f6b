// A principal adds the demo teacher "cara01" to a class in Chromium against
// devserver, with a hand-chosen position and one right changed; the teacher's
// app, in a second browser context, receives the pending assignment through
// its notification poll and accepts it; the principal's class settings then
// list the teacher numbered, and devserver holds the 31 rights with the change.
//
// The principal's class view that opens the class settings is built
// elsewhere, so the test opens the settings the way that view will: through
// the navigator of the page on screen. The teacher's accept button lives on the
// school home; the test sends the same request from the teacher's page.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, pushFromShownPage, signedInStorage as storageOf, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const CARA = 21;
const CLASS_1 = 1;
const TCLASS = { id: CLASS_1, school_id: 1, name: 'Sunflower Class', class_code: 'SUN101' };

async function carasRights(token: string): Promise<Record<string, string>> {
  const res = await fetch(`${baseUrl}api/access-rights/class/${CLASS_1}/${CARA}/1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, string> }).data;
}

const staffRows = (page: Page) =>
  page
    .locator('#PageClassSetting .admin-staff-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.admin-staff-row__number:not(.admin-staff-row__number--hidden)')?.textContent ?? '',
        row.getAttribute('aria-label'),
      ]),
    );

describe('adding a teacher to a class', () => {
  it('offers the position with a changed right, reaches the teacher, and lists the teacher numbered once accepted', async () => {
    const principal = await demoSession(baseUrl, 'principal');
    const cara = await demoSession(baseUrl, 'cara01');

    // The teacher's app, signed in and loaded before the offer.
    const teacherPage = await openApp(browser(), baseUrl, storageOf(cara));
    await teacherPage.waitForFunction(() => typeof window.__e2e?.initialiseAllData === 'function', undefined, { timeout: 30_000 });
    // The app may be running its own first load: asked again until one completes.
    await expect
      .poll(() => teacherPage.evaluate(() => window.__e2e!.initialiseAllData()), { timeout: 30_000, interval: 1000 })
      .toBe(true);

    const page = await openApp(browser(), baseUrl, storageOf(principal, { current_school_id: '1', current_class_id: '2' }));
    await waitForShown(page, 'PageSchoolHome');
    await pushFromShownPage(page, 'PageSchoolHome', 'PageClassSetting', { school_id: 1, class_id: CLASS_1, tclass: TCLASS });
    await waitForShown(page, 'PageClassSetting');
    const settings = page.locator('#PageClassSetting');
    await expect.poll(() => staffRows(page), { timeout: 20_000 }).toEqual([['01', 'Anna Lee'], ['02', 'Ben Ong']]);

    await settings.getByRole('button', { name: 'Add Staff' }).click();
    await waitForShown(page, 'PagePrincipalAddTeacher');
    const add = page.locator('#PagePrincipalAddTeacher');
    await add.locator('input').first().fill('cara01');
    await add.getByRole('button', { name: 'Submit' }).click();

    await waitForShown(page, 'PagePrincipalRoleDistibution');
    const assign = page.locator('#PagePrincipalRoleDistibution');
    await assign.getByText('Cara Wong').first().waitFor({ timeout: 20_000 });
    await assign.getByRole('button', { name: /^Assign Role/ }).click();
    await assign.getByRole('option', { name: 'Teacher', exact: true }).click();
    await assign.getByRole('button', { name: 'Edit Access' }).click();

    await waitForShown(page, 'PageTeacherEditAccessRights');
    const editor = page.locator('#PageTeacherEditAccessRights');
    const nap = editor.getByRole('radiogroup', { name: 'Record Nap' });
    await nap.getByRole('radio', { checked: true }).waitFor({ timeout: 20_000 });
    const wasAllowed = (await nap.getByRole('radio', { checked: true }).textContent()) === 'Allowed';
    await nap.getByRole('radio', { name: wasAllowed ? 'Not Allowed' : 'Allowed', exact: true }).click();
    await editor.getByRole('button', { name: 'Completed' }).click();

    await waitForShown(page, 'PageClassSetting');
    await expect.poll(() => staffRows(page), { timeout: 20_000 }).toEqual([['', 'Cara Wong'], ['01', 'Anna Lee'], ['02', 'Ben Ong']]);
    await expect.poll(async () => (await carasRights(principal.access_token)).v2002, { timeout: 20_000 }).toBe(wasAllowed ? '0' : '1');
    const rights = await carasRights(principal.access_token);
    expect(Object.keys(rights)).toHaveLength(31);

    // The teacher's app gets the pending assignment with its next poll.
    const pending = async () =>
      (await teacherPage.evaluate(() => window.__e2e!.readStore('userClass'))).find(
        (row) => row.user_id === CARA && row.class_id === CLASS_1,
      );
    await expect.poll(async () => (await pending())?.status, { timeout: 30_000, interval: 500 }).toBe(7);
    const offerId = (await pending())?.id as number;

    // The teacher accepts, with the request of the school home's accept button.
    const accepted = await teacherPage.evaluate(async (id) => {
      const res = await fetch(`api/principal/teacher-assign-accept/${id}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}`, 'X-Requested-With': ' XMLHttpRequest' },
      });
      return ((await res.json()) as { status: string }).status;
    }, offerId);
    expect(accepted).toBe('success');
    await expect.poll(async () => (await pending())?.status, { timeout: 30_000, interval: 500 }).toBe(1);

    // The principal's class settings reload with the teacher numbered by position.
    await expect.poll(() => staffRows(page), { timeout: 30_000, interval: 500 }).toEqual([['01', 'Anna Lee'], ['02', 'Cara Wong'], ['03', 'Ben Ong']]);
    const after = await carasRights(principal.access_token);
    expect(Object.keys(after)).toHaveLength(31);
    expect(after.v2002).toBe(wasAllowed ? '0' : '1');
    await teacherPage.context().close();
    await page.context().close();
  }, 150_000);
}); // prettier-ignore
