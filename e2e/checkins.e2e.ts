// A check-in task from the editor to a family and back, in Chromium against
// devserver, with Anna and Mei signed in through the login page in their own
// browser contexts. Anna publishes a check-in for the Sunflower Class with one
// makeup over three days from today; devserver then plays two days passing, so
// the cycle is the two days before today and today. Mei checks in for today
// with a photo and makes up one past date, after which the other past date
// offers no makeup; Anna's date strip shows today's rate and she reviews Mei's
// record; Mei then sees the review on today's check-in.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { testApi } from './devserver';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { demoSession, useBrowser } from './session';
import { seriousAccessibilityFindings } from './axe';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const TITLE = 'Read one picture book';
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
  Buffer.from('JFIF\0', 'binary'),
  Buffer.alloc(200, 1),
]);

/** "YYYY-MM-DD" where the school is, `offset` days from now. */
function schoolDay(offset: number): string {
  return new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
}

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

const sheetChoice = (page: Page, name: string) =>
  page.locator('.adm-action-sheet').getByText(name, { exact: true }).click(SLOW);
const dialogButton = (page: Page, name: string) =>
  page.locator('.ui-alert-dialog, [role="dialog"]').getByRole('button', { name, exact: true }).last().click(SLOW);

async function openStaffList(anna: Page) {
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
}

async function publish(anna: Page) {
  await anna.locator('#PageHomeworkCheckin').getByRole('button', { name: 'Publish', exact: true }).click(SLOW);
  await sheetChoice(anna, 'Check-in');
  await waitForShown(anna, 'PagePublishCheckin');
  const editor = anna.locator('#PagePublishCheckin');
  await editor.getByPlaceholder('Please enter title').fill(TITLE);
  await editor.getByRole('button', { name: 'Publish Type' }).click();
  await sheetChoice(anna, 'Publish Immediately');
  await editor.getByRole('button', { name: 'Recipients' }).click();
  await sheetChoice(anna, 'All Class');
  await editor.getByRole('button', { name: 'Check-in Method' }).click();
  await anna.getByRole('button', { name: 'Image', exact: true }).click(SLOW);
  await dialogButton(anna, 'Confirm');
  await editor.getByRole('button', { name: 'Check-in Cycle' }).click();
  for (const offset of [0, 1, 2]) await anna.getByRole('button', { name: schoolDay(offset) }).click(SLOW);
  await anna.getByPlaceholder('Please select makeup count').fill('1');
  await dialogButton(anna, 'Confirm');
  await editor.getByText('Setup Completed').waitFor(SLOW);
  await editor.getByRole('button', { name: 'End Time' }).click();
  await anna.locator('.adm-picker-header-button', { hasText: 'Confirm' }).click(SLOW);
  await editor.getByText(`${schoolDay(3)} 00:00`).waitFor(SLOW);
  await editor.getByRole('button', { name: 'Privacy' }).click();
  await sheetChoice(anna, 'Visible to Students');
  await editor.getByRole('button', { name: 'Publish', exact: true }).click();
  await anna.getByText('Published successfully').waitFor(SLOW);
  await waitForShown(anna, 'PageHomeworkCheckin');
}

async function checkIn(mei: Page, page: ReturnType<Page['locator']>, button: string, photo: boolean) {
  await page.getByRole('button', { name: button, exact: true }).click(SLOW);
  if (photo) {
    await mei.getByRole('button', { name: 'Support image, video, audio, file' }).click(SLOW);
    const chooser = mei.waitForEvent('filechooser', SLOW);
    await sheetChoice(mei, 'Select Photo from Phone album');
    await (await chooser).setFiles([{ name: 'book.jpg', mimeType: 'image/jpeg', buffer: JPEG }]);
    await mei.locator('.task-tiles__item--image').waitFor(SLOW);
  }
  await mei.getByPlaceholder('Please enter submission description').fill('We read it together');
  await dialogButton(mei, 'Confirm');
  await mei.getByText('Checked in', { exact: true }).waitFor(SLOW);
}

describe('a check-in from the editor to a family and back', () => {
  it('publishes, checks in, makes up once, rates the date and reviews it', { timeout: 300_000 }, async () => {
    const anna = await signIn('13800000002');
    await openStaffList(anna);
    await publish(anna);

    const session = await demoSession(baseUrl, 'teacher.anna');
    const list = await fetch(`${baseUrl}api/class/v2/get-tasks-for-class?class_id=1&limit=50`, {
      headers: { Authorization: `Bearer ${session.access_token}` },
    });
    const tasks = ((await list.json()) as { data: { tasks: { id: number; title: string }[] } }).data.tasks;
    const taskId = tasks.find((task) => task.title === TITLE)?.id;
    expect(taskId).toBeDefined();
    // Two days pass where the school is: the cycle is now the two days before today and today.
    await testApi(baseUrl, 'checkin-days-back', { task_id: taskId, days: 2 });

    const mei = await signIn('13800000004');
    await mei.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click(SLOW);
    await mei
      .locator('#PageSchoolHome')
      .getByRole('button', { name: /^Homework\/Check-in/ })
      .click(SLOW);
    await waitForShown(mei, 'PageParentHomeWordCheckin');
    await mei.locator('#PageParentHomeWordCheckin article', { hasText: TITLE }).click(SLOW);
    await waitForShown(mei, 'PageParentCheckinDetail');
    const family = mei.locator('#PageParentCheckinDetail');
    await family.getByText('Makeup count: 1').waitFor(SLOW);

    await family.getByRole('button', { name: schoolDay(0) }).click(SLOW);
    await checkIn(mei, family, 'Check-in', true);
    await family.getByRole('button', { name: 'Checked-in Today' }).waitFor(SLOW);
    await family.getByRole('button', { name: schoolDay(-1) }).click(SLOW);
    await checkIn(mei, family, 'Makeup Check-in', false);
    await family.getByText('Makeup count: 0').waitFor(SLOW);
    await family.getByRole('button', { name: schoolDay(-2) }).click(SLOW);
    await family.getByRole('button', { name: 'Not checked', exact: true }).waitFor(SLOW);
    expect(await family.getByRole('button', { name: 'Makeup Check-in' }).count()).toBe(0);
    await family.getByText('Total checked-in: 2 times').waitFor(SLOW);

    // Anna's detail: today's rate is one child of the class.
    const detail = await fetch(
      `${baseUrl}api/post/get-checkin-detail/${taskId}?role=1&class_id=1&checkin_date=${schoolDay(0)}`,
      { headers: { Authorization: `Bearer ${session.access_token}` } },
    );
    const total = ((await detail.json()) as { data: { teacher_stats: { total_students: number } } }).data.teacher_stats
      .total_students;
    await anna.locator('#PageHomeworkCheckin article', { hasText: TITLE }).click(SLOW);
    await waitForShown(anna, 'PageCheckinDetail');
    const staff = anna.locator('#PageCheckinDetail');
    await staff
      .getByRole('button', { name: schoolDay(0) })
      .getByText(`${Math.round(100 / total)}%`)
      .waitFor(SLOW);
    await staff.getByRole('tab', { name: 'Checked (1)' }).click(SLOW);
    const card = staff.locator('article', { hasText: 'Ava Lim' });
    await card.getByText('Check-in Note: We read it together').waitFor(SLOW);
    // Each date card's name holds what it shows (its rate, weekday and date), then the full date.
    expect(await seriousAccessibilityFindings(anna)).toEqual([]);
    await card.getByRole('button', { name: 'Review', exact: true }).click(SLOW);
    await waitForShown(anna, 'PageTeacherReview');
    const review = anna.locator('#PageTeacherReview');
    await review.getByText('Excellent', { exact: true }).click(SLOW);
    await review.getByPlaceholder('Please enter review comment').fill('Lovely reading');
    await review.getByRole('button', { name: 'Submit Review' }).click(SLOW);
    await waitForShown(anna, 'PageCheckinDetail');
    await card.getByText('Lovely reading').waitFor(SLOW);

    // Mei's page reloads today's check-in and shows the review; a reviewed check-in has no Recall.
    await family.getByRole('button', { name: schoolDay(-1) }).click(SLOW);
    await family.getByRole('button', { name: schoolDay(0) }).click(SLOW);
    await family.getByText('Excellent', { exact: true }).waitFor(SLOW);
    await family.getByText(/Lovely reading/).waitFor(SLOW);
    expect(await family.getByRole('button', { name: 'Recall' }).count()).toBe(0);
  });
});
