// The learning library in Chromium against devserver, two users signed in
// through the login page. Anna pages the library tab to its end (10 + 10 +
// 5), picks a category, stars a post and finds it in her favourites, makes a
// collection and adds two posts to it; her staff store entry shows in this
// (China) flavour. The principal, in a second context, sees none of her stars
// or collections, and devserver answers 404 when asked for Anna's collection.
// The lists draw a screenful of posts at a time: their length is read from
// the rows' own count, and a whole list by scrolling through it.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAccessibilityFindings } from './axe';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import { smallTapTargets } from './tapTargets';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const POLL = { timeout: 30_000, interval: 250 };

async function signIn(mobile: string): Promise<Page> {
  const page = await openLoginPage(browser(), baseUrl);
  await signInWithPassword(page, mobile);
  await waitForMirror(page);
  return page;
}

async function openLibrary(page: Page) {
  await page
    .locator('#PageSchoolHome')
    .getByRole('navigation', { name: 'Main tabs' })
    .getByRole('button', { name: 'Tobrin' })
    .click();
  await waitForShown(page, 'PageResources');
  return page.locator('#PageResources');
}

/** The posts a list holds, drawn or not: each drawn row says the list's length. */
async function heldPosts(page: Locator): Promise<number> {
  const size = await page.locator('.library-list__row').first().getAttribute('aria-setsize', { timeout: 1_000 });
  return Number(size ?? 0);
}

/** Scrolls the page's box to its end, where the list asks for its next page. */
function scrollToEnd(box: Locator) {
  return box.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
}

/** Each post's label by its cover's id, read by scrolling the box through the list from its top. */
async function everyPostLabel(box: Locator): Promise<Map<string, string>> {
  const labels = new Map<string, string>();
  await box.evaluate((node) => node.scrollTo({ top: 0 }));
  for (;;) {
    const drawn = await box
      .locator('.library-post')
      .evaluateAll((posts) =>
        posts.map((post) => [
          post.querySelector('.library-post__cover')?.id ?? '',
          post.querySelector('.library-post__label')?.textContent ?? '',
        ]),
      );
    for (const [id, label] of drawn) labels.set(id ?? '', label ?? '');
    const moved = await box.evaluate((node) => {
      const top = node.scrollTop;
      node.scrollTo({ top: top + node.clientHeight / 2 });
      return node.scrollTop > top;
    });
    if (!moved) break;
    // The rows scrolled to are drawn in the next frames.
    await box.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  await box.evaluate((node) => node.scrollTo({ top: 0 }));
  return labels;
}

/** No serious axe finding, no small target, and the page whole at 360 px, its rows inside it. */
async function accessibleAndWhole(page: Page, name: string) {
  expect(await seriousAccessibilityFindings(page), name).toEqual([]);
  expect(await smallTapTargets(page), name).toEqual([]);
  const size = page.viewportSize();
  await page.setViewportSize({ width: 360, height: 740 });
  const overflow = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('.showPage .library-post')];
    return {
      page: document.documentElement.scrollWidth,
      rows: Math.max(0, ...rows.map((row) => row.getBoundingClientRect().right)),
    };
  });
  expect(overflow.page, name).toBeLessThanOrEqual(360);
  expect(overflow.rows, name).toBeLessThanOrEqual(360);
  if (size) await page.setViewportSize(size);
}

async function api<T>(page: Page, path: string): Promise<{ status: number; body: T }> {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const res = await fetch(`${baseUrl}api/${path}`, { headers: { authorization: `Bearer ${token ?? ''}` } });
  return { status: res.status, body: (await res.json()) as T };
}

describe('the learning library', () => {
  it('pages, filters, stars and collects for Anna, and keeps all of it hers', { timeout: 300_000 }, async () => {
    const anna = await signIn('13800000002');
    const library = await openLibrary(anna);
    const posts = library.locator('.library-post');
    const content = library.locator('.page-resources__content');
    await expect.poll(() => heldPosts(library), POLL).toBe(10);
    await library.locator('#tobrinFolder').waitFor(SLOW);

    await scrollToEnd(content);
    await expect.poll(() => heldPosts(library), POLL).toBe(20);
    await scrollToEnd(content);
    await expect.poll(() => heldPosts(library), POLL).toBe(25);
    // At its end the list holds the last page's posts, not all 25.
    expect(await posts.count()).toBeLessThan(25);

    await content.evaluate((node) => node.scrollTo({ top: 0 }));
    await library.getByRole('button', { name: 'Open' }).click();
    await library.getByRole('button', { name: 'Dance', exact: true }).click();
    await expect.poll(() => heldPosts(library), POLL).toBe(9);
    const dances = await everyPostLabel(content);
    expect([...dances.values()]).toEqual(Array(9).fill('Dance'));
    await accessibleAndWhole(anna, 'library tab');

    const first = posts.first();
    const title = (await first.getAttribute('aria-label')) ?? '';
    await first.getByRole('button', { name: 'Save', exact: true }).click();
    await anna.getByText('Save Completed!').waitFor(SLOW);

    await library.locator('#myFavorites').click();
    await waitForShown(anna, 'PageMyFavoritesList');
    const favourites = anna.locator('#PageMyFavoritesList');
    await favourites.getByRole('article', { name: title }).waitFor(SLOW);
    await accessibleAndWhole(anna, 'favourites');

    await favourites.getByRole('tab', { name: 'Collection' }).click();
    await favourites.getByRole('button', { name: 'Add Collection' }).click();
    await anna.getByRole('textbox', { name: /Enter Collection Title/ }).fill('Dances');
    await anna.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await favourites.getByRole('button', { name: 'Dances', exact: true }).click();
    await waitForShown(anna, 'PageConnectPosts');
    const collection = anna.locator('#PageConnectPosts');
    await collection.getByText('No information').waitFor(SLOW);
    await collection.getByRole('button', { name: 'Add' }).click();
    await waitForShown(anna, 'PageEditConnect');
    const picker = anna.locator('#PageEditConnect');
    await picker.locator('.library-post').nth(1).waitFor(SLOW);
    await picker.locator('.library-post__cover').nth(0).click();
    await picker.locator('.library-post__cover').nth(1).click();
    await picker.getByRole('button', { name: 'Completed' }).click();
    await waitForShown(anna, 'PageConnectPosts');
    await expect.poll(() => collection.locator('.library-post').count(), POLL).toBe(2);

    const mine = await api<{ data: { list: { id: number; post_id_array: number[] }[] } }>(
      anna,
      'tobrin/get-collections?search=&limit=10&page=1',
    );
    const [made] = mine.body.data.list;
    expect(made?.post_id_array).toHaveLength(2);

    const principal = await signIn('13800000001');
    const theirs = await openLibrary(principal);
    await expect.poll(() => heldPosts(theirs), POLL).toBe(10);
    await theirs.locator('#myFavorites').click();
    await waitForShown(principal, 'PageMyFavoritesList');
    const theirFavourites = principal.locator('#PageMyFavoritesList');
    await theirFavourites.getByText('No information').waitFor(SLOW);
    await theirFavourites.getByRole('tab', { name: 'Collection' }).click();
    await theirFavourites.getByText('No information').waitFor(SLOW);
    expect(await theirFavourites.getByRole('button', { name: 'Dances', exact: true }).count()).toBe(0);
    const refused = await api(principal, `tobrin/get-post-in-collections?limit=10&page=1&collectionId=${made?.id}`);
    expect(refused.status).toBe(404);
  });
});
