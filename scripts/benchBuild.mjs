// Builds a benchmark page with the app's own build settings (vite.config.ts:
// its plugins, such as the text tables' split, and its chunking), so a
// benchmark measures what ships and breaks when the app's build would.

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
