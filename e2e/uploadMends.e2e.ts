// The upload queue under faults, in Chromium against devserver: the object
// store refusing the credentials it once issued (as after its restart, both
// imitated on the link and by the store itself forgetting them), a
// reload while the third photo picked in the media source sheet uploads, and
// a sign-out in the middle of the uploads followed by another teacher's sign-in.

import type { FileChooser, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import './mirrorHandle';
import { png } from './png';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, useBrowser } from './session';
import { signInWithPassword } from './passwordSignIn';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

interface QueueView {
  status: string;
  progress: number;
  items: { status: string; oss_url: string; snap_id: number | null }[];
}

interface QueueHandle {
  homeCapture(classId: number, schoolId: number): Promise<{ queueId: string | null }>;
  sheetCapture(classId: number, schoolId: number, count: number): Promise<{ queueId: string | null }>;
  queue(queueId: string): Promise<QueueView | null>;
}

const isPhotoPut = (request: Request) => request.method() === 'PUT' && request.url().includes('/snaps/');
const PHOTOS = [
  { name: 'one.png', mimeType: 'image/png', buffer: png(40, { shade: 10 }) },
  { name: 'two.png', mimeType: 'image/png', buffer: png(50, { shade: 90 }) },
  { name: 'three.png', mimeType: 'image/png', buffer: png(60, { shade: 200 }) },
];

async function mediaHandle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __e2e?: { media?: { sheetCapture?: unknown } } }).__e2e?.media?.sheetCapture ===
      'function',
    null,
    { timeout: 60_000 },
  );
}

function queueOf(page: Page, id: string): Promise<QueueView | null> {
  return page.evaluate(
    (queueId) => (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.queue(queueId),
    id,
  );
}

async function completed(page: Page, id: string): Promise<QueueView> {
  await expect
    .poll(async () => (await queueOf(page, id))?.status, { timeout: 90_000, interval: 250 })
    .toBe('completed');
  const done = await queueOf(page, id);
  if (!done) throw new Error('the queue is gone');
  expect(done.items).toHaveLength(3);
  for (const item of done.items) {
    expect(item.status).toBe('completed');
    expect(item.snap_id).not.toBeNull();
    expect((await fetch(item.oss_url)).status).toBe(200);
  }
  return done;
}

/** Home capture of the three photos through the file input the page opens. */
async function captureThree(page: Page, through: 'homeCapture' | 'sheetCapture'): Promise<string> {
  let queueId: string | null;
  if (through === 'homeCapture') {
    const chooser = page.waitForEvent('filechooser', { timeout: 60_000 });
    const capture = page.evaluate(() =>
      (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.homeCapture(1, 1),
    );
    await (await chooser).setFiles(PHOTOS);
    ({ queueId } = await capture);
  } else {
    // The sheet's browser pick takes one photo at a time: each chooser gets the next photo.
    const left = [...PHOTOS];
    const answer = (chooser: FileChooser) => void chooser.setFiles([left.shift() ?? PHOTOS[0]!]);
    page.on('filechooser', answer);
    const capture = page.evaluate(() =>
      (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.sheetCapture(1, 1, 3),
    );
    ({ queueId } = await capture);
    page.off('filechooser', answer);
  }
  expect(queueId).toMatch(/^queue_/);
  return queueId ?? '';
}

describe('the upload queue under faults', () => {
  it(
    'fetches new credentials when the store no longer knows the old ones, and every photo completes',
    { timeout: 300_000 },
    async () => {
      const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'teacher.anna'));
      await mediaHandle(page);
      // The store forgets the access keys of the first three uploads, as a store restarted after
      // issuing them does; keys issued later it knows.
      const forgotten = new Set<string>();
      let puts = 0;
      let refused = 0;
      const credentialRequests: string[] = [];
      page.on('request', (request) => {
        if (/\/oss-sts(-2)?$/.test(new URL(request.url()).pathname)) credentialRequests.push(request.url());
      });
      await page.context().route('**/*', async (route: Route) => {
        const request = route.request();
        if (!isPhotoPut(request)) return route.continue();
        const key = /^OSS ([^:]+):/.exec(request.headers().authorization ?? '')?.[1] ?? '';
        if (puts++ < 3) forgotten.add(key);
        if (!forgotten.has(key)) return route.continue();
        refused += 1;
        return route.fulfill({
          status: 403,
          contentType: 'application/xml',
          body: '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>InvalidAccessKeyId</Code><Message>The access key id is not ours</Message><RequestId>R</RequestId><HostId>localhost</HostId></Error>',
        });
      });
      const queueId = await captureThree(page, 'homeCapture');
      await completed(page, queueId);
      expect(refused).toBeGreaterThan(0);
      expect(credentialRequests.length).toBeGreaterThanOrEqual(2);
      await page.context().close();
    },
  );

  it(
    'fetches new credentials when the store restarts in the middle of the uploads, and every photo completes',
    { timeout: 300_000 },
    async () => {
      const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'teacher.anna'));
      await mediaHandle(page);
      const credentialRequests: string[] = [];
      page.on('request', (request) => {
        if (/\/oss-sts(-2)?$/.test(new URL(request.url()).pathname)) credentialRequests.push(request.url());
      });
      let refused = 0;
      page.on('response', (response) => {
        if (isPhotoPut(response.request()) && response.status() === 403) refused += 1;
      });
      // The photos wait on the link while the store restarts; they reach it signed with keys it forgot.
      let holding = true;
      const held: Route[] = [];
      await page.context().route('**/*', async (route: Route) => {
        if (holding && isPhotoPut(route.request())) {
          held.push(route);
          return;
        }
        await route.continue();
      });
      const queueId = await captureThree(page, 'homeCapture');
      await expect.poll(() => held.length, { timeout: 60_000 }).toBeGreaterThan(0);
      const issuedBefore = credentialRequests.length;
      const forgot = await fetch(`${baseUrl}__test/object-store/forget-credentials`, { method: 'POST' });
      expect(forgot.status).toBe(200);
      holding = false;
      for (const route of held) await route.continue();
      await completed(page, queueId);
      expect(refused).toBeGreaterThan(0);
      expect(credentialRequests.length).toBeGreaterThan(issuedBefore);
      await page.context().close();
    },
  );

  it(
    'completes all three photos picked one by one in the sheet when the page reloads during the third',
    { timeout: 300_000 },
    async () => {
      const page = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'teacher.anna'));
      await mediaHandle(page);
      // A slow link: the first two photos go up, the third hangs until the reload.
      let puts = 0;
      let holding = true;
      const held: Route[] = [];
      await page.context().route('**/*', async (route: Route) => {
        if (isPhotoPut(route.request()) && holding && puts++ >= 2) {
          held.push(route);
          return;
        }
        await route.continue();
      });
      const queueId = await captureThree(page, 'sheetCapture');
      await expect.poll(() => held.length, { timeout: 60_000 }).toBe(1);
      // The first two have ended: uploaded, and registered as snaps (a photo completes before its
      // snap is registered, and a reload between leaves it to the publish to register).
      await expect
        .poll(
          async () =>
            (await queueOf(page, queueId))?.items.filter((item) => item.status === 'completed' && item.snap_id !== null)
              .length,
          { timeout: 60_000 },
        )
        .toBe(2);
      // The queue's page is open by its address, which is all a reload keeps.
      await page.evaluate(() => (window.location.hash = 'PageUploadQueueDetail'));
      await waitForShown(page, 'PageUploadQueueDetail');

      holding = false;
      await page.reload();
      for (const route of held) await route.abort().catch(() => undefined);
      await waitForShown(page, 'PageUploadQueueDetail');
      await mediaHandle(page);
      await completed(page, queueId);
      await page
        .locator('#PageUploadQueueDetail')
        .getByText('Completed upload 100% (3/3)')
        .waitFor({ timeout: 60_000 });
      await page.context().close();
    },
  );

  it(
    "stops the first teacher's uploads at sign-out: none of them goes on with the next teacher's token",
    { timeout: 300_000 },
    async () => {
      const anna = await demoSession(baseUrl, 'teacher.anna');
      const page = await openSignedIn(browser(), baseUrl, anna);
      await mediaHandle(page);
      const held: Route[] = [];
      const seen: { url: string; method: string; authorization: string }[] = [];
      page.on('request', (request) =>
        seen.push({
          url: request.url(),
          method: request.method(),
          authorization: request.headers().authorization ?? '',
        }),
      );
      await page.context().route('**/*', async (route: Route) => {
        if (isPhotoPut(route.request())) {
          held.push(route);
          return;
        }
        await route.continue();
      });
      const queueId = await captureThree(page, 'homeCapture');
      await expect.poll(() => held.length, { timeout: 60_000 }).toBe(3);

      await page.waitForFunction(() => typeof window.__e2e?.signOut === 'function');
      await page.evaluate(() => window.__e2e!.signOut());
      await waitForShown(page, 'PageloginHome');
      // Teacher Ben of devserver's demo school.
      await signInWithPassword(page, '13800000003');
      const benToken = await page.evaluate(() => localStorage.getItem('access_token'));
      expect(benToken).toBeTruthy();
      // On the slow link, what was held reaches the store only now.
      for (const route of held) await route.continue().catch(() => undefined);
      await page.context().unroute('**/*');
      // Longer than every back-off of the aborted uploads (1, 2 and 4 s).
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      const uploadWork = seen.filter(
        (request) =>
          /\/(oss-sts(-2)?|media\/v2\/snap|media\/delete-snap-by-id)$/.test(new URL(request.url).pathname) ||
          (request.method === 'DELETE' && request.url.includes('/snaps/')) ||
          (request.method === 'PUT' && request.url.includes('/snaps/')),
      );
      expect(uploadWork.filter((request) => request.authorization === `Bearer ${benToken}`)).toEqual([]);
      // The sign-out empties her queue as before.
      expect(await queueOf(page, queueId)).toBeNull();
      await page.context().close();
    },
  );
});
