// A multi-photo pick in Chromium through the hidden file input: each photo
// becomes a row of the snap store, is uploaded to devserver's object store and
// registered as a snap of the class; a photo above a million bytes is
// compressed to JPEG in the page first.

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './browser';
import { testApi } from './devserver';
import { waitForMediaHandle } from './mediaHandle';
import { png } from './png';
import { devserverUrl } from './servers';
import { demoSession, signInKeys, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
let page: Page;

interface Picked {
  snaps: { id: number; url: string }[];
  toasts: string[];
  rows: { index: string; is_synced: unknown; image: string }[];
}

beforeAll(async () => {
  const session = await demoSession(baseUrl, 'teacher.anna');
  page = await openApp(browser(), baseUrl, { has_agreed_terms: 'true', ...signInKeys(session) });
  await waitForMediaHandle(page);
});

describe('picking photos in the browser', () => {
  it('turns a file-input pick of several photos into snap rows and registered snaps', { timeout: 90_000 }, async () => {
    const big = png(700, { noisy: true });
    expect(big.length).toBeGreaterThan(1_000_000);
    // The picker's click opens a file chooser, which the test answers.
    const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
    const picking = page.evaluate(() =>
      (
        window as unknown as { __e2e: { media: { pickPhotos(max: number, classId: number): Promise<Picked> } } }
      ).__e2e.media.pickPhotos(9, 1),
    );
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    await fileChooser.setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: png(40, { shade: 120 }) },
      { name: 'two.png', mimeType: 'image/png', buffer: png(60, { shade: 120 }) },
      { name: 'big.png', mimeType: 'image/png', buffer: big },
    ]);
    const picked = await picking;

    expect(picked.toasts).toEqual([]);
    expect(picked.snaps).toHaveLength(3);
    const classSnaps = await testApi<{ id: number; url: string }[]>(baseUrl, 'snaps', { class_id: 1 });
    expect(classSnaps.map((s) => s.id)).toEqual(expect.arrayContaining(picked.snaps.map((s) => s.id)));

    // One row per photo, each with its own key, all marked registered with the server's image.
    expect(new Set(picked.rows.map((r) => r.index)).size).toBe(picked.rows.length);
    expect(picked.rows).toHaveLength(3);
    for (const row of picked.rows) {
      expect(row.index).toMatch(/^snap_1_\d+$/);
      expect(row.is_synced).toBe(true);
      expect(row.image).toMatch(/^http/);
    }

    // The small photos went up as they were; the big one was compressed to JPEG in the page.
    const types = await Promise.all(picked.snaps.map(async (s) => (await fetch(s.url)).headers.get('content-type')));
    expect(types).toEqual(['image/png', 'image/png', 'image/jpeg']);
    // The hidden input is gone once the pick has read it.
    await page.waitForFunction(() => document.querySelector('input[data-media-picker]') === null, null, {
      timeout: 10_000,
    });
  });
});
