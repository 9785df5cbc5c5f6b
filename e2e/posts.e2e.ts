// Class posts on the school home in Chromium against devserver, with two
// users signed in through the login page: Mei sees the Sunflower Class's
// posts as cards with their thumbnails and "View more", likes one, and the
// count on Anna's card follows with her next poll; Anna deletes her post and
// it leaves Mei's home.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
/** Anna's garden day post in the Sunflower Class, with twelve photos. */
const GARDEN = 101;

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

const card = (scope: Locator, postId: number) => scope.locator(`article.post-card[data-post-id="${postId}"]`);
const likeCount = (target: Locator) => target.locator('.post-card__like-count').textContent();
/** The home's sections are rebuilt after each load, their posts read again: counts are waited for. */
const showsCount = (target: Locator, n: number) => expect.poll(() => target.count(), { timeout: 10_000 }).toBe(n);

describe('class posts on the school home', () => {
  it('shows thumbnails and "View more", carries a like to the author and a delete to the family', async () => {
    const mei = await signIn('13800000004');
    const meiHome = mei.locator('#PageSchoolHome');
    await meiHome.getByRole('button', { name: 'Ava Lim' }).first().click({ timeout: 20_000 });
    const garden = card(meiHome, GARDEN);
    await garden.waitFor({ timeout: 30_000 });
    await showsCount(garden.getByRole('img', { name: /^Photo \d/ }), 9);
    // A rebuild after the home's first loads draws the card folded again: "View more" is tapped
    // while it is there.
    await expect
      .poll(
        async () => {
          const more = garden.getByRole('button', { name: 'View more' });
          if ((await more.count()) > 0) await more.click({ timeout: 1_000 }).catch(() => undefined);
          return garden.getByRole('img', { name: /^Photo \d/ }).count();
        },
        { timeout: 10_000 },
      )
      .toBe(12);
    await showsCount(garden.getByText('Garden day: we planted sunflowers'), 1);
    // The story post's link is an anchor; its mention a highlighted name.
    const story = card(meiHome, 102);
    await showsCount(story.getByRole('link', { name: 'https://example.org/books/sunflower' }), 1);
    expect(await story.locator('.hyperlink').textContent()).toBe('Ben Ong');
    // Markup in a post is shown as text.
    expect(await card(meiHome, 103).locator('b').count()).toBe(0);
    await showsCount(card(meiHome, 103).getByText('<b>for the walk</b>'), 1);
    // A parent has no menu on a class post.
    expect(await garden.getByRole('button', { name: 'More', exact: true }).count()).toBe(0);

    const anna = await signIn('13800000002');
    const annaHome = anna.locator('#PageSchoolHome');
    const students = annaHome.getByRole('list', { name: 'Student' });
    await students
      .getByRole('listitem', { name: 'Ava Lim' })
      .getByRole('button', { name: 'Student actions' })
      .click({ timeout: 30_000 });
    await anna.getByText('View Student Profile').click();
    await waitForShown(anna, 'PageTeacherViewStudent');
    const annaGarden = card(anna.locator('#PageTeacherViewStudent'), GARDEN);
    await annaGarden.waitFor({ timeout: 30_000 });
    expect(await likeCount(annaGarden)).toBe('0');

    await garden.getByRole('button', { name: 'Like' }).click();
    await expect.poll(() => likeCount(garden), { timeout: 10_000 }).toBe('1');
    expect(await garden.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('true');
    // Anna's app hears of the like with its next poll.
    await expect.poll(() => likeCount(annaGarden), { timeout: 30_000, interval: 500 }).toBe('1');

    await annaGarden.getByRole('button', { name: 'More', exact: true }).click();
    // The card's sheet covers the whole screen: it is drawn over the page, not inside the card.
    await anna.getByRole('dialog').getByRole('button', { name: 'Delete all' }).click();
    await anna.getByText('This deletion includes all students in the class.', { exact: false }).waitFor();
    await anna.getByText('Confirm', { exact: true }).click();
    await anna.getByText('Delete successful').waitFor({ timeout: 10_000 });
    await expect.poll(() => annaGarden.count(), { timeout: 10_000 }).toBe(0);
    // Mei's home drops the card with her next poll; it reads its posts again after that load, so the
    // gone card is checked once the others are back.
    await expect.poll(() => garden.count(), { timeout: 30_000, interval: 500 }).toBe(0);
    await showsCount(card(meiHome, 102), 1);
    expect(await garden.count()).toBe(0);
    await mei.context().close();
    await anna.context().close();
  }, 180_000);
});
