// The learning library in Chromium against devserver, two users signed in
// through the login page. Anna pages the library tab to its end (10 + 10 +
// 5), picks a category, stars a post and finds it in her favourites, makes a
// collection and adds two posts to it; her staff store entry shows in this
// (China) flavour. The principal, in a second context, sees none of her stars
// or collections, and devserver answers 404 when asked for Anna's collection.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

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
    await expect.poll(() => posts.count(), POLL).toBe(10);
    await library.locator('#tobrinFolder').waitFor(SLOW);

    await posts.last().scrollIntoViewIfNeeded();
    await expect.poll(() => posts.count(), POLL).toBe(20);
    await posts.last().scrollIntoViewIfNeeded();
    await expect.poll(() => posts.count(), POLL).toBe(25);

    await library.locator('.page-resources__content').evaluate((node) => node.scrollTo({ top: 0 }));
    await library.getByRole('button', { name: 'Open' }).click();
    await library.getByRole('button', { name: 'Dance', exact: true }).click();
    await expect.poll(() => posts.count(), POLL).toBe(9);
    expect(await library.locator('.library-post__label').allTextContents()).toEqual(Array(9).fill('Dance'));

    const first = posts.first();
    const title = (await first.getAttribute('aria-label')) ?? '';
    await first.getByRole('button', { name: 'Save', exact: true }).click();
    await anna.getByText('Save Completed!').waitFor(SLOW);

    await library.locator('#myFavorites').click();
    await waitForShown(anna, 'PageMyFavoritesList');
    const favourites = anna.locator('#PageMyFavoritesList');
    await favourites.getByRole('article', { name: title }).waitFor(SLOW);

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
    await expect.poll(() => theirs.locator('.library-post').count(), POLL).toBe(10);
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
