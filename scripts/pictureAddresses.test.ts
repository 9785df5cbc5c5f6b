// Every picture the code names by address must ship with the build: a page that shows
// "/icon/x.png" while the build has no such file draws a broken image. Pictures imported as
// modules are checked by the build itself; this reads the addresses written as text.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const source = join(root, 'src');
/** Vite serves `public/` as it is, at the site's root. */
const publicDir = join(root, 'public');
/** Texts that look like picture addresses but name none the build serves. */
const NOT_SHOWN: Readonly<Record<string, readonly string[]>> = {
  // The suffix searched for in an object store address.
  'src/media/album/AlbumSaving.ts': ['/thumb.png'],
  // A file on the phone, in the fake camera of tests.
  'src/platform/cameraPreview/fake.ts': ['/storage/picture.jpg'],
};
const ADDRESS = /(["'`(])((?:\/|\.{1,2}\/)[^"'`()\s${}]+\.(?:png|jpe?g|gif|svg|webp))["'`)]/g;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Addresses written in `file`, outside module imports (which the build resolves). */
function addressesIn(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*import\b|\bimport\(|import\.meta\.glob|\bfrom\s+['"]/.test(line))
    .flatMap((line) => [...line.matchAll(ADDRESS)].map((match) => match[2] ?? ''));
}

function shipped(file: string, address: string): boolean {
  return existsSync(address.startsWith('/') ? join(publicDir, address) : resolve(dirname(file), address));
}

describe('pictures named by address', () => {
  it('all ship with the build', () => {
    const missing = files(source).flatMap((file) =>
      addressesIn(file)
        .filter((address) => !shipped(file, address) && !NOT_SHOWN[relative(root, file)]?.includes(address))
        .map((address) => `${relative(root, file)}: ${address}`),
    );
    expect(missing).toEqual([]);
  });

  it('are found where a page writes one (the check above reads real addresses)', () => {
    const sample = 'const photo = row.photo || "/icon/none.png"; const css = "url(../x/missing.svg)";';
    expect([...sample.matchAll(ADDRESS)].map((match) => match[2])).toEqual(['/icon/none.png', '../x/missing.svg']);
  });
});
