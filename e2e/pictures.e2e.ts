// Pictures and edges a new user meets: the child's photo on a parent's record page (a default
// picture when the child has none) with From and To clear of the screen's edges, and the
// support row of the Messages page, which asks no photo of a user that does not exist.

import type { Locator, Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const opened: Page[] = [];
afterAll(async () => {
  for (const page of opened) await page.context().close();
});

async function signedIn(username: string): Promise<Page> {
  const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, username));
  opened.push(page);
  await waitForMirror(page);
  return page;
}

/** Whether an image has loaded a picture (a broken one has no natural size). */
const drawn = (image: Locator) =>
  image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0 && node.src !== '');

describe('pictures and edges', () => {
  it("the parent's record page shows the child's picture, and From and To keep clear of the edges", async () => {
    const page = await signedIn('parent.mei');
    await page.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click({ timeout: 20_000 });
    await page.locator('#PageSchoolHome #prentStudentStatusPannel_2').click({ timeout: 20_000 });
    await waitForShown(page, 'PageTemperature');
    const record = page.locator('#PageTemperature');
    const photo = record.locator('.routine-record-page__photo');
    await expect.poll(() => drawn(photo), { timeout: 10_000 }).toBe(true);
    const width = page.viewportSize()?.width ?? 0;
    for (const field of await record.locator('.ui-date-range__field').all()) {
      const box = await field.boundingBox();
      expect(box?.x ?? 0).toBeGreaterThanOrEqual(12);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width - 12);
    }
  }, 90_000);

  it('the Messages page asks no photo of user 0 and draws the support row with a picture', async () => {
    // Only the support account has the Messages page on its Me tab.
    const page = await signedIn('support');
    const asked: string[] = [];
    const onRequest = (request: Request) => {
      if (request.url().includes('/api/profile/avatar/')) asked.push(new URL(request.url()).pathname);
    };
    page.on('request', onRequest);
    await page
      .locator('#PageSchoolHome')
      .getByRole('navigation', { name: 'Main tabs' })
      .getByRole('button', { name: 'Me' })
      .click();
    await waitForShown(page, 'PageProfileMe');
    await page.locator('#PageProfileMe').getByRole('button', { name: 'Customer messages' }).click();
    await waitForShown(page, 'PageProfileMessages');
    const support = page.locator('#PageProfileMessages .chat-contact').first();
    await expect.poll(() => drawn(support.locator('.chat-contact__avatar')), { timeout: 10_000 }).toBe(true);
    await page.waitForLoadState('networkidle');
    page.off('request', onRequest);
    expect(asked.filter((path) => path.endsWith('/avatar/0'))).toEqual([]);
  }, 90_000);
});
