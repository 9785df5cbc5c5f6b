// Class photo posts in Chromium: Anna snaps three photos from the home, the
// queue uploads them, she opens the publish page from the queue, tags Ava on
// two photos and publishes. Ava's mother finds the post with those two photos
// in her album tab; Noah's mother, of the same class, does not.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { png } from './png';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, pushFromShownPage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const COMMENT = 'Finger painting with Ava';

interface CaptureHandle {
  homeCapture(classId: number, schoolId: number): Promise<{ queueId: string | null }>;
}

async function openAlbumTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Album' }).click();
  await waitForShown(page, 'PageAlbum');
}

describe('the album and class photo posts', () => {
  it('publishes a post tagging Ava on two photos, shown to her family only', { timeout: 240_000 }, async () => {
    const anna = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'teacher.anna'));
    await anna.waitForFunction(
      () =>
        typeof (window as unknown as { __e2e?: { media?: { homeCapture?: unknown } } }).__e2e?.media?.homeCapture ===
        'function',
      null,
      { timeout: 30_000 },
    );
    const chooser = anna.waitForEvent('filechooser', { timeout: 30_000 });
    const capture = anna.evaluate(() =>
      (window as unknown as { __e2e: { media: CaptureHandle } }).__e2e.media.homeCapture(1, 1),
    );
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: png(40, { shade: 30 }) },
      { name: 'two.png', mimeType: 'image/png', buffer: png(44, { shade: 120 }) },
      { name: 'three.png', mimeType: 'image/png', buffer: png(48, { shade: 210 }) },
    ]);
    const { queueId } = await capture;
    expect(queueId).toMatch(/^queue_/);
    await pushFromShownPage(anna, 'PageSchoolHome', 'PageUploadQueueDetail', { queueId });
    await waitForShown(anna, 'PageUploadQueueDetail');
    const detail = anna.locator('#PageUploadQueueDetail');
    await detail.getByText('Completed upload 100% (3/3)').waitFor({ timeout: 90_000 });
    await detail.getByRole('button', { name: 'Edit publish' }).click();
    await waitForShown(anna, 'PagePublishPosts');

    // The selector starts by student, with the class's first child current.
    const publish = anna.locator('#PagePublishPosts');
    const students = publish.getByTestId('selector-students');
    await expect
      .poll(() => students.getByRole('button', { name: '1.Ava Lim' }).getAttribute('aria-pressed'))
      .toBe('true');
    const photos = publish.getByTestId('selector-photos');
    await photos.getByRole('button', { name: 'photo 1' }).click();
    await photos.getByRole('button', { name: 'photo 2' }).click();
    await expect.poll(() => photos.getByRole('button', { pressed: true }).count()).toBe(2);
    await publish.locator('#publish-postst-textarea').fill(COMMENT);
    await publish.getByRole('button', { name: 'Publish', exact: true }).click();
    await expect.poll(() => anna.locator('#PagePublishPosts.showPage').count(), { timeout: 30_000 }).toBe(0);

    const mei = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'parent.mei'));
    await openAlbumTab(mei);
    const card = mei.locator('#PageAlbum article.post-card', { hasText: COMMENT });
    await card.waitFor({ timeout: 30_000 });
    expect(await card.locator('.post-card__photo').count()).toBe(2);

    const siti = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'parent.siti'));
    await openAlbumTab(siti);
    // The class's own posts reach her; the post that tags Ava does not.
    await siti.locator('#PageAlbum article.post-card', { hasText: 'Garden day' }).waitFor({ timeout: 30_000 });
    expect(await siti.locator('#PageAlbum article.post-card', { hasText: COMMENT }).count()).toBe(0);
  });
});
