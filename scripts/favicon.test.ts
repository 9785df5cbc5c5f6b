// The browser asks for the page's icon on every first load: without one named in the page it
// asks for /favicon.ico, which nothing serves.

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

describe('the page icon', () => {
  it('is named in the page and ships from public/ as an SVG drawing', () => {
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    const href = /<link rel="icon" type="image\/svg\+xml" href="\.\/([^"]+)"/.exec(page)?.[1];
    expect(href).toBe('favicon.svg');
    const file = join(root, 'public', href ?? '');
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });
});
