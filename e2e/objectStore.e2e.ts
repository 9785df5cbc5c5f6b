// The app's object storage client (ali-oss) against devserver's local object
// store, in Chromium: one-request and multipart uploads, abort, delete, and a
// snap registered for a class.

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './browser';
import { testApi, type Session } from './devserver';
import { onMediaHandle, waitForMediaHandle } from './mediaHandle';
import { devserverUrl } from './servers';
import { demoSession, signInKeys, useBrowser } from './session';

/**
 * Signs one teacher in once and shares that page among the tests, which drive the page's media
 * handle from Node through `onPage`. What the handle answers is checked against two outside views:
 * the requests logged in `sent` and plain fetches of the stored object. `upload` gives back a
 * number that the later progress, result and abort calls take. The log and the gate for video
 * parts are shared too, so a test that counts requests empties the log before it uploads.
 */
const baseUrl = devserverUrl();
const MIB = 1_048_576;
const browser = useBrowser(baseUrl);
let page: Page;
let session: Session;

type Result = { status: 'success' | 'error'; data: string[] };
interface Media {
  upload(size: number, options?: object): number;
  progress(n: number): number[];
  result(n: number): Promise<Result>;
  abort(n: number): Promise<{ success: boolean; message?: string }>;
  deleteOssFile(url: string): Promise<{ success: boolean; message: string }>;
  registerSnap(
    use: string,
    classId: number,
  ): Promise<{ snap: { id: number; url: string } | false; selected: string[] }>;
  cropSize(w: number, h: number, area: object, rotation: number): Promise<{ width: number; height: number }>;
  thumbnailPixels(w: number, h: number): Promise<{ width: number; height: number; corner: number[] }>;
}
/**
 * A type only, with no value in Node: `media` may be used just inside a body handed to `onPage`.
 */
declare const media: Media;

/** Runs `body` on the page with the media handle bound to `media`. */
const onPage = <T, A>(body: (arg: A) => T | Promise<T>, arg: A): Promise<T> => onMediaHandle(page, body, arg);

/** The object requests the page sends, as "METHOD path?query". */
const sent: string[] = [];
/** Video parts wait here until the test lets them go, so that an abort always meets a running upload. */
let releaseVideoParts: () => void = () => {};
/**
 * Starts resolved, so video parts pass straight through until a test puts a pending promise here.
 */
let videoParts: Promise<void> = Promise.resolve();

beforeAll(async () => {
  session = await demoSession(baseUrl, 'teacher.anna');
  page = await openApp(browser(), baseUrl, { has_agreed_terms: 'true', ...signInKeys(session) }, async (p) => {
    // Only requests with a part number are held; the DELETE that cancels a multipart upload
    // carries none and gets through while the parts wait.
    await p.route(/\/dev-cn-videos\/.*partNumber=/, async (route) => {
      await videoParts;
      await route.continue();
    });
    p.on('request', (request) => {
      const url = new URL(request.url());
      // The query is kept because it alone tells the steps of a multipart upload apart.
      if (/^\/dev-[a-z-]+\//.test(url.pathname)) sent.push(`${request.method()} ${url.pathname}${url.search}`);
    });
  });
  await waitForMediaHandle(page);
});

/**
 * A failed upload also resolves, with status 'error', so callers check the status instead of
 * catching.
 */
async function waitForResult(n: number): Promise<Result> {
  return onPage((upload) => media.result(upload), n);
}

describe('object storage in the browser', () => {
  it('puts exactly 1 MiB in one request and 1 MiB + 1 byte in 1 MiB parts, with progress', async () => {
    sent.length = 0;
    const one = await onPage((size) => media.upload(size, { folder: 'snaps/' }), MIB);
    const oneResult = await waitForResult(one);
    expect(oneResult.status).toBe('success');
    const url = oneResult.data[0] ?? '';
    expect(new URL(url).pathname).toMatch(/^\/dev-cn-images\/production-cn\/snaps\/\d{14}_[0-9a-z]{13}\.jpg$/);
    expect(sent.filter((r) => r.startsWith('PUT'))).toHaveLength(1);
    const stored = await fetch(url);
    expect(stored.status).toBe(200);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect((await stored.arrayBuffer()).byteLength).toBe(MIB);

    sent.length = 0;
    // 1,048,577 bytes cut at 1,048,576 leave one full part and one of a single byte, hence two
    // part PUTs between the opening and the completing POST.
    const two = await onPage((size) => media.upload(size, { folder: 'snaps/' }), MIB + 1);
    const twoResult = await waitForResult(two);
    expect(twoResult.status).toBe('success');
    expect(twoResult.data[0]).toContain('?uploadId=');
    expect(sent.filter((r) => /^POST .*\?uploads=?$/.test(r))).toHaveLength(1);
    expect(sent.filter((r) => /^PUT .*partNumber=\d+/.test(r))).toHaveLength(2);
    expect(sent.filter((r) => r.startsWith('POST') && r.includes('uploadId='))).toHaveLength(1);
    const progress = await onPage((n) => media.progress(n), two);
    expect(progress[0]).toBe(0);
    // A lone first report of 0 fails here, so progress must have moved on.
    expect(progress.at(-1)).toBeGreaterThan(0);
    // The query is cut off so that the fetch asks for the object itself; its length shows that
    // both parts were joined.
    const joined = await fetch((twoResult.data[0] ?? '').split('?')[0] ?? '');
    expect((await joined.arrayBuffer()).byteLength).toBe(MIB + 1);
  });

  it('aborts one of two uploads running at once; the other completes; a delete by URL removes it', async () => {
    // The executor runs at once, so the release function is in place before either upload starts.
    videoParts = new Promise((resolve) => (releaseVideoParts = resolve));
    const [aborted, kept] = await onPage(
      (size) => [media.upload(size, { regionKey: 'sz', folder: 'videos/' }), media.upload(size, { folder: 'snaps/' })],
      8 * MIB,
    );
    // This body runs without `onPage`, so it has to reach the handle through `window`.
    await page.waitForFunction(
      (n) => (window as unknown as { __e2e: { media: Media } }).__e2e.media.progress(n).length > 0,
      aborted,
      {
        timeout: 30_000,
      },
    );
    const answer = await onPage((n) => media.abort(n), aborted);
    // Released only after the abort has answered: earlier, the upload could finish first; never,
    // the held route handlers would stay pending.
    releaseVideoParts();
    expect(answer).toEqual({ success: true, message: '已取消上传' });
    expect((await waitForResult(aborted)).status).toBe('error');
    const keptResult = await waitForResult(kept);
    expect(keptResult.status).toBe('success');
    expect(sent.some((r) => r.startsWith('DELETE /dev-cn-videos/') && r.includes('uploadId='))).toBe(true);

    const url = (keptResult.data[0] ?? '').split('?')[0] ?? '';
    // Found before the delete, so that the 404 afterwards is the delete's doing.
    expect((await fetch(url)).status).toBe(200);
    expect(await onPage((u) => media.deleteOssFile(u), url)).toEqual({ success: true, message: '删除成功' });
    expect((await fetch(url)).status).toBe(404);
  });

  it("registers a snap that shows in the class's snaps and the selected list", async () => {
    const { snap, selected } = await onPage(() => media.registerSnap('class', 1), null);
    expect(snap).not.toBe(false);
    // Reached only with a snap, since the line above throws on false; it narrows the type.
    if (!snap) return;
    expect(selected).toEqual([String(snap.id)]);
    const classSnaps = await testApi<{ id: number; url: string }[]>(baseUrl, 'snaps', { class_id: 1 });
    expect(classSnaps.map((s) => s.id)).toContain(snap.id);
    const photo = await fetch(snap.url);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(snap.url).toMatch(/\.jpg$/);
  });
});

describe('canvas work in Chromium', () => {
  // Both rows scale by 2048 / 1000 = 2.048: 500 becomes 1024 and 250 becomes 512. Turned by 90
  // degrees the picture is 500 wide, and a scale taken from that width would be 4.096 and give
  // 1024 in the second row.
  it.each([
    [0, { x: 0, y: 0, width: 500, height: 500 }, 1024, 1024],
    [90, { x: 0, y: 0, width: 250, height: 250 }, 512, 512],
  ])('crops a 1000 x 500 picture turned %i degrees at the 2048 scale', async (rotation, area, width, height) => {
    expect(await onPage(([r, a]) => media.cropSize(1000, 500, a, r), [rotation, area] as const)).toEqual({
      width,
      height,
    });
  });

  // The centre square of 300 x 100 runs from x 100 to 200 and shrinks from 100 to 90 pixels a
  // side.
  it('makes a 90-pixel thumbnail of the centre square', async () => {
    const thumb = await onPage(() => media.thumbnailPixels(300, 100), null);
    expect([thumb.width, thumb.height]).toEqual([90, 90]);
    expect(thumb.corner.slice(0, 3)).toEqual([0, 255, 0]);
  });
});
