// A multi-photo pick in Chromium through the hidden file input: each photo
// becomes a row of the snap store, is uploaded to devserver's object store and
// registered as a snap of the class; a photo above a million bytes is
// compressed to JPEG in the page first.

import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { openApp } from './browser';
import { testApi } from './devserver';
import { waitForMediaHandle } from './mediaHandle';
import { demoSession, signInKeys, useBrowser } from './session';

const baseUrl = inject('baseUrl');
const browser = useBrowser(baseUrl);
let page: Page;

interface Picked {
  snaps: { id: number; url: string }[];
  toasts: string[];
  rows: { index: string; is_synced: unknown; image: string }[];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `side` x `side`; noisy pixels do not deflate, so a big side makes a big file. */
function png(side: number, noisy: boolean): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = noisy ? randomBytes((side * 3 + 1) * side) : Buffer.alloc((side * 3 + 1) * side, 120);
  // Each row starts with its filter type: none.
  for (let row = 0; row < side; row++) rows[row * (side * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

beforeAll(async () => {
  const session = await demoSession(baseUrl, 'teacher.anna');
  page = await openApp(browser(), baseUrl, { has_agreed_terms: 'true', ...signInKeys(session) });
  await waitForMediaHandle(page);
});

describe('picking photos in the browser', () => {
  it('turns a file-input pick of several photos into snap rows and registered snaps', { timeout: 90_000 }, async () => {
    const big = png(700, true);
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
      { name: 'one.png', mimeType: 'image/png', buffer: png(40, false) },
      { name: 'two.png', mimeType: 'image/png', buffer: png(60, false) },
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
