// Attendance cards in Chromium against devserver: the teacher picks Ava on the
// attendance home, binds card 1234 (typed with blanks) to her mother, binding
// it again shows the already-bound dialog, and unbinding it from the card
// list empties the list. The leave pages open in this (China) build.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { testApi, type Session } from './devserver';
import { signInThroughLogin } from './routineEntry';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'once');

const ANNA = '13800000002';
const AVA = 11;

/** Ava starts without cards: any left by an earlier run are unbound through the teacher's route. */
async function clearAvasCards(teacher: Session): Promise<void> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${teacher.access_token}` };
  const list = await fetch(`${baseUrl}api/tablet/student-binded-rfids/${AVA}`, { headers });
  for (const card of ((await list.json()) as { data: { id: number }[] }).data) {
    const res = await fetch(`${baseUrl}api/tablet/rfid/${card.id}`, { method: 'DELETE', headers });
    expect(res.status).toBe(200);
  }
}

/** Ava's row on the attendance home selects her; the card page is opened by its address. */
async function openCardPageForAva(page: Page): Promise<void> {
  await page.locator('#PageSchoolHome [data-menu-type="teacherAttendance"]').click({ timeout: 30_000 });
  await waitForShown(page, 'PageAttendenceHome');
  const home = page.locator('#PageAttendenceHome');
  await home
    .getByTestId('student-row')
    .filter({ hasText: 'Ava Lim' })
    .getByRole('button', { name: 'Attendance' })
    .click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.evaluate(() => (location.hash = '#PageAddTabletCard'));
  await waitForShown(page, 'PageAddTabletCard');
}

async function bind(page: Page, card: string): Promise<void> {
  const form = page.locator('#PageAddTabletCard');
  await form.getByPlaceholder('Please enter card number').fill(card);
  // The field's chevron opens the family members (the read-only field itself is covered by its frame).
  await form.locator('.ui-common-input__right').click();
  await page.getByRole('option', { name: 'Mei Lim (Mother)' }).click({ timeout: 20_000 });
  await page.locator('.ui-filter-dialog__confirm').click();
  await form.getByRole('button', { name: 'Submit' }).click();
}

const dialog = (page: Page) => page.locator('.adm-dialog-body');

describe('attendance cards', () => {
  it('the teacher binds card 1234 to Ava’s mother, is told when it is bound already, and unbinds it', async () => {
    await clearAvasCards(await testApi<Session>(baseUrl, 'session', { username: 'teacher.anna' }));
    const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
    await openCardPageForAva(teacher);

    await bind(teacher, ' 1234 ');
    await expect
      .poll(() => dialog(teacher).textContent(), { timeout: 20_000 })
      .toContain('1234 Card id successfuly binded');
    await dialog(teacher).getByText('Confirm', { exact: true }).click();
    await waitForShown(teacher, 'PageSchoolHome');

    await teacher.evaluate(() => (location.hash = '#PageAddTabletCard'));
    await waitForShown(teacher, 'PageAddTabletCard');
    await bind(teacher, '1234');
    await expect
      .poll(() => dialog(teacher).textContent(), { timeout: 20_000 })
      .toContain('1234The binding failed because the attendance card already has a binding record!');
    await dialog(teacher).getByText('Confirm', { exact: true }).click();
    // The form keeps its entries for a correction.
    await expect(
      teacher.locator('#PageAddTabletCard').getByPlaceholder('Please enter card number').inputValue(),
    ).resolves.toBe('1234');

    await teacher.locator('#PageAddTabletCard').getByRole('button', { name: 'View records' }).click();
    await waitForShown(teacher, 'PageTabletCardList');
    const list = teacher.locator('#PageTabletCardList');
    await list.getByText('Card1: 1234').waitFor({ timeout: 20_000 });
    await expect(list.getByText('Associated parent: Mother').count()).resolves.toBe(1);
    await list.getByRole('button', { name: 'Remove bind' }).click();
    await expect.poll(() => dialog(teacher).textContent(), { timeout: 20_000 }).toContain('with id 1234');
    await dialog(teacher).getByText('Confirm', { exact: true }).click();
    await list.getByText('No information').waitFor({ timeout: 20_000 });
    await expect(list.getByText('Card1: 1234').count()).resolves.toBe(0);
    await teacher.context().close();
  }, 180_000);

  it('opens the leave rules and the leave list in the China flavour', async () => {
    const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
    await teacher.evaluate(() => (location.hash = '#PageLeaveApplicationRules'));
    await waitForShown(teacher, 'PageLeaveApplicationRules');
    await teacher
      .locator('#PageLeaveApplicationRules')
      .getByText('Leave Application Deadline')
      .waitFor({ timeout: 20_000 });
    await teacher.evaluate(() => (location.hash = '#PageLeaveApplicationList'));
    await waitForShown(teacher, 'PageLeaveApplicationList');
    const list = teacher.locator('#PageLeaveApplicationList');
    await list.getByTestId('leave-card').first().waitFor({ timeout: 20_000 });
    await expect(list.getByTestId('leave-card').count()).resolves.toBe(5);
    await teacher.context().close();
  }, 120_000);
});
