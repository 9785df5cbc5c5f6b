// The post list's cards in Chromium against devserver, on the draft report
// page (opened by its key, as nothing in the app opens it), with two teachers
// of the Sunflower Class signed in through the login page. Each composes a
// draft for Ava; devserver's preview shows the draft with Anna's story and text
// posts and a photo post of Ben's (a test helper puts them beside the draft).
// Anna follows Ben, a refused follow flips back, she likes the story and
// mentions Ben in a comment, a censored comment is refused; Ben's list follows
// with his polls, and a post Anna recalls leaves it.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { testApi } from './devserver';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { reportMonths } from './reportMonths';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
/** Anna's story post (two photos, tags Ava) and her text-only post, in the Sunflower Class. */
const STORY = 102;
const HAT_NOTE = 103;

/** Signs in, composes a draft for Ava with one trait and opens the draft report page on it; the draft's id. */
async function openDraftReportPage(
  mobile: string,
  extras: () => Promise<number[]>,
): Promise<{ page: Page; list: Locator }> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  await page
    .locator('#PageSchoolHome')
    .getByRole('list', { name: 'Student' })
    .getByRole('listitem', { name: 'Ava Lim' })
    .getByRole('button', { name: 'Student actions' })
    .click({ timeout: 30_000 });
  await page.getByText('View Student Profile').waitFor({ timeout: 10_000 });
  const entry = page.getByText('View/Publish Progress Report');
  if ((await entry.count()) > 0) {
    await entry.click();
  } else {
    // An assistant teacher's sheet has no report entry (class right 3002); the sheet has stored the
    // child and the class, and the report list is opened by its key.
    await page.getByText('Cancel', { exact: true }).click();
    await page.evaluate(() => {
      window.location.hash = '#PageTeacherProgressReport';
    });
  }
  await waitForShown(page, 'PageTeacherProgressReport');
  await page.locator('#PageTeacherProgressReport').getByRole('button', { name: 'Add Trait' }).click();
  await page.getByRole('button', { name: 'Reflective' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForShown(page, 'PageTeacherPraiceFormat');
  const composer = page.locator('#PageTeacherPraiceFormat');
  const { from, to } = reportMonths();
  await composer.getByLabel('From').fill(from);
  await composer.getByLabel('To').fill(to);
  await composer.getByRole('listitem', { name: 'Reflective' }).getByRole('button', { name: 'Edit' }).click();
  await waitForShown(page, 'PageTeacherProgressReportTratits');
  const editor = page.locator('#PageTeacherProgressReportTratits');
  await editor.getByRole('list', { name: 'School Album' }).getByRole('button').first().click({ timeout: 20_000 });
  await editor.getByRole('button', { name: 'Done' }).click();
  await waitForShown(page, 'PageTeacherPraiceFormat');
  await composer.getByRole('button', { name: 'Save Draft' }).click();
  await waitForShown(page, 'PageTeacherProgressReport');
  await page
    .locator('#PageTeacherProgressReport')
    .getByRole('group', { name: 'Draft Progress Report' })
    .getByRole('button')
    .first()
    .click({ timeout: 20_000 });
  await waitForShown(page, 'PageTeacherPraiceFormat');
  const draftId = Number(await page.evaluate(() => localStorage.getItem('progress_report_id')));
  await testApi(baseUrl, 'report-preview', { draft_id: draftId, post_ids: await extras() });
  await page.evaluate(() => {
    window.location.hash = '#PageTeacherDraftReport';
  });
  await waitForShown(page, 'PageTeacherDraftReport');
  const list = page.locator('#PageTeacherDraftReport');
  await list.locator('article.report-post').waitFor({ timeout: 20_000 });
  return { page, list };
}

const card = (list: Locator, postId: number) => list.locator(`article[data-post-id="${postId}"]`);
const likeCount = (target: Locator) => target.locator('.post-bar__like-count').textContent();
const commentCount = (target: Locator) => target.getByRole('button', { name: 'Comment' }).textContent();

describe('the post cards of the draft report page', () => {
  it('follow, like, comment with a mention, refuse a censored comment and recall, as Ben’s list follows', async () => {
    const benPost = await testApi<{ id: number }>(baseUrl, 'posts', {
      user_id: 3,
      type: 4,
      content: 'Ben at the sand pit',
      class_id: 1,
      media: ['/api/images/photo/240.svg'],
    });
    const extras = () => Promise.resolve([STORY, benPost.id, HAT_NOTE]);
    const { page: anna, list: annaList } = await openDraftReportPage('13800000002', extras);
    const { page: ben, list: benList } = await openDraftReportPage('13800000003', extras);

    // The draft's own report card is in draft mode: tabs with their edit icons, no bar.
    const annaDraft = annaList.locator('article.report-post');
    expect(await annaDraft.getByRole('button', { name: 'Edit Reflective' }).count()).toBe(1);
    expect(await annaDraft.getByRole('button', { name: 'Like' }).count()).toBe(0);

    // Anna follows Ben from his photo post; a refused follow flips the button back.
    const benCard = card(annaList, benPost.id);
    await benCard.getByRole('button', { name: 'Follow' }).click();
    await benCard.getByRole('button', { name: 'Following' }).waitFor({ timeout: 10_000 });
    await anna.route('**/api/user/follow', (route) => route.fulfill({ status: 500, body: '{}' }));
    await benCard.getByRole('button', { name: 'Following' }).click();
    await anna.getByText('Error while Following user').waitFor({ timeout: 10_000 });
    await benCard.getByRole('button', { name: 'Following' }).waitFor();
    await anna.unroute('**/api/user/follow');
    // Ben on his own post sees no follow button.
    expect(
      await card(benList, benPost.id)
        .getByRole('button', { name: /^Follow/ })
        .count(),
    ).toBe(0);

    // Anna likes the story and comments on it, mentioning Ben from her following list.
    const story = card(annaList, STORY);
    await story.getByRole('button', { name: 'Like' }).click();
    await expect.poll(() => likeCount(story), { timeout: 10_000 }).toBe('1');
    const input = story.getByLabel('Add comments....');
    await input.click();
    await input.pressSequentially('Thanks @');
    await anna.getByRole('option', { name: '@Ben Ong' }).click({ timeout: 10_000 });
    await input.pressSequentially('for the book');
    await story.getByRole('button', { name: 'Send' }).click();
    await anna.getByText('Comments posted').waitFor({ timeout: 10_000 });
    await expect.poll(() => commentCount(story), { timeout: 10_000 }).toBe('1');

    // Ben's list takes the like and the comment with his next poll.
    const benStory = card(benList, STORY);
    await expect.poll(() => likeCount(benStory), { timeout: 30_000, interval: 500 }).toBe('1');
    await expect.poll(() => commentCount(benStory), { timeout: 30_000, interval: 500 }).toBe('1');

    // A comment holding a refused word is not stored: the alert names the word.
    await input.pressSequentially('what an idiot idea');
    await story.getByRole('button', { name: 'Send' }).click();
    await anna.getByText('Comments contain censored content: [idiot]').waitFor({ timeout: 10_000 });
    await anna.getByText('Confirmed', { exact: true }).click();
    expect(await commentCount(story)).toBe('1');

    // Anna recalls her note; it leaves her list at once and Ben's with his next poll.
    const note = card(annaList, HAT_NOTE);
    await note.getByRole('button', { name: 'More', exact: true }).click();
    await anna.getByText('Recall', { exact: true }).click();
    await anna.getByText('Confirm recall Post?').waitFor();
    await anna.getByText('Confirm', { exact: true }).click();
    await expect.poll(() => note.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => card(benList, HAT_NOTE).count(), { timeout: 30_000, interval: 500 }).toBe(0);
    expect(await commentCount(benStory)).toBe('1');

    for (const page of [anna, ben]) await page.context().close();
  }, 300_000);
});
