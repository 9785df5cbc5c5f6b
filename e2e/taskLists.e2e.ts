// The task lists in Chromium against devserver, two users signed in through
// the login page: Anna opens Homework/Check-in from her class's notices and
// sees her homework for Ava as ongoing with nobody's answer yet; Mei opens
// Ava's tasks and finds it to submit; Anna deletes her check-in, and once
// Mei's poll has brought the deletion her list no longer shows it.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const HOMEWORK = 'Draw a rainbow';
const CHECKIN = 'Brush teeth every evening';
const CHECKIN_ID = 8;

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

/** The task ids the app's mirror holds. */
function mirroredTaskIds(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const open = indexedDB.open('solbek');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('latestTasks')) return resolve([]);
          const all = db.transaction('latestTasks').objectStore('latestTasks').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(Number));
          all.onerror = () => resolve([]);
        };
      }),
  );
}

async function openFamilyList(mei: Page) {
  await mei.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click(SLOW);
  await mei
    .locator('#PageSchoolHome')
    .getByRole('button', { name: /^Homework\/Check-in/ })
    .click(SLOW);
  await waitForShown(mei, 'PageParentHomeWordCheckin');
  return mei.locator('#PageParentHomeWordCheckin');
}

describe('the task lists', () => {
  it(
    'shows Anna her homework ongoing and Mei hers to submit, and carries a deleted check-in to Mei',
    { timeout: 240_000 },
    async () => {
      const anna = await signIn('13800000002');
      await anna
        .locator('#PageSchoolHome #schoolToolsContent')
        .getByRole('button', { name: 'All', exact: true })
        .click(SLOW);
      await anna
        .getByRole('dialog', { name: 'All features' })
        .getByRole('button', { name: 'Notice', exact: true })
        .click(SLOW);
      await waitForShown(anna, 'PageNotificationClass');
      await anna.locator('#PageNotificationClass').getByRole('button', { name: 'Homework/Check-in' }).click(SLOW);
      await waitForShown(anna, 'PageHomeworkCheckin');
      const staff = anna.locator('#PageHomeworkCheckin');
      const homework = staff.locator('article', { hasText: HOMEWORK });
      await homework.waitFor(SLOW);
      expect(await homework.getByText('Ongoing', { exact: true }).count()).toBe(1);
      expect(await homework.getByText('Submitted 0', { exact: true }).count()).toBe(1);
      expect(await homework.getByText('Unfinished 1', { exact: true }).count()).toBe(1);

      const mei = await signIn('13800000004');
      const family = await openFamilyList(mei);
      await family.getByText('For Ava Lim', { exact: true }).waitFor(SLOW);
      const own = family.locator('article', { hasText: HOMEWORK });
      await own.waitFor(SLOW);
      expect(await own.getByText('To Submit', { exact: true }).count()).toBe(1);
      await family.locator('article', { hasText: CHECKIN }).waitFor(SLOW);
      expect(await mirroredTaskIds(mei)).toContain(CHECKIN_ID);

      await staff.getByRole('button', { name: `delete ${CHECKIN}` }).click();
      await anna.getByRole('button', { name: 'Confirm', exact: true }).click();
      await anna.getByText('Delete successful').waitFor(SLOW);

      // Mei's poll brings the deletion into her mirror; the list she opens next no longer has it.
      await expect.poll(() => mirroredTaskIds(mei), SLOW).not.toContain(CHECKIN_ID);
      await mei.locator('#PageParentHomeWordCheckin').getByRole('button', { name: 'Back' }).click();
      await waitForShown(mei, 'PageSchoolHome');
      const again = await openFamilyList(mei);
      await again.locator('article', { hasText: HOMEWORK }).waitFor(SLOW);
      expect(await again.locator('article', { hasText: CHECKIN }).count()).toBe(0);
    },
  );
});
