// The test hooks (the browser tests' `window.__e2e` and the widget gallery)
// are built in only by the builds that ask for them with VITE_TEST_HOOKS=true,
// never because of a mode name: a deployment build of the China flavour must
// ship neither.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const HOOK_MARKS = ['__e2e', 'PageWidgetGallery'];
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** Builds `mode` into a temporary folder with VITE_TEST_HOOKS as given; the shipped code (maps left out) as one text. */
async function builtCode(mode: string, testHooks: string | undefined): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `test-hooks-${mode}-`));
  made.push(outDir);
  const saved = process.env.VITE_TEST_HOOKS;
  if (testHooks === undefined) delete process.env.VITE_TEST_HOOKS;
  else process.env.VITE_TEST_HOOKS = testHooks;
  try {
    await build({
      root,
      mode,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (saved === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = saved;
  }
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.(js|css|html)$/.test(file),
  );
  return files.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
}

const marksIn = (code: string) => HOOK_MARKS.filter((mark) => code.includes(mark));

describe('the test hooks in a build', () => {
  it('are absent from a deployment build of the China flavour', async () => {
    expect(marksIn(await builtCode('production-cn', undefined))).toEqual([]);
  }, 120_000);

  it('are absent when the flag says anything but "true", whatever the mode', async () => {
    expect(marksIn(await builtCode('dev-local', 'false'))).toEqual([]);
  }, 120_000);

  it('are present in a build that asks for them, so the search above finds them when they are there', async () => {
    expect(marksIn(await builtCode('production-cn', 'true'))).toEqual(HOOK_MARKS);
  }, 120_000);
});
