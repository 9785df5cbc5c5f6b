// Builds a benchmark page with the app's own build settings (vite.config.ts:
// its plugins, such as the text tables' split, and its chunking), so a
// benchmark measures what ships and breaks when the app's build would.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Builds `input` (an HTML page under bench/) into `outDir`, unminified so long tasks keep their names. */
export function buildBenchPage({ root, build, input, outDir }) {
  return build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      minify: false,
      chunkSizeWarningLimit: 5000,
      rolldownOptions: { input },
    },
  });
}

/**
 * The app's test build (dev-local, with the test hooks) that the devserver benchmarks serve: the one
 * BENCH_PREBUILT names when a caller has just made it (`npm test` has), else one of its own in a
 * temporary folder. `remove` deletes only a folder it made.
 */
export function testHooksBuild(prefix, run) {
  const prebuilt = process.env.BENCH_PREBUILT;
  if (prebuilt) return { outDir: prebuilt, build: () => {}, remove: () => {} };
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  return {
    outDir,
    build: () => {
      const built = run('npx', ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn', '--outDir', outDir], {
        env: { ...process.env, VITE_TEST_HOOKS: 'true' },
      });
      if (built !== 0) throw new Error('the test build failed');
    },
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
