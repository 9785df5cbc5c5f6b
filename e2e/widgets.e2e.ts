// The widget gallery in Chromium at a phone's size: every widget block and
// every dialog is photographed into test-results/screenshots/, and the
// profile cards read their records from devserver as the signed-in principal.

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './browser';
import { devserverUrl } from './servers';
import { resetDevserver, RESET_TIMEOUT } from './session';

/**
 * Paths and the hash are joined straight onto this address, so it has to end in a slash:
 * `__test/session` is appended with none of its own.
 */
const baseUrl = devserverUrl();
/**
 * Serves twice: as the hash that opens the page, and as the element id that the set-up waits to
 * see shown.
 */
const GALLERY = 'PageWidgetGallery';
const PHONE = { width: 375, height: 812 };
const SHOTS = resolve(import.meta.dirname, '../test-results/screenshots');

/**
 * Each entry is both a `data-widget` value to look up and the middle of a file name: `buttons` is
 * saved as `widget-buttons.png`.
 */
const BLOCKS = [
  'toolbar',
  'buttons',
  'dialogs',
  'inputs',
  'settings',
  'empty-views',
  'loading-views',
  'images',
  'profile-card',
] as const;

/** Openers of the dialog block and the file name of each one's photograph. */
const DIALOGS = [
  ['Alert', 'alert-dialog'],
  ['Alert with markup', 'alert-dialog-markup'],
  ['Bottom sheet', 'bottom-dialog'],
  ['Filter', 'filter-dialog'],
  ['Empty filter', 'filter-dialog-empty'],
  ['Progress 1', 'upload-progress-1'],
  ['Progress 2', 'upload-progress-2'],
  ['Progress 3', 'upload-progress-3'],
] as const;

/**
 * One page serves all the tests of this file, in order, so each test closes the dialogs it opened
 * before the next one starts.
 */
let browser: Browser;
let page: Page;

/** A session of the seeded principal, as the sign-in completion would store it. */
async function principalSession(): Promise<Record<string, string>> {
  const res = await fetch(`${baseUrl}__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'principal' }),
  });
  // The session values are plain strings, so the user record is turned into JSON while the token
  // goes in as it came.
  const { data } = (await res.json()) as { data: { access_token: string; user_info: unknown } };
  return {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
    access_token: data.access_token,
    user_info: JSON.stringify(data.user_info),
  };
}

/**
 * With animations disabled, Playwright finishes CSS transitions before the picture, so the same
 * state gives the same image. A name used twice overwrites the earlier file.
 */
async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`), animations: 'disabled' });
}

/**
 * Photographs a gallery block at the phone's size: scrolled to its top, and
 * for a block taller than the screen once more for each further screenful.
 */
async function shootBlock(block: string): Promise<void> {
  const locator = page.locator(`[data-widget="${block}"]`);
  // The count is the block's height over the scroller's visible height, rounded up: 1500 over 700
  // gives 3 pictures. A block of no height still gets one.
  const screens = await locator.evaluate((element) => {
    const scroller = element.closest('.gallery-page__body');
    if (!scroller) throw new Error('the block is not in the gallery');
    return Math.max(1, Math.ceil(element.getBoundingClientRect().height / scroller.clientHeight));
  });
  for (let screen = 0; screen < screens; screen++) {
    await locator.evaluate((element, index) => {
      const scroller = element.closest('.gallery-page__body') as HTMLElement;
      // Turns the block's place on screen into a scroll position, so it holds wherever the
      // scroller stands. A block 300 below the scroller's top, scrolled by 500, starts at 800;
      // with 700 visible, picture 0 scrolls to 792 and picture 1 to 1492. The browser stops at the
      // end of the content, so a last picture may overlap the one before.
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      scroller.scrollTop = top - 8 + index * scroller.clientHeight;
    }, screen);
    await shoot(screens === 1 ? `widget-${block}` : `widget-${block}-${screen + 1}`);
  }
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The profile cards show the seeded records, which a file run before on this server may have changed.
  await resetDevserver(baseUrl);
  browser = await launchBrowser();
  page = await openApp(browser, `${baseUrl}#${GALLERY}`, await principalSession());
  await page.setViewportSize(PHONE);
  // A step that cannot happen fails with its locator named, well before the test's own time-out.
  page.setDefaultTimeout(8000);
  // Waits until the gallery is the one page marked as shown; while a second page still carries the
  // mark, the wait goes on.
  await page.waitForFunction((id) => {
    const shown = [...document.querySelectorAll('.showPage')].map((node) => node.id);
    return shown.length === 1 && shown[0] === id;
  }, GALLERY);
}, RESET_TIMEOUT);

afterAll(async () => {
  // Either variable is still unset when the set-up failed before reaching it, and the optional
  // calls keep that first error from being followed by another here.
  await page?.context().close();
  await browser?.close();
});

describe('the widget gallery at 375 x 812', () => {
  it('shows every widget block', async () => {
    // One block after another, because they share the page and its scroller.
    for (const block of BLOCKS) await shootBlock(block);
  });

  it('opens each dialog over the page and closes it again', async () => {
    const block = page.locator('[data-widget="dialogs"]');
    for (const [opener, name] of DIALOGS) {
      await block.scrollIntoViewIfNeeded();
      // Without `exact`, "Alert" would also match "Alert with markup", and "Filter" would match
      // "Empty filter", and Playwright refuses a click that fits two buttons.
      await block.getByRole('button', { name: opener, exact: true }).click();
      // A popup may match by role, by class or by both, hence `first()` in the wait below.
      const dialog = page.getByRole('dialog').or(page.locator('.adm-popup-body'));
      await dialog.first().waitFor();
      await page.waitForTimeout(400); // the sheets slide in
      await shoot(name);
      await closeDialog(name);
      // The next opener is clicked only once nothing is left open, as a closing popup could still
      // cover it.
      await expect.poll(() => page.locator('.adm-popup-body:visible, [role="dialog"]').count()).toBe(0);
    }
  });

  it('shows the profile cards read from devserver', async () => {
    const block = page.locator('[data-widget="profile-card"]');
    await block.scrollIntoViewIfNeeded();
    // `nth(1)` is the second match, so these waits pass only when the text stands in at least two
    // places; `first()` is content with one.
    await block.getByText('School ID DEMO01', { exact: true }).nth(1).waitFor();
    await block.getByText('Class ID SUN101', { exact: true }).first().waitFor();
    await block.getByText('ID ava.lim', { exact: true }).nth(1).waitFor();
    await block.getByText('User Account ID teacher.anna', { exact: true }).nth(1).waitFor();
    await block.getByText('Read from the server by id (signed in)').scrollIntoViewIfNeeded();
    await shoot('widget-profile-card-from-server');

    await block.getByRole('button', { name: 'QR code' }).first().click();
    await page.getByRole('dialog').locator('svg').waitFor();
    await shoot('profile-card-qr');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('loads the next page when the end of a list scrolls into view, and ends with "End of page~"', async () => {
    const list = page.getByTestId('paged-list');
    await list.scrollIntoViewIfNeeded();
    // Each jump to the end asks for more rows, and the wait must come before the next jump:
    // `scrollHeight` grows only when the new rows are in the list.
    for (const lastRow of ['Row 20', 'Row 30']) {
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await list.getByText(lastRow, { exact: true }).waitFor();
    }
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await list.getByText('End of page~').waitFor();
    await shoot('widget-paged-list-end');
  });

  it('adds a photo through the file input and removes it', async () => {
    const block = page.locator('[data-widget="images"]');
    const fileUploader = block.locator('.ui-image-uploader').nth(2);
    await fileUploader.scrollIntoViewIfNeeded();
    await fileUploader.getByRole('button', { name: 'Add photo' }).click();
    // The wait for the chooser starts before the click and is awaited after it; started later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select Photo from Phone album').click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await fileUploader.getByRole('button', { name: 'View photo 1' }).waitFor();
    await shoot('widget-images-file-added');
    await fileUploader.getByRole('button', { name: 'Delete photo 1' }).click();
    // The pattern matches a photo of any number, so this checks that none is left, not just that
    // the first is gone.
    await expect.poll(() => fileUploader.getByRole('button', { name: /^View photo/ }).count()).toBe(0);
  });
});

/**
 * Picks the way to close from the photograph's name: `upload-progress-2` goes by its prefix, both
 * alerts share one branch, and the two filter dialogs take the last. A new entry in `DIALOGS` with
 * another name also lands in that last branch.
 */
async function closeDialog(name: string): Promise<void> {
  if (name.startsWith('upload-progress')) {
    await page.locator('.gallery-under-box--top').getByRole('button', { name: 'Close' }).click();
  } else if (name.startsWith('alert')) {
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  } else if (name === 'bottom-dialog') {
    await page.getByRole('button', { name: 'Reset' }).click();
  } else {
    await page.locator('.ui-filter-dialog__close').click();
  }
}

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
