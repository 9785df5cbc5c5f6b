// Home capture through the upload queue in Chromium: three photos picked in
// the file input become an image queue that uploads them to devserver's
// object store and registers their snaps; a reload in the middle of the
// queue resumes it and it completes with every photo.

import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './browser';
import { testApi, type Session } from './devserver';
import { png } from './png';
import { devserverUrl } from './servers';

const baseUrl = devserverUrl();
let browser: Browser;
let page: Page;

interface QueueView {
  status: string;
  progress: number;
  items: { status: string; oss_url: string; snap_id: number | null; file_name: string }[];
}

interface QueueHandle {
  homeCapture(classId: number, schoolId: number): Promise<{ queueId: string | null; opened: string[] }>;
  queue(queueId: string): Promise<QueueView | null>;
}

async function queueOf(id: string): Promise<QueueView | null> {
  await page.waitForFunction(
    () => typeof (window as unknown as { __e2e?: { media?: { queue?: unknown } } }).__e2e?.media?.queue === 'function',
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(
    (queueId) => (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.queue(queueId),
    id,
  );
}

async function waitForQueue(id: string, check: (queue: QueueView | null) => boolean, what: string): Promise<QueueView> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const queue = await queueOf(id);
    if (check(queue) && queue) return queue;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(queue)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${baseUrl}__test/reset`, { method: 'POST' });
  const session = await testApi<Session>(baseUrl, 'session', { username: 'teacher.anna' });
  page = await openApp(browser, baseUrl, {
    has_agreed_terms: 'true',
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    user_id: String(session.user_id),
    user_info: JSON.stringify(session.user_info),
  });
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __e2e?: { media?: { homeCapture?: unknown } } }).__e2e?.media?.homeCapture ===
      'function',
    null,
    { timeout: 30_000 },
  );
});

afterAll(async () => {
  await browser?.close();
});

describe('home capture through the upload queue', () => {
  it(
    'uploads three picked photos, registers their snaps, and resumes after a reload',
    { timeout: 150_000 },
    async () => {
      // Until the reload, only the first photo's upload gets through; the others hang.
      let photoPuts = 0;
      let holding = true;
      const held: Route[] = [];
      await page.context().route('**/*', async (route) => {
        const request = route.request();
        if (request.method() === 'PUT' && request.url().includes('/snaps/') && holding && photoPuts++ > 0) {
          held.push(route);
          return;
        }
        await route.continue();
      });

      const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
      const capture = page.evaluate(() =>
        (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.homeCapture(1, 1),
      );
      await (
        await chooser
      ).setFiles([
        { name: 'one.png', mimeType: 'image/png', buffer: png(40, { shade: 10 }) },
        { name: 'two.png', mimeType: 'image/png', buffer: png(50, { shade: 90 }) },
        { name: 'three.png', mimeType: 'image/png', buffer: png(60, { shade: 200 }) },
      ]);
      const { queueId, opened } = await capture;
      expect(queueId).toMatch(/^queue_\d+_[0-9a-z]+$/);
      expect(opened).toEqual(['PageUploadQueueDetail']);
      const id = queueId ?? '';

      const middle = await waitForQueue(
        id,
        // Done means uploaded and registered: a snap left unregistered by a reload is registered at publish.
        (queue) => queue?.items.filter((item) => item.status === 'completed' && item.snap_id !== null).length === 1,
        'the first photo',
      );
      expect(middle.status).toBe('uploading');

      // The app is reloaded in the middle of the queue; the held uploads never finished.
      holding = false;
      await page.reload();
      for (const route of held) await route.abort().catch(() => undefined);

      const done = await waitForQueue(id, (queue) => queue?.status === 'completed', 'the resumed queue');
      expect(done.progress).toBe(100);
      expect(done.items).toHaveLength(3);
      for (const item of done.items) {
        expect(item.status).toBe('completed');
        expect(item.snap_id).not.toBeNull();
        // The object's name is its own, not the item's file name.
        expect(item.oss_url).not.toContain(item.file_name);
        expect((await fetch(item.oss_url)).status).toBe(200);
      }
      const classSnaps = await testApi<{ id: number }[]>(baseUrl, 'snaps', { class_id: 1 });
      expect(classSnaps.map((snap) => snap.id)).toEqual(expect.arrayContaining(done.items.map((item) => item.snap_id)));
    },
  );
});
