// The camera page in Chromium with its fake camera: a screen that offers
// "Snap" opens the camera through the media source sheet, two shots go into
// the strip, one is selected in the review, and it becomes a snap of the class
// on devserver.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, waitForShown } from './browser';
import { testApi } from './devserver';
import { devserverUrl } from './servers';
import { demoSession, resetDevserver, signedInStorage } from './session';

const baseUrl = devserverUrl();
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // A camera that draws a test pattern, granted without asking.
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  await resetDevserver(baseUrl);
  const session = await demoSession(baseUrl, 'teacher.anna');
  page = await openApp(
    browser,
    `${baseUrl}#PageCampusActivity`,
    signedInStorage(session, { current_class_id: '1', current_school_id: '1' }),
  );
  await waitForShown(page, 'PageCampusActivity');
});

afterAll(async () => {
  await browser?.close();
});

async function snapIdsOfClass(): Promise<number[]> {
  return (await testApi<{ id: number }[]>(baseUrl, 'snaps', { class_id: 1 })).map((snap) => snap.id);
}

describe('the camera page', () => {
  it('takes two shots, and the one selected becomes a snap of the class', { timeout: 120_000 }, async () => {
    const before = await snapIdsOfClass();
    await page.getByRole('button', { name: '拍照' }).click();
    await page.locator('.adm-action-sheet').getByText('Snap', { exact: true }).click();
    await waitForShown(page, 'PageTakePhoto');

    // The web camera streams before the first shot.
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('.pageTakePhoto video')?.readyState === 4,
      null,
      {
        timeout: 30_000,
      },
    );
    const shutter = page.locator('.pageTakePhoto__shutter');
    const thumbnail = page.locator('.pageTakePhoto__preview img');
    await shutter.click();
    await thumbnail.waitFor({ timeout: 30_000 });
    const first = await thumbnail.getAttribute('src');
    await shutter.click();
    await page.waitForFunction(
      (src) => document.querySelector('.pageTakePhoto__preview img')?.getAttribute('src') !== src,
      first,
      { timeout: 30_000 },
    );
    // The second shot is done when the shutter is free again.
    await page.waitForFunction(() => !document.querySelector('.pageTakePhoto__shutter.is-dimmed'), null, {
      timeout: 30_000,
    });

    await page.getByRole('button', { name: 'Preview photos' }).click();
    const shots = page.locator('.pageTakePhotoPreview__shot');
    await expect.poll(() => shots.count(), { timeout: 30_000 }).toBe(2);
    await shots.nth(1).click();
    await page.getByRole('button', { name: 'Select (1)' }).click();

    // The page hands the snap to the screen, which opens the publishing page with it.
    await waitForShown(page, 'PagePublishMessage');
    const after = await snapIdsOfClass();
    const added = after.filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);
    const selected = await page.evaluate(() => localStorage.getItem('selected_snaps_snap_1'));
    expect(selected).toBe(String(added[0]));
    // The first snap of the form, for a discard to delete.
    expect(await page.evaluate(() => localStorage.getItem('snap_temp_delete_id'))).toBe(String(added[0]));
  });
});
