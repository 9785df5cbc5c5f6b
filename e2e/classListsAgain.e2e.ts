// The lists a class's notice menu opens, in Chromium against devserver, with
// Anna signed in through the login page: each tile opens its list, Back leads
// to the menu, and the tile opens the same list again, for the same class.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const SUNFLOWER = 1;
const SCHOOL = 1;

async function openNoticeMenu(page: Page) {
  await page
    .locator('#PageSchoolHome #schoolToolsContent')
    .getByRole('button', { name: 'All', exact: true })
    .click(SLOW);
  await page
    .getByRole('dialog', { name: 'All features' })
    .getByRole('button', { name: 'Notice', exact: true })
    .click(SLOW);
  await waitForShown(page, 'PageNotificationClass');
}

/** The list's own request, answered without a refusal. */
function listAnswered(page: Page, path: RegExp) {
  // An answer of 400 or above does not match, so a refused request shows up as a timeout after 30
  // seconds. Only answers arriving after this call count, so it has to be called before the click
  // that causes the request.
  return page.waitForResponse((response) => path.test(new URL(response.url()).pathname) && response.status() < 400, {
    timeout: 30_000,
  });
}

/**
 * Four tiles open the same page, so the request path is what tells their lists apart: Time Table
 * must ask for /api/post/class-plan/12/1, Curriculum for /api/post/class-plan/13/1. The closing $
 * keeps a longer id such as 10 from passing as 1.
 */
const TILES: readonly { tile: string; page: string; path: RegExp; drawn?: string }[] = [
  {
    tile: 'Homework/Check-in',
    page: 'PageHomeworkCheckin',
    path: /\/api\/class\/v2\/get-tasks-for-class$/,
    drawn: 'Draw a rainbow',
  },
  { tile: 'Time Table', page: 'PageMessageList', path: new RegExp(`/api/post/class-plan/12/${SUNFLOWER}$`) },
  { tile: 'Curriculum', page: 'PageMessageList', path: new RegExp(`/api/post/class-plan/13/${SUNFLOWER}$`) },
  { tile: 'Meals', page: 'PageMessageList', path: new RegExp(`/api/school/get-notice-list/${SCHOOL}/11$`) },
  { tile: 'Bulletin', page: 'PageMessageList', path: new RegExp(`/api/school/get-notice-list/${SCHOOL}/10$`) },
];

describe('the lists of a class’s notice menu', () => {
  it('open again after Back as they did the first time', { timeout: 300_000 }, async () => {
    const anna = await openLoginPage(browser(), baseUrl);
    await signInWithPassword(anna, '13800000002');
    await waitForMirror(anna);
    await openNoticeMenu(anna);
    const menu = anna.locator('#PageNotificationClass');

    for (const { tile, page, path, drawn } of TILES) {
      // The second pass needs a request of its own, since an answer from the first cannot settle
      // the new wait.
      for (const opening of ['first', 'again']) {
        // Left unawaited until the page is shown, so an answer that comes during the transition is
        // not missed.
        const answered = listAnswered(anna, path);
        await menu.getByRole('button', { name: tile }).click(SLOW);
        await waitForShown(anna, page);
        const list = anna.locator(`#${page}`);
        const answer = await answered;
        // This path holds no class id, unlike the class-plan ones, so the class is checked in the
        // query, where 1 reads as the string '1'.
        if (page === 'PageHomeworkCheckin') {
          expect(new URL(answer.url()).searchParams.get('class_id'), `${tile}, ${opening}`).toBe(String(SUNFLOWER));
        }
        if (drawn) await list.locator('article', { hasText: drawn }).waitFor(SLOW);
        expect(await list.getByText('Tap to reload').count(), `${tile}, ${opening}`).toBe(0);
        await list.getByRole('button', { name: 'Back' }).first().click(SLOW);
        // The next tile is clicked in this menu, so the loop goes on only once it is back on
        // screen.
        await waitForShown(anna, 'PageNotificationClass');
      }
    }
  });
});
