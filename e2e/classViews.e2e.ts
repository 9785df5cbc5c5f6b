// One student and one class as staff see them, in Chromium against devserver:
// the Form Teacher opens a child's profile from her student list and sees the
// child's day (the day card with today's arrival), and her Snap opens its
// sheet at the first tap once her students show; the principal opens the
// class from the school's class list and Snap's photo pick becomes an upload
// queue of the class.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { testApi } from './devserver';
import { png } from './png';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');
/** Generous: the pages load lazily, and the first full load fills the mirror. */
const SLOW = { timeout: 30_000 };

/** Noah Rahman's membership of class 1 (Sunflower Class), whose Form Teacher is Anna. */
const NOAH_IN_CLASS_1 = 5;

function schoolToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Singapore' }).format(new Date());
}

async function signedIn(username: string): Promise<Page> {
  const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, username));
  await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', undefined, SLOW);
  return page;
}

describe('a student and a class as staff see them', () => {
  it("the Form Teacher's view of a child shows the child's day card with today's arrival", async () => {
    await testApi(baseUrl, 'class-logs', {
      user_class_id: NOAH_IN_CLASS_1,
      activity: 200,
      value: null,
      custom_date: `${schoolToday()} 07:42:15`,
      created_by: (await demoSession(baseUrl, 'teacher.anna')).user_id,
    });
    const page = await signedIn('teacher.anna');
    const noah = page.locator('#PageSchoolHome').getByRole('listitem', { name: 'Noah Rahman' });
    await noah.getByRole('button', { name: 'Student actions' }).click(SLOW);
    await page.getByRole('dialog').getByRole('button', { name: 'View Student Profile' }).click(SLOW);
    await waitForShown(page, 'PageTeacherViewStudent');
    const view = page.locator('#PageTeacherViewStudent');
    await expect
      .poll(() => view.locator('#prentStudentStatusPannel_1').getByTestId('tile-value').textContent(), SLOW)
      .toBe('07:42');
    expect(await view.locator('[data-testid="day-status"]').textContent()).toBe('In');
    await page.context().close();
  });

  it("the Form Teacher's Snap opens the sheet at the first tap once her students show", async () => {
    const page = await signedIn('teacher.anna');
    const home = page.locator('#PageSchoolHome');
    await home.getByRole('heading', { name: /^Student \([1-9]\d*\)$/ }).waitFor(SLOW);
    await home.getByRole('button', { name: 'Snap', exact: true }).click();
    await page.locator('.adm-action-sheet').getByText('Select Photo from Phone album', { exact: true }).waitFor(SLOW);
    expect(
      await page.getByText('Unable to add student. You do not have access rights for this function.').count(),
    ).toBe(0);
    await page.context().close();
  });

  it("the principal's Snap in a class opens the sheet at the first tap, and a picked photo becomes a queue", async () => {
    const page = await signedIn('principal');
    const home = page.locator('#PageSchoolHome');
    await home
      .getByRole('button', { name: /^Sunshine Demo Preschool/ })
      .first()
      .click(SLOW);
    await home
      .getByRole('article', { name: 'Sunflower Class' })
      .getByRole('button', { name: /Class Profile/ })
      .click(SLOW);
    await waitForShown(page, 'PagePrincipalViewAllStudents');
    const view = page.locator('#PagePrincipalViewAllStudents');
    // The students on screen are the ones Snap's check reads.
    await view.getByRole('heading', { name: /^Student \([1-9]\d*\)$/ }).waitFor(SLOW);
    expect(await page.locator('[id="schoolToolsContent-teacher"]').count()).toBe(1);
    await view.getByRole('button', { name: 'Snap', exact: true }).click();
    const entry = page.locator('.adm-action-sheet').getByText('Select Photo from Phone album', { exact: true });
    await entry.waitFor(SLOW);
    expect(await page.getByText('Gentle reminder').count()).toBe(0);
    const chooser = page.waitForEvent('filechooser', SLOW);
    await entry.click();
    await (await chooser).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: png(40) }]);
    await waitForShown(page, 'PageUploadQueueDetail');
    await page.context().close();
  });
});
