// The upload queue's detail page in Chromium: one photo of three is refused
// by devserver's object store while the phone reports no network, so it
// fails as a network failure and offers Retry; Retry All completes it, and
// abandoning the queue removes its objects from the store.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { testApi } from './devserver';
import { png } from './png';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, pushFromShownPage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const MARKER = 'REFUSE-THIS-PHOTO';

interface QueueView {
  status: string;
  items: { status: string; oss_url: string; file_name: string }[];
}

interface QueueHandle {
  homeCapture(classId: number, schoolId: number): Promise<{ queueId: string | null }>;
  queue(queueId: string): Promise<QueueView | null>;
}

/** A small valid PNG of one shade; `tail` is kept after its end, where viewers ignore it. */
function queueOf(page: Page, id: string): Promise<QueueView | null> {
  return page.evaluate(
    (queueId) => (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.queue(queueId),
    id,
  );
}

/** The phone's online flag as the app reads it; the network itself stays up. */
function reportOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => value });
  }, online);
}

describe('the upload queue detail page', () => {
  it(
    'offers Retry for a refused photo, completes it with Retry All, and abandoning removes its objects',
    { timeout: 180_000 },
    async () => {
      const session = await demoSession(baseUrl, 'teacher.anna');
      const page = await openSignedIn(browser(), baseUrl, session);
      await page.waitForFunction(
        () =>
          typeof (window as unknown as { __e2e?: { media?: { homeCapture?: unknown } } }).__e2e?.media?.homeCapture ===
          'function',
        null,
        { timeout: 30_000 },
      );
      await testApi(baseUrl, 'object-store/refusal', { marker: MARKER });
      await reportOnline(page, false);

      const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
      const capture = page.evaluate(() =>
        (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.homeCapture(1, 1),
      );
      await (
        await chooser
      ).setFiles([
        { name: 'one.png', mimeType: 'image/png', buffer: png(40, { shade: 10 }) },
        { name: 'two.png', mimeType: 'image/png', buffer: png(50, { shade: 90, tail: MARKER }) },
        { name: 'three.png', mimeType: 'image/png', buffer: png(60, { shade: 200 }) },
      ]);
      const { queueId } = await capture;
      expect(queueId).toMatch(/^queue_/);
      const id = queueId ?? '';
      await pushFromShownPage(page, 'PageSchoolHome', 'PageUploadQueueDetail', { queueId: id });
      await waitForShown(page, 'PageUploadQueueDetail');
      const detail = page.locator('#PageUploadQueueDetail');

      // After its retries the refused photo fails as a network failure.
      const retryAll = detail.getByRole('button', { name: 'Retry All (1)' });
      await retryAll.waitFor({ timeout: 90_000 });
      await expect.poll(async () => detail.getByText('Network unavailable').count()).toBe(1);
      await expect.poll(async () => detail.getByRole('button', { name: 'Retry', exact: true }).count()).toBe(1);
      const failed = await queueOf(page, id);
      expect(failed?.status).toBe('failed');
      expect(failed?.items.map((item) => item.status).sort()).toEqual(['completed', 'completed', 'failed']);

      await testApi(baseUrl, 'object-store/refusal', { marker: null });
      await reportOnline(page, true);
      await retryAll.click();
      await detail.getByText('Completed upload 100% (3/3)').waitFor({ timeout: 60_000 });
      await expect.poll(async () => (await queueOf(page, id))?.status, { timeout: 30_000 }).toBe('completed');
      const done = await queueOf(page, id);
      const urls = done?.items.map((item) => item.oss_url) ?? [];
      expect(urls).toHaveLength(3);
      for (const url of urls) expect((await fetch(url)).status).toBe(200);

      await detail.getByRole('button', { name: 'Abandon upload' }).click();
      await page.locator('.adm-dialog').getByText('Confirm', { exact: true }).click();
      await expect.poll(() => queueOf(page, id), { timeout: 30_000 }).toBeNull();
      await waitForShown(page, 'PageSchoolHome');
      for (const url of urls) {
        await expect.poll(async () => (await fetch(url)).status, { timeout: 30_000 }).toBe(404);
      }
    },
  );
});
