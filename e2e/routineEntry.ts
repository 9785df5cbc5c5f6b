// The teacher's and the parent's side of a routine record, driven as users
// do: signing in on the password page, opening the routine board of a kind on
// the school home, tapping a child's strip and recording on the entry page.

import type { Browser, Locator, Page } from 'playwright-core';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { quiet, watchWalkPage } from './walkQuiet';

/** Signs in on the password page with a demo account's national number and waits for the first full load. */
export async function signInThroughLogin(browser: Browser, baseUrl: string, national: string): Promise<Page> {
  const page = await openLoginPage(browser, baseUrl);
  await signInWithPassword(page, national);
  await waitForMirror(page);
  return page;
}

/**
 * `signInThroughLogin` for an account whose rights were changed just before: the change's record, queued
 * for it, reloads its home once its first poll takes it, and a board opened before that reload would close
 * under the next tap. Answers once the record is taken and the home is at rest.
 */
export async function signInAfterRightsChange(browser: Browser, baseUrl: string, national: string): Promise<Page> {
  const page = await openLoginPage(browser, baseUrl);
  await watchWalkPage(page);
  const changeTaken = page.waitForResponse(
    async (response) =>
      response.url().includes('/api/notifications') && (await response.text()).includes('PUT_accessRight'),
    { timeout: 120_000 },
  );
  await signInWithPassword(page, national);
  await waitForMirror(page);
  await changeTaken;
  await quiet(page, 60_000);
  return page;
}

/** The teacher's temperature board on the school home. */
export async function openTemperatureBoard(page: Page): Promise<Locator> {
  await page.locator('#PageSchoolHome [data-menu-type="temperatureRecord"]').click({ timeout: 30_000 });
  const board = page.locator('#PageSchoolHome').getByRole('region', { name: 'Temperature log' });
  await board.waitFor({ timeout: 20_000 });
  return board;
}

/** Taps the child's strip on the board and waits for the entry page. */
export async function openTemperatureEntry(page: Page, child: string): Promise<Locator> {
  const board = await openTemperatureBoard(page);
  await board.getByRole('button', { name: child, exact: true }).click({ timeout: 20_000 });
  await waitForShown(page, 'PageTeacherRoutineTemperatureIn');
  return page.locator('#PageTeacherRoutineTemperatureIn');
}

/** Taps a reading on the picker: the whole degree, then the tenth (".5"). */
export async function tapReading(entry: Locator, degree: string, tenth: string): Promise<void> {
  await entry.getByRole('button', { name: degree, exact: true }).click();
  await entry.getByRole('button', { name: tenth, exact: true }).click();
}

/** The reading the picker's header shows as current ("37.5"), or null. */
export async function currentReading(entry: Locator): Promise<string | null> {
  const shown = entry.getByTestId('current-reading');
  if ((await shown.count()) === 0) return null;
  return (/(\d{2}\.\d)/.exec((await shown.textContent()) ?? '') ?? [])[1] ?? null;
}

/** The parent's temperature tile of the child on screen. */
export const temperatureTile = (page: Page) => page.locator('#PageSchoolHome #prentStudentStatusPannel_2');
export const tileValue = (tile: Locator) => tile.getByTestId('tile-value').textContent();
export const tileDots = (tile: Locator) => tile.locator('.notification-indicator').count();
