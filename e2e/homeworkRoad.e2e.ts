// The road of one homework in Chromium against devserver, each user signed in
// through the login page: Anna publishes a homework that asks for an image;
// Mei answers it for Ava with a photo through the file input and submits, and
// Recall shows; Anna finds the answer under Pending Review and rates it
// "Excellent" with a sticker and a comment; Mei's page then shows the green
// badge, the comment and the sticker without Recall, and so does Jun's (who
// shares Ava); Siti, of another family, cannot open that worksheet.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { demoSession, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
/**
 * Passed to the steps that may have to wait for a page or a server reply; steps without it run
 * under the default timeout that applies to the page.
 */
const SLOW = { timeout: 30_000 };
const TITLE = 'Paint a sunflower';
/**
 * The student id that Siti's direct request names at the end. The page steps find the child by the
 * name "Ava Lim" instead, so both must mean the same child.
 */
const AVA = 11;
/**
 * Built in memory so the upload needs no image file on disk: 6 + 5 + 200 = 211 bytes, of which the
 * last 200 are filler and not picture data.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
  Buffer.from('JFIF\0', 'binary'),
  Buffer.alloc(200, 1),
]);

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

/**
 * Looks in the whole page, not in the editor or detail page that opened the sheet. The exact match
 * matters because a Playwright click fails when its locator matches several elements.
 */
const sheetChoice = (page: Page, name: string) =>
  page.locator('.adm-action-sheet').getByText(name, { exact: true }).click(SLOW);
/**
 * Takes the last match in document order, so another matching Confirm button earlier in the page
 * doesn't make the click fail as ambiguous.
 */
const dialogConfirm = (page: Page) =>
  page.locator('.ui-alert-dialog, [role="dialog"]').getByRole('button', { name: 'Confirm' }).last().click();

/**
 * Must start from the school home. The returned locator is looked up afresh at each use, so
 * callers can keep it while Anna goes to other pages and comes back.
 */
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
  return anna.locator('#PageHomeworkCheckin');
}

async function publish(anna: Page) {
  const list = await openStaffList(anna);
  await list.getByRole('button', { name: 'Publish', exact: true }).click(SLOW);
  await sheetChoice(anna, 'Homework');
  await waitForShown(anna, 'PagePublishHomework');
  const editor = anna.locator('#PagePublishHomework');
  await editor.getByPlaceholder('Please enter title').fill(TITLE);
  await editor.getByRole('button', { name: 'Publish Type' }).click();
  await sheetChoice(anna, 'Publish Immediately');
  await editor.getByRole('button', { name: 'Recipients' }).click();
  await sheetChoice(anna, 'All Class');
  await editor.getByRole('button', { name: 'Submission Method' }).click();
  await sheetChoice(anna, 'Need Submit');
  await editor.getByRole('button', { name: 'Submission Type' }).click();
  // The submission types are buttons, not entries of an action sheet, and the choice has to be
  // confirmed in its dialog, unlike the sheet choices around it.
  await anna.getByRole('button', { name: 'Image', exact: true }).click();
  await dialogConfirm(anna);
  await editor.getByRole('button', { name: 'Submission Deadline' }).click();
  // Confirms the picker without moving it, so the deadline is whatever value the picker opens on.
  await anna.locator('.adm-picker-header-button', { hasText: 'Confirm' }).click(SLOW);
  await editor.getByRole('button', { name: 'Privacy' }).click();
  await sheetChoice(anna, 'Visible to Students');
  await editor.getByRole('button', { name: 'Publish', exact: true }).click();
  await anna.getByText('Published successfully').waitFor(SLOW);
  await waitForShown(anna, 'PageHomeworkCheckin');
  // The success message alone doesn't show that the list has the new homework; waiting for its
  // article does, and the test later opens that same article.
  await list.locator('article', { hasText: TITLE }).waitFor(SLOW);
  return list;
}

/** The child's homework page, from the school home. */
async function openHomework(page: Page) {
  await page.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click(SLOW);
  await page
    .locator('#PageSchoolHome')
    .getByRole('button', { name: /^Homework\/Check-in/ })
    .click(SLOW);
  await waitForShown(page, 'PageParentHomeWordCheckin');
  await page.locator('#PageParentHomeWordCheckin article', { hasText: TITLE }).click(SLOW);
  await waitForShown(page, 'PageParentHomeworkDetail');
  return page.locator('#PageParentHomeworkDetail');
}

/**
 * The order matters: `count()` answers at once without retrying, so the sticker and the missing
 * Recall are checked only after the waits have seen the badge and the comment drawn. Checked
 * earlier, a count of 0 for Recall could just mean that the page was still loading.
 */
async function expectReview(detail: ReturnType<Page['locator']>) {
  await detail.getByText('My Submission').waitFor(SLOW);
  const badge = detail.getByText('Excellent', { exact: true });
  await badge.waitFor(SLOW);
  expect(await badge.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(76, 175, 80)');
  await detail.getByText('Bright petals, well done').waitFor(SLOW);
  expect(await detail.getByRole('img', { name: '🌸', exact: true }).count()).toBe(1);
  expect(await detail.getByRole('button', { name: 'Recall' }).count()).toBe(0);
}

describe('the road of one homework', () => {
  it(
    'goes from Anna to Mei and back with a review that Mei and Jun see and Siti cannot reach',
    { timeout: 300_000 },
    async () => {
      const anna = await signIn('13800000002');
      const staffList = await publish(anna);

      const mei = await signIn('13800000004');
      const worksheetIds: string[] = [];
      const taskIds: string[] = [];
      // Listens before the homework is opened, because the detail request goes out while the page
      // opens and a later listener would miss it. Each match keeps the digits after the path: a
      // URL ending in `student/submit-homework/57` adds "57" to `worksheetIds`. Siti's requests
      // reuse these ids at the end.
      mei.on('request', (request) => {
        const match = /student\/submit-homework\/(\d+)/.exec(request.url());
        if (match?.[1]) worksheetIds.push(match[1]);
        const task = /post\/get-homework-detail\/(\d+)/.exec(request.url());
        if (task?.[1]) taskIds.push(task[1]);
      });
      const meiPage = await openHomework(mei);
      await meiPage.getByRole('button', { name: 'Upload Image' }).click(SLOW);
      await sheetChoice(mei, 'Image');
      // The wait is started before the click that opens the file chooser and awaited only after
      // it; awaiting it here would block the test before that click.
      const photo = mei.waitForEvent('filechooser', SLOW);
      await sheetChoice(mei, 'Select Photo from Phone album');
      await (await photo).setFiles([{ name: 'sunflower.jpg', mimeType: 'image/jpeg', buffer: JPEG }]);
      await mei.getByText('Upload success').waitFor(SLOW);
      await meiPage.getByRole('textbox', { name: 'Submit Answer' }).fill('Yellow petals and a green stem');
      await meiPage.getByRole('button', { name: 'Submit Answer' }).click();
      await meiPage.getByText('My Submission').waitFor(SLOW);
      await meiPage.getByRole('button', { name: 'Recall' }).waitFor(SLOW);
      await meiPage.getByRole('button', { name: /\.jpg$/ }).waitFor(SLOW);
      // One tap on Submit must send exactly one request. This also guarantees that
      // `worksheetIds[0]` exists for Siti's attempt.
      expect(worksheetIds).toHaveLength(1);

      // Anna's page opens after Mei's submission came through her poll.
      await staffList.locator('article', { hasText: TITLE }).click(SLOW);
      await waitForShown(anna, 'PageHomeworkDetail');
      const staff = anna.locator('#PageHomeworkDetail');
      // Only the start of the name is matched, so any text after "Submitted" doesn't matter; the
      // Pending Review button is found the same way.
      await staff.getByRole('tab', { name: /^Submitted/ }).click(SLOW);
      await staff.getByRole('button', { name: /^Pending Review/ }).click(SLOW);
      const card = staff.getByRole('article', { name: 'Ava Lim' });
      await card.getByText('Answer: Yellow petals and a green stem').waitFor(SLOW);
      await card.getByRole('button', { name: /\.jpg$/ }).waitFor(SLOW);
      await card.getByRole('button', { name: 'Review' }).click(SLOW);
      await waitForShown(anna, 'PageTeacherReview');
      const review = anna.locator('#PageTeacherReview');
      await review.getByRole('radio', { name: 'Excellent' }).click(SLOW);
      await review.getByRole('button', { name: '🌸' }).click();
      await review.getByPlaceholder('Please enter review comment').fill('Bright petals, well done');
      await review.getByRole('button', { name: 'Submit Review' }).click();
      await anna.getByText('Review submitted successfully').waitFor(SLOW);
      await waitForShown(anna, 'PageHomeworkDetail');

      // Mei leaves her page and opens it again.
      await meiPage.getByRole('button', { name: 'Back' }).click();
      await waitForShown(mei, 'PageParentHomeWordCheckin');
      await mei.locator('#PageParentHomeWordCheckin article', { hasText: TITLE }).click(SLOW);
      await waitForShown(mei, 'PageParentHomeworkDetail');
      await expectReview(mei.locator('#PageParentHomeworkDetail'));

      const jun = await signIn('13800000005');
      await expectReview(await openHomework(jun));

      // Siti is no family of Ava: the task's detail for Ava and the worksheet answer 404.
      const siti = await demoSession(baseUrl, 'parent.siti');
      const headers = { Authorization: `Bearer ${siti.access_token}`, 'Content-Type': 'application/json' };
      const taskId = taskIds[0];
      // Without this check a missing id would put "undefined" in the URL, and a 404 for that would
      // look like the refusal the test is after.
      expect(taskId).toBeTruthy();
      const read = await fetch(`${baseUrl}api/post/get-homework-detail/${taskId}?role=0&student_id=${AVA}&class_id=1`, {
        headers,
      });
      expect(read.status).toBe(404);
      // Uses the worksheet id that Mei's own submission was accepted under, so the id is known to
      // be real and the 404 comes from who is asking.
      const write = await fetch(`${baseUrl}api/student/submit-homework/${worksheetIds[0]}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ submission_type: 2, answer: 'not mine' }),
      });
      expect(write.status).toBe(404);
    },
  );
});
