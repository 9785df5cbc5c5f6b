// The browser asks for the page's icon on every first load: without one named in the page it
// asks for /favicon.ico, which nothing serves. The icon is a small PNG, not a drawing: Chromium
// fetches and decodes it again at every address the app pushes, and an SVG icon builds a whole
// document on the page's thread each time (about 10 ms at a phone's speed).

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('the page icon', () => {
  it('is named once in the page and ships from public/ as a PNG of the size it says', () => {
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    expect(page.match(/rel="(?:shortcut )?icon"/g)).toHaveLength(1);
    const link = /<link rel="icon" type="image\/png" sizes="(\d+)x(\d+)" href="\.\/([^"]+)"/.exec(page);
    expect(link?.[3]).toBe('favicon.png');
    const file = join(root, 'public', link?.[3] ?? '');
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The header chunk holds the width and height, big-endian, after its length and name.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([Number(link?.[1]), Number(link?.[2])]);
  });
});
