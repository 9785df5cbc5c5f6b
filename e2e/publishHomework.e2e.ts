// Publishing a homework in Chromium against devserver, users signed in through
// the login page: Anna writes one for the Sunflower Class that asks for an
// image and a file, attaches a photo and then a Word document through the file
// input (each object keeps its extension in the store) and publishes it; Mei's
// list for Ava shows it after the poll, Siti's for Maya (Moonlight) does not,
// and a staff call for a class Anna does not teach is refused and creates nothing.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { demoSession, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
/**
 * Milliseconds, in a shape that both Playwright's actions and expect.poll accept, so one constant
 * serves clicks, waits and polls.
 */
const SLOW = { timeout: 30_000 };
/**
 * Finds the homework in Anna's, Mei's and Siti's lists alike, so it must not match the title of
 * any homework already there.
 */
const TITLE = 'Collect three autumn leaves';
/** A few bytes of a JPEG (its start marker and header), enough to be stored as one. */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
  Buffer.from('JFIF\0', 'binary'),
  Buffer.alloc(200, 1),
]);
/**
 * A .docx is a ZIP archive, and these four bytes are the signature a ZIP entry starts with. The
 * 200 filler bytes after it make 204 in all: enough to upload, but not a document that could be
 * opened.
 */
const DOCX = Buffer.concat([Buffer.from('PK\u0003\u0004', 'binary'), Buffer.alloc(200, 2)]);

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

/**
 * The child is picked on the home before the list is opened, because the test expects the list to
 * belong to that child. The button's name is matched by its beginning only, so text after it does
 * no harm.
 */
async function openFamilyList(page: Page, child: string) {
  await page.locator('#PageSchoolHome').getByRole('button', { name: child }).first().click(SLOW);
  await page
    .locator('#PageSchoolHome')
    .getByRole('button', { name: /^Homework\/Check-in/ })
    .click(SLOW);
  await waitForShown(page, 'PageParentHomeWordCheckin');
  return page.locator('#PageParentHomeWordCheckin');
}

/**
 * The exact match keeps a short choice such as "File" from hitting a longer label. Playwright
 * refuses to click when two elements match, so only one sheet may offer the name at that moment.
 */
const sheetChoice = (page: Page, name: string) =>
  page.locator('.adm-action-sheet').getByText(name, { exact: true }).click();
/**
 * Dialogs can be stacked, and one element may sit inside another that also matches, so the last
 * Confirm in the document is taken.
 */
const dialogConfirm = (page: Page) =>
  page.locator('.ui-alert-dialog, [role="dialog"]').getByRole('button', { name: 'Confirm' }).last().click();

describe('publishing a homework', () => {
  it(
    'publishes a homework with a photo and a Word document to the Sunflower Class only',
    { timeout: 300_000 },
    async () => {
      const anna = await signIn('13800000002');
      const stored: string[] = [];
      // Registered before any file is picked, so no upload is missed. It notes a URL when the
      // request is sent, not when it is answered, and the list is never emptied.
      anna.on('request', (request) => {
        if (['PUT', 'POST'].includes(request.method()) && request.url().includes('homeWorkCheckIn/'))
          stored.push(request.url());
      });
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
      await anna.locator('#PageHomeworkCheckin').getByRole('button', { name: 'Publish', exact: true }).click(SLOW);
      await sheetChoice(anna, 'Homework');
      await waitForShown(anna, 'PagePublishHomework');
      const editor = anna.locator('#PagePublishHomework');
      await editor.getByPlaceholder('Please enter title').fill(TITLE);

      // The answer: a photo first, taken out again, then a Word document.
      await editor.getByText('Click to set answer').click();
      await anna.getByRole('button', { name: 'Support image, video, audio, file' }).click();
      await sheetChoice(anna, 'Image');
      // The wait starts before the click that opens the chooser and is awaited only afterwards;
      // started after the click, it could miss the event.
      const photo = anna.waitForEvent('filechooser', SLOW);
      await sheetChoice(anna, 'Select Photo from Phone album');
      await (await photo).setFiles([{ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: JPEG }]);
      // The extension must stand in the path, before any query: images/a.jpg?x=1 passes,
      // images/a?name=leaf.jpg does not.
      await expect.poll(() => stored.some((url) => /homeWorkCheckIn\/images\/[^?]*\.jpg/.test(url)), SLOW).toBe(true);
      // The name must go on after "Delete ", so a button called just "Delete" is not taken. With
      // the photo gone, the answer is left with the document alone.
      await anna.getByRole('button', { name: /^Delete / }).click(SLOW);
      await anna.getByRole('button', { name: 'Support image, video, audio, file' }).click();
      const document = anna.waitForEvent('filechooser', SLOW);
      await sheetChoice(anna, 'File');
      await (
        await document
      ).setFiles([
        {
          name: 'leaves.docx',
          mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          buffer: DOCX,
        },
      ]);
      // The photo's URL is still in the list, so this looks for the other folder and extension.
      await expect.poll(() => stored.some((url) => /homeWorkCheckIn\/files\/[^?]*\.docx/.test(url)), SLOW).toBe(true);
      // The name shown has a number put in before the extension: leaves_17.docx would match, plain
      // leaves.docx would not.
      await anna.getByText(/^leaves_\d+\.docx$/).waitFor(SLOW);
      await dialogConfirm(anna);
      await editor.getByText('Answer: Set').waitFor(SLOW);

      await editor.getByRole('button', { name: 'Publish Type' }).click();
      await sheetChoice(anna, 'Publish Immediately');
      await editor.getByRole('button', { name: 'Recipients' }).click();
      // Anna does not teach the Moonlight Class, so even this widest choice must not reach Maya's
      // list.
      await sheetChoice(anna, 'All Class');
      await editor.getByRole('button', { name: 'Submission Method' }).click();
      await sheetChoice(anna, 'Need Submit');
      await editor.getByRole('button', { name: 'Submission Type' }).click();
      // Both types are ticked in one dialog and confirmed together, unlike the single-choice
      // sheets around it.
      await anna.getByRole('button', { name: 'Image', exact: true }).click();
      await anna.getByRole('button', { name: 'File', exact: true }).click();
      await dialogConfirm(anna);
      await editor.getByRole('button', { name: 'Submission Deadline' }).click();
      // No date is picked, so the one the picker opens with becomes the deadline.
      await anna.locator('.adm-picker-header-button', { hasText: 'Confirm' }).click(SLOW);
      await editor.getByRole('button', { name: 'Privacy' }).click();
      await sheetChoice(anna, 'Visible to Students');
      await editor.getByRole('button', { name: 'Answer Display Type' }).click();
      await sheetChoice(anna, 'Visible After Submission');
      await editor.getByRole('button', { name: 'Publish', exact: true }).click();
      await anna.getByText('Published successfully').waitFor(SLOW);
      await waitForShown(anna, 'PageHomeworkCheckin');
      await anna.locator('#PageHomeworkCheckin article', { hasText: TITLE }).waitFor(SLOW);

      const mei = await signIn('13800000004');
      const meiList = await openFamilyList(mei, 'Ava Lim');
      await meiList.locator('article', { hasText: TITLE }).waitFor(SLOW);
      const siti = await signIn('13800000006');
      const sitiList = await openFamilyList(siti, 'Maya Rahman');
      // Some homework has to be listed first; on a list still loading, the zero below would pass
      // without proving anything.
      await sitiList.locator('article').first().waitFor(SLOW);
      expect(await sitiList.locator('article', { hasText: TITLE }).count()).toBe(0);

      // Anna does not teach the Moonlight Class: refused, and no task is made.
      const session = await demoSession(baseUrl, 'teacher.anna');
      const countTasks = async () => {
        const res = await fetch(`${baseUrl}api/class/v2/get-tasks-for-class?class_id=1&limit=50`, {
          headers: { Authorization: `Bearer ${session.access_token}` },
        });
        return ((await res.json()) as { data: { total: number } }).data.total;
      };
      // Taken after the publishing above, so that homework is already counted and only the refused
      // call lies between the two totals.
      const before = await countTasks();
      // Sent straight to the server with Anna's own token, so the refusal cannot come from the
      // page. The deadline in 2099 rules out an expired date as its cause.
      const refused = await fetch(`${baseUrl}api/post/create-homework`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          title: 'Not mine',
          visibility: '2',
          target_type: 2,
          target_ids: [2],
          target_mode: 2,
          is_draft: 0,
          submission_type: 1,
          date_expired: '2099-01-01 00:00:00',
        }),
      });
      expect(refused.status).toBe(403);
      expect(await countTasks()).toBe(before);
    },
  );
});
