// Progress reports in Chromium against devserver, with the users signed in
// through the login page: Anna starts a report for Ava from the class view,
// fills two traits with class-album photos, saves it, previews it, edits a
// description again and publishes it; Mei's home shows the report with both
// traits and the edited text, Siti's does not; Anna deletes it from her list
// and it leaves Mei's home with her next poll.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { reportMonths } from './reportMonths';

const baseUrl = devserverUrl();
/**
 * useBrowser hands back a function, and signIn calls it only while the test runs, so nothing asks
 * for the browser while the module is loading.
 */
const browser = useBrowser(baseUrl);

/**
 * Comes back only after waitForMirror has resolved, so callers can act on the home at once. The
 * caller owns the page and closes its context at the end.
 */
async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

/**
 * Starts and ends on the composer page, so calls can follow one another. The first photos buttons
 * of the album are clicked one after another, and fill replaces the whole description rather than
 * adding to it. With photos at 0 the loop clicks nothing and an earlier choice stays as it was.
 */
async function fillTrait(page: Page, trait: string, photos: number, description: string): Promise<void> {
  const composer = page.locator('#PageTeacherPraiceFormat');
  await composer.getByRole('listitem', { name: trait }).getByRole('button', { name: 'Edit' }).click();
  await waitForShown(page, 'PageTeacherProgressReportTratits');
  const editor = page.locator('#PageTeacherProgressReportTratits');
  const album = editor.getByRole('list', { name: 'School Album' });
  await album.waitFor({ timeout: 20_000 });
  for (let index = 0; index < photos; index++) await album.getByRole('button').nth(index).click();
  await editor.locator('#traitDescription').fill(description);
  await editor.getByRole('button', { name: 'Done' }).click();
  await waitForShown(page, 'PageTeacherPraiceFormat');
  await composer
    .getByRole('listitem', { name: trait })
    .getByText('Filled', { exact: true })
    .waitFor({ timeout: 10_000 });
}

/**
 * A locator is looked up again on each use, so the same value follows the cards as a home redraws,
 * appears or loses them.
 */
const reportCards = (scope: Locator) => scope.locator('article.report-card');

describe('progress reports', () => {
  it('go from Anna’s composer to Mei’s home with the last edit, and leave it when deleted', async () => {
    const anna = await signIn('13800000002');
    const annaHome = anna.locator('#PageSchoolHome');
    await annaHome
      .getByRole('list', { name: 'Student' })
      .getByRole('listitem', { name: 'Ava Lim' })
      .getByRole('button', { name: 'Student actions' })
      .click({ timeout: 30_000 });
    await anna.getByText('View/Publish Progress Report').click();
    await waitForShown(anna, 'PageTeacherProgressReport');
    const list = anna.locator('#PageTeacherProgressReport');
    await list.getByText('Ava Lim').first().waitFor({ timeout: 20_000 });

    await list.getByRole('button', { name: 'Add Trait' }).click();
    await anna.getByRole('button', { name: 'Perseverance' }).click();
    await anna.getByRole('button', { name: 'Participative' }).click();
    await anna.getByRole('button', { name: 'Next' }).click();
    await waitForShown(anna, 'PageTeacherPraiceFormat');
    const composer = anna.locator('#PageTeacherPraiceFormat');
    // The months are worked out at run time: in January 2026 the period runs from 2025-12 to
    // 2026-01.
    const { from, to } = reportMonths();
    await composer.getByLabel('From').fill(from);
    await composer.getByLabel('To').fill(to);
    await fillTrait(anna, 'Perseverance', 2, 'Kept building the tower until it stood.');
    await fillTrait(anna, 'Participative', 1, 'Joined the circle songs every morning.');

    await composer.getByRole('button', { name: 'Save Draft' }).click();
    await waitForShown(anna, 'PageTeacherProgressReport');
    // The draft is reopened from the list, so the preview, the second edit and the publishing
    // below all work on the saved report.
    const drafts = list.getByRole('group', { name: 'Draft Progress Report' });
    await drafts.getByRole('button').first().click({ timeout: 20_000 });
    await waitForShown(anna, 'PageTeacherPraiceFormat');
    await composer.getByText('Drafts', { exact: true }).waitFor();

    await composer.getByRole('button', { name: 'Preview' }).click();
    await waitForShown(anna, 'PageTeacherViewPost');
    const view = anna.locator('#PageTeacherViewPost');
    await view.getByText('Kept building the tower until it stood.').waitFor({ timeout: 20_000 });
    await view.getByRole('button', { name: 'Back' }).click();
    await waitForShown(anna, 'PageTeacherPraiceFormat');

    // Only the text changes here. The 0 leaves the two photos picked in the first call, which the
    // count on Mei's home relies on.
    await fillTrait(anna, 'Perseverance', 0, 'Rebuilt the tower twice and smiled.');
    await composer.getByRole('button', { name: 'Publish Report' }).click();
    await anna.getByText('Publish Report successful').waitFor({ timeout: 20_000 });
    await anna.getByText('Confirm', { exact: true }).click();
    await waitForShown(anna, 'PageTeacherProgressReport');
    // Looked up afresh on each use, so it also serves the deletion at the end, when the group has
    // to vanish.
    const published = list.getByRole('group', { name: 'View Progress Report' });
    await published.getByRole('button').first().waitFor({ timeout: 20_000 });
    // This count does not wait, so it has to come after the published entry has appeared; the
    // draft group must be gone by then.
    expect(await list.getByRole('group', { name: 'Draft Progress Report' }).count()).toBe(0);

    const mei = await signIn('13800000004');
    const meiHome = mei.locator('#PageSchoolHome');
    await meiHome.getByRole('button', { name: 'Ava Lim' }).first().click({ timeout: 20_000 });
    // Covers every report card on the home, not just the first. A second card would add its own
    // tabs to the list compared below and fail it.
    const meiReport = reportCards(meiHome);
    await meiReport.first().waitFor({ timeout: 30_000 });
    // The home's sections are rebuilt after its first loads, their posts read again: the card is waited for.
    await expect
      .poll(() => meiReport.getByRole('tab').allTextContents(), { timeout: 10_000 })
      .toEqual(['Perseverance', 'Participative']);
    await expect.poll(() => meiReport.getByText('Rebuilt the tower twice and smiled.').count()).toBe(1);
    // Checked without waiting, which works because the new sentence has already been seen. Finding
    // the old one here would mean the edit was added to the report instead of replacing the text.
    expect(await meiReport.getByText('Kept building the tower', { exact: false }).count()).toBe(0);
    // Two is Perseverance's count, 2 from the first fill plus 0 from the second. Participative's
    // single photo is not part of it.
    await expect.poll(() => meiReport.getByRole('img', { name: /^Photo \d/ }).count()).toBe(2);

    const siti = await signIn('13800000006');
    const sitiHome = siti.locator('#PageSchoolHome');
    await sitiHome.getByRole('button', { name: 'Noah Rahman' }).first().click({ timeout: 20_000 });
    // Zero cards prove something only on a home that has drawn its posts, so a known post is
    // awaited before the count.
    await sitiHome.locator('article.post-card[data-post-id="101"]').waitFor({ timeout: 30_000 });
    expect(await reportCards(sitiHome).count()).toBe(0);

    // Anna's page has stayed on the report list since publishing, so the entry can be opened
    // straight away. Mei's page stays open meanwhile, because the card has to leave it without a
    // new sign-in.
    await published.getByRole('button').first().click();
    await waitForShown(anna, 'PageTeacherViewPost');
    await view.getByRole('button', { name: 'Delete' }).click();
    await anna.getByText('Are you sure you want to delete the progress report?').waitFor();
    await anna.getByText('Confirm', { exact: true }).click();
    await waitForShown(anna, 'PageTeacherProgressReport');
    await expect.poll(() => published.count(), { timeout: 20_000 }).toBe(0);
    // Mei's home drops the card with her next poll.
    await expect.poll(() => meiReport.count(), { timeout: 30_000, interval: 500 }).toBe(0);

    for (const page of [anna, mei, siti]) await page.context().close();
  }, 240_000);
});
