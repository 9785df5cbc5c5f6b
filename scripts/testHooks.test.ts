// The test hooks (the browser tests' `window.__e2e` and the widget gallery)
// are built in only by the builds that ask for them with VITE_TEST_HOOKS=true,
// never because of a mode name: a deployment build of the China flavour must
// ship neither.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, createLogger } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const HOOK_MARKS = ['__e2e', 'PageWidgetGallery'];
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

interface Built {
  /** The shipped code (maps left out) as one text. */
  code: string;
  maps: string[];
  /** What the build warned of. */
  warnings: string[];
}

/**
 * Builds `mode` into a temporary folder with VITE_TEST_HOOKS as given. The test runner's own
 * build settings (its developer environment) are taken out of the process's environment for the
 * build, so the mode's files alone decide, as on a build machine. Its warnings are kept.
 */
async function built(mode: string, testHooks: string | undefined): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), `test-hooks-${mode}-`));
  made.push(outDir);
  // The runner's NODE_ENV ("test") goes too: a build machine has none, and the build sets its own.
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_') || name === 'NODE_ENV');
  for (const [name] of saved) delete process.env[name];
  if (testHooks !== undefined) process.env.VITE_TEST_HOOKS = testHooks;
  const warnings: string[] = [];
  const logger = createLogger('silent');
  const keep = (message: string) => void warnings.push(message);
  logger.warn = keep;
  logger.warnOnce = keep;
  try {
    await build({
      root,
      mode,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      customLogger: logger,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_TEST_HOOKS;
    for (const [name, value] of saved) process.env[name] = value;
  }
  const all = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
  const files = all.filter((file) => /\.(js|css|html)$/.test(file));
  return {
    code: files.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n'),
    maps: all.filter((file) => file.endsWith('.map')),
    warnings,
  };
}

/** A build takes seconds alone, minutes beside the other suites on a busy machine. */
const BUILD_LIMIT = 600_000;

const marksIn = (code: string) => HOOK_MARKS.filter((mark) => code.includes(mark));

describe('the test hooks and source maps in a build', { timeout: BUILD_LIMIT }, () => {
  it('are absent from a deployment build of the China flavour, which ships no source maps either', async () => {
    const build = await built('production-cn', undefined);
    expect(marksIn(build.code)).toEqual([]);
    expect(build.maps).toEqual([]);
    expect(build.code).not.toContain('sourceMappingURL');
    // Nor does the build warn (the chat library's `node:dns` among others).
    expect(build.warnings).toEqual([]);
  });

  it('are absent when the flag says anything but "true", whatever the mode', async () => {
    const build = await built('dev-local', 'false');
    expect(marksIn(build.code)).toEqual([]);
    // The developer environment keeps its maps, so the check above is not vacuous.
    expect(build.maps.length).toBeGreaterThan(0);
  });

  it('are present in a build that asks for them, so the search above finds them when they are there', async () => {
    expect(marksIn((await built('production-cn', 'true')).code)).toEqual(HOOK_MARKS);
  });
});
