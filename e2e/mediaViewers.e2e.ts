// The viewers, the photo editor and the form grid in Chromium against
// devserver's object store: an MP4 recorded on the page plays; a photo of the
// full-screen viewer zooms (swiping stops) and swipes; a photo is rotated,
// given a sticker and a text and cropped, and the new snap's picture shows the
// rotation and the sticker; the grid reorders by a touch drag.

import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './browser';
import { onMediaHandle, waitForMediaHandle } from './mediaHandle';
import { devserverUrl } from './servers';
import { demoSession, signInKeys, useBrowser } from './session';

const baseUrl = devserverUrl();
const LONG = { timeout: 60_000 };
const browser = useBrowser(baseUrl);
let page: Page;
let cdp: CDPSession;

interface Media {
  uploadBlob(blob: Blob, options: object): Promise<string>;
  openWorkbench(bench: object): Promise<void>;
  workbench(): { editorResult?: { id?: number; url: string }; gridOrder?: string[] };
}
declare const media: Media;

/** Runs `body` on the page with the media handle bound to `media`. */
const onPage = <T, A>(body: (arg: A) => T | Promise<T>, arg: A): Promise<T> => onMediaHandle(page, body, arg);

/** Draws a picture of `colours` side by side (each a vertical band) and uploads it as a PNG snap photo. */
function uploadBands(colours: string[], width: number, height: number): Promise<string> {
  return onPage(
    async ({ colours: bands, width: w, height: h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context2d = canvas.getContext('2d')!;
      bands.forEach((colour, n) => {
        context2d.fillStyle = colour;
        context2d.fillRect((n * w) / bands.length, 0, w / bands.length, h);
      });
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      return media.uploadBlob(blob, { folder: 'snaps/', fileFormat: 'png' });
    },
    { colours, width, height },
  );
}

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
}

/**
 * Keeps the timers the page sets while it takes the next touch (the drag kit's hold among them): the
 * promise `window.__holdEnded` settles once every one of them has run.
 */
async function holdTimersSetOnTouch(): Promise<void> {
  await page.evaluate(() => {
    const host = window as unknown as { __holdEnded: Promise<void> };
    const setTimer = Reflect.get<Window, 'setTimeout'>(window, 'setTimeout');
    let taking = false;
    let open = 0;
    let ended = () => {};
    host.__holdEnded = new Promise<void>((done) => (ended = done));
    const take = () => (taking = true);
    const taken = () => {
      taking = false;
      Reflect.set(window, 'setTimeout', setTimer);
      window.removeEventListener('touchstart', take, true);
      window.removeEventListener('touchstart', taken);
      if (open === 0) ended();
    };
    window.addEventListener('touchstart', take, true);
    window.addEventListener('touchstart', taken);
    Reflect.set(window, 'setTimeout', (handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if (!taking || typeof handler !== 'function') return setTimer(handler, delay, ...rest);
      open++;
      return setTimer(() => {
        try {
          (handler as (...args: unknown[]) => void)(...rest);
        } finally {
          if (--open === 0 && !taking) ended();
        }
      }, delay);
    });
  });
}

async function centreOf(selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const indexText = () => page.locator('.media-carousel__index').textContent();

beforeAll(async () => {
  const session = await demoSession(baseUrl, 'teacher.anna');
  page = await openApp(
    browser(),
    baseUrl,
    { has_agreed_terms: 'true', user_selected_language: 'en', ...signInKeys(session) },
    async (opening) => {
      cdp = await opening.context().newCDPSession(opening);
    },
    { hasTouch: true, isMobile: true },
  );
  await waitForMediaHandle(page);
});

describe('the viewers, the editor and the grid', () => {
  it('plays an MP4 recorded from canvas frames', { timeout: 300_000 }, async () => {
    const src = await onPage(async () => {
      const type = ['video/mp4;codecs=avc1', 'video/mp4;codecs=vp9', 'video/mp4'].find((t) =>
        MediaRecorder.isTypeSupported(t),
      );
      if (!type) throw new Error('this Chromium records no MP4');
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const context2d = canvas.getContext('2d')!;
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, { mimeType: type });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      for (let frame = 0; frame < 40; frame++) {
        context2d.fillStyle = `hsl(${frame * 9}, 80%, 50%)`;
        context2d.fillRect(0, 0, 160, 90);
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      recorder.stop();
      await stopped;
      return media.uploadBlob(new Blob(chunks, { type: 'video/mp4' }), {
        folder: 'videos/',
        regionKey: 'sz',
        fileFormat: 'mp4',
      });
    }, null);
    expect(new URL(src).pathname).toMatch(/\.mp4$/);
    await onPage((video) => media.openWorkbench({ kind: 'video', src: video }), src);
    const player = page.locator('#media-workbench video');
    await player.waitFor(LONG);
    // Muted, so the page may start it without a gesture; the fixture has no sound anyway.
    await player.evaluate((video: HTMLVideoElement) => {
      video.muted = true;
      return video.play();
    });
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('#media-workbench video');
        return !!video && video.currentTime > 0.2 && video.readyState >= 2;
      },
      null,
      LONG,
    );
    expect(await player.evaluate((video: HTMLVideoElement) => video.currentSrc)).toContain('.mp4');
  });

  it(
    'zooms a photo of the full-screen viewer, which then stays in place, and swipes once zoomed out',
    { timeout: 300_000 },
    async () => {
      const urls = [
        await uploadBands(['#ff0000'], 300, 400),
        await uploadBands(['#00ff00'], 300, 400),
        await uploadBands(['#0000ff'], 300, 400),
      ];
      await onPage(
        (items) => media.openWorkbench({ kind: 'carousel', items: items.map((url, id) => ({ id, url })), startIdx: 0 }),
        urls,
      );
      await page.locator('#carousel0').waitFor(LONG);
      await expect.poll(indexText, LONG).toBe('1 / 3');

      // Two fingers apart: the photo zooms past 1.5×.
      const { x, y } = await centreOf('#carousel0');
      await touch('touchStart', [
        { x: x - 20, y },
        { x: x + 20, y },
      ]);
      for (let step = 1; step <= 10; step++)
        await touch('touchMove', [
          { x: x - 20 - step * 12, y },
          { x: x + 20 + step * 12, y },
        ]);
      await touch('touchEnd', []);
      const scale = () =>
        page
          .locator('.swiper-slide-active .react-transform-component')
          .evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
      await expect.poll(scale, LONG).toBeGreaterThan(1.5);

      // A swipe while zoomed pans the photo; the viewer stays on it.
      await touch('touchStart', [{ x: 300, y }]);
      for (let step = 1; step <= 8; step++) await touch('touchMove', [{ x: 300 - step * 30, y }]);
      await touch('touchEnd', []);
      await page.waitForTimeout(500);
      expect(await indexText()).toBe('1 / 3');

      // Zoomed back out (the mouse wheel), a swipe goes to the next photo.
      await page.mouse.move(x, y);
      // Turned until it is out, however long a busy page takes to follow each turn.
      await expect
        .poll(
          async () => {
            if ((await scale()) > 1.01) await page.mouse.wheel(0, 400);
            return scale();
          },
          { ...LONG, interval: 150 },
        )
        .toBeLessThanOrEqual(1.01);
      await expect
        .poll(async () => {
          await touch('touchStart', [{ x: 330, y }]);
          for (let step = 1; step <= 8; step++) await touch('touchMove', [{ x: 330 - step * 35, y }]);
          await touch('touchEnd', []);
          await page.waitForTimeout(400);
          return indexText();
        }, LONG)
        .toBe('2 / 3');
    },
  );

  it('rotates a photo, adds a sticker and a text, crops it, and registers the result as a new snap', async () => {
    // Red on the left, blue on the right: turned clockwise, red is on top.
    const photo = await uploadBands(['#ff0000', '#0000ff'], 400, 200);
    await onPage((url) => media.openWorkbench({ kind: 'editor', photo: url }), photo);
    const bench = page.locator('#media-workbench');

    await bench.getByRole('button', { name: 'Rotate', exact: true }).click();
    await bench.getByRole('button', { name: 'Rotate 90°' }).click();
    await expect.poll(() => bench.locator('#rotate-image').getAttribute('src'), LONG).toMatch(/^data:image\/jpeg/);
    await bench.getByRole('button', { name: 'Done' }).click();

    await bench.getByRole('button', { name: 'Post', exact: true }).click();
    await bench.locator('canvas').first().waitFor(LONG);
    await bench.getByRole('button', { name: 'Sticker 1' }).click();
    await bench.getByRole('button', { name: 'Add text' }).click();
    await page.waitForTimeout(500);
    await bench.getByRole('button', { name: 'Done' }).click();

    await bench.getByRole('button', { name: 'Crop', exact: true }).click();
    await bench.locator('.reactEasyCrop_Container').waitFor(LONG);
    // A little zoom makes it a real crop of the middle.
    await page.mouse.move(195, 380);
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(500);
    await bench.getByRole('button', { name: 'Done' }).click();
    await bench.getByRole('button', { name: 'Post', exact: true }).waitFor(LONG);
    await page.locator('.adm-nav-bar-right, [aria-label="Done"], button:has-text("Done")').first().click();

    await expect.poll(() => onPage(() => media.workbench().editorResult ?? null, null), LONG).not.toBeNull();
    const snap = await onPage(() => media.workbench().editorResult!, null);
    expect(snap.id).toEqual(expect.any(Number));
    expect(snap.url).not.toBe(photo);
    // The cropped picture is a PNG and is stored under its own extension.
    expect(new URL(snap.url).pathname).toMatch(/\.png$/);

    // The stored picture, read back from the object store.
    const pixels = await page.evaluate(async (url) => {
      const answer = await fetch(url);
      const bitmap = await createImageBitmap(await answer.blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(bitmap, 0, 0);
      const at = (fx: number, fy: number) => [
        ...context2d.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data,
      ];
      let magenta = 0;
      const centre = context2d.getImageData(0, 0, bitmap.width, bitmap.height).data;
      for (let n = 0; n < centre.length; n += 4)
        if (centre[n]! > 180 && centre[n + 1]! < 90 && centre[n + 2]! > 180) magenta++;
      return {
        type: answer.headers.get('content-type'),
        width: bitmap.width,
        height: bitmap.height,
        top: at(0.1, 0.15),
        bottom: at(0.1, 0.85),
        magenta,
      };
    }, snap.url);
    expect(pixels.type).toBe('image/png');
    expect(pixels.height).toBeGreaterThan(pixels.width);
    const [tr, , tb] = pixels.top;
    const [br, , bb] = pixels.bottom;
    expect(tr).toBeGreaterThan(180);
    expect(tb).toBeLessThan(80);
    expect(bb).toBeGreaterThan(180);
    expect(br).toBeLessThan(80);
    expect(pixels.magenta).toBeGreaterThan(50);
  });

  it('reorders the grid when a tile is dragged by touch onto another', async () => {
    const urls = [
      await uploadBands(['#ff0000'], 60, 60),
      await uploadBands(['#00ff00'], 60, 60),
      await uploadBands(['#0000ff'], 60, 60),
    ];
    await onPage((list) => media.openWorkbench({ kind: 'grid', urls: list }), urls);
    await page.locator('#media-workbench .add-image-grid__tile .add-image-grid__photo').nth(2).waitFor(LONG);
    // Tiles become draggable once the drag-and-drop kit has loaded.
    await page.locator('#media-workbench .add-image-grid[data-drag="ready"]').waitFor(LONG);
    await page.waitForFunction(
      () => document.querySelectorAll('#media-workbench [data-index]').length === 3,
      null,
      LONG,
    );
    const from = await centreOf('#media-workbench [data-index="0"] .add-image-grid__photo');
    const to = await centreOf('#media-workbench [data-index="2"] .add-image-grid__photo');
    await holdTimersSetOnTouch();
    await touch('touchStart', [from]);
    // The hold before a drag is timed by the page: moving before its timer has run is a scroll.
    await page.evaluate(() => (window as unknown as { __holdEnded: Promise<void> }).__holdEnded);
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', [
        { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 },
      ]);
    await touch('touchEnd', []);
    await expect
      .poll(() => onPage(() => media.workbench().gridOrder ?? null, null), LONG)
      .toEqual([urls[1], urls[2], urls[0]]);
  });
});
