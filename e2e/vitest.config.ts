import { defineConfig } from 'vitest/config';

// Browser tests: Chromium driven by playwright-core against devserver, which
// serves the app built for the local developer environment.
export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    reporters: ['default', ['json', { outputFile: '../test-results/e2e.json' }]],
  },
});
